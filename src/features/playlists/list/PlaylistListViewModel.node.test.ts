/*
 * Drives the playlists list view model through fake services and checks the streams it publishes.
 * A call on the view model or a push into a service subject goes in; page keys, pages, selection,
 * rights and results come out and are recorded. The fakes hold each answer until the test gives
 * it, so a test decides which request finishes first. Jest's fake timers replace the clock, which
 * makes the 1 s waits exact. Counts are mostly compared with a baseline taken just before the
 * action, since setup already publishes values.
 */
import { BehaviorSubject, Subject, map } from 'rxjs';

import { valueEvent } from '../../../api/graphql/StreamEvent';

import type { GroupByPathParams } from '../../../api/media/mediaUseCases';
import type { CreatePlaylistFolderParams } from '../../../api/playlists/CreatePlaylistFolderUseCase';
import type { MovePlaylistsParams } from '../../../api/playlists/MovePlaylistsToFolderUseCase';
import type { RenamePlaylistFolderParams } from '../../../api/playlists/RenamePlaylistFolderUseCase';
import {
  RemoteDataSourceGraphqlException,
  ChangeNotConfirmedException,
  RemoteDataSourceUnconfirmedException,
} from '../../../core/AppException';
import { PlaylistListingResult } from '../../../records/account/ListingResults';
import { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import { GroupsResult, PlaylistsResult } from '../../../records/account/PageResults';
import { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { Team, TeamPermissions } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { enterFolder } from '../../../records/content/pathOperations';
import { Playlist } from '../../../records/content/Playlist';
import { PlaylistSort } from '../../../records/content/PlaylistSort';
import { FakeUseCase, record } from '../testing/fakeUseCase';
import { ObservePlaylistChangesUseCase } from './ObservePlaylistChangesUseCase';
import { PlaylistListItemsMapper } from './PlaylistListItemsMapper';
import {
  PlaylistCreateFailed,
  PlaylistCreated,
  PlaylistListViewModel,
  type PlaylistDeleter,
} from './PlaylistListViewModel';

/**
 * The default team. Its id is the one the folder and playlist builders use, so their records
 * belong to the current team unless a test says otherwise.
 */
const owner = Team.fromUpdates((b) => {
  b.id = 't1';
  b.role = '0';
});
/**
 * A team whose permissions refuse both editing and deleting playlists, used to show that a
 * selection cannot outlive those rights.
 */
const viewer = Team.fromUpdates((b) => {
  b.id = 't2';
  b.role = '2';
  b.set(
    'permissions',
    TeamPermissions.fromUpdates((p) => {
      p.playlistCanEdit = false;
      p.playlistCanDelete = false;
    }),
  );
});
const byName = PlaylistSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
/**
 * Differs from the default sort in both type and direction, so a key carrying it can't be mistaken
 * for one made before the sort changed.
 */
const newest = PlaylistSort.fromUpdates((b) => {
  b.type = 'createdAt';
  b.direction = 'DESC';
});

const folder = (id: string, name = id, teamId = 't1') =>
  Group.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.teamId = teamId;
    b.type = 'PLAYLIST';
  });
/**
 * The update callback runs last, so it can replace the default team or add a path.
 */
const playlist = (id: string, update?: (b: { teamId?: string; path?: string }) => void) =>
  Playlist.fromUpdates((b) => {
    b.id = id;
    b.name = id;
    b.teamId = 't1';
    update?.(b);
  });
/**
 * The mutation is the same for each change because the playlist filter looks at type and subtype
 * only.
 */
const change = (type: string, id = 'x', subType?: string) =>
  SubscriptionResponse.fromUpdates((b) => {
    b.id = id;
    b.type = type;
    b.subType = subType;
    b.mutation = 'UPDATED';
  });

/**
 * Stands in for the listing service. Each request gets a subject of its own, stored at the index
 * of its call, so a test can answer requests late, out of order or after they were replaced.
 */
class FakeListing {
  readonly keys: PlaylistNextPage[] = [];
  readonly answers: Subject<PlaylistListingResult>[] = [];
  execute(key: PlaylistNextPage) {
    this.keys.push(key);
    const answer = new Subject<PlaylistListingResult>();
    this.answers.push(answer);
    return answer;
  }
  /**
   * Emits one result without a next page and then completes. The value has to come first, as a
   * completed subject delivers nothing more. A plain subject also doesn't replay, so the page must
   * be requested before it is answered.
   */
  answer(index: number, folders: Group[], playlists: Playlist[]) {
    const result = PlaylistListingResult.create(
      GroupsResult.fromUpdates((b) => (b.items = folders)),
      PlaylistsResult.fromUpdates((b) => (b.items = playlists)),
      undefined,
    );
    this.answers[index].next(result);
    this.answers[index].complete();
  }
}

/**
 * Builds a fresh view model per test and returns it with its fakes and recordings. The team and
 * sort are behaviour subjects, so they have a current value at once and a test can push a new one
 * later.
 */
function setUp(team: Team = owner) {
  const services = {
    listing: new FakeListing(),
    mapper: new PlaylistListItemsMapper(),
    team: new BehaviorSubject<Team | undefined>(team),
    sort: new BehaviorSubject(byName),
    changes: new Subject<SubscriptionResponse>(),
    deleter: { deleteGroups: jest.fn(), deleteItems: jest.fn() } as jest.Mocked<PlaylistDeleter>,
    renameFolder: new FakeUseCase<RenamePlaylistFolderParams, Group>(),
    move: new FakeUseCase<MovePlaylistsParams, boolean>(),
    createFolder: new FakeUseCase<CreatePlaylistFolderParams, Group>(),
    createItem: new FakeUseCase<Group | undefined, Playlist>(),
    groupByPath: new FakeUseCase<GroupByPathParams, Group>(),
  };
  // The explicit entries must follow the spread: the sort entry there replaces the raw subject of
  // the same name with an object that has a call method. The real change observer and row mapper
  // are used, so filtering, batching and row building are tested along with the view model.
  const vm = new PlaylistListViewModel({
    ...services,
    currentTeam: { call: () => services.team },
    sort: { call: () => services.sort },
    teamChanges: new ObservePlaylistChangesUseCase({
      events: services.changes.pipe(map((value) => valueEvent(value))),
    }),
  });
  const keys = record(vm.firstPageKeys);
  const pages = record(vm.page);
  const clears = record(vm.clearSearch);
  const paths = record(vm.path);
  const loading = record(vm.loading);
  return { vm, services, keys, pages, clears, paths, loading };
}

// The fake clock has to be in place before a view model is built, because the 1 s quiet time of
// the change observer runs on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the timers that are due now without moving the clock, so a 1 s wait already under way is
 * not shortened.
 */
const settle = () => jest.advanceTimersByTime(0);
const lastKey = (keys: { values: PlaylistNextPage[] }) => keys.values.at(-1);

describe('PlaylistListViewModel', () => {
  it('starts at Home of the current team with a folders key in the stored sort', () => {
    const { keys, paths } = setUp();
    settle();
    const key = lastKey(keys);
    expect(key?.type).toBe(0);
    expect(key?.startCursor).toBe('');
    expect(key?.search).toBe('');
    expect(key?.sort.equals(byName)).toBe(true);
    expect(paths.values.at(-1)?.equals(Path.home())).toBe(true);
  });

  it('lists a typed search after 1 s; a folder opened meanwhile drops it and empties the field', () => {
    const { vm, keys, clears } = setUp();
    settle();
    // Baseline counts: only keys and clears published after this point belong to the action under
    // test.
    const before = keys.values.length;
    const clearsBefore = clears.values.length;
    vm.search('lob');
    jest.advanceTimersByTime(500);
    vm.enterFolder(folder('g1', 'Shop'));
    // The clock ends 2.5 s after the typing, well past the moment the search would have been
    // listed. A single new key therefore proves that the search was dropped rather than delayed.
    jest.advanceTimersByTime(2000);
    const after = keys.values.slice(before);
    expect(after).toHaveLength(1);
    expect(after[0].search).toBe('');
    expect(after[0].path.paths).toEqual(['Home', 'Shop']);
    expect(clears.values.length).toBe(clearsBefore + 1);
  });

  it('treats an emptied search field as a search that waits 1 s and keeps the field', () => {
    const { vm, keys, clears } = setUp();
    settle();
    vm.search('lob');
    jest.advanceTimersByTime(1000);
    const before = keys.values.length;
    const clearsBefore = clears.values.length;
    vm.search('');
    // One millisecond short of the wait nothing may be listed; the next millisecond brings the key
    // with the empty search.
    jest.advanceTimersByTime(999);
    expect(keys.values).toHaveLength(before);
    jest.advanceTimersByTime(1);
    expect(lastKey(keys)?.search).toBe('');
    expect(clears.values).toHaveLength(clearsBefore);
  });

  it('restarts from a new first key with the latest trail when the sort changes', () => {
    const { vm, services, keys } = setUp();
    settle();
    vm.enterFolder(folder('g1', 'Shop'));
    settle();
    services.sort.next(newest);
    // No timer runs between the sort change and this check, so the new key has to be published
    // synchronously.
    expect(lastKey(keys)?.sort.equals(newest)).toBe(true);
    expect(lastKey(keys)?.path.paths).toEqual(['Home', 'Shop']);
  });

  it('goes back to Home and drops a pending search and the selection on a team change', () => {
    const { vm, services, keys } = setUp();
    settle();
    vm.enterFolder(folder('g1', 'Shop'));
    settle();
    vm.startSelection();
    vm.select(playlist('p1'));
    vm.search('lob');
    const before = keys.values.length;
    services.team.next(
      Team.fromUpdates((b) => {
        b.id = 't9';
        b.role = '0';
      }),
    );
    jest.advanceTimersByTime(2000);
    const after = keys.values.slice(before);
    // Comparing the whole array also fixes the number of keys: one for the new team, and none from
    // the search typed before the change although 2 s have passed.
    expect(after.map((key) => [key.path.paths, key.search])).toEqual([[['Home'], '']]);
    expect(vm.currentSelection().items).toEqual([]);
  });

  it('folds the listing into rows with the selection, and holds selection changes back during a load', () => {
    const { vm, services, pages } = setUp();
    settle();
    vm.loadPage(PlaylistNextPage.create(byName));
    services.listing.answer(0, [folder('g1')], [playlist('p1'), playlist('p2')]);
    expect(pages.values.at(-1)?.rows.map((row) => row.id)).toEqual(['g1', 'p1', 'p2']);

    // A second load is left open here, so the selection changes below fall into it. They publish
    // no page of their own and show up in the rows once the answer arrives.
    vm.loadPage(PlaylistNextPage.create(byName));
    const count = pages.values.length;
    vm.startSelection();
    vm.select(playlist('p2'));
    expect(pages.values).toHaveLength(count);
    services.listing.answer(1, [folder('g1')], [playlist('p1'), playlist('p2')]);
    const rows = pages.values.at(-1)?.rows ?? [];
    expect(rows.map((row) => [row.id, row.isSelectable, row.isSelected])).toEqual([
      ['g1', true, false],
      ['p1', true, false],
      ['p2', true, true],
    ]);
  });

  it('shows a page that came before the rights of its folder once the folder is found', () => {
    const { vm, services, pages } = setUp();
    settle();
    const inner = Group.fromUpdates((b) => {
      b.id = 'g2';
      b.name = 'Drinks';
      b.path = '/Menus';
    });
    // The folder's own path supplies the trail above it. Going back to position 1, with Home at 0,
    // reaches a folder known only by its path, which is why it is looked up as "/Menus".
    vm.enterFolder(inner);
    vm.truncatePathTo(1);
    settle();
    const rights = record(vm.rights);
    expect(services.groupByPath.calls).toEqual([{ type: 'PLAYLIST', path: '/Menus' }]);
    vm.loadPage(PlaylistNextPage.create(byName, { path: Path.home() }));
    services.listing.answer(0, [], [playlist('p1')]);
    // The page has been answered but the folder lookup is still open, so neither a page nor rights
    // may appear. Rows carry rights, and the lookup's answer then releases the held page exactly
    // once.
    expect(pages.values).toHaveLength(0);
    expect(rights.values).toHaveLength(0);
    services.groupByPath.answer(folder('g1', 'Menus'));
    expect(pages.values.map((page) => page.rows.map((row) => row.id))).toEqual([['p1']]);
  });

  it('shows a folder that is not found in the error view, with no folder and the team rights', () => {
    const { vm, services, pages } = setUp();
    settle();
    const folders = record(vm.currentFolder);
    vm.enterFolder(Group.fromUpdates((b) => ((b.id = 'g2'), (b.name = 'Drinks'), (b.path = '/Gone'))));
    vm.truncatePathTo(1);
    settle();
    vm.loadPage(PlaylistNextPage.create(byName, { path: Path.home() }));
    // The listing itself succeeds with no rows, so the error checked below can only come from the
    // failed folder lookup.
    services.listing.answer(0, [], []);
    const gone = new Error('Not found exception');
    services.groupByPath.fail(gone);
    expect(folders.values.at(-1)).toBeUndefined();
    expect(pages.values.at(-1)).toMatchObject({ rows: [], error: gone });
  });

  it('ignores the answer of a page request that a newer one replaced', () => {
    const { vm, services, pages } = setUp();
    settle();
    vm.loadPage(PlaylistNextPage.create(byName));
    vm.loadPage(PlaylistNextPage.create(newest));
    // The replaced request answers first and must leave no trace; expecting the complete list of
    // pages rules out a brief showing of the old rows.
    services.listing.answer(0, [], [playlist('old')]);
    services.listing.answer(1, [], [playlist('new')]);
    expect(pages.values.map((page) => page.rows.map((row) => row.id))).toEqual([['new']]);
  });

  it('keeps one entry per item, ignores unknown deselections and republishes each time', () => {
    const { vm } = setUp();
    const published = record(vm.selection);
    vm.select(playlist('p1'));
    vm.select(playlist('p1'));
    // A folder with the same id as the selected playlist must not remove it: a match depends on
    // the kind of item as well as its id.
    vm.deselect(folder('p1'));
    expect(vm.currentSelection().playlistIds).toEqual(['p1']);
    // Four values: the one received on subscribing, then one for each of the three calls,
    // including the repeated selection and the deselection that changed nothing.
    expect(published.values).toHaveLength(4);
  });

  // Each row gives the selected items and the expected move and delete answers. An absent flag
  // counts as allowed, canEdit blocks only moving, canDelete blocks only deleting, and an empty
  // selection allows neither.
  it.each([
    ['nothing selected', [], false, false],
    ['a playlist without flags', [playlist('p1')], true, true],
    [
      'a playlist that may not be deleted',
      [playlist('p1').rebuild((b) => (b.canDelete = false))],
      true,
      false,
    ],
    ['a folder that may not be moved', [folder('g1').rebuild((b) => (b.canEdit = false))], false, true],
  ])('with %s the selection can be moved %s and deleted %s', (_name, items, move, remove) => {
    const { vm } = setUp();
    const canMove = record(vm.canMoveSelection);
    const canDelete = record(vm.canDeleteSelection);
    for (const item of items) vm.select(item);
    expect(canMove.values.at(-1)).toBe(move);
    expect(canDelete.values.at(-1)).toBe(remove);
  });

  it('ends the selection when the rights of the folder allow neither edit nor delete', () => {
    const { vm } = setUp(viewer);
    vm.startSelection();
    vm.select(playlist('p1'));
    const rights = record(vm.rights);
    settle();
    expect(rights.values.at(-1)?.canEdit).toBe(false);
    expect(vm.currentSelection().items).toEqual([]);
  });

  describe('delete', () => {
    // In the folders column false means a rejected promise, while for playlists it is a resolved
    // false, so both ways of failing are covered. One successful part is enough to reload the list
    // and end the selection; if neither succeeds, both stay as they were.
    it.each([
      ['folders fail, playlists succeed', false, true, true],
      ['folders succeed, playlists answer false', true, false, true],
      ['both answer false', false, false, false],
    ])('with %s it reports %s', async (_name, folders, playlists, reloaded) => {
      const { vm, services, keys } = setUp();
      settle();
      services.deleter.deleteGroups.mockImplementation(() =>
        folders ? Promise.resolve(true) : Promise.reject(new Error('refused')),
      );
      services.deleter.deleteItems.mockResolvedValue(playlists);
      vm.startSelection();
      vm.select(folder('g1'));
      vm.select(playlist('p1'));
      const before = keys.values.length;
      vm.deleteSelection();
      // The asynchronous variant also lets promise callbacks run between timers, which the delete
      // needs because its two parts answer through promises.
      await jest.runAllTimersAsync();
      expect(services.deleter.deleteGroups).toHaveBeenCalledWith(['g1']);
      expect(services.deleter.deleteItems).toHaveBeenCalledWith(['p1']);
      expect(keys.values.length > before).toBe(reloaded);
      expect(vm.currentSelection().items.length === 0).toBe(reloaded);
    });

    it('a part whose answer was lost: both parts sent, said so, the selection ends and the list reads again', async () => {
      const { vm, services, keys } = setUp();
      settle();
      const lost = new RemoteDataSourceUnconfirmedException();
      const errors = record(vm.actionErrors);
      services.deleter.deleteGroups.mockRejectedValue(lost);
      // The playlists part plainly fails, so the reload and the cleared selection below are due to
      // the lost answer alone: the folders may have been deleted after all.
      services.deleter.deleteItems.mockResolvedValue(false);
      vm.startSelection();
      vm.select(folder('g1'));
      vm.select(playlist('p1'));
      const before = keys.values.length;
      vm.deleteSelection();
      await jest.runAllTimersAsync();
      expect(services.deleter.deleteItems).toHaveBeenCalledWith(['p1']);
      expect(keys.values.length).toBeGreaterThan(before);
      expect(vm.currentSelection().items).toEqual([]);
      // Nothing is said until the list has been read again; then that it shows what is held.
      expect(errors.values).toEqual([]);
      vm.loadPage(keys.values.at(-1)!);
      // The last index is the request that the line above has just opened.
      services.listing.answer(services.listing.answers.length - 1, [], []);
      expect(errors.values).toEqual([{ error: expect.any(ChangeNotConfirmedException), message: undefined }]);
    });

    it('makes no call for a folder without an id', async () => {
      const { vm, services, loading } = setUp();
      vm.deleteRow(Group.fromUpdates((b) => (b.name = 'nameless')));
      await jest.runAllTimersAsync();
      expect(services.deleter.deleteGroups).not.toHaveBeenCalled();
      expect(loading.values.at(-1)).toBe(false);
    });
  });

  it('answers a refused rename to its dialog, not as an action error, and reloads after a saved one', async () => {
    const { vm, services, keys } = setUp();
    const errors = record(vm.actionErrors);
    settle();
    const answer = vm.renameFolder('g1', 'Shop');
    // The first rename is still open, so this one fails at once without reaching the service, as
    // the single recorded call shows.
    expect(await vm.renameFolder('g1', 'Again')).toEqual({ kind: 'failed' });
    expect(services.renameFolder.calls).toEqual([{ folderId: 'g1', name: 'Shop' }]);
    const refusal = new RemoteDataSourceGraphqlException('duplicateFolderName', {});
    services.renameFolder.fail(refusal);
    expect(await answer).toEqual({ kind: 'refused', failure: { error: refusal, message: undefined } });
    // The refusal went to the caller that awaits it; publishing it here as well would report it
    // twice.
    expect(errors.values).toEqual([]);
    const before = keys.values.length;
    const saved = vm.renameFolder('g1', 'Store');
    services.renameFolder.answer(folder('g1', 'Store'));
    expect(await saved).toEqual({ kind: 'saved' });
    expect(keys.values.length).toBe(before + 1);
  });

  it('moves the selection; a move answered false is reported without texts', () => {
    const { vm, services, keys } = setUp();
    const errors = record(vm.actionErrors);
    settle();
    const target = enterFolder(Path.home(), folder('g9', 'Archive'));
    vm.select(folder('g1'));
    vm.select(playlist('p1'));
    vm.moveSelection(target);
    expect(services.move.calls[0]).toEqual({ target, folderIds: ['g1'], playlistIds: ['p1'] });
    services.move.answer(false);
    expect(errors.values).toEqual([{ error: undefined, message: undefined }]);
    // A failed move keeps both selected items, so the user can try again.
    expect(vm.currentSelection().items).toHaveLength(2);

    const before = keys.values.length;
    // Moving a single row sends only that row, not the selection still held from the failed move.
    // Its success nevertheless ends that selection.
    vm.moveRow(target, playlist('p2'));
    expect(services.move.calls[1]).toEqual({ target, folderIds: [], playlistIds: ['p2'] });
    services.move.answer(true);
    expect(keys.values.length).toBe(before + 1);
    expect(vm.currentSelection().items).toEqual([]);
  });

  it('creates one playlist at a time and opens it with the folder rights', () => {
    const { vm, services } = setUp();
    settle();
    const results = record(vm.createPlaylistResults);
    settle();
    vm.createPlaylist(Group.rootFolder);
    // Ignored while the first creation is open. Once that one is answered, a further call goes
    // through, as the failing creation below shows.
    vm.createPlaylist(Group.rootFolder);
    expect(services.createItem.calls).toHaveLength(1);
    services.createItem.answer(playlist('new'));
    expect(results.values[0]).toEqual(new PlaylistCreated(playlist('new'), true, true));
    vm.createPlaylist(Group.rootFolder);
    services.createItem.fail(new Error('offline'));
    expect(results.values[1]).toBeInstanceOf(PlaylistCreateFailed);
  });

  it('hands a burst of playlist changes over as one batch 1 s after the last', () => {
    const { vm, services } = setUp();
    settle();
    const batches = record(vm.teamChanges);
    settle();
    // Changes arrive every 500 ms, so the 1 s of quiet is never reached inside the loop. The last
    // playlist change comes at 2.5 s and the batch is due at 3.5 s. The device change and the
    // asset folder change must not appear in the batch.
    for (let i = 0; i < 5; i += 1) {
      services.changes.next(change('PLAYLIST', `p${i}`));
      services.changes.next(change('DEVICE'));
      services.changes.next(change('GROUP', 'g', 'ASSET'));
      jest.advanceTimersByTime(500);
    }
    services.changes.next(change('GROUP', 'g2', 'PLAYLIST'));
    jest.advanceTimersByTime(999);
    expect(batches.values).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(batches.values).toHaveLength(1);
    const batch = batches.values[0];
    expect(batch.events.map((event) => event.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'g2']);
    // Compared by identity: at Home the batch carries the shared root folder object itself.
    expect(batch.folder).toBe(Group.rootFolder);
  });

  it('names the other teams folders of the selection', () => {
    const { vm } = setUp();
    settle();
    vm.select(folder('g1', 'Shared', 't7'));
    vm.select(folder('g2', 'Own', 't1'));
    vm.select(
      playlist('p1', (b) => {
        b.teamId = 't8';
        b.path = '/Partner/Menus';
      }),
    );
    // The folder of team t7 gives its own name, the one of the current team t1 is skipped, and the
    // playlist of t8 gives the last part of its path, so "/Partner/Menus" becomes "Menus".
    expect(vm.otherTeamNamesOfSelection()).toBe('Shared, Menus');
    vm.endSelection();
    // Without foreign items there is no text at all, rather than an empty one.
    expect(vm.otherTeamNamesOfSelection()).toBeUndefined();
    vm.dispose();
  });
});
