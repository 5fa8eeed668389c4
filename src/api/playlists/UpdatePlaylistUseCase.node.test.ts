/*
 * Runs playlist changes through the use cases and a repository against a test service whose
 * request log and faults the tests control. A typical test reads a playlist as the page would hold
 * it, runs one change on that copy, then checks the result, the requests sent and often a fresh
 * read. The expected counts and totals rest on the seeded lists being in their first state when a
 * test starts. The three groups cover the duration limit, the remaining kinds of change, and edits
 * made on a copy that the service has since moved past.
 */
import { firstValueFrom } from 'rxjs';

import { Failure, Success, type Result } from '../../records/account/Result';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { enterFolder } from '../../records/content/pathOperations';
import type { Playlist } from '../../records/content/Playlist';
import { PlaylistOptions } from '../../records/content/PlaylistOptions';
import {
  AppException,
  ChangeMadeOtherwiseException,
  DurationLimitException,
  PlaylistChangedElsewhereException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { AddAssetsToPlaylistUseCase } from './AddAssetsToPlaylistUseCase';
import { PlaylistChangeKind, type PlaylistChange } from './PlaylistChange';
import { PlaylistNotMovedException, UpdatePlaylistUseCase } from './UpdatePlaylistUseCase';
import { graphqlErrorMessageOf } from '../errors/graphqlErrorMessage';
import { assetIds, eventsFolderId, playlistIds } from './testing/playlistsTestSeed';
import { playlistsTestBed } from './testing/playlistsTestKit';

const bed = playlistsTestBed({ clearRequests: true });
let update: UpdatePlaylistUseCase;

beforeEach(() => {
  // Built before each test, so that it works on the repository the bed holds at that moment.
  update = new UpdatePlaylistUseCase(bed.kit.repository);
});

/**
 * A failed change arrives here as a Failure value, not as a rejected promise, so the tests inspect
 * the result instead of catching.
 */
const run = (change: PlaylistChange): Promise<Result<Playlist>> => firstValueFrom(update.call(change));
/**
 * Throws with the text of the failure, so a change that fails unexpectedly reports its cause and
 * not a missing property further on.
 */
const successOf = (result: Result<Playlist>): Playlist => {
  if (!(result instanceof Success)) throw new Error(`expected a success, got ${String(result)}`);
  return result.result;
};
/**
 * Names of the requests sent, in order, without the playlist reads: additions and edits by
 * position read the playlist first, and that read must not count as a change.
 */
const mutations = () =>
  bed.service.control
    .requests()
    .map((request) => request.operationName)
    .filter((name) => name !== undefined && name !== 'ReadPlaylists');
/**
 * Undefined means no limit, while 0 is a real limit that any play time exceeds.
 */
const limitOptions = (durationLimit: number | undefined) =>
  PlaylistOptions.fromUpdates((b) => {
    b.durationLimit = durationLimit;
    b.defaultTransition = 'fade';
  });

describe('the duration limit', () => {
  // "Breakfast loop" holds items of 10, 20 and 5 s (35 s) under a limit of 40 s; "Evening loop"
  // holds one item of 30 s and no limit.
  const limited = playlistIds.limited;
  const unlimited = playlistIds.unlimited;
  // The limit is left out where new options are refused: that branch throws with the total alone,
  // while item edits name both the total and the limit.
  type Expected = { total: number; limit?: number } | 'passes';
  // Kind 8 edits items, 3 sets options and 5 adds assets. Giving position 2 a time of 15 makes 10
  // + 20 + 15 = 45, over 40. Giving position 1 a time of 25 makes 10 + 25 + 5 = 40, which passes
  // because only a total above the limit is refused. With two edits of position 0 the first
  // counts, so the total is 1 + 20 + 5 = 26; counting the second would give 124 and a refusal.
  it.each<[string, string, number, unknown, Expected]>([
    ['update items within the limit', limited, 8, [{ position: 1, duration: 5 }], 'passes'],
    ['update items over the limit', limited, 8, [{ position: 2, duration: 15 }], { total: 45, limit: 40 }],
    ['update items up to the limit', limited, 8, [{ position: 1, duration: 25 }], 'passes'],
    [
      'update items: only the first edit of a position counts',
      limited,
      8,
      [
        { position: 0, duration: 1 },
        { position: 0, duration: 99 },
      ],
      'passes',
    ],
    ['update items without a limit', unlimited, 8, [{ position: 0, duration: 3600 }], 'passes'],
    ['options with a limit equal to the total', limited, 3, limitOptions(35), 'passes'],
    ['options with a limit below the total', limited, 3, limitOptions(34), { total: 35 }],
    ['options with a limit of 0', limited, 3, limitOptions(0), { total: 35 }],
    ['options without a limit', limited, 3, limitOptions(undefined), 'passes'],
    ['add assets without a limit', unlimited, 5, { ids: [assetIds.promo], position: 1 }, 'passes'],
  ])('%s', async (_case, id, kind, value, expected) => {
    const playlist = await bed.kit.repository.readPlaylist(id);
    bed.service.control.clearRequests();
    // The cast is needed because kind and value come from separate table columns, so the compiler
    // cannot tell that they belong together.
    const result = await run({ playlist, kind, value } as PlaylistChange);
    if (expected === 'passes') {
      // Matching the printed result puts the failure's own text in the report when a case that
      // should pass does not.
      expect(String(result)).toMatch(/^Success/);
      expect(mutations()).toHaveLength(1);
      return;
    }
    expect(result).toBeInstanceOf(Failure);
    const failure = result as Failure<Playlist>;
    expect(failure.message).toBe('DurationLimitException{message=Duration limit exception}');
    expect(failure.error).toBeInstanceOf(DurationLimitException);
    const error = failure.error as DurationLimitException;
    expect(error.message).toBe('Duration limit exception');
    expect([error.totalDuration, error.durationLimit]).toEqual([expected.total, expected.limit]);
    // The total is checked before any change is sent, so a refusal leaves the service as it was.
    expect(mutations()).toEqual([]);
  });

  it('counts a limit of 0 on item edits: any play time goes beyond it', async () => {
    const read = await bed.kit.repository.readPlaylist(playlistIds.unlimited);
    // Only the page's copy gets the limit of 0. The service still holds none, so the refusal can
    // come only from the check made before sending.
    const zero = read.copyWithAccess({ options: limitOptions(0) });
    bed.service.control.clearRequests();
    const result = await run({ playlist: zero, kind: 8, value: [{ position: 0, duration: 1 }] });
    // The single item is edited to 1 s, and 1 > 0.
    expect((result as Failure<Playlist>).error).toEqual(new DurationLimitException(1, 0));
    expect(mutations()).toEqual([]);
  });

  it.each<[string, number, unknown]>([
    ['assets', PlaylistChangeKind.addAssets, { ids: [assetIds.welcome], position: 3 }],
    ['playlists', PlaylistChangeKind.addPlaylists, { ids: [playlistIds.root], position: 3 }],
  ])('makes no duration check when %s are added: the service keeps the limit', async (_what, kind, value) => {
    // 35 s under a limit of 40 s: a 10 s item goes beyond it, and only the service says so.
    const playlist = await bed.kit.repository.readPlaylist(playlistIds.limited);
    bed.service.control.clearRequests();
    const result = await run({ playlist, kind, value } as PlaylistChange);
    expect(mutations()).toEqual(['AddPlaylistItems']);
    expect(result).toBeInstanceOf(Failure);
    // Tells the service's refusal from the local one: the request went out, and the error that
    // came back is not the use case's own.
    expect((result as Failure<Playlist>).error).not.toBeInstanceOf(DurationLimitException);
    expect(((result as Failure<Playlist>).error as Error).message).toBe('DURATION_LIMIT_EXCEEDED');
  });

  it('is refused by the service too when the page holds a wider limit that was never saved', async () => {
    const limited = await bed.kit.repository.readPlaylist(playlistIds.limited);
    // The edit makes 60 + 20 + 5 = 85 s, which fits the page's 100, and the items still match
    // those of the service, so it passes both local checks and is sent. The service then measures
    // 85 against its own 40.
    const widened = limited.copyWithAccess({ options: limitOptions(100) });
    // The page shows wider options that were never saved: the service still holds 40.
    const result = await run({ playlist: widened, kind: 8, value: [{ position: 0, duration: 60 }] });
    expect(result).toBeInstanceOf(Failure);
    expect(((result as Failure<Playlist>).error as Error).message).toMatch('DURATION_LIMIT_EXCEEDED');
  });

  it('sends additions from the media library without reading the playlist, the service keeping the limit', async () => {
    const add = new AddAssetsToPlaylistUseCase(bed.kit.repository);
    bed.service.control.clearRequests();
    const over = await firstValueFrom(
      add.call({ playlistId: playlistIds.limited, assetIds: [assetIds.welcome], position: 3 }),
    );
    expect(over).toBeInstanceOf(Failure);
    expect(((over as Failure<boolean>).error as Error).message).toBe('DURATION_LIMIT_EXCEEDED');
    // Compares the whole request log and not mutations(), which would hide a playlist read.
    expect(bed.service.control.requests().map((request) => request.operationName)).toEqual([
      'AddPlaylistItems',
    ]);
    const within = await firstValueFrom(
      add.call({ playlistId: playlistIds.unlimited, assetIds: [assetIds.welcome], position: 1 }),
    );
    expect(within).toBeInstanceOf(Success);
    expect((await bed.kit.repository.readPlaylist(playlistIds.unlimited)).assets).toHaveLength(2);
  });

  // The third column is the number of items the playlist should hold afterwards: 2 when the
  // service added the asset before the answer was lost, 1 when it did not.
  it.each([
    ['carried out: the playlist read again shows them, so it is done', 'apply-then-drop', 2],
    ['not carried out: it failed, and the playlist is as it was', 'drop', 1],
  ] as const)('an addition whose answer is lost, %s', async (_case, kind, items) => {
    const add = new AddAssetsToPlaylistUseCase(bed.kit.repository);
    bed.service.control.injectFault('AddPlaylistItems', { kind });
    const result = await firstValueFrom(
      add.call({ playlistId: playlistIds.unlimited, assetIds: [assetIds.welcome], position: 1 }),
    );
    if (items === 2) expect(result).toEqual(Success.create(true));
    else {
      const error = (result as Failure<boolean>).error;
      // The list without the new item settles the question, so this is a plain network failure and
      // not one whose outcome is unknown.
      expect(error).toBeInstanceOf(RemoteDataSourceNetworkException);
      expect(error).not.toBeInstanceOf(RemoteDataSourceUnconfirmedException);
    }
    expect((await bed.kit.repository.readPlaylist(playlistIds.unlimited)).assets).toHaveLength(items);
    // One request in both cases: sending again after a lost answer could add the asset twice.
    expect(bed.service.control.requests({ operationName: 'AddPlaylistItems' })).toHaveLength(1);
  });

  it('does not call an addition saved when the network layer delivered it twice', async () => {
    // The HTTP stack sends the request again after a cut: the service adds twice, and the page
    // gets the answer of the second delivery, which holds only the items that one added.
    const repository = bed.kit.repository;
    // The copy inherits everything from the real repository through its prototype, so only the
    // addition is replaced. The replacement calls the original object and therefore does not call
    // itself.
    const twice = Object.create(repository) as typeof repository;
    twice.addPlaylistItems = async (id, payload) => {
      await repository.addPlaylistItems(id, payload);
      return repository.addPlaylistItems(id, payload);
    };
    const add = new AddAssetsToPlaylistUseCase(twice);
    const result = await firstValueFrom(
      add.call({ playlistId: playlistIds.unlimited, assetIds: [assetIds.welcome], position: 1 }),
    );
    expect(result).toBeInstanceOf(Failure);
    // The answer of the second delivery alone looks like a normal success. The list gives it away:
    // one item before and one added should make 2, but it holds 3.
    expect((result as Failure<boolean>).error).toBeInstanceOf(ChangeMadeOtherwiseException);
    expect((await repository.readPlaylist(playlistIds.unlimited)).assets).toHaveLength(3);
  });

  it('fails "Result is empty" when the service adds nothing', async () => {
    const add = new AddAssetsToPlaylistUseCase(bed.kit.repository);
    // With no ids there is nothing to add, and an empty answer counts as a failure, not as a
    // success without effect.
    const result = await firstValueFrom(
      add.call({ playlistId: playlistIds.root, assetIds: [], position: 0 }),
    );
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure<boolean>).error).toEqual(new AppException('Result is empty'));
  });
});

describe('the other changes', () => {
  it('fails a move that the service refuses with false, without a message of its own', async () => {
    // The status is 200 and the body holds no errors, so the request itself succeeds and only the
    // check of the false answer can turn it into a failure.
    bed.service.control.injectFault('MoveToGroup', {
      kind: 'http',
      status: 200,
      body: { data: { moveToGroup: false } },
    });
    const evening = await bed.kit.repository.readPlaylist(playlistIds.unlimited);
    const result = await run({ playlist: evening, kind: PlaylistChangeKind.folder, value: Path.home() });
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure<Playlist>).error).toBeInstanceOf(PlaylistNotMovedException);
    // The missing message matters: it is what makes the page fall back to its general failure
    // text.
    expect(graphqlErrorMessageOf(result as Failure<Playlist>)).toBeUndefined();
    expect((await bed.kit.repository.readPlaylist(playlistIds.unlimited)).path).toBe('/Events');
  });

  it('renames and recolours, keeping the rest of the playlist as the page holds it', async () => {
    const limited = await bed.kit.repository.readPlaylist(playlistIds.limited);
    const renamed = successOf(
      await run({ playlist: limited, kind: PlaylistChangeKind.rename, value: ' Brunch ' }),
    );
    // The name comes from the playlist the repository answers with, not from the typed value, so
    // the outer spaces are gone.
    expect(renamed.name).toBe('Brunch');
    expect(renamed.assets).toHaveLength(3);
    // Starts from the renamed copy, since each answer is built on the playlist passed in; starting
    // from the first read would bring the old name back.
    const recolored = successOf(
      await run({ playlist: renamed, kind: PlaylistChangeKind.color, value: '#1AB394' }),
    );
    expect([recolored.name, recolored.color]).toEqual(['Brunch', '#1AB394']);
  });

  it('moves into a folder with its path, and to the root leaving the path absent', async () => {
    const evening = await bed.kit.repository.readPlaylist(playlistIds.unlimited);
    expect(evening.path).toBe('/Events');
    const toRoot = successOf(
      await run({ playlist: evening, kind: PlaylistChangeKind.folder, value: Path.home() }),
    );
    // Copying with new values cannot clear a field, so this fails if the path is no longer set by
    // a rebuild.
    expect(toRoot.path).toBeUndefined();
    // The root is sent as an explicit null.
    expect(
      bed.service.control.requests({ operationName: 'MoveToGroup' })[0].variables?.payload,
    ).toMatchObject({
      newPath: null,
      ids: [playlistIds.unlimited],
    });
    expect((await bed.kit.repository.readPlaylist(playlistIds.unlimited)).path).toBeUndefined();
    const events = Group.create((b) => {
      b.id = eventsFolderId;
      b.name = 'Events';
    });
    const back = successOf(
      await run({
        playlist: toRoot,
        kind: PlaylistChangeKind.folder,
        value: enterFolder(Path.home(), events),
      }),
    );
    expect(back.path).toBe('/Events');
  });

  it('appends added items to the current ones', async () => {
    const limited = await bed.kit.repository.readPlaylist(playlistIds.limited);
    // Taking out the 5 s item leaves 30 s, which makes room under the limit of 40 for the 10 s
    // item added next.
    const shorter = successOf(
      await run({ playlist: limited, kind: PlaylistChangeKind.removeItems, value: [2] }),
    );
    expect(shorter.assets?.map((item) => item.id)).toEqual([assetIds.welcome, assetIds.promo]);
    const longer = successOf(
      await run({
        playlist: shorter,
        kind: PlaylistChangeKind.addAssets,
        value: { ids: [assetIds.youtube], position: 2 },
      }),
    );
    // The item that had 5 s comes back with 10: an addition sends ids, a position and a type but
    // no play time, so the duration is taken from the answer.
    expect(longer.assets?.map((item) => [item.id, item.duration])).toEqual([
      [assetIds.welcome, 10],
      [assetIds.promo, 20],
      [assetIds.youtube, 10],
    ]);
    expect(longer.assets?.[2].appMeta?.text).toBe('YouTube');
    // The total is not worked out again from the items, which now add up to 10 + 20 + 10 = 40 s
    // instead of 35.
    expect(longer.totalDuration).toBe(limited.totalDuration);
  });

  it('moves an item and answers the list the service holds', async () => {
    const limited = await bed.kit.repository.readPlaylist(playlistIds.limited);
    const moved = successOf(
      await run({ playlist: limited, kind: PlaylistChangeKind.moveItem, value: { from: 0, to: 2 } }),
    );
    // The target is the index in the finished list: welcome leaves position 0, the other two shift
    // down, and it ends at position 2.
    expect(moved.assets?.map((item) => item.id)).toEqual([
      assetIds.promo,
      assetIds.youtube,
      assetIds.welcome,
    ]);
  });

  it('fails an unknown kind with "not support type" and sends nothing', async () => {
    const limited = await bed.kit.repository.readPlaylist(playlistIds.limited);
    // The read above is in the log too, and the last check of this test expects no request at all,
    // not even a read.
    bed.service.control.clearRequests();
    // The type does not allow a kind of 9, hence the cast through unknown to reach the default
    // branch.
    const result = await run({ playlist: limited, kind: 9, value: 'x' } as unknown as PlaylistChange);
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure<Playlist>).error).toEqual(new AppException('not support type 9'));
    expect(bed.service.control.requests()).toEqual([]);
  });
});

describe('edits by position on a list changed elsewhere', () => {
  // "Breakfast loop": welcome 10 s, promo 20 s, youtube 5 s. Another phone removes the first item
  // after this page read the list.
  const staleAndChanged = async () => {
    // The read must come before the removal, as this copy stands for what the page still shows:
    // three items, while the service is left with two.
    const stale = await bed.kit.repository.readPlaylist(playlistIds.limited);
    await bed.kit.repository.removePlaylistItems(playlistIds.limited, [0]);
    // Clears the other phone's removal from the log, or it would count as a change sent by the use
    // case.
    bed.service.control.clearRequests();
    return stale;
  };
  const held = async () =>
    (await bed.kit.repository.readPlaylist(playlistIds.limited)).assets?.map((item) => [
      item.id,
      item.duration,
    ]);

  // Each edit names position 0, which is welcome on the page but promo at the service by now, so
  // sending it would change the wrong item.
  it.each<[string, PlaylistChange['kind'], unknown]>([
    ['a play time', PlaylistChangeKind.updateItems, [{ position: 0, duration: 4 }]],
    ['a removal', PlaylistChangeKind.removeItems, [0]],
    ['a move', PlaylistChangeKind.moveItem, { from: 0, to: 2 }],
  ])('%s is not sent; the failure carries the list the service holds', async (_name, kind, value) => {
    const stale = await staleAndChanged();
    const result = await run({ playlist: stale, kind, value } as PlaylistChange);
    expect(result).toBeInstanceOf(Failure);
    const error = (result as Failure<Playlist>).error as PlaylistChangedElsewhereException<Playlist>;
    expect(error).toBeInstanceOf(PlaylistChangedElsewhereException);
    // The failure carries the two items left at the service, not the page's three, so the page can
    // show the present list.
    expect(error.current.assets?.map((item) => item.id)).toEqual([assetIds.promo, assetIds.youtube]);
    expect(error.current.name).toBe('Breakfast loop');
    expect(mutations()).toEqual([]);
    expect(await held()).toEqual([
      [assetIds.promo, 20],
      [assetIds.youtube, 5],
    ]);
  });

  it('a play time of a list whose other play times changed goes through: the items are the same', async () => {
    const stale = await bed.kit.repository.readPlaylist(playlistIds.limited);
    // Changes a play time only. The same items in the same order keep every position valid, so the
    // page's older copy can still be edited.
    await bed.kit.repository.updatePlaylistItems(playlistIds.limited, [{ position: 2, duration: 7 }]);
    const saved = successOf(
      await run({
        playlist: stale,
        kind: PlaylistChangeKind.updateItems,
        value: [{ position: 0, duration: 3 }],
      }),
    );
    // The 3 is this edit. The 7 comes from the service's answer, as the page's copy still had 5
    // there.
    expect(saved.assets?.map((item) => item.duration)).toEqual([3, 20, 7]);
  });

  it('added items go at the end of the list the service holds, and the answer shows that list', async () => {
    const stale = await staleAndChanged();
    const longer = successOf(
      await run({
        playlist: stale,
        kind: PlaylistChangeKind.addAssets,
        value: { ids: [assetIds.welcome], position: 3 },
      }),
    );
    // The page asked for position 3, the end of its own list. As the lists differ, the length of
    // the service's list, 2, is sent instead.
    expect(
      bed.service.control.requests({ operationName: 'AddPlaylistItems' })[0].variables?.payload,
    ).toMatchObject({ pos: 2 });
    const expected = [
      [assetIds.promo, 20],
      [assetIds.youtube, 5],
      [assetIds.welcome, 10],
    ];
    // Checked on the answer and on a fresh read, because the answer is put together locally from
    // the list read before the addition and the items added.
    expect(longer.assets?.map((item) => [item.id, item.duration])).toEqual(expected);
    expect(await held()).toEqual(expected);
  });
});
