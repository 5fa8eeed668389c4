import { InputError } from '../util/json';
import type { Seed } from '../store/Store';

/** How much a large team holds: screens, assets, and the items of one long playlist. */
export interface LargeTeamCounts {
  readonly screens: number;
  readonly assets: number;
  readonly playlistItems: number;
}

/** The most of each kind one seed makes, so that a typing slip cannot exhaust the service. */
export const largeTeamLimit = 20_000;

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
const stamp = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString();
const number = (n: number) => String(n + 1).padStart(5, '0');

/**
 * A team's many screens, assets and a long playlist, in the top folders of the given team, for
 * the web benchmark: screens "Large Screen 00001"..., half online and the rest in turn offline or
 * with HDMI off, assets "large-asset-00001.png"... and the playlist "Large playlist" whose items
 * take the assets in turn. Ids start with "64d" so they meet no demo id.
 */
export function largeTeamSeed(teamId: string, counts: LargeTeamCounts): Seed {
  for (const [kind, count] of Object.entries(counts)) {
    if (!Number.isInteger(count) || count < 0 || count > largeTeamLimit) {
      throw new InputError(`${kind} is a whole number from 0 to ${largeTeamLimit}`);
    }
  }
  if (counts.playlistItems > 0 && counts.assets === 0) {
    throw new InputError('a playlist with items needs assets');
  }
  const assetId = (n: number) => `64d1${hex(n, 20)}`;
  const devices = Array.from({ length: counts.screens }, (_, n) => ({
    _id: `64d0${hex(n, 20)}`,
    teamId,
    deviceName: `Large Screen ${number(n)}`,
    UUID: `5c0e${hex(n, 4)}-7d1a-4b2c-9e3f-${hex(n, 12)}`,
    tags: n % 3 === 0 ? ['large'] : [],
    creationDate: stamp(n),
    currentType: 'none',
    orientation: 'landscape',
    heartbeatInterval: 60,
    pollingInterval: 300,
    device: 'player',
    os: 'android',
    model: 'KM-Stick 4K',
    localAppVersion: '5.12.3',
    utilsOnline: n % 2 === 0 ? 1 : 0,
    takeScreens: [],
    recentAssignments: [],
    heartbeat: { type: n % 4 === 1 ? '2' : '1', ageSeconds: n % 2 === 0 ? 30 : 2 * 3600 },
  }));
  const assets = Array.from({ length: counts.assets }, (_, n) => ({
    _id: assetId(n),
    createdAt: stamp(n),
    lastUpdatedDate: stamp(n),
    thumbnail: `thumbnails/${String((n % 13) + 1).padStart(4, '0')}.png`,
    originalFileName: `large-asset-${number(n)}.png`,
    fileType: 'image',
    teamId,
    tags: [],
  }));
  const playlists =
    counts.playlistItems === 0
      ? []
      : [
          {
            _id: `64d2${hex(0, 20)}`,
            name: 'Large playlist',
            teamId,
            color: '#1AB394',
            createdAt: stamp(0),
            lastUpdatedDate: stamp(1),
            options: { scaleImage: 'fit', scaleVideo: 'fit', scaleDocument: 'fit' },
            items: Array.from({ length: counts.playlistItems }, (_, n) => ({
              asset: assetId(n % counts.assets),
              duration: 10,
            })),
          },
        ];
  return { media: { folders: [], assets }, screens: { devices }, playlists: { playlists } };
}
