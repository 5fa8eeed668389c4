// A small media library of Team A for the media tests: folders of every kind and a few assets.
import type { Seed } from '../../../../local-service/store/Store';
import { alice, bob, teamA, teamB, testSeed } from '../../../../local-service/testing/helpers';

/**
 * Passed on so that a media test can take its accounts, teams and ids from this one module.
 */
export { alice, bob, teamA, teamB };

/**
 * Folder ids begin with 66a and asset ids with 66b, so an id in a failed assertion tells which
 * kind of record it belongs to. A new entry needs a number not yet used within its prefix, and `as
 * const` keeps each id as a literal type.
 */
export const ids = {
  promos: '66a000000000000000000001',
  summer: '66a000000000000000000002',
  archive: '66a000000000000000000003',
  playlistFolder: '66a000000000000000000004',
  screenFolder: '66a000000000000000000005',
  scheduleFolder: '66a000000000000000000006',
  sharedFromB: '66a000000000000000000007',
  screenSubFolder: '66a000000000000000000008',
  plainScreenFolder: '66a000000000000000000009',
  logo: '66b000000000000000000001',
  intro: '66b000000000000000000002',
  menu: '66b000000000000000000003',
  beach: '66b000000000000000000004',
  song: '66b000000000000000000005',
  poster: '66b000000000000000000006',
} as const;

/** A plain member of Team A: no full access to folders. */
export const carol = {
  email: 'carol@example.com',
  password: 'carol-password',
  id: '65b000000000000000000009',
};

/**
 * Setting `users` replaces the list that the spread of `testSeed` brought in, so the old users are
 * spread again before carol is added; `media` likewise replaces any media there. A folder's `path`
 * names its parent, not itself: Summer has '/Promos' and so lies at '/Promos/Summer', the path the
 * beach asset carries. Records without a path are at the top. Renaming a folder here means
 * changing the paths below it too. The assets are created one day apart in list order, so sorting
 * by creation date has no ties: the logo is oldest, the poster newest.
 */
export const mediaSeed: Seed = {
  ...testSeed,
  users: [
    ...(testSeed.users ?? []),
    { _id: carol.id, email: carol.email, password: carol.password, teams: [{ _id: teamA, role: '2' }] },
  ],
  media: {
    folders: [
      { _id: ids.promos, name: 'Promos', type: 'ASSET', teamId: teamA },
      { _id: ids.summer, name: 'Summer', path: '/Promos', type: 'ASSET', teamId: teamA },
      { _id: ids.archive, name: 'Archive', type: 'ASSET', teamId: teamA, isFolderSecurityEdit: false },
      { _id: ids.playlistFolder, name: 'Lobby', type: 'PLAYLIST', teamId: teamA },
      { _id: ids.screenFolder, name: 'Ground floor', type: 'DEVICE', teamId: teamA, isHoldDevice: true },
      {
        _id: ids.screenSubFolder,
        name: 'Lobby',
        path: '/Ground floor',
        type: 'DEVICE',
        teamId: teamA,
        isHoldDevice: true,
      },
      { _id: ids.plainScreenFolder, name: 'Upstairs', type: 'DEVICE', teamId: teamA },
      { _id: ids.scheduleFolder, name: 'Weekdays', type: 'SCHEDULE', teamId: teamA },
      { _id: ids.sharedFromB, name: 'Shared', type: 'ASSET', teamId: teamB },
    ],
    assets: [
      {
        _id: ids.logo,
        originalFileName: 'logo.png',
        fileType: 'image',
        teamId: teamA,
        tags: ['brand'],
        createdAt: '2026-01-01T10:00:00.000Z',
      },
      {
        _id: ids.intro,
        originalFileName: 'intro.mp4',
        fileType: 'video',
        teamId: teamA,
        createdAt: '2026-01-02T10:00:00.000Z',
      },
      {
        _id: ids.menu,
        originalFileName: 'menu.pdf',
        fileType: 'document',
        teamId: teamA,
        path: '/Promos',
        tags: ['food', 'brand'],
        createdAt: '2026-01-03T10:00:00.000Z',
      },
      {
        _id: ids.beach,
        originalFileName: 'beach.jpg',
        fileType: 'image',
        teamId: teamA,
        path: '/Promos/Summer',
        tags: ['summer'],
        createdAt: '2026-01-04T10:00:00.000Z',
      },
      {
        _id: ids.song,
        originalFileName: 'jingle.mp3',
        fileType: 'audio',
        teamId: teamA,
        createdAt: '2026-01-05T10:00:00.000Z',
      },
      {
        _id: ids.poster,
        originalFileName: 'poster.jpg',
        fileType: 'image',
        teamId: teamA,
        path: '/Archive',
        createdAt: '2026-01-06T10:00:00.000Z',
      },
    ],
  },
};
