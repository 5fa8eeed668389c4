// A small team of the local service for the playlist tests: a folder with 25 subfolders and 30
// playlists, a playlist with a duration limit, one whose limit is 0, and a few assets.
import { alice, teamA, teamB, testSeed } from '../../../../local-service/testing/helpers';
import type { Seed } from '../../../../local-service/store/Store';

/**
 * Two digits keep the numbered names in numeric order when sorted as text: "02" comes before "10",
 * where "2" would come after it.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Zeros fill the gap between prefix and number up to 24 characters, so id('a1', 1) is "a1", 21
 * zeros and "1". A separate prefix per kind of record keeps equal numbers from colliding.
 */
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(24 - prefix.length, '0')}`;

export const assetIds = {
  welcome: id('a1', 1),
  promo: id('a1', 2),
  youtube: id('a1', 3),
} as const;

/**
 * The items of the limited playlist last 10 + 20 + 5 = 35 against its limit of 40, which leaves 5
 * before the limit is reached. Changing a duration in the seed shifts that margin.
 */
export const playlistIds = {
  limited: id('p1', 1),
  unlimited: id('p1', 2),
  root: id('p1', 3),
} as const;

/** The folder with 25 subfolders and 30 playlists. */
export const menusFolderId = id('f1', 1);
export const eventsFolderId = id('f1', 2);

/**
 * The media and playlists sections replace those of testSeed outright, while its other sections
 * carry over and the users gain an app entry for alice alone. Playlists and subfolders are tied to
 * a folder by the name in their path, not by its id, so renaming "Menus" means changing each
 * "/Menus" path too. The teamB records are there beside the teamA ones, so a listing that ignores
 * the team shows extra rows.
 */
export const playlistsTestSeed: Seed = {
  ...testSeed,
  users: testSeed.users?.map((user) =>
    user._id === alice.id
      ? { ...user, appMetas: [{ appType: 'youtube', image: 'apps/youtube.png', text: 'YouTube' }] }
      : user,
  ),
  media: {
    folders: [
      { _id: menusFolderId, name: 'Menus', type: 'PLAYLIST', teamId: teamA },
      { _id: eventsFolderId, name: 'Events', type: 'PLAYLIST', teamId: teamA },
      ...Array.from({ length: 25 }, (_, i) => ({
        _id: id('f2', i + 1),
        name: `Menu folder ${pad(i + 1)}`,
        type: 'PLAYLIST',
        teamId: teamA,
        path: '/Menus',
      })),
      { _id: id('f3', 1), name: 'Elsewhere', type: 'PLAYLIST', teamId: teamB },
    ],
    assets: [
      { _id: assetIds.welcome, teamId: teamA, originalFileName: 'welcome.png', fileType: 'image' },
      { _id: assetIds.promo, teamId: teamA, originalFileName: 'promo.mp4', fileType: 'video' },
      {
        _id: assetIds.youtube,
        teamId: teamA,
        originalFileName: 'Harbour live',
        type: 'web',
        appType: 'youtube',
        webLink: 'https://youtube.example/watch',
      },
    ],
  },
  playlists: {
    playlists: [
      {
        _id: playlistIds.limited,
        name: 'Breakfast loop',
        teamId: teamA,
        options: { durationLimit: 40, defaultTransition: 'fade' },
        items: [
          { asset: assetIds.welcome, duration: 10 },
          { asset: assetIds.promo, duration: 20, transition: 'flip' },
          { asset: assetIds.youtube, duration: 5 },
        ],
      },
      {
        _id: playlistIds.unlimited,
        name: 'Evening loop',
        teamId: teamA,
        path: '/Events',
        options: { defaultTransition: 'fade' },
        items: [{ asset: assetIds.welcome, duration: 30 }],
      },
      { _id: playlistIds.root, name: 'Lobby welcome', teamId: teamA },
      ...Array.from({ length: 30 }, (_, i) => ({
        _id: id('p2', i + 1),
        name: `Menu board ${pad(i + 1)}`,
        teamId: teamA,
        path: '/Menus',
      })),
      { name: 'Menu board of another team', teamId: teamB, path: '/Elsewhere' },
    ],
  },
};
