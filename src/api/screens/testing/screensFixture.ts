// A small screens set-up of Team A for the screens tests: screen folders, screens in them and at
// the top, heartbeats, device-management details, waiting players, and 250 screens in "/Bulk".
import type { Seed } from '../../../../local-service/store/Store';
import { alice, bob, teamA, teamB, testSeed } from '../../../../local-service/testing/helpers';
import type { LocalService } from '../../../../local-service/startLocalService';
import { ScreenOperations } from '../ScreenOperations';
import {
  DeviceRepositoryImpl,
  type DevicePreferences,
  type DeviceRepositoryDependencies,
} from '../DeviceRepositoryImpl';
import type { ScreenAnalytics } from '../ScreenAnalytics';
import { MediaOperations } from '../../media/MediaOperations';
import { AccountOperations } from '../../account/AccountOperations';
import { connectedApi, testBed, type ConnectedApi } from '../../testing/apiTestKit';
import { of } from 'rxjs';

import { ScreenSort } from '../../../records/screens/ScreenSort';
import type { UserInfo } from '../../../records/account/UserInfo';

/**
 * Passed on so that a screens test file can take the people, the teams and the seed from this one
 * module.
 */
export { alice, bob, teamA, teamB };

/**
 * Each group of records has its own prefix: 67a for folders, 67b for screens, 67c for content. The
 * bulk screens below are numbered under 67d, so their generated ids can't collide with these. The
 * seed and the tests share these constants, so an id has to change here and not in a test.
 */
export const ids = {
  lobby: '67a000000000000000000001',
  entrance: '67a000000000000000000002',
  locked: '67a000000000000000000003',
  bulkFolder: '67a000000000000000000004',
  welcome: '67b000000000000000000001',
  menu: '67b000000000000000000002',
  door: '67b000000000000000000003',
  window: '67b000000000000000000004',
  kiosk: '67b000000000000000000005',
  onHold: '67b000000000000000000006',
  vault: '67b000000000000000000007',
  teamBScreen: '67b000000000000000000008',
  playlist: '67c000000000000000000001',
  asset: '67c000000000000000000002',
} as const;

/**
 * Covers only the five screens that tests look up by UUID; the held, vault, Team B and bulk
 * screens have theirs written directly in the seed.
 */
export const uuids = {
  welcome: 'uuid-welcome',
  menu: 'uuid-menu',
  door: 'uuid-door',
  window: 'uuid-window',
  kiosk: 'uuid-kiosk',
} as const;

/**
 * Builds one seeded screen for Team A. The extras are spread last, so they add fields and would
 * also override a default of the same name. The Team B screen is written out by hand in the seed
 * because the team is fixed here.
 */
const screen = (
  id: string,
  deviceName: string,
  UUID: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({ _id: id, teamId: teamA, deviceName, UUID, ...extra });

/**
 * The bulk screens run from index 0 to 249. Names are padded to three digits, so text order equals
 * number order ("Bulk 009" before "Bulk 010"); that holds up to 1000 screens. Their selection
 * dates rise by one minute per index, from 00:00 UTC on 1 January 2025 to 04:09 for index 249,
 * which keeps them older than every other dated screen.
 */
export const bulkCount = 250;

/**
 * What the harness preferences answer while no sort has been saved.
 */
const defaultSort = ScreenSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});

/**
 * The spread of testSeed comes first, so the media and screens given here replace those keys whole
 * instead of merging with them. A path names the containing folder and is left out at the top:
 * Entrance has "/Lobby", and the door sign inside it has "/Lobby/Entrance". Selection dates fall
 * from Welcome to the vault screen in listed order. The tag "promo" is on two ordinary screens, a
 * held one and one of Team B, so a search by tag can show which of them it leaves out.
 */
export const screensSeed: Seed = {
  ...testSeed,
  media: {
    folders: [
      { _id: ids.lobby, name: 'Lobby', type: 'DEVICE', teamId: teamA },
      { _id: ids.entrance, name: 'Entrance', path: '/Lobby', type: 'DEVICE', teamId: teamA },
      { _id: ids.locked, name: 'Vault', type: 'DEVICE', teamId: teamA, isFolderSecurityEdit: false },
      { _id: ids.bulkFolder, name: 'Bulk', type: 'DEVICE', teamId: teamA },
    ],
    assets: [{ _id: ids.asset, originalFileName: 'menu.png', fileType: 'image', teamId: teamA }],
  },
  screens: {
    devices: [
      screen(ids.welcome, 'Welcome', uuids.welcome, {
        path: '/Lobby',
        tags: ['lobby'],
        currentSelectionDate: '2026-03-05T10:00:00.000Z',
        heartbeat: { type: '1', ageSeconds: 30 },
        takeScreens: [{ id: 'shot-1', image: 'a.png', createdAt: '2026-03-01T10:00:00.000Z', bucket: 'b' }],
        mdmDetails: {
          deviceName: 'Welcome',
          memoryInfo: {
            freeRam: '1536',
            freeStorage: 10240.5,
            totalInternalStorage: '16384',
            totalRam: 4096,
          },
        },
      }),
      screen(ids.menu, 'Menu board', uuids.menu, {
        path: '/Lobby',
        tags: ['menu', 'lobby'],
        currentType: 'playlist',
        currentPlaylistId: ids.playlist,
        currentSelectionDate: '2026-03-04T10:00:00.000Z',
        heartbeat: { type: '2', value: '2026-03-01T10:00:00.000Z' },
        feature: { remoteControl: true },
        mdmDetails: { deviceName: 'Menu board', displays: { width: 1920, height: 1080 } },
      }),
      screen(ids.door, 'Door sign', uuids.door, {
        path: '/Lobby/Entrance',
        tags: ['door'],
        currentSelectionDate: '2026-03-03T10:00:00.000Z',
      }),
      screen(ids.window, 'Window left', uuids.window, {
        tags: ['window', 'promo'],
        currentSelectionDate: '2026-03-02T10:00:00.000Z',
        heartbeat: { type: '1', ageSeconds: 5 },
        scheduleGoLive: { name: 'Later', scheduleDate: '2030-01-01T10:00:00.000Z', currentType: 'asset' },
      }),
      screen(ids.kiosk, 'Kiosk', uuids.kiosk, {
        tags: ['promo', 'lobby-outside'],
        currentSelectionDate: '2026-03-01T10:00:00.000Z',
      }),
      screen(ids.onHold, 'Held promo', 'uuid-held', {
        tags: ['promo'],
        feature: { isOnHold: true },
        currentSelectionDate: '2026-02-01T10:00:00.000Z',
      }),
      screen(ids.vault, 'Vault screen', 'uuid-vault', {
        path: '/Vault',
        currentSelectionDate: '2026-01-01T10:00:00.000Z',
      }),
      { _id: ids.teamBScreen, teamId: teamB, deviceName: 'Other team', UUID: 'uuid-b', tags: ['promo'] },
      ...Array.from({ length: bulkCount }, (_, i) =>
        screen(`67d${String(i).padStart(21, '0')}`, `Bulk ${String(i).padStart(3, '0')}`, `uuid-bulk-${i}`, {
          path: '/Bulk',
          tags: ['bulk'],
          currentSelectionDate: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
        }),
      ),
    ],
    waitingPlayers: [
      { pairingCode: 'PAIR01', player: { UUID: 'uuid-new-1', os: 'android', model: 'KM-Stick' } },
      { pairingCode: 'PAIR02', player: { UUID: 'uuid-new-2', os: 'electron' } },
    ],
  },
};

/** Analytics that remember what they were told. */
export class RecordingAnalytics implements ScreenAnalytics {
  /**
   * Event names in call order; a call made while failing is set leaves no entry.
   */
  readonly events: string[] = [];
  /**
   * Each entry holds user id, email and account id, in that order.
   */
  readonly firstPairings: [string, string, string][] = [];
  /**
   * A test sets this to true to make both methods throw before they record anything.
   */
  failing = false;

  logEvent(name: string): void {
    if (this.failing) throw new Error('analytics down');
    this.events.push(name);
  }

  logFirstDevicePaired(userId: string, email: string, accountId: string): void {
    if (this.failing) throw new Error('analytics down');
    this.firstPairings.push([userId, email, accountId]);
  }
}

export interface ScreensHarness {
  readonly connected: ConnectedApi;
  readonly operations: ScreenOperations;
  readonly repository: DeviceRepositoryImpl;
  /** What the repository was built from, for variants with one piece replaced. */
  readonly repositoryDependencies: DeviceRepositoryDependencies;
  readonly analytics: RecordingAnalytics;
  /**
   * The repository sees these as plain preferences, while a test can also set userInfo.value and
   * read every saved sort, oldest first.
   */
  readonly preferences: DevicePreferences & {
    userInfo: { value: UserInfo | undefined };
    sorts: ScreenSort[];
  };
  close(): void;
}

/** Alice signed in with Team A stored, and the screens repository over the real service. */
export async function screensHarness(service: LocalService): Promise<ScreensHarness> {
  // Comes first because the operations, the team lookup and the closing all rest on this
  // connection.
  const connected = await connectedApi(service, { user: alice, teamId: teamA });
  const operations = new ScreenOperations(connected.api);
  const analytics = new RecordingAnalytics();
  // One array shared by the three sort methods below and the returned preferences; its last entry
  // is the current sort.
  const sorts: ScreenSort[] = [];
  const preferences = {
    // Asks the store at each call, so a team changed during a test is seen.
    getTeam: () => connected.store.getTeam(),
    userInfo: { value: undefined as UserInfo | undefined },
    sorts,
    // The void drops the new length that push returns, so the promise resolves to undefined.
    saveScreenSort: async (sort: ScreenSort) => void sorts.push(sort),
    // With nothing saved the index is -1, which reads as undefined and falls back to the default
    // sort.
    getScreenSort: async () => sorts[sorts.length - 1] ?? defaultSort,
    // Emits the sort that is current at the time of the call and then completes; sorts saved later
    // don't reach an existing subscriber.
    observeScreenSort: () => of(sorts[sorts.length - 1] ?? defaultSort),
  };
  // Kept as a named object so that the harness can return it and a test can build a second
  // repository from a changed copy.
  const repositoryDependencies: DeviceRepositoryDependencies = {
    preferences,
    screens: operations,
    media: new MediaOperations(connected.api),
    payments: new AccountOperations(connected.api),
    analytics,
  };
  const repository = new DeviceRepositoryImpl(repositoryDependencies);
  return {
    connected,
    operations,
    repository,
    repositoryDependencies,
    analytics,
    preferences,
    close: () => connected.close(),
  };
}

/**
 * The local service of a screens test file, back to the screens seed before every test, with a
 * fresh harness for each; the requests of its set-up are forgotten.
 */
export function screensTestBed() {
  return testBed({ seed: () => screensSeed, kit: screensHarness, clearRequests: true });
}
