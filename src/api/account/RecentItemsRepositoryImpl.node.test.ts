/*
 * Tests the loading of recent items against in-memory list reads. Each test states, per kind, what
 * a read filtered by member answers and what an unfiltered one answers, and the fake picks between
 * them by looking at the query it receives. Reads are logged in call order, so tests can check the
 * returned lists as well as how many reads ran, in what order and with which filter. The last test
 * goes through the use case instead of calling the repository directly.
 */
import { firstValueFrom } from 'rxjs';

import { AssetsResult, DevicesResult, PlaylistsResult } from '../../records/account/PageResults';
import { UserInfo } from '../../records/account/UserInfo';
import { Asset } from '../../records/content/Asset';
import { Playlist } from '../../records/content/Playlist';
import { Device } from '../../records/screens/Device';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import type { JsonObjectValue } from '../graphql/operationParsing';
import { RecentItemsRepositoryImpl } from './RecentItemsRepositoryImpl';
import { LoadRecentItemsUseCase } from './useCases/LoadRecentItemsUseCase';

/**
 * The id is the value expected in the lastUpdatedBy filter, and the single app meta is what assets
 * of type youtube are matched with.
 */
const member = UserInfo.fromJson({
  profile: {
    _id: 'member-1',
    appMetas: [{ appType: 'youtube', image: 'youtube.png', text: 'YouTube' }],
  },
})!;

type Kind = 'screens' | 'assets' | 'playlists';
interface Read {
  readonly kind: Kind;
  readonly first: number;
  readonly cursor: string | undefined;
  readonly query: JsonObjectValue;
  readonly sort: unknown;
}

/** What each kind answers: for the member's own changes and for anyone's; an Error fails the read. */
type Answers = Record<Kind, { mine: string[] | Error; anyone: string[] | Error }>;

/**
 * Builds the three fake sources around one shared log, so the order of reads across kinds can be
 * checked and not just the order within a kind.
 */
function fakeReads(answers: Answers) {
  const reads: Read[] = [];
  const answer = (kind: Kind, query: JsonObjectValue) => {
    // The presence of the key decides, not its value: a query of {} gets the anyone answer, while
    // { lastUpdatedBy: 'member-1' } gets the mine answer.
    const ids = 'lastUpdatedBy' in query ? answers[kind].mine : answers[kind].anyone;
    // The callers are async methods, so this throw reaches the repository as a rejected promise,
    // as a failed network read would.
    if (ids instanceof Error) throw ids;
    return ids;
  };
  // Runs before the answer is chosen, so a read that fails is still logged. The JSON round trip
  // turns the sort record into a plain object that toEqual can compare with a literal.
  const record = (
    kind: Kind,
    first: number,
    cursor: string | undefined,
    query: JsonObjectValue,
    sort: unknown,
  ) => reads.push({ kind, first, cursor, query, sort: JSON.parse(JSON.stringify(sort)) });
  return {
    reads,
    screens: {
      async readDevices(first: number, cursor: string | undefined, query: JsonObjectValue, sort: unknown) {
        record('screens', first, cursor, query, sort);
        const items = answer('screens', query).map((id) => Device.fromJson({ _id: id })!);
        return DevicesResult.fromUpdates((b) => b.set('items', items));
      },
    },
    assets: {
      async readAssets(first: number, cursor: string | undefined, query: JsonObjectValue, sort: unknown) {
        record('assets', first, cursor, query, sort);
        // The id prefix sets the app type: yt-1 becomes a youtube asset, any other id such as
        // clock-1 or a9 a clock asset.
        const items = answer('assets', query).map((id) =>
          Asset.fromJson({ _id: id, type: 'web', appType: id.startsWith('yt') ? 'youtube' : 'clock' })!,
        );
        return AssetsResult.fromUpdates((b) => b.set('items', items));
      },
    },
    playlists: {
      async readPlaylists(first: number, cursor: string | undefined, query: JsonObjectValue, sort: unknown) {
        record('playlists', first, cursor, query, sort);
        const items = answer('playlists', query).map((id) => Playlist.fromJson({ _id: id })!);
        return PlaylistsResult.fromUpdates((b) => b.set('items', items));
      },
    },
  };
}

/**
 * Pass null for the case without a user. Passing undefined would trigger the default parameter and
 * bring the member back.
 */
function repository(answers: Answers, userInfo: UserInfo | null = member) {
  const reads = fakeReads(answers);
  const recent = new RecentItemsRepositoryImpl({
    ...reads,
    preferences: { userInfo: { value: userInfo ?? undefined } },
  });
  return { recent, reads: reads.reads };
}

/**
 * Keeps undefined as undefined, so an absent list stays distinct from an empty one in the
 * expectations.
 */
const ids = (items: readonly { id?: string }[] | undefined) => items?.map((item) => item.id);

describe('RecentItemsRepositoryImpl', () => {
  it("reads the member's four latest screens, assets and playlists, one kind after another", async () => {
    // Assets are empty for the member, but screens and playlists are not. One non-empty list is
    // enough to prevent the fallback, so a9 must not appear.
    const { recent, reads } = repository({
      screens: { mine: ['s1'], anyone: ['s9'] },
      assets: { mine: [], anyone: ['a9'] },
      playlists: { mine: ['p1', 'p2'], anyone: ['p9'] },
    });
    const result = await recent.loadRecentItems();
    expect([ids(result.screens), ids(result.assets), ids(result.playlists)]).toEqual([
      ['s1'],
      [],
      ['p1', 'p2'],
    ]);
    // Comparing the whole log also proves that no fourth read followed.
    expect(reads).toEqual(
      (['screens', 'assets', 'playlists'] as const).map((kind) => ({
        kind,
        first: 4,
        cursor: undefined,
        query: { lastUpdatedBy: 'member-1' },
        sort: { type: 'lastUpdatedDate', direction: 'DESC' },
      })),
    );
  });

  it('shows the latest changes of anyone when the member changed nothing', async () => {
    const { recent, reads } = repository({
      screens: { mine: [], anyone: ['s9'] },
      assets: { mine: [], anyone: ['a9'] },
      playlists: { mine: [], anyone: [] },
    });
    const result = await recent.loadRecentItems();
    expect([ids(result.screens), ids(result.assets), ids(result.playlists)]).toEqual([['s9'], ['a9'], []]);
    // The fallback starts only after all three filtered reads came back empty, and then repeats
    // all three kinds. That gives six reads, the last three with an empty query.
    expect(reads.map((read) => [read.kind, read.query])).toEqual([
      ['screens', { lastUpdatedBy: 'member-1' }],
      ['assets', { lastUpdatedBy: 'member-1' }],
      ['playlists', { lastUpdatedBy: 'member-1' }],
      ['screens', {}],
      ['assets', {}],
      ['playlists', {}],
    ]);
  });

  it('gives an absent list for a failed read and then keeps the others as they are', async () => {
    // Everything that could be read is empty, yet the failed assets read leaves it unknown whether
    // the member changed any. The unfiltered answers must therefore stay unused.
    const { recent, reads } = repository({
      screens: { mine: [], anyone: ['s9'] },
      assets: { mine: new RemoteDataSourceNetworkException(), anyone: ['a9'] },
      playlists: { mine: [], anyone: ['p9'] },
    });
    const result = await recent.loadRecentItems();
    expect(result).toEqual({ screens: [], assets: undefined, playlists: [] });
    expect(reads).toHaveLength(3);
  });

  it('asks without a member filter when no user is loaded', async () => {
    // The mine answers are errors, so a filter sent by mistake would turn that list into undefined
    // instead of passing unnoticed.
    const { recent, reads } = repository(
      {
        screens: { mine: new Error('unexpected filter'), anyone: ['s9'] },
        assets: { mine: new Error('unexpected filter'), anyone: [] },
        playlists: { mine: new Error('unexpected filter'), anyone: [] },
      },
      null,
    );
    const result = await recent.loadRecentItems();
    expect(ids(result.screens)).toEqual(['s9']);
    // An empty log would satisfy this check too; the s9 result above shows that a read did take
    // place.
    expect(reads.every((read) => Object.keys(read.query).length === 0)).toBe(true);
  });

  it("gives each asset the app kind of the member's account", async () => {
    const { recent } = repository({
      screens: { mine: [], anyone: [] },
      assets: { mine: ['yt-1', 'clock-1'], anyone: [] },
      playlists: { mine: [], anyone: [] },
    });
    // The argument only sets the filter. The app metas come from the user in the preferences,
    // which is the same member in this setup.
    const assets = await recent.loadRecentAssets(member);
    expect(assets?.map((asset) => [asset.id, asset.appMeta?.text])).toEqual([
      ['yt-1', 'YouTube'],
      ['clock-1', undefined],
    ]);
  });

  it('hands the lists over through its use case, never as a failure', async () => {
    const failing = new Error('service down');
    const { recent } = repository({
      screens: { mine: failing, anyone: failing },
      assets: { mine: failing, anyone: failing },
      playlists: { mine: failing, anyone: failing },
    });
    // All three reads reject, and the use case still emits a result whose lists are undefined, not
    // an error.
    const result = await firstValueFrom(new LoadRecentItemsUseCase(recent).call());
    expect(result).toMatchObject({ result: { screens: undefined, assets: undefined, playlists: undefined } });
  });
});
