// The demo teams' media library and the folders of every kind (the screens, playlists and
// schedules of the demo are put into these folders by their own seeds).
const harbour = '64b7f0c2a1e4d3b2c1a00001';
/**
 * demoSeed.ts holds the same id in demoTeamIds, but it imports this module, which is therefore
 * evaluated first. Importing the constant back would read it before it is initialised, so a
 * changed id has to be changed in each demo module by hand.
 */
const retail = '64b7f0c2a1e4d3b2c1a00002';

/**
 * The four-digit id completes a 24-character hex id. path names the parent folder, not the folder
 * itself: Breakfast with path '/Menus' is the folder that an asset addresses as
 * '/Menus/Breakfast'. Renaming a folder therefore also means changing the paths of its subfolders
 * and of the entries in it. Without a parent the path key is left out altogether rather than set
 * to undefined.
 */
const folder = (id: string, name: string, type: string, teamId: string, path?: string) => ({
  _id: `64c1f0c2a1e4d3b2c1a2${id}`,
  name,
  type,
  teamId,
  ...(path === undefined ? {} : { path }),
});

/**
 * Counts the calls of asset while the module loads, so an asset's date follows from its place in
 * the list and not from its id. Asset 0021 is the fourteenth entry and gets 14 February.
 */
let day = 0;
/**
 * Playlists and schedules refer to assets by these ids, so the prefix and the four digits must
 * stay as they are once used. Asset 0005 becomes 64c1f0c2a1e4d3b2c1a30005, which the weekday
 * breakfast schedule writes out in full.
 */
const asset = (id: string, fields: Record<string, unknown>) => {
  day += 1;
  // Padding keeps the dates valid ISO text that also sorts by time. The month sets a limit of 28
  // assets: a twenty-ninth would get a date that 2026 does not have. Inserting an asset moves the
  // dates of those after it.
  const stamp = `2026-02-${String(day).padStart(2, '0')}T09:30:00.000Z`;
  // Both dates start out equal. The fields come last, so an entry could set its own createdAt or
  // lastUpdatedDate and win over the generated one.
  return { _id: `64c1f0c2a1e4d3b2c1a3${id}`, createdAt: stamp, lastUpdatedDate: stamp, ...fields };
};

/** The demo teams' media, in the form the seed's "media" section takes. */
export const demoMedia = {
  folders: [
    folder('0001', 'Menus', 'ASSET', harbour),
    folder('0002', 'Breakfast', 'ASSET', harbour, '/Menus'),
    folder('0003', 'Promotions', 'ASSET', harbour),
    folder('0004', 'Summer 2026', 'ASSET', harbour, '/Promotions'),
    folder('0005', 'Brand', 'ASSET', harbour),
    folder('0011', 'Dining room', 'DEVICE', harbour),
    folder('0012', 'Terrace', 'DEVICE', harbour),
    folder('0013', 'Kitchen', 'DEVICE', harbour, '/Dining room'),
    folder('0021', 'Daily menus', 'PLAYLIST', harbour),
    folder('0022', 'Seasonal', 'PLAYLIST', harbour),
    folder('0031', 'Opening hours', 'SCHEDULE', harbour),
    folder('0032', 'Events', 'SCHEDULE', harbour),
    folder('0041', 'Campaigns', 'ASSET', retail),
    folder('0042', 'Shop floor', 'DEVICE', retail),
    folder('0043', 'Window', 'PLAYLIST', retail),
    folder('0044', 'Store hours', 'SCHEDULE', retail),
  ],
  assets: [
    asset('0001', {
      thumbnail: 'thumbnails/0001.png',
      originalFileName: 'harbour-logo.png',
      fileType: 'image',
      teamId: harbour,
      path: '/Brand',
      tags: ['brand'],
    }),
    asset('0002', {
      thumbnail: 'thumbnails/0002.png',
      originalFileName: 'breakfast-menu.pdf',
      fileType: 'document',
      teamId: harbour,
      path: '/Menus/Breakfast',
      tags: ['menu', 'morning'],
      doc_pages: ['1', '2'],
    }),
    asset('0003', {
      thumbnail: 'thumbnails/0003.png',
      originalFileName: 'lunch-menu.jpg',
      fileType: 'image',
      teamId: harbour,
      path: '/Menus',
      tags: ['menu'],
    }),
    asset('0004', {
      thumbnail: 'thumbnails/0004.png',
      originalFileName: 'dinner-specials.png',
      fileType: 'image',
      teamId: harbour,
      path: '/Menus',
      tags: ['menu', 'evening'],
    }),
    asset('0005', {
      thumbnail: 'thumbnails/0005.png',
      originalFileName: 'espresso-pour.mp4',
      fileType: 'video',
      teamId: harbour,
      path: '/Promotions',
      tags: ['coffee'],
      duration: 18,
    }),
    asset('0006', {
      thumbnail: 'thumbnails/0006.png',
      originalFileName: 'ice-cream-week.mp4',
      fileType: 'video',
      teamId: harbour,
      path: '/Promotions/Summer 2026',
      tags: ['summer'],
      duration: 12,
    }),
    asset('0007', {
      thumbnail: 'thumbnails/0007.png',
      originalFileName: 'terrace-opening.jpg',
      fileType: 'image',
      teamId: harbour,
      path: '/Promotions/Summer 2026',
      tags: ['summer', 'terrace'],
    }),
    asset('0008', {
      thumbnail: 'thumbnails/0008.png',
      originalFileName: 'wine-list.pdf',
      fileType: 'document',
      teamId: harbour,
      tags: ['menu', 'drinks'],
      doc_pages: ['1'],
    }),
    asset('0009', {
      originalFileName: 'harbour-ambience.mp3',
      fileType: 'audio',
      teamId: harbour,
      tags: ['music'],
      duration: 214,
    }),
    asset('0010', {
      originalFileName: 'Harbour weather',
      type: 'web',
      webType: 'weather',
      appType: 'weather',
      teamId: harbour,
      tags: ['info'],
    }),
    asset('0011', {
      originalFileName: 'Harbour Café website',
      type: 'web',
      webType: 'website',
      teamId: harbour,
    }),
    asset('0012', {
      originalFileName: 'Welcome video',
      type: 'app',
      appType: 'youtube',
      youtubeType: 'video',
      teamId: harbour,
      tags: ['welcome'],
    }),
    asset('0013', {
      thumbnail: 'thumbnails/0013.png',
      originalFileName: 'loyalty-card.png',
      fileType: 'image',
      teamId: harbour,
      tags: ['promo'],
    }),
    asset('0021', {
      thumbnail: 'thumbnails/0021.png',
      originalFileName: 'spring-sale.png',
      fileType: 'image',
      teamId: retail,
      path: '/Campaigns',
      tags: ['sale'],
    }),
    asset('0022', {
      thumbnail: 'thumbnails/0022.png',
      originalFileName: 'new-arrivals.mp4',
      fileType: 'video',
      teamId: retail,
      path: '/Campaigns',
      tags: ['new'],
      duration: 30,
    }),
    asset('0023', {
      thumbnail: 'thumbnails/0023.png',
      originalFileName: 'store-map.pdf',
      fileType: 'document',
      teamId: retail,
      doc_pages: ['1'],
    }),
    asset('0024', {
      originalFileName: 'in-store-radio.mp3',
      fileType: 'audio',
      teamId: retail,
      duration: 180,
    }),
  ],
};
