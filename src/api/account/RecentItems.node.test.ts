/*
 * Checks the recent lists of assets, screens and playlists against a local service, from the
 * member's own changes to the fallback on changes by anyone in the team. Each test resets the
 * service with its own seed, then signs in and builds the repository, and then makes edits or
 * injects a fault before loading. The ids in the result show what was chosen and in which order,
 * while the recorded queries show how many rounds of reading it took.
 */
import { alice, teamA, teamB, testSeed } from '../../../local-service/testing/helpers';
import { Team } from '../../records/account/Team';
import { MediaOperations } from '../media/MediaOperations';
import { PlaylistOperations } from '../playlists/PlaylistOperations';
import { ScreenOperations } from '../screens/ScreenOperations';
import { UpdateDevicePayload } from '../../records/screens/UpdateDevicePayload';
import { serviceForTests } from '../testing/apiTestKit';
import { RecentItemsRepositoryImpl } from './RecentItemsRepositoryImpl';
import { accountSetUp, type AccountSetUp } from './testing/accountTestKit';

/**
 * The day is padded to two digits to keep the timestamp valid: day(5) gives 2026-12-05. Day 9,
 * used for team B, is later than all days of team A.
 */
const day = (n: number) => `2026-12-${String(n).padStart(2, '0')}T09:00:00.000Z`;
const byAlice = { lastUpdatedBy: alice.id };

/** Five of each kind in team A, changed on days 1 to 5, and a newer one of team B. */
function seedWith(mine: { assets?: number[]; screens?: number[] } = {}) {
  const days = [1, 2, 3, 4, 5];
  // An unmarked item gets an empty object to spread, so it carries no lastUpdatedBy field at all.
  // With assets [2, 4], asset-2 and asset-4 are Alice's and the other three are nobody's.
  const marked = (list: number[] | undefined, n: number) => (list?.includes(n) ? byAlice : {});
  return {
    ...testSeed,
    media: {
      assets: [
        ...days.map((n) => ({
          _id: `asset-${n}`,
          teamId: teamA,
          originalFileName: `Poster ${n}.png`,
          createdAt: day(n),
          ...marked(mine.assets, n),
        })),
        { _id: 'asset-b', teamId: teamB, originalFileName: 'Other.png', createdAt: day(9) },
      ],
    },
    screens: {
      devices: [
        ...days.map((n) => ({
          _id: `screen-${n}`,
          teamId: teamA,
          UUID: `uuid-${n}`,
          deviceName: `Screen ${n}`,
          currentSelectionDate: day(n),
          ...marked(mine.screens, n),
        })),
        { _id: 'screen-b', teamId: teamB, UUID: 'uuid-b', deviceName: 'Other', currentSelectionDate: day(9) },
      ],
    },
    playlists: {
      playlists: [
        ...days.map((n) => ({
          _id: `playlist-${n}`,
          teamId: teamA,
          name: `Playlist ${n}`,
          createdAt: day(n),
        })),
        { _id: 'playlist-b', teamId: teamB, name: 'Other', createdAt: day(9) },
      ],
    },
  };
}

/**
 * The automatic reset is off because every test needs a different seed and does its own reset
 * first. A new test that skips it would see the data and requests of the one before.
 */
const bed = serviceForTests(undefined, { resetEach: false });
let setUp: AccountSetUp | undefined;

afterEach(() => {
  setUp?.connected.close();
  setUp = undefined;
});

/**
 * The team and the user are stored before the repository is built, as it is handed the preferences
 * and no user or team directly. The playlist operations are returned too, so a test can make edits
 * over the same connection.
 */
async function recentItemsOfAlice() {
  setUp = await accountSetUp(bed.service, alice);
  await setUp.preferences.saveTeam(Team.fromJson({ _id: teamA })!);
  await setUp.users.loadAndSaveUserInfo();
  const api = setUp.connected.api;
  const playlists = new PlaylistOperations(api);
  const recent = new RecentItemsRepositoryImpl({
    assets: new MediaOperations(api),
    screens: new ScreenOperations(api),
    playlists,
    preferences: setUp.preferences,
  });
  return { recent, playlists };
}

/**
 * An undefined list stays undefined, which keeps a list that was left out distinct from an empty
 * one.
 */
const ids = (items: readonly { id?: string }[] | undefined) => items?.map((item) => item.id);

describe('recent items against the service', () => {
  it("shows the member's own latest changes, newest first", async () => {
    await bed.service.control.reset(seedWith({ assets: [2, 4], screens: [3] }));
    const { recent, playlists } = await recentItemsOfAlice();
    // The seed cannot mark playlists as Alice's, so a real save makes her the last to change this
    // one.
    await playlists.savePlaylist({ _id: 'playlist-1', name: 'Lobby loop' });
    const result = await recent.loadRecentItems();
    expect(ids(result.assets)).toEqual(['asset-4', 'asset-2']);
    expect(ids(result.screens)).toEqual(['screen-3']);
    expect(ids(result.playlists)).toEqual(['playlist-1']);
    const queries = bed.service.control
      .requests({ operationName: 'ReadAssets' })
      .map((request) => request.variables?.query);
    // A single query means her own changes were enough and the wider read was not made.
    expect(queries).toEqual([{ lastUpdatedBy: alice.id }]);
  });

  it('keeps a screen the member edited among the recent screens after the member edits a playlist too', async () => {
    await bed.service.control.reset(seedWith());
    const { recent, playlists } = await recentItemsOfAlice();
    // The connection exists at this point because the helper above has just filled the shared
    // variable.
    const screens = new ScreenOperations(setUp!.connected.api);
    await screens.updateDevice(
      'screen-2',
      UpdateDevicePayload.fromUpdates((b) => (b.deviceName = 'Bar')),
    );
    // The playlist is edited after the screen, and the earlier screen edit must still be listed.
    await playlists.savePlaylist({ _id: 'playlist-1', name: 'Lobby loop' });
    const result = await recent.loadRecentItems();
    expect(ids(result.screens)).toEqual(['screen-2']);
    expect(ids(result.playlists)).toEqual(['playlist-1']);
  });

  it("falls back to the team's four latest changes by anyone when the member made none", async () => {
    await bed.service.control.reset(seedWith());
    const { recent } = await recentItemsOfAlice();
    const result = await recent.loadRecentItems();
    // Five assets of team A qualify and four are kept, so asset-1, the oldest, drops out. Team B's
    // asset from day 9 is newer than all of them and must not appear.
    expect(ids(result.assets)).toEqual(['asset-5', 'asset-4', 'asset-3', 'asset-2']);
    expect(ids(result.screens)).toEqual(['screen-5', 'screen-4', 'screen-3', 'screen-2']);
    expect(ids(result.playlists)).toEqual(['playlist-5', 'playlist-4', 'playlist-3', 'playlist-2']);
    const sent = (operationName: string) =>
      bed.service.control.requests({ operationName }).map((request) => request.variables?.query);
    for (const operationName of ['ReadDevices', 'ReadAssets', 'ReadPlaylists']) {
      // Each kind is read twice, first filtered by the member and then with an empty query once
      // the first round found nothing.
      expect(sent(operationName)).toEqual([{ lastUpdatedBy: alice.id }, {}]);
    }
  });

  it('leaves out a list whose read fails, without a second run', async () => {
    await bed.service.control.reset(seedWith());
    const { recent } = await recentItemsOfAlice();
    bed.service.control.injectFault('ReadAssets', { kind: 'drop' });
    const result = await recent.loadRecentItems();
    // The failed read leaves its list undefined, while the other two are empty because Alice
    // changed nothing.
    expect(result).toEqual({ screens: [], assets: undefined, playlists: [] });
    // Two empty lists would suggest the fallback, but one failed read is enough to prevent it, so
    // screens are asked for once.
    expect(bed.service.control.requests({ operationName: 'ReadDevices' })).toHaveLength(1);
  });
});
