/*
 * Runs MediaViewModel against hand-driven sources and checks the streams it publishes. A test
 * normally sends a team, lets due timers run, calls a method such as `search` or `moveRow`, then
 * answers the pending request and reads the arrays that `collect` fills. First-page keys are the
 * main signal: a new key means the list starts again, so their number tells whether an action
 * caused a reload. Time is faked, because the search and the batching of team events both wait one
 * second.
 */
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { NotFoundException, RemoteDataSourceGraphqlException } from '../../core/AppException';
import type { DeleteSelection } from '../../api/media/mediaUseCases';
import { AssetListingResult } from '../../records/account/ListingResults';
import { AssetsResult, GroupsResult } from '../../records/account/PageResults';
import type { AssetNextPage } from '../../records/account/NextPageKeys';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Team } from '../../records/account/Team';
import { Asset } from '../../records/content/Asset';
import { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import { AssetFilter } from '../../records/content/AssetFilter';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { Playlist } from '../../records/content/Playlist';
import { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import { enterFolder } from '../../records/content/pathOperations';
import { MediaViewModel } from './MediaViewModel';
import type { MediaPageResult } from './MediaRowFlagMapper';
import { PendingUseCase, assetOf, collect, folderOf, sortOf, teamOf } from './testing/mediaTestKit';

const allKinds = AssetFilter.fromUpdates((b) => b.set('assetTypes', ['all']));

function listingOf(folders: Group[], assets: Asset[]): AssetListingResult {
  return AssetListingResult.create(
    GroupsResult.fromUpdates((b) => (b.items = folders)),
    AssetsResult.fromUpdates((b) => (b.items = assets)),
    undefined,
  );
}

/**
 * Builds a fresh view model with all its inputs under the test's control. Without a team the
 * stream starts at undefined, and no key appears until a test sends one; with a team it is present
 * from the first subscription.
 */
function setUp(initialTeam?: Team) {
  const team = new BehaviorSubject<Team | undefined>(initialTeam);
  const sort = new BehaviorSubject(sortOf('name', 'ASC'));
  const listingCalls: AssetNextPage[] = [];
  const listingAnswers: Subject<AssetListingResult>[] = [];
  const deleteCalls: DeleteSelection[] = [];
  const deleteAnswers: Subject<boolean>[] = [];
  const teamChanges = new Subject<SubscriptionResponse>();
  const filter = new BehaviorSubject(allKinds);
  // These requests stay open until a test calls `succeed` or `fail`. That gap is what lets the
  // tests make a second call while the first is still running and see it dropped.
  const useCases = {
    renameFolder: new PendingUseCase<unknown, Group>(),
    moveAssets: new PendingUseCase<unknown, boolean>(),
    uploadAssets: new PendingUseCase<{ onProgress?: (sent: number, total: number) => void }, Asset[]>(),
    createFolder: new PendingUseCase<unknown, Group>(),
    getGroupByPath: new PendingUseCase<unknown, Group>(),
    renameAsset: new PendingUseCase<unknown, Asset>(),
    addToPlaylist: new PendingUseCase<{ position: number; assetIds: readonly string[] }, boolean>(),
    readAssignFilter: new PendingUseCase<void, AssetAssignFilter>(),
  };
  const vm = new MediaViewModel({
    currentTeam: { call: () => team },
    assetSort: { call: () => sort },
    listing: {
      // Every request gets its own subject, kept at the same index as its recorded key, so a test
      // can answer one particular request and leave the others open.
      call: (key) => {
        listingCalls.push(key);
        const answer = new Subject<AssetListingResult>();
        listingAnswers.push(answer);
        return answer;
      },
    },
    deleteAssets: {
      call: (selection): Observable<boolean> => {
        deleteCalls.push(selection);
        const answer = new Subject<boolean>();
        deleteAnswers.push(answer);
        return answer;
      },
    },
    teamChanges,
    assetFilter: filter,
    ...(useCases as unknown as Omit<
      ConstructorParameters<typeof MediaViewModel>[0],
      'currentTeam' | 'assetSort' | 'listing' | 'deleteAssets' | 'teamChanges' | 'assetFilter'
    >),
  });
  // Subscribed before the test acts, so the arrays hold the whole history from the start and their
  // lengths can be compared exactly.
  const keys = collect(vm.firstPageKeys);
  const clears = collect(vm.clearSearch);
  // The type of the value picks the list: a boolean answers a delete, a listing answers a page
  // load. The index counts within that list, so index 0 with true is the first delete however many
  // pages were loaded. Completing ends the request as a real single answer would.
  const answer = (index: number, value: boolean | AssetListingResult) => {
    const subject = (typeof value === 'boolean' ? deleteAnswers : listingAnswers)[index] as Subject<unknown>;
    subject.next(value);
    subject.complete();
  };
  return {
    vm,
    team,
    sort,
    keys,
    clears,
    listingCalls,
    deleteCalls,
    answer,
    teamChanges,
    filter,
    ...useCases,
  };
}

const ids = (page: MediaPageResult) => page.items.map((item) => item.id);

// The fake clock has to be in place before `setUp` runs, or timers started by the view model would
// use real time and `advanceTimersByTime` would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the media list keys', () => {
  it('starts at Home with the saved sort once the first team arrives', () => {
    const t = setUp();
    expect(t.keys).toHaveLength(0);
    t.team.next(teamOf('t1'));
    // Advancing by 0 ms fires timers that are due now without using up any of the one-second
    // search wait.
    jest.advanceTimersByTime(0);
    expect(t.keys).toHaveLength(1);
    expect(t.keys[0].type).toBe(0);
    expect(t.keys[0].startCursor).toBe('');
    expect(t.keys[0].path.paths).toEqual(['Home']);
    expect(t.keys[0].sort.type).toBe('name');
    expect(t.clears).toHaveLength(1);
  });

  it('starts when the team stream already holds a team', () => {
    const t = setUp(teamOf('t1'));
    jest.advanceTimersByTime(0);
    expect(t.keys).toHaveLength(1);
  });

  it('gives a page that listens after the first key was made that key, once', () => {
    const t = setUp(teamOf('t1'));
    jest.advanceTimersByTime(0);
    // A late listener must still get the current key, or a page mounted after the first team
    // arrived would have nothing to load. Getting it exactly once matters too, since a repeat
    // would load the page twice.
    const late = collect(t.vm.firstPageKeys);
    expect(late).toEqual([t.keys[0]]);
    t.vm.search('menu');
    jest.advanceTimersByTime(1000);
    expect(late.map((k) => k.search)).toEqual(['', 'menu']);
  });

  it('waits 1 s after the last keystroke and sends the whole text; clearing to "" still waits', () => {
    const t = setUp();
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    // Each keystroke restarts the wait. The letters come at 0, 400 and 800 ms, so nothing is sent
    // at 1799 ms and the single key with "abc" appears at 1800 ms; "a" and "ab" never become keys.
    t.vm.search('a');
    jest.advanceTimersByTime(400);
    t.vm.search('ab');
    jest.advanceTimersByTime(400);
    t.vm.search('abc');
    jest.advanceTimersByTime(999);
    expect(t.keys).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.keys.map((k) => k.search)).toEqual(['', 'abc']);
    // Emptying the field by hand is treated like any other text. `clearSearch` does not fire for
    // it and keeps the one signal from the first team, because the field is already empty.
    t.vm.search('');
    jest.advanceTimersByTime(999);
    expect(t.keys).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(t.keys).toHaveLength(3);
    expect(t.keys[2].search).toBe('');
    expect(t.clears).toHaveLength(1);
  });

  it('enters a folder at once, empties the search and leaves select mode', () => {
    const t = setUp();
    const modes = collect(t.vm.selectionMode);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.startSelection();
    t.vm.select(assetOf('a1'));
    // Entering a folder skips the search wait: its key is there after 0 ms. The second clear
    // signal tells the page to empty its search field, and the modes show selection going on and
    // then off again.
    t.vm.enterFolder(folderOf('f1'));
    jest.advanceTimersByTime(0);
    expect(t.keys[1].path.paths).toEqual(['Home', 'folder f1']);
    expect(t.clears).toHaveLength(2);
    expect(modes).toEqual([false, true, false]);
  });

  it('restarts at Home with a new sort and after a team switch inside a folder', () => {
    const t = setUp();
    const paths = collect(t.vm.path);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.enterFolder(folderOf('f1'));
    jest.advanceTimersByTime(0);
    // A sort change gives a new key without any timer and keeps the folder in the path. Only the
    // team switch below goes back to Home, since the folder belongs to the former team.
    t.sort.next(sortOf('createdAt', 'DESC'));
    expect(t.keys[2].sort.type).toBe('createdAt');
    expect(t.keys[2].path.paths).toEqual(['Home', 'folder f1']);
    t.team.next(teamOf('t2'));
    jest.advanceTimersByTime(0);
    expect(t.keys[3].path.paths).toEqual(['Home']);
    // Three lengths for four keys: the sort change made a key but did not publish the unchanged
    // path again.
    expect(paths.map((p) => p.paths.length)).toEqual([1, 2, 1]);
  });
});

describe('the current folder and rights', () => {
  it('asks the service for a folder the trail holds no record of; a failure gives none', () => {
    const t = setUp();
    const folders = collect(t.vm.currentFolder);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    expect(folders).toEqual([Group.rootFolder]);
    // Folder b lies under /A, so entering it puts A into the trail by name only. Cutting back to
    // position 1 lands on A, and with no record to show, the view model has to look it up by its
    // path.
    t.vm.enterFolder(folderOf('b', (b) => (b.path = '/A')));
    t.vm.truncatePathTo(1);
    jest.advanceTimersByTime(0);
    expect(t.getGroupByPath.calls).toEqual([{ type: 'ASSET', path: '/A' }]);
    t.getGroupByPath.fail('Not found');
    expect(folders[folders.length - 1]).toBeUndefined();
  });

  it('shows a folder that is not found as the page failure, not as Home, and forgets it on the way out', () => {
    const t = setUp();
    const folders = collect(t.vm.currentFolder);
    const rights = collect(t.vm.rights);
    const pages = collect(t.vm.page);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.enterFolder(folderOf('b', (b) => (b.path = '/Gone')));
    t.vm.truncatePathTo(1);
    jest.advanceTimersByTime(0);
    t.vm.loadPage(t.keys[t.keys.length - 1]);
    // The listing itself succeeds with no rows. The failed folder lookup must still turn the page
    // into an error, otherwise the member would see an ordinary empty folder.
    t.answer(0, listingOf([], []));
    t.getGroupByPath.fail('Not found');
    expect(folders[folders.length - 1]).toBeUndefined();
    expect(rights[rights.length - 1].folder).toBeUndefined();
    expect(pages[pages.length - 1]).toMatchObject({ items: [], error: expect.any(Error) });

    // Position 0 is Home, which needs no lookup. The earlier failure must not stick to it, so the
    // next listing, at index 1, shows its rows with no error.
    t.vm.truncatePathTo(0);
    jest.advanceTimersByTime(0);
    t.vm.loadPage(t.keys[t.keys.length - 1]);
    t.answer(1, listingOf([folderOf('f1')], []));
    expect(folders[folders.length - 1]).toBe(Group.rootFolder);
    expect(pages[pages.length - 1]).toMatchObject({ error: undefined });
    expect(ids(pages[pages.length - 1])).toEqual(['f1']);
  });

  it('leaves select mode when the rights allow neither edit nor delete', () => {
    const t = setUp();
    const modes = collect(t.vm.selectionMode);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.startSelection();
    // The new team's rights arrive while select mode is on. With neither edit nor delete allowed
    // there is nothing to do with a selection, so the mode ends by itself.
    t.team.next(teamOf('t2', '2', { assetCanEdit: false, assetCanDelete: false }));
    expect(modes[modes.length - 1]).toBe(false);
  });
});

describe('the page', () => {
  it('holds selection changes back while a page request runs, then publishes the request result', () => {
    const t = setUp();
    const pages = collect(t.vm.page);
    const selections = collect(t.vm.selection);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.loadPage(t.keys[0]);
    t.answer(0, listingOf([folderOf('f1')], [assetOf('a1'), assetOf('a2')]));
    expect(pages.map(ids)).toEqual([['f1', 'a1', 'a2']]);
    // The second load is left open on purpose. Ticking a1 now updates `selection` at once, but the
    // page stays at one emission, so old rows are not published again just before new ones replace
    // them.
    t.vm.loadPage(t.keys[0]);
    t.vm.select(assetOf('a1'));
    expect(selections[selections.length - 1].selectedAssetIds).toEqual(['a1']);
    expect(pages).toHaveLength(1);
    // The answer replaces the kept rows, so a1 moves from index 1 to index 0, and it carries the
    // tick made while the request ran.
    t.answer(1, listingOf([], [assetOf('a1')]));
    expect(pages).toHaveLength(2);
    expect(pages[1].items[0].isSelected).toBe(true);
  });

  it('filters the kept page again when the kinds change, and hides what the assign filter refuses', () => {
    const t = setUp();
    const pages = collect(t.vm.page);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.loadPage(t.keys[0]);
    const video = assetOf('v', (b) => (b.fileType = 'video'));
    t.answer(0, listingOf([folderOf('f1')], [assetOf('img'), video]));
    // A match in the assign filter takes the right away. The device part names video, so row 2,
    // the video, loses `canPushScreen` while the image in row 1 keeps it. The kinds change further
    // down uses the kept page without another load, and folders pass whatever kinds are chosen.
    t.readAssignFilter.succeed(
      AssetAssignFilter.fromJson({
        device: { fileType: ['video'] },
        playlist: { type: [] },
      }) as AssetAssignFilter,
    );
    const latest = () => pages[pages.length - 1];
    expect((latest().items[2] as Asset).canPushScreen).toBe(false);
    expect((latest().items[1] as Asset).canPushScreen).toBe(true);
    t.filter.next(AssetFilter.fromUpdates((b) => b.set('assetTypes', ['video'])));
    expect(ids(latest())).toEqual(['f1', 'v']);
  });
});

describe('selection outputs', () => {
  // The three booleans are the expected delete, move and add-to-playlist answers. One refusing
  // folder settles delete or move for the whole selection, but adding to a playlist looks at
  // assets alone: the first case still allows it, and the folders-only case does not. An empty
  // selection allows nothing.
  it.each([
    [
      'one undeletable folder among deletable assets',
      [folderOf('f', (b) => (b.canDelete = false)), assetOf('a'), assetOf('b')],
      false,
      true,
      true,
    ],
    [
      'folders only, one not editable',
      [folderOf('f'), folderOf('g', (b) => (b.canEdit = false))],
      true,
      false,
      false,
    ],
    ['assets only', [assetOf('a'), assetOf('b')], true, true, true],
    ['nothing', [], false, false, false],
  ] as const)('%s', (_name, items, canDelete, canMove, canAdd) => {
    const t = setUp();
    const del = collect(t.vm.canDeleteSelection);
    const move = collect(t.vm.canMoveSelection);
    const add = collect(t.vm.canAddSelectionToPlaylist);
    items.forEach((item) => t.vm.select(item));
    expect([del.at(-1), move.at(-1), add.at(-1)]).toEqual([canDelete, canMove, canAdd]);
  });
});

describe('actions', () => {
  it('deletes the selection, leaves select mode and reloads; a second delete meanwhile is dropped', () => {
    const t = setUp();
    const loading = collect(t.vm.loading);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.startSelection();
    t.vm.select(folderOf('f1'));
    t.vm.select(assetOf('a1'));
    // The first delete is still unanswered when the second call comes, so just one request goes
    // out. Its true answer ends the loading state and makes the second key.
    t.vm.deleteSelection();
    t.vm.deleteSelection();
    expect(t.deleteCalls).toEqual([{ folderIds: ['f1'], assetIds: ['a1'] }]);
    t.answer(0, true);
    expect(loading).toEqual([false, true, false]);
    expect(t.keys).toHaveLength(2);
  });

  // With no id to send, the delete counts as already done: the mode ends and a second key appears,
  // but `loading` never turns true because no request was started.
  it.each<[string, (vm: MediaViewModel) => void]>([
    ['a folder without an id', (vm) => vm.deleteRow(Group.fromUpdates(() => undefined))],
    ['an asset without an id', (vm) => vm.deleteRow(Asset.fromUpdates(() => undefined))],
    ['an empty selection', (vm) => vm.deleteSelection()],
  ])('deleting %s sends nothing, and at once leaves select mode and reloads', (_case, remove) => {
    const t = setUp();
    const modes = collect(t.vm.selectionMode);
    const loading = collect(t.vm.loading);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.startSelection();
    remove(t.vm);
    expect(t.deleteCalls).toEqual([]);
    expect(modes.at(-1)).toBe(false);
    expect(t.keys).toHaveLength(2);
    expect(loading).toEqual([false]);
  });

  it('keeps the list and the selection when a delete answers false', () => {
    const t = setUp();
    const selections = collect(t.vm.selection);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.select(assetOf('a1'));
    t.vm.deleteSelection();
    // An answer of false is not a success, so there is no reload and the ticks stay, leaving the
    // member free to try again.
    t.answer(0, false);
    expect(t.keys).toHaveLength(1);
    expect(selections.at(-1)?.selectedAssetIds).toEqual(['a1']);
  });

  // The two numbers are the expected errors and reloads. A move answered with false is reported
  // just like a thrown failure; only true adds a second key to the one made by the first team.
  it.each([
    [
      'a failure',
      (t: ReturnType<typeof setUp>) =>
        t.moveAssets.fail(
          'duplicateFolderName',
          new RemoteDataSourceGraphqlException('duplicateFolderName', {}),
        ),
      1,
      0,
    ],
    ['false', (t: ReturnType<typeof setUp>) => t.moveAssets.succeed(false), 1, 0],
    ['true', (t: ReturnType<typeof setUp>) => t.moveAssets.succeed(true), 0, 1],
  ])('a move answered with %s', (_name, answer, errors, reloads) => {
    const t = setUp();
    const failures = collect(t.vm.actionErrors);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.moveRow(Path.home(), assetOf('a1'));
    t.vm.moveRow(Path.home(), assetOf('a2'));
    expect(t.moveAssets.calls).toEqual([{ target: Path.home(), folderIds: undefined, itemIds: ['a1'] }]);
    answer(t);
    expect(failures).toHaveLength(errors);
    expect(t.keys).toHaveLength(1 + reloads);
  });

  // A selection move sends both lists even when one is empty, while moving a single asset row
  // leaves `folderIds` undefined.
  it('moves a selection of assets only with an empty folder list', () => {
    const t = setUp();
    t.vm.select(assetOf('a1'));
    const target = enterFolder(Path.home(), folderOf('x'));
    t.vm.moveSelection(target);
    expect(t.moveAssets.calls).toEqual([{ target, folderIds: [], itemIds: ['a1'] }]);
  });

  it('reloads after a create or rename and reports a failure with the service text', () => {
    const t = setUp();
    const failures = collect(t.vm.actionErrors);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.createFolder(Group.rootFolder, 'New');
    t.vm.createFolder(Group.rootFolder, 'New again');
    // The name is looked up first: a refusal as taken then tells a second delivery from a name
    // that was taken before.
    t.getGroupByPath.fail('Not found', new NotFoundException());
    // Both calls to `createFolder` came before the lookup was answered, so the busy guard must
    // cover the lookup as well as the create request itself.
    expect(t.createFolder.calls).toHaveLength(1);
    t.createFolder.succeed(folderOf('n'));
    expect(t.keys).toHaveLength(2);
    t.vm.renameAsset(assetOf('a'), 'x');
    t.renameAsset.fail('Null exception', new Error('Null exception'));
    expect(failures).toEqual([{ error: new Error('Null exception'), message: undefined }]);
  });

  it('adds to the end of the playlist and leaves select mode', () => {
    const t = setUp();
    const results = collect(t.vm.addToPlaylistResults);
    // The position comes from the number of entries, so seven blank items are enough: the next
    // free position, counted from zero, is 7. The playlist without assets below gives 0.
    const playlist = Playlist.fromUpdates((b) => {
      b.id = 'p';
      b.set(
        'assets',
        Array.from({ length: 7 }, () => PlaylistAssetItem.fromUpdates(() => undefined)),
      );
    });
    t.vm.startSelection();
    t.vm.select(assetOf('a1'));
    t.vm.select(folderOf('f1'));
    t.vm.addSelectionToPlaylist(playlist);
    // The ticked folder f1 is left out, since only asset ids go into a playlist.
    expect(t.addToPlaylist.calls).toEqual([{ playlistId: 'p', assetIds: ['a1'], position: 7 }]);
    t.addToPlaylist.succeed(true);
    expect(results).toEqual([{ kind: 'AddToPlaylistDone' }]);
    t.vm.addAssetToPlaylist(
      Playlist.fromUpdates((b) => (b.id = 'q')),
      'a2',
    );
    expect(t.addToPlaylist.calls[1]).toEqual({ playlistId: 'q', assetIds: ['a2'], position: 0 });
    t.addToPlaylist.fail('Result is empty', new Error('Result is empty'));
    expect(results[1]).toMatchObject({ kind: 'AddToPlaylistFailed', message: undefined });
  });

  it('goes through the upload states, publishes the result and reloads', () => {
    const t = setUp();
    const states = collect(t.vm.uploadState);
    const results = collect(t.vm.uploadResults);
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    t.vm.markPicking();
    t.vm.upload({ folder: Group.rootFolder, files: [] });
    t.vm.upload({ folder: Group.rootFolder, files: [] });
    expect(t.uploadAssets.calls).toHaveLength(1);
    t.uploadAssets.calls[0].onProgress?.(5, 10);
    t.uploadAssets.succeed([assetOf('new')]);
    // No idle state comes first, so the stream does not announce its starting value to a new
    // listener. The second upload adds no state either, as it was dropped while the first ran.
    expect(states.map((s) => s.kind)).toEqual([
      'UploadPicking',
      'UploadPreparing',
      'UploadProgress',
      'UploadFinished',
    ]);
    expect(states[2]).toEqual({ kind: 'UploadProgress', sent: 5, total: 10 });
    expect(results).toHaveLength(1);
    expect(t.keys).toHaveLength(2);
    t.vm.resetUploadState();
    expect(states.at(-1)).toEqual({ kind: 'UploadIdle' });
  });
});

describe('team changes', () => {
  const event = (type: string, subType?: string) =>
    SubscriptionResponse.fromUpdates((b) => {
      b.type = type;
      b.subType = subType;
    });

  it('gathers a burst of asset events into one batch 1 s after the last', () => {
    const t = setUp();
    t.team.next(teamOf('t1'));
    jest.advanceTimersByTime(0);
    const batches = collect(t.vm.teamChanges);
    // The rounds are 900 ms apart, too short for the one-second wait to run out, so nothing is
    // published during the loop. Of the three events in a round only the ASSET one counts; ten of
    // these and the closing GROUP event for ASSET make 11.
    for (let i = 0; i < 10; i += 1) {
      t.teamChanges.next(event('ASSET'));
      t.teamChanges.next(event('PLAYLIST'));
      t.teamChanges.next(event('GROUP', 'DEVICE'));
      jest.advanceTimersByTime(900);
    }
    t.teamChanges.next(event('GROUP', 'ASSET'));
    expect(batches).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(batches).toHaveLength(1);
    expect(batches[0].events).toHaveLength(11);
    expect(batches[0].folder).toBe(Group.rootFolder);
  });
});

describe('other-team names', () => {
  it('names the other team folders of the selection, folders first', () => {
    const t = setUp();
    t.team.next(teamOf('mine'));
    // The asset is ticked first, yet the folder's name leads the result. An asset gives the last
    // part of its path, so /X/Y becomes Y, and the item of the member's own team adds nothing.
    t.vm.select(assetOf('a', (b) => ((b.teamId = 'other'), (b.path = '/X/Y'))));
    t.vm.select(folderOf('f', (b) => ((b.teamId = 'other'), (b.name = 'A'))));
    t.vm.select(assetOf('b', (b) => ((b.teamId = 'mine'), (b.path = '/Z'))));
    expect(t.vm.otherTeamNamesOfSelection()).toBe('A, Y');
    // An empty path and an absent one are kept apart: the first gives an empty name, the second
    // undefined. Callers that test only for truthiness would merge the two.
    expect(t.vm.otherTeamFolderOfItem(assetOf('c', (b) => ((b.teamId = 'other'), (b.path = ''))))).toBe('');
    expect(t.vm.otherTeamFolderOfItem(assetOf('c', (b) => (b.teamId = 'other')))).toBeUndefined();
    expect(t.vm.otherTeamNameOfFolder(folderOf('g', (b) => (b.teamId = 'mine')))).toBeUndefined();
  });

  it('has no names for an empty selection', () => {
    const t = setUp();
    expect(t.vm.otherTeamNamesOfSelection()).toBeUndefined();
  });
});
