// The demo teams' playlists, in the folders and with the assets of the demo media.
const harbour = '64b7f0c2a1e4d3b2c1a00001';
/**
 * Only the last two playlists belong to this team, and their items use only this team's assets.
 * The harbour playlists likewise stay within the harbour assets, so keep the team in mind when
 * adding an item.
 */
const retail = '64b7f0c2a1e4d3b2c1a00002';

/**
 * Builds the id both for a playlist's own _id and for items that nest another playlist. "All day"
 * (0011) nests 0001, 0002 and 0003 with the sums of their item durations: 8 + 30 + 18 + 15 = 71, 8
 * + 25 + 10 = 43 and 25 + 30 + 8 = 63. These sums are typed in by hand, so a changed duration in
 * one of the three boards has to be carried over there.
 */
const playlistId = (n: string) => `64c1f0c2a1e4d3b2c1a4${n}`;
/**
 * The prefix has to match the one that the asset function of demoMedia.ts puts before its four
 * digits. Nothing ties the two together at compile time, so changing one alone leaves the items
 * pointing at ids that the media section does not contain.
 */
const assetId = (n: string) => `64c1f0c2a1e4d3b2c1a3${n}`;

/**
 * Gives the ids readable keys, so a mistyped asset in an item is a compile error instead of a
 * wrong id. The first thirteen are harbour's, the last three retail's. ambience is not used as an
 * item but within the background audio key of "Summer on the terrace". Where an asset here has a
 * duration in the media demo and is used as an item, the item repeats it: espresso 18, iceCream
 * 12, newArrivals 30.
 */
const assets = {
  logo: assetId('0001'),
  breakfastMenu: assetId('0002'),
  lunchMenu: assetId('0003'),
  dinnerSpecials: assetId('0004'),
  espresso: assetId('0005'),
  iceCream: assetId('0006'),
  terrace: assetId('0007'),
  wineList: assetId('0008'),
  ambience: assetId('0009'),
  weather: assetId('0010'),
  website: assetId('0011'),
  welcomeVideo: assetId('0012'),
  loyalty: assetId('0013'),
  springSale: assetId('0021'),
  newArrivals: assetId('0022'),
  storeMap: assetId('0023'),
};

/**
 * Separate from the counter in demoMedia.ts. It advances once per playlist, as the list below is
 * evaluated from top to bottom, so the order of the entries decides their dates.
 */
let day = 0;
/**
 * Each call yields a new pair of dates, so call it once per playlist. The eighth entry, "Welcome
 * loop", is created on 8 March and updated on 8 April; the thirteenth, "Spring window", on the
 * 13th of both months.
 */
const stamps = () => {
  day += 1;
  const created = `2026-03-${String(day).padStart(2, '0')}T08:15:00.000Z`;
  // The same day one month later keeps the update after the creation. April limits the list to 30
  // playlists, since a thirty-first call would produce 31 April.
  const updated = `2026-04-${String(day).padStart(2, '0')}T16:40:00.000Z`;
  return { createdAt: created, lastUpdatedDate: updated };
};

/**
 * Spread first into the options of each playlist, so a scale written after it would take
 * precedence there. Spreading copies the three values, which leaves no options object shared
 * between playlists.
 */
const scales = { scaleImage: 'fit', scaleVideo: 'fit', scaleDocument: 'fit' };

/** The demo teams' playlists, in the form the seed's "playlists" section takes. */
export const demoPlaylists = {
  playlists: [
    {
      _id: playlistId('0001'),
      name: 'Breakfast board',
      teamId: harbour,
      path: '/Daily menus',
      color: '#F2A541',
      ...stamps(),
      options: { ...scales, defaultTransition: 'fade', speed: 'medium', durationLimit: 120 },
      items: [
        { asset: assets.logo, duration: 8 },
        { asset: assets.breakfastMenu, duration: 30 },
        { asset: assets.espresso, duration: 18, transition: 'slideFromRight', speed: 'fast' },
        { asset: assets.weather, duration: 15 },
      ],
    },
    {
      _id: playlistId('0002'),
      name: 'Lunch board',
      teamId: harbour,
      path: '/Daily menus',
      color: '#1AB394',
      ...stamps(),
      options: { ...scales, defaultTransition: 'fade', speed: 'medium' },
      items: [
        { asset: assets.logo, duration: 8 },
        { asset: assets.lunchMenu, duration: 25 },
        { asset: assets.loyalty, duration: 10 },
      ],
    },
    {
      _id: playlistId('0003'),
      name: 'Dinner board',
      teamId: harbour,
      path: '/Daily menus',
      color: '#3D5A80',
      ...stamps(),
      options: { ...scales, defaultTransition: 'gallery', speed: 'slow' },
      items: [
        { asset: assets.dinnerSpecials, duration: 25 },
        { asset: assets.wineList, duration: 30 },
        { asset: assets.logo, duration: 8 },
      ],
    },
    {
      _id: playlistId('0004'),
      name: 'Weekend brunch',
      teamId: harbour,
      path: '/Daily menus',
      ...stamps(),
      options: { ...scales, defaultTransition: 'fade', shuffle: false },
      items: [
        { asset: assets.breakfastMenu, duration: 30 },
        { asset: assets.lunchMenu, duration: 30 },
      ],
    },
    {
      _id: playlistId('0005'),
      name: 'Summer on the terrace',
      teamId: harbour,
      path: '/Seasonal',
      color: '#EE6C4D',
      ...stamps(),
      options: {
        ...scales,
        defaultTransition: 'slideFromLeft',
        speed: 'custom',
        speedValue: 1.2,
        backgroundAudioType: 'mp3',
        backgroundAudioName: 'harbour-ambience.mp3',
        backgroundAudioAWSS3ID: `media/${assets.ambience}`,
      },
      items: [
        { asset: assets.terrace, duration: 12 },
        { asset: assets.iceCream, duration: 12 },
        { asset: assets.espresso, duration: 18 },
      ],
    },
    {
      _id: playlistId('0006'),
      name: 'Ice cream week',
      teamId: harbour,
      path: '/Seasonal',
      color: '#F7B2BD',
      ...stamps(),
      options: { ...scales, defaultTransition: 'rotateIn', speed: 'fast', durationLimit: 60 },
      items: [
        { asset: assets.iceCream, duration: 12 },
        { asset: assets.loyalty, duration: 10 },
      ],
    },
    {
      _id: playlistId('0007'),
      name: 'Holiday specials',
      teamId: harbour,
      path: '/Seasonal',
      ...stamps(),
      options: { ...scales, defaultTransition: 'flip' },
      items: [],
    },
    {
      _id: playlistId('0008'),
      name: 'Welcome loop',
      teamId: harbour,
      color: '#98C1D9',
      ...stamps(),
      options: { ...scales, defaultTransition: 'fade', speed: 'medium', durationLimit: 90 },
      items: [
        { asset: assets.welcomeVideo, duration: 20 },
        { asset: assets.logo, duration: 8 },
        { asset: assets.website, duration: 20, transition: 'none' },
        { asset: assets.weather, duration: 15 },
      ],
    },
    {
      _id: playlistId('0009'),
      name: 'Bar screens',
      teamId: harbour,
      ...stamps(),
      options: {
        ...scales,
        defaultTransition: 'fade',
        backgroundAudioType: 'url',
        backgroundAudio: 'https://radio.example/harbour',
      },
      items: [
        { asset: assets.wineList, duration: 30 },
        { asset: assets.dinnerSpecials, duration: 20 },
      ],
    },
    {
      _id: playlistId('0010'),
      name: 'Kitchen display',
      teamId: harbour,
      ...stamps(),
      options: { ...scales, defaultTransition: 'none' },
      items: [
        { asset: assets.lunchMenu, duration: 60 },
        { asset: assets.dinnerSpecials, duration: 60 },
      ],
    },
    {
      _id: playlistId('0011'),
      name: 'All day',
      teamId: harbour,
      color: '#293241',
      ...stamps(),
      options: { ...scales, defaultTransition: 'fade', shuffle: true },
      items: [
        { playlist: playlistId('0001'), duration: 71 },
        { playlist: playlistId('0002'), duration: 43 },
        { playlist: playlistId('0003'), duration: 63 },
      ],
    },
    {
      _id: playlistId('0012'),
      name: 'Window promo',
      teamId: harbour,
      ...stamps(),
      options: { ...scales, defaultTransition: 'slideFromRight' },
      items: [
        { asset: assets.espresso, duration: 18 },
        { asset: assets.terrace, duration: 10 },
        { asset: assets.loyalty, duration: 10 },
      ],
    },
    {
      _id: playlistId('0021'),
      name: 'Spring window',
      teamId: retail,
      path: '/Window',
      color: '#6A994E',
      ...stamps(),
      options: { ...scales, defaultTransition: 'fade' },
      items: [
        { asset: assets.springSale, duration: 10 },
        { asset: assets.newArrivals, duration: 30 },
      ],
    },
    {
      _id: playlistId('0022'),
      name: 'Shop floor',
      teamId: retail,
      ...stamps(),
      options: { ...scales, defaultTransition: 'fade' },
      items: [{ asset: assets.storeMap, duration: 20 }],
    },
  ],
};
