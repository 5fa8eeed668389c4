/*
 * Drives the playlist detail view model through fake use cases and checks what it shows, sends and
 * reports. An edit changes the shown list at once, goes to the update use case, and is then
 * confirmed, corrected or taken back by the answer. The tests mostly hold that answer back, so the
 * state between the tap and the answer can be checked too. The overlapping edits also run against
 * a small service with a list of its own, which shows whether the page and the service still
 * agree.
 */
import { Observable, Subject, defer } from 'rxjs';

import {
  ChangeMadeOtherwiseException,
  DurationLimitException,
  PlaylistChangedElsewhereException,
  RemoteDataSourceUnconfirmedException,
} from '../../../core/AppException';
import { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { PlaylistChangeKind, type PlaylistChange } from '../../../api/playlists/PlaylistChange';
import type { PlaylistRepository } from '../../../api/playlists/PlaylistRepository';
import { UpdatePlaylistUseCase } from '../../../api/playlists/UpdatePlaylistUseCase';
import { Success, type Result } from '../../../records/account/Result';
import { Team } from '../../../records/account/Team';
import { Asset } from '../../../records/content/Asset';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { enterFolder } from '../../../records/content/pathOperations';
import { Playlist, type PlaylistBuilder } from '../../../records/content/Playlist';
import { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import { PlaylistOptions } from '../../../records/content/PlaylistOptions';
import { fakeDetailUseCases } from '../testing/detailUseCases';
import { FakeUseCase, record } from '../testing/fakeUseCase';
import {
  ItemAssetLoaded,
  PlaylistDeleteFailed,
  PlaylistDeleted,
  PlaylistEditFailed,
  PlaylistEditSaved,
  PlaylistLoadFailed,
} from './PlaylistDetailResults';
import { PlaylistDetailViewModel } from './PlaylistDetailViewModel';

const item = (id: string, duration?: number) =>
  PlaylistAssetItem.fromUpdates((b) => {
    b.id = id;
    b.name = id;
    b.duration = duration;
  });

/**
 * Each item lasts 10, so two items total 20. The update runs last and can therefore replace the
 * id, team, path or options set before it.
 */
const playlistOf = (ids: string[], update?: (b: PlaylistBuilder) => void) =>
  Playlist.fromUpdates((b) => {
    b.id = 'p1';
    b.name = 'Lobby';
    b.teamId = 't1';
    b.path = '/Shop';
    b.set(
      'assets',
      ids.map((id) => item(id, 10)),
    );
    update?.(b);
  });

/**
 * The view model starts its first read when it is built. That read is answered here, because a
 * reload asked for while it runs would be dropped.
 */
function setUp(initial = playlistOf(['a', 'b', 'c', 'd'])) {
  const useCases = fakeDetailUseCases();
  const vm = new PlaylistDetailViewModel(initial, useCases);
  useCases.readPlaylistDetail.answer(initial);
  const edits = record(vm.editResults);
  const items = record(vm.items);
  // Reads the newest published list at the time of the call, so one `ids` serves before and after
  // an edit.
  const ids = () => items.values.at(-1)?.map((entry) => entry.id);
  return { vm, useCases, edits, items, ids };
}

describe('PlaylistDetailViewModel', () => {
  it('loads the playlist at once and drops reloads while the load runs', () => {
    const initial = playlistOf(['a']);
    // Only the read is supplied, so a call to another use case would throw in this test.
    const useCases = { readPlaylistDetail: new FakeUseCase<string, Playlist>() };
    const vm = new PlaylistDetailViewModel(initial, useCases as never);
    const loading = record(vm.loading);
    expect(useCases.readPlaylistDetail.calls).toEqual(['p1']);
    // The first read is still open, so this request adds no second call.
    vm.requestReload();
    expect(useCases.readPlaylistDetail.calls).toHaveLength(1);
    const fresh = playlistOf(['x', 'y'], (b) => (b.color = undefined));
    useCases.readPlaylistDetail.answer(fresh);
    expect(loading.values).toEqual([true, false]);
    expect(vm.currentPlaylist()).toBe(fresh);
    const colors = record(vm.color);
    // The loaded playlist has no colour of its own, and the stream gives the default instead of
    // undefined.
    expect(colors.values).toEqual(['#1AB394']);
  });

  it('keeps what is shown when a load fails and reports it once', () => {
    const { vm, useCases } = setUp();
    const failures = record(vm.loadFailures);
    vm.requestReload();
    useCases.readPlaylistDetail.fail(new Error('offline'), 'offline');
    // The result carries the error but no message, although the failure was given the text
    // "offline".
    expect(failures.values).toEqual([new PlaylistLoadFailed(expect.any(Error), undefined)]);
    expect(vm.currentPlaylist().assets).toHaveLength(4);
  });

  // Each row sets what the playlist already has. The options are a new object with equal content,
  // so they have to be compared by value and not by identity.
  it.each([
    ['the held name', (vm: PlaylistDetailViewModel) => vm.changeName('Lobby')],
    [
      'the default colour of a playlist without one',
      (vm: PlaylistDetailViewModel) => vm.changeColor('#1AB394'),
    ],
    ['the folder it lies in', (vm: PlaylistDetailViewModel) => vm.moveToFolder(shopTrail())],
    [
      'equal options',
      (vm: PlaylistDetailViewModel) =>
        vm.changeOptions(PlaylistOptions.fromUpdates((b) => (b.shuffle = true))),
    ],
  ])('issues no call for %s', (_name, act) => {
    // One playlist serves all the rows: named "Lobby", without a colour, lying in /Shop and with
    // shuffle on.
    const { vm, useCases, edits } = setUp(
      playlistOf(['a'], (b) => {
        b.set(
          'options',
          PlaylistOptions.fromUpdates((o) => (o.shuffle = true)),
        );
      }),
    );
    act(vm);
    expect(useCases.update.calls).toHaveLength(0);
    // No result is published either, so the page does not announce a save that never ran.
    expect(edits.values).toHaveLength(0);
  });

  it('treats a colour in other letter case as a change', () => {
    const { vm, useCases } = setUp(playlistOf(['a'], (b) => (b.color = '#1ab394')));
    vm.changeColor('#1AB394');
    // Colours are compared as text: "#1ab394" and "#1AB394" name the same colour, yet the edit is
    // sent, with kind 1.
    expect(useCases.update.calls.map((edit) => [edit.kind, edit.value])).toEqual([[1, '#1AB394']]);
  });

  it('shows added assets at once and sends their ids with the position after the shown items', () => {
    const { vm, useCases, ids } = setUp(playlistOf(['a', 'b', 'c', 'd', 'e']));
    const assets = ['x', 'y', 'z'].map((id) =>
      Asset.fromUpdates((b) => {
        b.id = id;
        b.name = `${id}.png`;
        b.duration = 99;
      }),
    );
    vm.addAssetItems(assets);
    expect(ids()).toEqual(['a', 'b', 'c', 'd', 'e', 'x', 'y', 'z']);
    // The position is counted before the add: five items are shown, so it is 5, the place right
    // after index 4, and not 8.
    expect(useCases.update.calls[0]).toMatchObject({ kind: 5, value: { ids: ['x', 'y', 'z'], position: 5 } });
    const added = useCases.update.calls.length;
    expect(added).toBe(1);
  });

  // `to` is a gap in the list as it was before the move. From 0 to 3 means "before d": once "a" is
  // taken out that gap lies one lower, so "a" ends at index 2. Moving up needs no such shift, and
  // 4 is the gap after the last of four items.
  it.each([
    [0, 3, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 4, ['a', 'c', 'd', 'b']],
  ])('moves the item at %i to %i as %j and sends the move unchanged', (from, to, shown) => {
    const { vm, useCases, ids } = setUp();
    vm.moveItem({ from, to });
    expect(ids()).toEqual(shown);
    // The gap is sent as it was given, not as the index where the item ends up: the first row
    // sends 3, although "a" lands at 2.
    expect(useCases.update.calls[0]).toMatchObject({ kind: 6, value: { from, to } });
  });

  it('removes the selected items and sends their positions in selection order', () => {
    const { vm, useCases, ids } = setUp(playlistOf(['a', 'b', 'c', 'd', 'e']));
    vm.enterSelectionMode();
    const shown = vm.currentPlaylist().assets ?? [];
    vm.selectItem(4, shown[4]);
    vm.selectItem(1, shown[1]);
    // Selecting position 1 a second time adds no entry, so it is sent once.
    vm.selectItem(1, shown[1]);
    expect(vm.selectedItems().map((entry) => entry.index)).toEqual([4, 1]);
    vm.removeItems(vm.selectedItems());
    // Both positions refer to the list before the removal: 4 is "e" and 1 is "b". Taking one out
    // must not shift the meaning of the other.
    expect(ids()).toEqual(['a', 'c', 'd']);
    expect(useCases.update.calls[0]).toMatchObject({ kind: 7, value: [4, 1] });
  });

  it('marks the shown items selectable and selected, and a saved edit leaves the selection', () => {
    const { vm, useCases, items, edits } = setUp();
    vm.enterSelectionMode();
    // This "c" has no play time, unlike the shown one, and the tick still appears, because the
    // selection goes by position.
    vm.selectItem(2, item('c'));
    const flags = () => items.values.at(-1)?.map((entry) => [entry.isSelectable, entry.isSelected]);
    expect(flags()).toEqual([
      [true, false],
      [true, false],
      [true, true],
      [true, false],
    ]);
    vm.changeName('Hall');
    const saved = playlistOf(['a', 'b', 'c', 'd'], (b) => (b.name = 'Hall'));
    useCases.update.answer(saved);
    expect(edits.values).toEqual([new PlaylistEditSaved()]);
    // The selection was made before the rename, and the saved edit ends it even though no position
    // changed.
    expect(vm.selectedItems()).toEqual([]);
    expect(flags()?.every(([selectable, selected]) => !selectable && !selected)).toBe(true);
  });

  it.each([
    ['assets', (vm: PlaylistDetailViewModel) => vm.addAssetItems([Asset.fromUpdates((b) => (b.id = 'e'))])],
    ['a playlist', (vm: PlaylistDetailViewModel) => vm.addPlaylistItem(playlistOf([], (b) => (b.id = 'e')))],
  ])('keeps the selection made while an add of %s runs once the add is saved', (_what, add) => {
    const { vm, useCases, items, edits } = setUp();
    add(vm);
    // Selection mode starts after the add was issued. In the rename test above it was on before
    // the edit, and there the save ended it.
    vm.enterSelectionMode();
    vm.selectItem(1, item('b'));
    useCases.update.answer(playlistOf(['a', 'b', 'c', 'd', 'e']));
    // An add's answer cannot show a double: the playlist is read after it.
    useCases.readPlaylistDetail.answer(playlistOf(['a', 'b', 'c', 'd', 'e']));
    expect(edits.values).toEqual([new PlaylistEditSaved()]);
    expect(vm.selectedItems().map((entry) => entry.index)).toEqual([1]);
    // The new "e" arrives selectable because the mode is still on, and the tick stays at position
    // 1.
    expect(items.values.at(-1)?.map((entry) => [entry.id, entry.isSelectable, entry.isSelected])).toEqual([
      ['a', true, false],
      ['b', true, true],
      ['c', true, false],
      ['d', true, false],
      ['e', true, false],
    ]);
  });

  // In the move row, a, b, c, d with position 1 ticked becomes b, c, a, d. "b" loses the tick at
  // position 0 and "c" gains it at position 1, so these two are new objects, while "a" and "d"
  // stay the same ones: [0, 1].
  it.each([
    // [what happens, the change, the positions whose items are new objects]; the selection holds
    // position 1 throughout, so a move ticks the item that comes to that position.
    ['ticking an item', (vm: PlaylistDetailViewModel) => vm.selectItem(2, item('c')), [2]],
    ['unticking it again', (vm: PlaylistDetailViewModel) => vm.deselectItem(1), [1]],
    [
      'moving the first item below the third',
      (vm: PlaylistDetailViewModel) => vm.moveItem({ from: 0, to: 3 }),
      [0, 1],
    ],
    [
      'changing one play time',
      (vm: PlaylistDetailViewModel) => vm.updateItems([{ position: 3, duration: 5 }]),
      [3],
    ],
    ['leaving selection mode', (vm: PlaylistDetailViewModel) => vm.exitSelectionMode(), [0, 1, 2, 3]],
  ])('keeps the shown items as the same objects while unchanged: %s', (_name, change, renewed) => {
    const { vm, items } = setUp();
    vm.enterSelectionMode();
    vm.selectItem(1, item('b'));
    const before = items.values.at(-1) ?? [];
    change(vm);
    const after = items.values.at(-1) ?? [];
    // Only the listed positions hold new objects, and each of them differs from the item it was.
    const same = after.map((shown) => before.includes(shown));
    // Gathers the positions whose object was not in the earlier list. `includes` compares objects
    // by identity, so an equal copy counts as new.
    expect(same.flatMap((kept, index) => (kept ? [] : [index]))).toEqual(renewed);
    for (const shown of after) {
      const earlier = before.find((entry) => entry.id === shown.id);
      if (earlier === shown) continue;
      // A new object must also differ in content. This catches an item that was rebuilt without
      // need and equals the old one.
      expect(shown.equals(earlier)).toBe(false);
    }
  });

  it('puts back the state an edit was based on when the service refuses it', () => {
    const { vm, useCases, edits, ids } = setUp();
    const names = record(vm.name);
    vm.changeName('Hall');
    // Made while the rename is unanswered, so it builds on the new name. Gap 2 lies before "c",
    // which gives b, a, c, d.
    vm.moveItem({ from: 0, to: 2 });
    expect(ids()).toEqual(['b', 'a', 'c', 'd']);
    // Refusing the rename also takes back the move made on top of it: both the name and the order
    // return.
    useCases.update.fail(new Error('refused'));
    expect(names.values.at(-1)).toBe('Lobby');
    expect(ids()).toEqual(['a', 'b', 'c', 'd']);
    expect(edits.values[0]).toBeInstanceOf(PlaylistEditFailed);
  });

  it('refuses item play times beyond the duration limit and shows the earlier ones again', async () => {
    const limited = playlistOf(['a', 'b'], (b) => {
      b.set(
        'options',
        PlaylistOptions.fromUpdates((o) => (o.durationLimit = 30)),
      );
    });
    // The real update use case runs here over a mocked repository, so its own limit check is what
    // refuses the edit.
    const repository = { updatePlaylistItems: jest.fn() } as unknown as PlaylistRepository;
    const update = new UpdatePlaylistUseCase(repository);
    const useCases = {
      update: { call: (edit: PlaylistChange) => update.call(edit) },
      readPlaylistDetail: new FakeUseCase<string, Playlist>(),
    };
    const vm = new PlaylistDetailViewModel(limited, useCases as never);
    const edits = record(vm.editResults);
    const durations = record(vm.items);
    vm.updateItems([{ position: 1, duration: 25, transition: 'fade' }]);
    // The new time is shown before the check has answered, although 10 + 25 is over the limit of
    // 30.
    expect(durations.values.at(-1)?.map((entry) => [entry.duration, entry.transition])).toEqual([
      [10, undefined],
      [25, 'fade'],
    ]);
    // The refusal comes asynchronously. `setImmediate` fires after the promise callbacks already
    // waiting, so the result is there when the test goes on.
    await new Promise((resolve) => setImmediate(resolve));
    const failure = edits.values[0] as PlaylistEditFailed;
    // The total is that of the edited list, 10 + 25 = 35, and not of the changed item alone.
    expect(failure.error).toEqual(new DurationLimitException(35, 30));
    expect((failure.error as DurationLimitException).totalDuration).toBe(35);
    expect((failure.error as DurationLimitException).durationLimit).toBe(30);
    expect(durations.values.at(-1)?.map((entry) => entry.duration)).toEqual([10, 10]);
    // The limit is checked before the service is asked, so the edit never leaves the phone.
    expect(repository.updatePlaylistItems).not.toHaveBeenCalled();
  });

  it('starts one clone for two quick taps and shows the copy', () => {
    const { vm, useCases } = setUp();
    vm.duplicatePlaylist();
    // The first clone is still open, so this tap is dropped and no second copy is made.
    vm.duplicatePlaylist();
    expect(useCases.clonePlaylist.calls).toEqual(['p1']);
    const copy = playlistOf(['a'], (b) => (b.id = 'p2'));
    useCases.clonePlaylist.answer(copy);
    // The copy takes the place of the original in the same view model, so later edits concern
    // "p2".
    expect(vm.currentPlaylist().id).toBe('p2');
  });

  // A delete can be answered and still not have happened: false counts as a failed delete, just
  // like a failing call.
  it.each([
    ['true', (f: FakeUseCase<string, boolean>) => f.answer(true), PlaylistDeleted],
    ['false', (f: FakeUseCase<string, boolean>) => f.answer(false), PlaylistDeleteFailed],
    ['a failure', (f: FakeUseCase<string, boolean>) => f.fail(new Error('x')), PlaylistDeleteFailed],
  ])('words a delete that answers %s', (_name, settle, kind) => {
    const { vm, useCases } = setUp();
    const results = record(vm.deleteResults);
    vm.deletePlaylist();
    settle(useCases.deletePlaylist);
    expect(results.values).toEqual([expect.any(kind)]);
  });

  it('opens an asset item once per running read', () => {
    const { vm, useCases } = setUp();
    const results = record(vm.assetResults);
    vm.openAssetItem('x');
    // The guard is on the running read, not on the id: "y" is a different item, yet it is dropped
    // while "x" is being read.
    vm.openAssetItem('y');
    const asset = Asset.fromUpdates((b) => (b.id = 'x'));
    useCases.readAssetWithRights.answer(asset);
    expect(useCases.readAssetWithRights.calls).toEqual(['x']);
    expect(results.values).toEqual([new ItemAssetLoaded(asset)]);
  });

  // The hint is the last folder name of the path, given when the playlist belongs to a team other
  // than the saved one, "t1". A path of several folders and a bare name both give "Shared".
  it.each([
    ['t1', '/Shop/Shared', undefined],
    ['t2', '/Shop/Shared', 'Shared'],
    ['t2', 'Shared', 'Shared'],
    ['', '/Shop', undefined],
  ])('gives a move hint for a playlist of team %j in %j: %j', async (teamId, path, hint) => {
    const { vm, useCases } = setUp(
      playlistOf(['a'], (b) => {
        b.teamId = teamId;
        b.path = path;
      }),
    );
    // The hint depends on the saved team, so that answer is prepared before the hint is asked for.
    useCases.getSavedTeam.answerAtOnce(Team.fromUpdates((b) => (b.id = 't1')));
    expect(await vm.moveFolderHint()).toBe(hint);
  });
});

/**
 * The trail to the folder `playlistOf` puts its playlists in, so a move there changes nothing.
 */
function shopTrail(): Path {
  const shop = Group.fromUpdates((b) => {
    b.id = 'g1';
    b.name = 'Shop';
    b.teamId = 't1';
  });
  return enterFolder(Path.home(), shop);
}

/**
 * A stand-in for the service: it applies each edit to its own playlist as the edit arrives, and
 * answers (as the update use case does, on the edit's own base) only when the test says so.
 */
class PlaylistService {
  name: string | undefined;
  items: PlaylistAssetItem[];
  readonly arrived: PlaylistChange[] = [];
  /**
   * Edits already applied but not yet answered, in order of arrival, each with the reply worked
   * out when it came.
   */
  private readonly waiting: { readonly answer: Subject<Result<Playlist>>; readonly reply: Playlist }[] = [];

  constructor(initial: Playlist) {
    this.name = initial.name;
    // A copy, so the service's list and the playlist handed to the view model do not share an
    // array.
    this.items = [...(initial.assets ?? [])];
  }

  call(edit: PlaylistChange): Observable<Result<Playlist>> {
    // `defer` runs this on subscription, so an edit arrives when the view model subscribes and not
    // when it only builds the call. A second subscription would apply the edit twice.
    return defer(() => {
      this.arrived.push(edit);
      const answer = new Subject<Result<Playlist>>();
      this.waiting.push({ answer, reply: this.apply(edit) });
      return answer;
    });
  }

  get unanswered(): number {
    return this.waiting.length;
  }

  /** Answers the edit that arrived last: an earlier one is the slow one. */
  answerNewest(): void {
    const next = this.waiting.pop();
    if (!next) throw new Error('PlaylistService: nothing waits for an answer');
    next.answer.next(Success.create(next.reply));
    next.answer.complete();
  }

  /**
   * Changes the service's own state but builds the reply on the playlist sent with the edit. An
   * edit sent with an outdated base therefore gets outdated fields back, such as the old name.
   */
  private apply(edit: PlaylistChange): Playlist {
    if (edit.kind === PlaylistChangeKind.rename) {
      this.name = String(edit.value).trim();
      return edit.playlist.rebuild((b) => (b.name = this.name));
    }
    if (edit.kind === PlaylistChangeKind.removeItems) {
      const positions = edit.value as number[];
      // Positions are read against the service's list at arrival: [0] on a, b, c, d leaves b, c,
      // d.
      this.items = this.items.filter((_item, index) => !positions.includes(index));
      return edit.playlist.rebuild((b) => b.set('assets', [...this.items]));
    }
    // A test that uses another kind of edit needs a branch for it above.
    throw new Error(`PlaylistService: no edit of kind ${edit.kind} here`);
  }
}

describe('PlaylistDetailViewModel with overlapping edits', () => {
  it('runs them in order, each on the list the one before left, and saves until the last answers', () => {
    const initial = playlistOf(['a', 'b', 'c', 'd']);
    const service = new PlaylistService(initial);
    const useCases = { ...fakeDetailUseCases(), update: service };
    const vm = new PlaylistDetailViewModel(initial, useCases);
    useCases.readPlaylistDetail.answer(initial);
    const edits = record(vm.editResults);
    const items = record(vm.items);
    const saving = record(vm.saving);
    const names = record(vm.name);
    const shownIds = () => items.values.at(-1)?.map((entry) => entry.id);
    // Takes the item from the newest shown list, as a tap on that row would.
    const removeShownAt = (index: number) => {
      const shown = items.values.at(-1) ?? [];
      vm.removeItems([{ index, item: shown[index] }]);
    };

    // A rename whose answer is slow, and a removal of "a" made while it runs.
    vm.changeName('Hall');
    removeShownAt(0);
    expect(shownIds()).toEqual(['b', 'c', 'd']);
    // An answer can let the next edit go out, so the loop runs until nothing waits. The first
    // round answers the rename, which releases the removal, and the second round answers the
    // removal.
    while (service.unanswered > 0) {
      service.answerNewest();
      if (edits.values.length < 2) {
        // Something is still being saved: the list stays locked and keeps showing the removal.
        expect(saving.values.at(-1)).toBe(true);
        // The rename's reply still lists "a", because it was built before the removal. Showing
        // that reply as it came would bring the removed item back.
        expect(shownIds()).toEqual(['b', 'c', 'd']);
      }
    }
    expect(edits.values).toEqual([new PlaylistEditSaved(), new PlaylistEditSaved()]);
    expect(saving.values.at(-1)).toBe(false);
    expect(names.values.at(-1)).toBe('Hall');
    expect(shownIds()).toEqual(['b', 'c', 'd']);
    // The removal was built on the renamed playlist, not on the one the rename started from.
    expect(service.arrived.map((edit) => [edit.kind, edit.playlist.name])).toEqual([
      [PlaylistChangeKind.rename, 'Lobby'],
      [PlaylistChangeKind.removeItems, 'Hall'],
    ]);

    // Removing the first shown item again takes "b" out on the service too.
    removeShownAt(0);
    service.answerNewest();
    // The service removes by position, so its list and the shown one have to agree. Were "a" still
    // shown, a tap on it would send position 0 and take out "b".
    expect(service.items.map((entry) => entry.id)).toEqual(['c', 'd']);
    expect(shownIds()).toEqual(['c', 'd']);
    expect(service.name).toBe('Hall');
  });

  it('drops the edits made over a refused one unsent, and shows what the service holds', () => {
    const initial = playlistOf(['a', 'b', 'c']);
    const useCases = fakeDetailUseCases();
    const vm = new PlaylistDetailViewModel(initial, useCases);
    useCases.readPlaylistDetail.answer(initial);
    const edits = record(vm.editResults);
    const items = record(vm.items);
    const saving = record(vm.saving);
    vm.moveItem({ from: 0, to: 3 });
    vm.removeItems([{ index: 0, item: item('b') }]);
    // The move to gap 3 gives b, c, a, and the removal at 0 then takes "b" out.
    expect(items.values.at(-1)?.map((entry) => entry.id)).toEqual(['c', 'a']);
    useCases.update.fail(new Error('refused'));
    // Position 0 meant "b" only in the moved list. On the list the service still holds, a, b, c,
    // it would remove "a", so the removal must not be sent.
    expect(useCases.update.calls.map((edit) => edit.kind)).toEqual([PlaylistChangeKind.moveItem]);
    // One refusal gives one result; the dropped removal gets none of its own.
    expect(edits.values).toHaveLength(1);
    expect(edits.values[0]).toBeInstanceOf(PlaylistEditFailed);
    expect(items.values.at(-1)?.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(saving.values.at(-1)).toBe(false);

    // An edit made after the refusal runs as usual.
    vm.removeItems([{ index: 2, item: item('c') }]);
    // The base is a, b, c again, so position 2 is "c".
    expect(useCases.update.calls.at(-1)).toMatchObject({ kind: PlaylistChangeKind.removeItems, value: [2] });
  });

  it('shows the list the service holds after an edit built on a changed one, and leaves the selection', () => {
    const { vm, useCases, edits, ids } = setUp(playlistOf(['a', 'b', 'c']));
    const selectionMode = record(vm.selectionMode);
    vm.enterSelectionMode();
    vm.selectItem(0, item('a'));
    vm.updateItems([{ position: 0, duration: 42 }]);
    vm.removeItems([{ index: 1, item: item('b') }]);
    // This failure brings the service's present list with it, and that list is shown instead of
    // the state the edit started from.
    useCases.update.fail(new PlaylistChangedElsewhereException(playlistOf(['b', 'c'])));
    expect(edits.values).toHaveLength(1);
    expect((edits.values[0] as PlaylistEditFailed).error).toBeInstanceOf(PlaylistChangedElsewhereException);
    expect(ids()).toEqual(['b', 'c']);
    expect(vm.currentPlaylist().assets?.map((entry) => entry.id)).toEqual(['b', 'c']);
    // Position 0 was "a" when it was ticked and is "b" in the new list, so a kept selection would
    // point at the wrong item.
    expect(selectionMode.values.at(-1)).toBe(false);
    expect(vm.selectedItems()).toEqual([]);
    // The removal made on the old list is dropped unsent.
    expect(useCases.update.calls).toHaveLength(1);
  });

  // The rows differ in how often "n" is in the list read back: once counts as saved, while not at
  // all or twice counts as failed.
  it.each<[string, string[], string]>([
    ['made: saved, as an answered add would be', ['a', 'b', 'n'], 'PlaylistEditSaved'],
    ['not made: failed, the list shown as it was', ['a', 'b'], 'PlaylistEditFailed'],
    ["made twice: the service's list shown, and said", ['a', 'b', 'n', 'n'], 'PlaylistEditFailed'],
  ])('settles an add whose answer was lost by reading the playlist: %s', (_name, held, result) => {
    const { vm, useCases, edits, ids } = setUp(playlistOf(['a', 'b']));
    const saving = record(vm.saving);
    vm.addAssetItems([Asset.fromUpdates((b) => (b.id = 'n'))]);
    expect(ids()).toEqual(['a', 'b', 'n']);
    // The add may or may not have reached the service, so neither success nor failure can be
    // reported yet.
    useCases.update.fail(new RemoteDataSourceUnconfirmedException());
    // Nothing is said before the read has answered.
    expect(edits.values).toHaveLength(0);
    expect(saving.values.at(-1)).toBe(true);
    // The first read is the one answered in `setUp`; the second is the check after the lost
    // answer.
    expect(useCases.readPlaylistDetail.calls).toEqual(['p1', 'p1']);
    useCases.readPlaylistDetail.answer(playlistOf(held));
    expect(edits.values.map((value) => value.constructor.name)).toEqual([result]);
    expect(ids()).toEqual(held.length === 2 ? ['a', 'b'] : held);
    expect(saving.values.at(-1)).toBe(false);
  });

  it('says so when a move made twice gives the list back as it was, and shows it', () => {
    const { vm, useCases, edits, ids } = setUp(playlistOf(['a', 'b', 'c']));
    vm.moveItem({ from: 1, to: 0 });
    expect(ids()).toEqual(['b', 'a', 'c']);
    // The same move applied again to b, a, c brings "a" back to the front. The answer then looks
    // as if nothing had been done, so it is compared with the expected b, a, c.
    useCases.update.answer(playlistOf(['a', 'b', 'c']));
    expect((edits.values[0] as PlaylistEditFailed).error).toBeInstanceOf(ChangeMadeOtherwiseException);
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  it('says so when the answer shows an add made twice, and shows that list', () => {
    const { vm, useCases, edits, ids } = setUp(playlistOf(['a', 'b']));
    vm.addAssetItems([Asset.fromUpdates((b) => (b.id = 'n'))]);
    useCases.update.answer(playlistOf(['a', 'b', 'n', 'n']));
    expect(edits.values).toHaveLength(1);
    expect((edits.values[0] as PlaylistEditFailed).error).toBeInstanceOf(ChangeMadeOtherwiseException);
    // Unlike after a refusal, the earlier list does not come back: both copies are on the service,
    // so both are shown.
    expect(ids()).toEqual(['a', 'b', 'n', 'n']);
  });

  it("follows the team's changes of its own playlist and of no other", () => {
    const useCases = fakeDetailUseCases();
    const changes = new Subject<SubscriptionResponse[]>();
    const initial = playlistOf(['a', 'b']);
    const vm = new PlaylistDetailViewModel(initial, {
      ...useCases,
      playlistChanges: { call: () => changes },
    });
    useCases.readPlaylistDetail.answer(initial);
    const items = record(vm.items);
    // Recording starts after the first load has been answered, so the first value is false.
    const loading = record(vm.loading);
    const change = (id: string) =>
      SubscriptionResponse.fromUpdates((b) => {
        b.id = id;
        b.type = 'PLAYLIST';
      });
    changes.next([change('other')]);
    // The batch names only another playlist, so the count stays at the one initial read.
    expect(useCases.readPlaylistDetail.calls).toHaveLength(1);
    changes.next([change('other'), change('p1')]);
    // A batch that names "p1" among others starts one more read, not one for each change.
    expect(useCases.readPlaylistDetail.calls).toHaveLength(2);
    useCases.readPlaylistDetail.answer(playlistOf(['b']));
    expect(items.values.at(-1)?.map((entry) => entry.id)).toEqual(['b']);
    // A quiet read: no loading overlay.
    expect(loading.values).toEqual([false]);
  });
});
