/*
 * Drives the screen, playlist and folder pickers' view models without any UI, over repositories
 * whose reads wait until the test answers them. A test sends a page key with requestPage, lets
 * promise jobs run with settle, answers or rejects the recorded read, settles again and then looks
 * at the published state. First keys are only recorded here, never requested automatically, so
 * each test decides itself when a read starts. The small builder functions subscribe before
 * handing the view model over, so values published on subscription are recorded too.
 */
import { firstValueFrom, type Subscription } from 'rxjs';

import type { GroupRepository } from '../../api/media/GroupRepository';
import { SelectGroupListingUseCase } from '../../api/media/mediaListings';
import type { ObjectKind } from '../../api/media/MediaOperations';
import { SelectPlaylistListingUseCase } from '../../api/playlists/SelectPlaylistListingUseCase';
import type { PlaylistRepository } from '../../api/playlists/PlaylistRepository';
import { SelectScreenListingUseCase } from '../../api/screens/useCases/SelectScreenListingUseCase';
import {
  GroupNextPage,
  SelectPlaylistNextPage,
  SelectScreenNextPage,
} from '../../records/account/NextPageKeys';
import type { DevicesResult, GroupsResult, PlaylistsResult } from '../../records/account/PageResults';
import type { Path } from '../../records/content/Path';
import type { QueryPlaylist } from '../../records/content/QueryPlaylist';
import type { QueryDevice } from '../../records/screens/QueryDevice';
import type { SelectFolderState, SelectScreensState } from './pickerStreams';
import { SelectFolderViewModel } from './SelectFolderViewModel';
import { SelectPlaylistViewModel } from './SelectPlaylistViewModel';
import { SelectScreensViewModel } from './SelectScreensViewModel';
import {
  ScriptedReads,
  folder,
  foldersPage,
  playlist,
  playlistsPage,
  screen,
  screensPage,
  settle,
} from './testing/pickerFixtures';

/**
 * The arguments of one recorded read, kept so that a test can check what was asked for before it
 * answers.
 */
type DeviceRead = { cursor: string | undefined; query: QueryDevice };

/**
 * Builds a view model over scripted reads and records all it publishes. `excluded` goes to the
 * view model unchanged. The caller must call `stop` to end the subscriptions; it does not dispose
 * the view model.
 */
function screenPicker(excluded?: readonly string[]) {
  const reads = new ScriptedReads<DeviceRead, DevicesResult>();
  const listing = new SelectScreenListingUseCase({
    readSelectDevices: (cursor, query) => reads.read({ cursor, query }),
  });
  const viewModel = new SelectScreensViewModel(listing, excluded);
  const states: SelectScreensState[] = [];
  const keys: SelectScreenNextPage[] = [];
  const subscriptions: Subscription[] = [
    viewModel.pageState.subscribe((state) => states.push(state)),
    viewModel.firstPageKeys.subscribe((key) => keys.push(key)),
  ];
  // Undefined until a first state has been published, hence the optional chaining in the tests.
  const latest = () => states[states.length - 1];
  const stop = () => subscriptions.forEach((s) => s.unsubscribe());
  return { reads, viewModel, states, keys, latest, stop };
}

/**
 * Writes each item as id:selectable:selected, for example "s1:true:false", so that one comparison
 * covers the order of the list and both flags.
 */
const marks = (state: SelectScreensState | undefined) =>
  state?.items.map((item) => `${item.id}:${item.isSelectable}:${item.isSelected}`);

describe('SelectScreensViewModel', () => {
  // Runs after a failed test as well, so the fake clock of the first test cannot leak into the
  // others.
  afterEach(() => jest.useRealTimers());

  it('passes a search text on after a second of quiet, once per distinct text, starting with the empty one', () => {
    // Must come before the view model is built and subscribed to, so that its waiting time runs on
    // the clock the test advances.
    jest.useFakeTimers();
    const { viewModel, keys, stop } = screenPicker();
    expect(keys.map((key) => key.search)).toEqual(['']);
    viewModel.search('a');
    jest.advanceTimersByTime(400);
    viewModel.search('ab');
    jest.advanceTimersByTime(400);
    viewModel.search('a');
    // The last text came at 800 ms and restarted the wait, so at 1799 ms there is still nothing
    // new; the next millisecond completes the second. The "ab" typed at 400 ms is never passed on.
    jest.advanceTimersByTime(999);
    expect(keys.map((key) => key.search)).toEqual(['']);
    jest.advanceTimersByTime(1);
    // The same text as the one just passed on, so even 2000 ms of quiet give no further key.
    viewModel.search('a');
    jest.advanceTimersByTime(2000);
    viewModel.search('');
    jest.advanceTimersByTime(1000);
    // The cleared text appears a second time because a text is compared with the previous one
    // only, not with all earlier ones.
    expect(keys.map((key) => [key.search, key.startCursor])).toEqual([
      ['', ''],
      ['a', ''],
      ['', ''],
    ]);
    stop();
  });

  it('lists screens as selectable, asks for the excluded ids and screens not on hold, appends later pages', async () => {
    const { reads, viewModel, latest, stop } = screenPicker(['s8', 's9']);
    viewModel.requestPage(SelectScreenNextPage.withSearch({ search: 'lobby' }));
    await settle();
    const query = reads.last.args.query;
    expect(query.nameContains).toBe('lobby');
    expect(query.idNin).toEqual(['s8', 's9']);
    // Screens on hold are left out by the query itself, not by filtering the answer.
    expect(query.feature?.isOnHoldNe).toBe(true);
    reads.last.resolve(screensPage([screen('s1'), screen('s2')], 'c1'));
    await settle();
    // The `screen` fixture sets neither flag, so both values here were added on the way from the
    // read to the state.
    expect(marks(latest())).toEqual(['s1:true:false', 's2:true:false']);
    expect(latest()?.nextPage?.startCursor).toBe('c1');
    // The next key carries the search text along; without it the second page would come from a
    // different listing than the first.
    expect(latest()?.nextPage?.search).toBe('lobby');

    viewModel.requestPage(latest()!.nextPage!);
    await settle();
    expect(reads.last.args.cursor).toBe('c1');
    // Without an end cursor the page info says that nothing follows, which is why nextPage is
    // undefined below.
    reads.last.resolve(screensPage([screen('s3')]));
    await settle();
    expect(latest()?.items.map((item) => item.id)).toEqual(['s1', 's2', 's3']);
    expect(latest()?.nextPage).toBeUndefined();
    stop();
  });

  it('marks ticked screens from the same selection without a new read, and keeps ticking order', async () => {
    const { reads, viewModel, latest, stop } = screenPicker();
    const ticks: boolean[] = [];
    const sub = viewModel.hasSelection.subscribe((has) => ticks.push(has));
    viewModel.requestPage(SelectScreenNextPage.withSearch());
    await settle();
    reads.last.resolve(screensPage([screen('s1'), screen('s2'), screen('s3')], 'c1'));
    await settle();
    // Undefined means that nothing was ever ticked. Once everything has been unticked again the
    // selection is an empty list, as checked further down, so callers can tell "untouched" from
    // "cleared".
    expect(viewModel.currentSelection()).toBeUndefined();

    // Ticked s3 first and s1 second: the state below keeps the order of the list, while
    // currentSelection keeps the order of ticking.
    viewModel.select(latest()!.items[2]);
    viewModel.select(latest()!.items[0]);
    expect(marks(latest())).toEqual(['s1:true:true', 's2:true:false', 's3:true:true']);
    expect(viewModel.currentSelection()?.map((item) => item.id)).toEqual(['s3', 's1']);
    // Ticking only marks the loaded items anew; a second call here would mean that it had started
    // a read.
    expect(reads.calls).toHaveLength(1);

    // A later page is marked from the same selection.
    viewModel.requestPage(latest()!.nextPage!);
    await settle();
    reads.last.resolve(screensPage([screen('s4')]));
    await settle();
    expect(marks(latest())).toEqual(['s1:true:true', 's2:true:false', 's3:true:true', 's4:true:false']);

    // These are new records with the same ids, so deselecting has to match by id and not by object
    // identity.
    viewModel.deselect(screen('s3'));
    viewModel.deselect(screen('s1'));
    expect(viewModel.currentSelection()).toEqual([]);
    // One value on subscribing, then one for each of the four changes, repeats included: ticking
    // s3 and s1 gives true twice, unticking s3 leaves s1 and gives true again, unticking s1 gives
    // false. Loading the later page added none.
    expect(ticks).toEqual([false, true, true, true, false]);
    sub.unsubscribe();
    stop();
  });

  it('drops the answer of a read that a newer request replaced', async () => {
    const { reads, viewModel, latest, stop } = screenPicker();
    viewModel.requestPage(SelectScreenNextPage.withSearch({ search: 'a' }));
    await settle();
    viewModel.requestPage(SelectScreenNextPage.withSearch({ search: 'ab' }));
    await settle();
    // Both reads have started and neither is answered. They are then answered in reverse, so the
    // late answer for "a" would overwrite the list for "ab" if it were still listened to.
    const [older, newer] = reads.calls;
    newer.resolve(screensPage([screen('new')]));
    await settle();
    older.resolve(screensPage([screen('old')]));
    await settle();
    expect(latest()?.items.map((item) => item.id)).toEqual(['new']);
    stop();
  });

  it('keeps the loaded screens with the error of a failed page, and a retry of the same key appends', async () => {
    const { reads, viewModel, latest, stop } = screenPicker();
    viewModel.requestPage(SelectScreenNextPage.withSearch());
    await settle();
    reads.last.resolve(screensPage([screen('s1')], 'c1'));
    await settle();
    const second = latest()!.nextPage!;
    viewModel.requestPage(second);
    await settle();
    // Rejects with a plain string on purpose: a thrown value that is no Error must still reach the
    // state as an error with a message.
    reads.last.reject('not an exception');
    await settle();
    expect(latest()?.items.map((item) => item.id)).toEqual(['s1']);
    expect(latest()?.error?.message).toBe('Unknown exception');
    // The failed page stays the next one, so the list can ask for it again.
    expect(latest()?.nextPage?.startCursor).toBe('c1');

    // The same key object is sent twice in a row, so requests must not be dropped as duplicates,
    // or a retry would do nothing.
    viewModel.requestPage(second);
    await settle();
    expect(reads.last.args.cursor).toBe('c1');
    reads.last.resolve(screensPage([screen('s2')]));
    await settle();
    expect(latest()?.items.map((item) => item.id)).toEqual(['s1', 's2']);
    expect(latest()?.error).toBeUndefined();
    stop();
  });

  it('publishes nothing after dispose, also for a read still running', async () => {
    const { reads, viewModel, states, stop } = screenPicker();
    viewModel.requestPage(SelectScreenNextPage.withSearch());
    await settle();
    // Counted after the request has settled, so a state published by the request itself would not
    // disturb the comparison.
    const before = states.length;
    // Disposed while the read is still pending; the answer that follows has nowhere to go,
    // although the test is still subscribed.
    viewModel.dispose();
    reads.last.resolve(screensPage([screen('s1')]));
    await settle();
    expect(states).toHaveLength(before);
    stop();
  });
});

describe('SelectPlaylistViewModel', () => {
  // Each case gives the origin for the title, the editable flag and the excluded ids; the last two
  // must reach the repository unchanged.
  it.each([
    ['from an asset', true, ['p-self']],
    ['from a schedule item', false, undefined],
  ])('opened %s asks with editable folders only %s and leaves out %j', async (_from, editable, excluded) => {
    const reads = new ScriptedReads<
      { after: string | undefined; query: QueryPlaylist; editable: boolean },
      PlaylistsResult
    >();
    // Only the one method the listing calls is provided, hence the cast. The page size is ignored.
    const repository = {
      readSelectPlaylists: (_first: number, after: string | undefined, query: QueryPlaylist, e: boolean) =>
        reads.read({ after, query, editable: e }),
    } as unknown as PlaylistRepository;
    const viewModel = new SelectPlaylistViewModel(
      new SelectPlaylistListingUseCase(repository),
      editable,
      excluded,
    );
    // Subscribes at once, before the page is requested, and takes just the first state. The
    // expectation below therefore also shows that no empty state is published ahead of the loaded
    // one.
    const state = firstValueFrom(viewModel.pageState);
    viewModel.requestPage(SelectPlaylistNextPage.create());
    await settle();
    expect(reads.last.args.editable).toBe(editable);
    // Turns a null into undefined, so that either form of "no exclusion" matches the second case.
    expect(reads.last.args.query.idNin ?? undefined).toEqual(excluded);
    reads.last.resolve(playlistsPage([playlist('p1')]));
    expect((await state).items.map((item) => item.id)).toEqual(['p1']);
    viewModel.dispose();
  });
});

describe('SelectFolderViewModel', () => {
  type GroupRead = {
    cursor: string | undefined;
    folderPath: string | undefined;
    kind: ObjectKind;
    moving: boolean;
  };

  // The recorded `kind` and `moving` are what the listing passes to the repository, not the values
  // given here, so a test can see whether they got through.
  function folderPicker(kind: ObjectKind = 'PLAYLIST', movesFolders = false) {
    const reads = new ScriptedReads<GroupRead, GroupsResult>();
    const repository = {
      readSelectGroups: (
        cursor: string | undefined,
        folderPath: string | undefined,
        k: ObjectKind,
        moving: boolean,
      ) => reads.read({ cursor, folderPath, kind: k, moving }),
    } as unknown as GroupRepository;
    const viewModel = new SelectFolderViewModel(
      new SelectGroupListingUseCase(repository),
      kind,
      movesFolders,
    );
    const states: SelectFolderState[] = [];
    const keys: GroupNextPage[] = [];
    const paths: Path[] = [];
    const subs = [
      viewModel.pageState.subscribe((state) => states.push(state)),
      viewModel.firstPageKeys.subscribe((key) => keys.push(key)),
      viewModel.path.subscribe((path) => paths.push(path)),
    ];
    return { reads, viewModel, states, keys, paths, stop: () => subs.forEach((s) => s.unsubscribe()) };
  }

  it('starts at Home, walks into folders and back, each trail giving a first key', async () => {
    const { reads, viewModel, keys, stop } = folderPicker('DEVICE', true);
    // Subscribing alone gives the key for Home; no folder has to be opened first.
    expect(keys.map((key) => key.path.paths)).toEqual([['Home']]);
    viewModel.requestPage(keys[0]);
    await settle();
    // Home is the root and has no folder path of its own, so the read gets undefined and not
    // "/Home".
    expect(reads.last.args).toEqual({ cursor: '', folderPath: undefined, kind: 'DEVICE', moving: true });

    viewModel.openFolder(folder('f1', 'Shops'));
    // The folder's own path is that of its parent, "/Shops"; its name is added as the last step of
    // the trail.
    viewModel.openFolder(folder('f2', 'North', '/Shops'));
    expect(viewModel.currentPath().paths).toEqual(['Home', 'Shops', 'North']);
    // Takes the key of the deepest folder. Home is left out when the trail becomes a path: Home,
    // Shops, North is read as "/Shops/North".
    viewModel.requestPage(keys[keys.length - 1]);
    await settle();
    expect(reads.last.args.folderPath).toBe('/Shops/North');

    viewModel.goToLevel(0);
    expect(viewModel.currentPath().paths).toEqual(['Home']);
    // Four trails give four keys. Going back to Home gives a new key although Home was listed
    // before, so the folder is read afresh.
    expect(keys.map((key) => [key.startCursor, key.path.paths.join('/')])).toEqual([
      ['', 'Home'],
      ['', 'Home/Shops'],
      ['', 'Home/Shops/North'],
      ['', 'Home'],
    ]);
    stop();
  });

  it('gives the folders of a page as its state', async () => {
    const { reads, viewModel, states, stop } = folderPicker();
    // Called without a trail, which is enough here because only the answer is checked.
    viewModel.requestPage(GroupNextPage.firstFor());
    await settle();
    reads.last.resolve(foldersPage([folder('f1', 'A'), folder('f2', 'B')], 'c1'));
    await settle();
    // Folder items come through in the order of the page, and its end cursor becomes the start
    // cursor of the next key.
    expect(states[states.length - 1].items.map((item) => item.name)).toEqual(['A', 'B']);
    expect(states[states.length - 1].nextPage?.startCursor).toBe('c1');
    stop();
  });
});
