/*
 * These tests drive a ScreensViewModel by hand through in-memory use cases and fake timers. A test
 * opens the model, passes one of its published keys to loadPage, then answers the listing, the
 * heartbeat poll or an action through the subject that the matching call left in the fakes. The
 * recorded emissions and the recorded calls are compared afterwards. Order matters throughout: an
 * answer needs its call first, and debounced steps need the clock moved on before their effect
 * shows.
 */
import { appResourceRefresh } from '../../api/useCase/ResourceRefresh';
import { BehaviorSubject, Subject, of, type Observable } from 'rxjs';
import { DateTime } from 'luxon';

import type { GroupByPathParams } from '../../api/media/mediaUseCases';
import { RemoteDataSourceException } from '../../core/AppException';
import type { CreateScreenFolderParams } from '../../api/screens/useCases/CreateScreenFolderUseCase';
import type {
  DeleteScreensOutcome,
  DeleteScreensParams,
} from '../../api/screens/useCases/DeleteScreensUseCase';
import type { MoveScreensToFolderParams } from '../../api/screens/useCases/MoveScreensToFolderUseCase';
import type { PairDeviceParams } from '../../api/screens/useCases/PairDeviceUseCase';
import type { RenameScreenFolderParams } from '../../api/screens/useCases/RenameScreenFolderUseCase';
import { ScreensResult } from '../../records/account/ListingResults';
import type { ScreenNextPage } from '../../records/account/NextPageKeys';
import { DevicesResult, GroupsResult } from '../../records/account/PageResults';
import { Failure, Success, type Result } from '../../records/account/Result';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { Team } from '../../records/account/Team';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { Device } from '../../records/screens/Device';
import { DeviceStatus } from '../../records/screens/DeviceStatus';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import { PairValue } from '../../records/screens/PairValue';
import { ScreenFilter } from '../../records/screens/ScreenFilter';
import { ScreenSort } from '../../records/screens/ScreenSort';
import { duplicateFolderNameCase, pageErrorText } from '../../ui_kit/feedback/pageError';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import { ScreensViewModel, type ScreensViewModelDeps } from './ScreensViewModel';
import type { ScreensListState } from './ScreensListMapper';
import { FakeUseCase, record } from './testing/fakeUseCase';

/**
 * The team the fakes start with, so a test that sets no other team runs with the rights this one
 * gives.
 */
const owner = Team.fromUpdates((b) => {
  b.id = 't1';
  b.role = '0';
});
/**
 * Differs from the first team in its id alone, so switching to it is a change of team and not of
 * role.
 */
const otherOwner = Team.fromUpdates((b) => {
  b.id = 't2';
  b.role = '0';
});
/**
 * Keeps the id t1, so moving from the owner to this record changes the role and the permissions
 * but not the team.
 */
const viewer = Team.fromUpdates((b) => {
  b.id = 't1';
  b.role = '2';
  b.permissions.update((p) => {
    p.screenCanCreate = false;
    p.screenCanEdit = false;
    p.screenCanDelete = false;
  });
});
const sort = ScreenSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
/**
 * The update runs after the defaults, so a test can override any of them, for instance the team id
 * to get a folder of another team.
 */
const folder = (id: string, update: (b: ReturnType<Group['toBuilder']>) => void = () => {}) =>
  Group.fromUpdates((b) => {
    b.id = id;
    b.name = `Folder ${id}`;
    b.teamId = 't1';
    update(b);
  });
/**
 * The uuid follows from the id, so screen d1 is polled as uuid-d1. The update runs last and may
 * replace it, even with undefined. The default type is the one the playlist filter case matches.
 */
const device = (id: string, update: (b: ReturnType<Device['toBuilder']>) => void = () => {}) =>
  Device.fromUpdates((b) => {
    b.id = id;
    b.uuid = `uuid-${id}`;
    b.teamId = 't1';
    b.currentType = 'playlist';
    update(b);
  });
const page = (groups: Group[], screens: Device[]) =>
  ScreensResult.create(
    GroupsResult.fromUpdates((b) => (b.items = groups)),
    DevicesResult.fromUpdates((b) => (b.items = screens)),
    undefined,
  );
/** Heartbeats of the screens, each sent at `sent` (a minute ago by default), read now. */
const beatsSentAt = (sent: DateTime | undefined, ...uuids: string[]) =>
  Success.create(
    HeartBeatsResult.fromUpdates((b) => {
      // One reading of the clock serves both the answer's current time and the default sending
      // time, so a default heartbeat is exactly one minute old.
      const now = DateTime.local();
      b.currentTime = now;
      b.items = uuids.map((uuid) =>
        PairValue.fromUpdates((p) => {
          p.key = uuid;
          p.type = '1';
          // The pattern writes Z as a literal letter, so the time has to be converted to UTC
          // first; without that, a local time would be labelled as UTC.
          p.value = (sent ?? now.minus({ minutes: 1 })).toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
        }),
      );
    }),
  );
const beats = (...uuids: string[]) => beatsSentAt(undefined, ...uuids);

/**
 * Holds both sides of the conversation: arrays that log what the view model asked, and subjects
 * through which a test answers. Logs and answer subjects grow together, so index n of
 * listingAnswers, pollStreams or deleteAnswers belongs to call n. Nothing is answered until the
 * test does so, which lets it act while a request is still running.
 */
class Fakes {
  /**
   * Team, filter and pending code replay their latest value, which combineLatest in the view model
   * needs before it can emit at all.
   */
  team = new BehaviorSubject<Team | undefined>(owner);
  filter = new BehaviorSubject(ScreenFilter.initial());
  pendingCode = new BehaviorSubject<string | undefined>(undefined);
  forgotten = 0;
  listingCalls: ScreenNextPage[] = [];
  listingAnswers: Subject<ScreensResult>[] = [];
  polls: string[][] = [];
  /**
   * Kept after a poll is replaced, so that a test can read `observed` on an old stream to see
   * whether the view model let go of it.
   */
  pollStreams: Subject<Result<HeartBeatsResult>>[] = [];
  /**
   * The callbacks a poll uses at each tick to learn which uuids to ask for now. The fake stores
   * them without calling them, so a test that depends on what was read must call the newest one
   * itself.
   */
  latest: ((() => readonly string[]) | undefined)[] = [];
  deleteCalls: DeleteScreensParams[] = [];
  deleteAnswers: Subject<DeleteScreensOutcome>[] = [];
  renameFolder = new FakeUseCase<RenameScreenFolderParams, Group>();
  moveScreens = new FakeUseCase<MoveScreensToFolderParams, boolean>();
  createFolder = new FakeUseCase<CreateScreenFolderParams, Group>();
  getGroupByPath = new FakeUseCase<GroupByPathParams, Group>();
  pairScreen = new FakeUseCase<PairDeviceParams, Device>();
  readScreen = new FakeUseCase<string | undefined, Device>();
  teamChanges = new Subject<SubscriptionResponse>();

  deps(): ScreensViewModelDeps {
    return {
      currentTeam: { call: () => this.team },
      screenSort: { call: () => of(sort) },
      screenFilter: this.filter,
      pendingPairingCode: this.pendingCode,
      // Sending undefined re-enters the view model while it is still handling the code. Its filter
      // drops the undefined value, so this does not produce a second pairing state.
      forgetPairingCode: () => {
        this.forgotten += 1;
        this.pendingCode.next(undefined);
      },
      listing: {
        // The call is logged when it is made, not when the result is subscribed to.
        call: (key) => {
          this.listingCalls.push(key);
          const answer = new Subject<ScreensResult>();
          this.listingAnswers.push(answer);
          return answer;
        },
      },
      heartBeats: {
        pollHeartBeats: (uuids, latest) => {
          // Copied, so the log keeps the uuids as they were when the poll started.
          this.polls.push([...uuids]);
          this.latest.push(latest);
          const stream = new Subject<Result<HeartBeatsResult>>();
          this.pollStreams.push(stream);
          return stream;
        },
      },
      deleteScreens: {
        call: (params): Observable<DeleteScreensOutcome> => {
          this.deleteCalls.push(params);
          const answer = new Subject<DeleteScreensOutcome>();
          this.deleteAnswers.push(answer);
          return answer;
        },
      },
      renameFolder: this.renameFolder,
      moveScreens: this.moveScreens,
      createFolder: this.createFolder,
      getGroupByPath: this.getGroupByPath,
      pairScreen: this.pairScreen,
      readScreen: this.readScreen,
      teamChanges: this.teamChanges,
    };
  }
}

// Must run before a model is opened, because its debounces and zero-delay steps have to be
// scheduled on the fake clock to be stepped by the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Recording starts before the clock moves, so emissions made while the model settles are captured
 * too. The arrays returned are live: they keep growing as the test goes on, which is why tests
 * read their last element.
 */
function open() {
  const fakes = new Fakes();
  const vm = new ScreensViewModel(fakes.deps());
  const keys = record(vm.firstPageKeys);
  const states = record(vm.page);
  // Runs the zero-delay timers, after which the folder rights are known and a loaded page can be
  // shown.
  jest.advanceTimersByTime(0);
  // Answers the newest listing call and completes it, as a single request would. loadPage must
  // have been called before, or there is no subject to answer.
  const answerPage = (result: ScreensResult) => {
    const answer = fakes.listingAnswers.at(-1)!;
    answer.next(result);
    answer.complete();
  };
  return { fakes, vm, keys, states, answerPage };
}

const idsOf = (state: ScreensListState | undefined) => state?.items.map((item) => item.id);

describe('ScreensViewModel list', () => {
  it('starts at the root of the team, lists folders then screens, and polls their status', () => {
    const { fakes, vm, keys, states, answerPage } = open();
    expect(keys.map((k) => [k.type, k.startCursor, k.search])).toEqual([[0, '', '']]);
    vm.loadPage(keys[0]);
    // The second screen has no uuid but still takes a place in the polled list, next to uuid-d1.
    answerPage(page([folder('g1')], [device('d1'), device('d2', (b) => (b.uuid = undefined))]));
    expect(idsOf(states.at(-1))).toEqual(['g1', 'd1', 'd2']);
    expect(fakes.polls).toEqual([['uuid-d1', '']]);
    // Before the first answer no status is known: the row says none, not "Offline".
    expect((states.at(-1)!.items[1] as Device).deviceStatus).toBeUndefined();
    fakes.pollStreams[0].next(beats('uuid-d1'));
    expect((states.at(-1)!.items[1] as Device).deviceStatus?.isOnline()).toBe(true);
  });

  it('knows no status while paused and polls again at once when resumed', () => {
    const { fakes, vm, keys, states, answerPage } = open();
    vm.loadPage(keys[0]);
    answerPage(page([], [device('d1')]));
    fakes.pollStreams[0].next(beats('uuid-d1'));
    // Pausing switches the poll away and clears the known statuses, so the row goes back to no
    // status instead of keeping an old one.
    vm.setPaused(true);
    expect(fakes.pollStreams[0].observed).toBe(false);
    expect((states.at(-1)!.items[0] as Device).deviceStatus).toBeUndefined();
    vm.setPaused(false);
    // The second poll starts without moving the clock, yet the status stays unknown until that
    // poll's own first answer, since nothing was kept over the pause.
    expect(fakes.polls).toHaveLength(2);
    expect((states.at(-1)!.items[0] as Device).deviceStatus).toBeUndefined();
    fakes.pollStreams[1].next(beats('uuid-d1'));
    expect((states.at(-1)!.items[0] as Device).deviceStatus?.isOnline()).toBe(true);
  });

  it('gives the same row objects again while their screen, folder and shown status are unchanged', () => {
    const { fakes, vm, keys, states, answerPage } = open();
    vm.loadPage(keys[0]);
    answerPage(page([folder('g1')], [device('d1'), device('d2')]));
    // Fixed once and sent twice, so the two answers differ in the time they were read and not in
    // the heartbeat itself.
    const sent = DateTime.local();
    fakes.pollStreams[0].next(beatsSentAt(sent, 'uuid-d1'));
    const first = states.at(-1)!.items;
    jest.advanceTimersByTime(5_000);
    fakes.pollStreams[0].next(beatsSentAt(sent, 'uuid-d1'));
    const same = states.at(-1)!.items;
    // A new array holding the same row objects: the state was rebuilt, but comparing a row by
    // identity still tells that it did not change.
    expect(same).not.toBe(first);
    expect(same.map((row, index) => row === first[index])).toEqual([true, true, true]);
    // The heartbeat of d1 now carries another sending time but shows the same status, so its row
    // object stays. For d2 this is the first heartbeat, so its row is replaced.
    fakes.pollStreams[0].next(beats('uuid-d1', 'uuid-d2'));
    const changed = states.at(-1)!.items;
    expect(changed.map((row, index) => row === first[index])).toEqual([true, true, false]);
    expect((changed[2] as Device).deviceStatus?.isOnline()).toBe(true);
  });

  it('keeps one poll over the pages of a list and starts over for another list', () => {
    const { fakes, vm, keys, states, answerPage } = open();
    vm.loadPage(keys[0]);
    answerPage(page([], [device('d1')]));
    // A key for a further page, made from the first page's key so that path, search and sort stay
    // the same.
    vm.loadPage(keys[0].rebuild((b) => ((b.type = 1), (b.startCursor = 'c1'))));
    // The answer repeats d1 because a listing result holds the whole list so far. The running poll
    // started with d1, which is still the head of the list, so it goes on.
    answerPage(page([], [device('d1'), device('d2')]));
    expect(fakes.polls).toEqual([['uuid-d1']]);
    expect(fakes.pollStreams[0].observed).toBe(true);
    // The poll was started with d1 alone, but its next read asks for d2 as well, through the
    // callback.
    expect(fakes.latest.at(-1)?.()).toEqual(['uuid-d1', 'uuid-d2']);
    fakes.pollStreams[0].next(beats('uuid-d1', 'uuid-d2'));
    expect(states.at(-1)!.items.map((item) => (item as Device).deviceStatus?.isOnline())).toEqual([
      true,
      true,
    ]);
    // The new list does not begin with d1, so it counts as another list: the old stream is dropped
    // and a poll for d3 starts.
    vm.loadPage(keys[0]);
    answerPage(page([], [device('d3')]));
    expect(fakes.polls).toEqual([['uuid-d1'], ['uuid-d3']]);
    expect(fakes.pollStreams[0].observed).toBe(false);
  });

  // Columns are the name, the online and offline switches, the types, and the expected ids. The
  // folder g1 stays in each case because the filter applies to screens. With playlist alone, d2 is
  // dropped although both statuses are on, and with all and asset together, d1 stays although it
  // is no asset.
  it.each([
    ['both statuses off', false, false, ['all'], ['g1']],
    ['online only', true, false, ['all'], ['g1', 'd1']],
    ['offline only', false, true, ['all'], ['g1', 'd2']],
    ['playlists only', true, true, ['playlist'], ['g1', 'd1']],
    ['all and assets', true, true, ['all', 'asset'], ['g1', 'd1', 'd2']],
  ])('filters screens on the phone: %s', (_, isOnline, isOffline, types, ids) => {
    const { fakes, vm, keys, states, answerPage } = open();
    vm.loadPage(keys[0]);
    answerPage(page([folder('g1')], [device('d1'), device('d2', (b) => (b.currentType = 'asset'))]));
    // No heartbeat comes for d2, and the offline case expects it to be shown for that reason.
    fakes.pollStreams[0].next(beats('uuid-d1'));
    fakes.filter.next(
      ScreenFilter.fromUpdates((b) => {
        b.isOnline = isOnline;
        b.isOffline = isOffline;
        b.assignedTypes.addAll(types);
      }),
    );
    expect(idsOf(states.at(-1))).toEqual(ids);
  });

  it('keeps a page that comes before the folder rights until they are known', () => {
    // Built by hand because open() would run the zero-delay timers and make the rights known
    // before the page arrives.
    const fakes = new Fakes();
    const vm = new ScreensViewModel(fakes.deps());
    const states = record(vm.page);
    vm.loadPage(ScreensViewModel.firstPageKey(undefined, undefined, sort));
    fakes.listingAnswers[0].next(page([folder('g1')], []));
    expect(states).toEqual([]);
    jest.advanceTimersByTime(0);
    // The held page comes out once the rights are there, without a second load.
    expect(idsOf(states.at(-1))).toEqual(['g1']);
  });

  it('shows a folder that is not found in the error view, not as the root, until the path changes', () => {
    const { fakes, vm, keys, states, answerPage } = open();
    const folders = record(vm.currentFolder);
    const gone = new Error('Not found exception');
    fakes.getGroupByPath.answer = () => Failure.create<Group>('not found', gone);
    // After this call and the truncation, the folder on show is looked up by its path, and that
    // lookup fails.
    vm.enterFolder(Group.fromUpdates((b) => ((b.id = 'g2'), (b.name = 'Lobby'), (b.path = '/Gone'))));
    vm.truncatePathTo(1);
    jest.advanceTimersByTime(0);
    expect(fakes.getGroupByPath.calls).toEqual([{ type: 'DEVICE', path: '/Gone' }]);
    vm.loadPage(keys.at(-1)!);
    answerPage(page([], []));
    // The folder is undefined rather than the root, which also makes the create access denied
    // instead of granting the rights of the root.
    expect(folders.at(-1)).toBeUndefined();
    // The listing itself succeeded with no rows, so the error comes from the failed folder lookup.
    expect(states.at(-1)).toMatchObject({ items: [], error: gone });
    vm.truncatePathTo(0);
    jest.advanceTimersByTime(0);
    vm.loadPage(keys.at(-1)!);
    answerPage(page([folder('g1')], []));
    expect(states.at(-1)).toMatchObject({ error: undefined });
  });

  it('drops list updates while a page loads', () => {
    const { fakes, vm, keys, states, answerPage } = open();
    vm.loadPage(keys[0]);
    answerPage(page([folder('g1')], []));
    const before = states.length;
    // From here until the answer, a change of selection mode emits no list state; the page that
    // arrives next carries it.
    vm.loadPage(keys[0]);
    vm.startSelection();
    expect(states).toHaveLength(before);
    answerPage(page([folder('g1')], []));
    expect((states.at(-1)!.items[0] as Group).isSelectable).toBe(true);
    // One call per loadPage: starting a selection did not cause a further read.
    expect(fakes.listingCalls).toHaveLength(2);
  });

  it('waits for a second of quiet before a search, but opens a folder at once and ends the search', () => {
    const { vm, keys } = open();
    const resets = record(vm.clearSearch);
    // The three inputs come at 0, 500 and 1000 ms, and each restarts the wait. At 1999 ms there is
    // still one key; at 2000 ms the search for abc goes out, and the two shorter texts are never
    // searched.
    vm.search('a');
    jest.advanceTimersByTime(500);
    vm.search('ab');
    jest.advanceTimersByTime(500);
    vm.search('abc');
    jest.advanceTimersByTime(999);
    expect(keys).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(keys.map((k) => k.search)).toEqual(['', 'abc']);
    vm.enterFolder(folder('g1'));
    // No wait of a second here: opening a folder needs the zero-delay timers alone, and its key no
    // longer carries the search.
    jest.advanceTimersByTime(0);
    expect(keys.at(-1)?.search).toBe('');
    expect(keys.at(-1)?.path.paths).toEqual(['Home', 'Folder g1']);
    expect(resets).toHaveLength(1);
  });

  it('goes back to the root of a new team and ends selection mode', () => {
    const { fakes, vm, keys } = open();
    const selecting = record(vm.selectionMode);
    vm.enterFolder(folder('g1'));
    vm.startSelection();
    fakes.team.next(otherOwner);
    jest.advanceTimersByTime(0);
    expect(keys.at(-1)?.path.paths).toEqual(['Home']);
    expect(selecting.at(-1)).toBe(false);
  });

  it('passes screen changes on as one batch after a second of quiet, with the folder on show', () => {
    const { fakes, vm } = open();
    const batches = record(vm.teamChanges);
    const event = (type: string, subType?: string) =>
      SubscriptionResponse.fromUpdates((b) => {
        b.type = type;
        b.subType = subType;
      });
    fakes.teamChanges.next(event('DEVICE'));
    // Dropped by the change filter, so it is missing from the batch below.
    fakes.teamChanges.next(event('ASSET'));
    jest.advanceTimersByTime(600);
    // At 600 ms this restarts the quiet time, so the batch is due at 1600 ms and not at 1000 ms. A
    // GROUP event passes because its subtype is DEVICE.
    fakes.teamChanges.next(event('GROUP', 'DEVICE'));
    jest.advanceTimersByTime(999);
    expect(batches).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(batches).toHaveLength(1);
    expect(batches[0].events.map((e) => e.type)).toEqual(['DEVICE', 'GROUP']);
    expect(batches[0].folder).toEqual(Group.rootFolder);
  });

  it('reads its list again when every open page is asked to (the feed back after a gap)', () => {
    const { vm } = open();
    const keys = record(vm.firstPageKeys);
    // Counted first because keys published earlier may be replayed to the new recording.
    const before = keys.length;
    appResourceRefresh.requestAll();
    expect(keys).toHaveLength(before + 1);
    // A refresh of another kind of resource leaves the list alone.
    appResourceRefresh.request({ kind: 'playlists' });
    expect(keys).toHaveLength(before + 1);
  });
});

describe('ScreensViewModel heartbeat reads of a long list', () => {
  // Built once and sliced, so a longer list starts with the very same screens and counts as grown,
  // not as another list.
  const all = Array.from({ length: 1000 }, (_, n) => device(`d${n + 1}`));
  const screens = (count: number) => all.slice(0, count);
  // Both ends are included: 1 to 11 gives eleven uuids.
  const uuids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, n) => `uuid-d${from + n}`);
  /** A list of `count` screens; `read` stands for a tick of the running poll: it answers what it asks. */
  function openLong(count = 100) {
    const opened = open();
    const { fakes, vm, keys, answerPage } = opened;
    vm.loadPage(keys[0]);
    answerPage(page([], screens(count)));
    // Calling this has an effect: the uuids returned are noted as asked for, and the next answer
    // is matched against them. It must therefore come before the heartbeats are sent.
    const read = () => fakes.latest.at(-1)!()!;
    // Positions start at 1 and include both ends, so 50 to 58 reports nine rows.
    const shown = (from: number, to: number) => vm.showRows(screens(to).slice(from - 1));
    const statusOf = (id: string) =>
      (opened.states.at(-1)!.items.find((item) => item.id === id) as Device).deviceStatus?.isOnline();
    return { ...opened, read, shown, statusOf };
  }

  it('reads the rows on screen and half a page either side once more than 40 screens are loaded', () => {
    const { fakes, read, shown } = openLong();
    // No rows have been reported yet, so the read covers the start of the list.
    expect(read()).toEqual(uuids(1, 11));
    shown(50, 58);
    // The rows 50 to 58 get ten more screens on either side, giving 40 to 68.
    expect(read()).toEqual(uuids(40, 68));
    shown(95, 100);
    // Ten before row 95 gives 85, and the end is cut at the last loaded screen, 100.
    expect(read()).toEqual(uuids(85, 100));
    expect(fakes.polls).toHaveLength(1);
  });

  it('follows the scrolling without starting the poll over, and reads rows never read once they stay', () => {
    const { fakes, read, shown } = openLong();
    // Marks screens 1 to 11 as asked for, which the last part of this test relies on.
    read();
    // Thirty scroll steps 16 ms apart, too close together for the list to count as settled. The
    // last one leaves rows 60 to 68 on screen.
    for (let top = 2; top <= 60; top += 2) {
      jest.advanceTimersByTime(16);
      shown(top, top + 8);
    }
    expect(fakes.polls).toHaveLength(1);
    expect(fakes.pollStreams[0].observed).toBe(true);
    jest.advanceTimersByTime(999);
    expect(fakes.polls).toHaveLength(1);
    // A full second after the last step the rows have stayed put, and as 60 to 68 were never asked
    // for, the poll starts over.
    jest.advanceTimersByTime(1);
    expect(fakes.polls).toHaveLength(2);
    expect(fakes.pollStreams[0].observed).toBe(false);
    expect(read()).toEqual(uuids(50, 78));
    // Back to rows already read: no read out of turn.
    shown(1, 9);
    jest.advanceTimersByTime(5_000);
    expect(fakes.polls).toHaveLength(2);
  });

  it('keeps the last known status of screens outside the rows read; a screen asked for without heartbeat is offline, one never asked for has none', () => {
    const { fakes, read, shown, statusOf } = openLong();
    read();
    fakes.pollStreams[0].next(beats(...uuids(1, 11)));
    expect([statusOf('d1'), statusOf('d11'), statusOf('d50')]).toEqual([true, true, undefined]);
    shown(50, 58);
    read();
    // The read asked for 40 to 68 but heartbeats come up to 60, so d68 turns offline, while d1,
    // outside this read, keeps its online status.
    fakes.pollStreams[0].next(beats(...uuids(40, 60)));
    expect([statusOf('d1'), statusOf('d50'), statusOf('d68')]).toEqual([true, true, false]);
    shown(1, 9);
    read();
    // Now d1 is among the screens read and has no heartbeat, so it goes offline; d50 is outside
    // the read and stays online.
    fakes.pollStreams[0].next(beats(...uuids(2, 19)));
    expect([statusOf('d1'), statusOf('d2'), statusOf('d50')]).toEqual([false, true, true]);
  });

  it('reads every loaded screen while the filter shows one status, at once when some were never read', () => {
    const { fakes, states, read, shown } = openLong(60);
    shown(1, 9);
    // Sixty screens are above the limit for reading the whole list, so this read is still a
    // window: nine rows plus ten after them.
    expect(read()).toEqual(uuids(1, 19));
    fakes.pollStreams[0].next(beats(...uuids(1, 19)));
    fakes.filter.next(
      ScreenFilter.fromUpdates((b) => {
        b.isOnline = true;
        b.isOffline = false;
        b.assignedTypes.addAll(['all']);
      }),
    );
    // Screens 20 to 60 were never asked for, and the filter needs their status to decide what to
    // show. The new poll starts without any movement of the clock, because a change of filter is
    // not debounced.
    expect(fakes.polls).toHaveLength(2);
    expect(read()).toEqual(uuids(1, 60));
    fakes.pollStreams[1].next(beats(...uuids(1, 60)));
    expect(states.at(-1)!.items).toHaveLength(60);
  });

  it('asks for no more screens after a run of pages than with the first', () => {
    const { fakes, vm, keys, answerPage, read, shown } = openLong(20);
    // With 20 screens the list is short enough to be read whole, so this is 20.
    const first = read().length;
    for (let loaded = 40; loaded <= 1000; loaded += 20) {
      vm.loadPage(keys[0].rebuild((b) => ((b.type = 1), (b.startCursor = `c${loaded}`))));
      answerPage(page([], screens(loaded)));
      shown(loaded - 8, loaded);
    }
    expect(fakes.polls).toHaveLength(1);
    // Rows 992 to 1000 plus the ten before them make 19 uuids, no more than the first read. The
    // poll count stays at one because each list begins with the previous one and the clock never
    // moves, so the rows never count as settled.
    expect(read()).toEqual(uuids(982, 1000));
    expect(read().length).toBeLessThanOrEqual(first);
  });
});

describe('ScreensViewModel selection and actions', () => {
  it('keeps one entry per item and works out what the selection allows', () => {
    const { vm } = open();
    const canMove = record(vm.canMoveSelection);
    const canDelete = record(vm.canDeleteSelection);
    const rights = record(vm.selectedScreensRights);
    expect([canMove.at(-1), canDelete.at(-1), rights.at(-1)]).toEqual([false, false, undefined]);
    const screen = device('d1', (b) => (b.canDelete = true));
    vm.select(screen);
    // Selecting the same screen again adds no second entry.
    vm.select(screen);
    expect(vm.selectedScreens()).toHaveLength(1);
    expect([canMove.at(-1), canDelete.at(-1)]).toEqual([true, true]);
    // One item that may not be deleted blocks deleting for the whole selection, while moving stays
    // allowed.
    vm.select(folder('g1', (b) => (b.canDelete = false)));
    expect([canMove.at(-1), canDelete.at(-1)]).toEqual([true, false]);
    // Deselecting something that is not selected changes nothing.
    vm.deselect(folder('g9'));
    expect(vm.currentSelection().entries).toHaveLength(2);
  });

  it('deletes a folder and screens, then ends selection and reloads; nothing gone changes nothing', () => {
    const { fakes, vm, keys } = open();
    const loading = record(vm.loading);
    const failures = record(vm.deleteFailures);
    vm.startSelection();
    vm.select(folder('g1'));
    vm.select(device('d1'));
    vm.deleteSelection();
    // Ignored, because the first delete is still waiting for its answer.
    vm.deleteSelection();
    expect(fakes.deleteCalls).toEqual([{ folderIds: ['g1'], screenIds: ['d1'] }]);
    // Nothing changed, so the selection stays and no reload follows, but the failures are still
    // told.
    fakes.deleteAnswers[0].next({ changed: false, failures: [{ part: 'folders' }, { part: 'screens' }] });
    fakes.deleteAnswers[0].complete();
    expect(vm.selectedScreens()).toHaveLength(1);
    expect(loading.at(-1)).toBe(false);
    expect(failures).toEqual([[{ part: 'folders' }, { part: 'screens' }]]);
    vm.deleteRow(device('d2'));
    // Deleting a single row ends the selection as well and publishes a second key. The empty list
    // of failures is not passed on.
    fakes.deleteAnswers[1].next({ changed: true, failures: [] });
    expect(vm.selectedScreens()).toHaveLength(0);
    expect(keys).toHaveLength(2);
    expect(failures).toHaveLength(1);
  });

  it('reloads after a folder went though its screens failed, and says what failed', () => {
    const { fakes, vm, keys } = open();
    const failures = record(vm.deleteFailures);
    vm.startSelection();
    vm.select(folder('g1'));
    vm.select(device('d1'));
    vm.deleteSelection();
    const refusal = new Error('refused');
    // One part went and one failed: the change triggers the reload, and the failure is reported
    // beside it.
    fakes.deleteAnswers[0].next({ changed: true, failures: [{ part: 'screens', error: refusal }] });
    expect(keys).toHaveLength(2);
    expect(vm.selectedScreens()).toHaveLength(0);
    expect(failures).toEqual([[{ part: 'screens', error: refusal }]]);
  });

  it('makes no call for a delete with nothing in it', () => {
    const { fakes, vm } = open();
    const loading = record(vm.loading);
    vm.deleteSelection();
    expect(fakes.deleteCalls).toEqual([]);
    // Just the initial value: an empty delete never turns loading on.
    expect(loading).toEqual([false]);
  });

  it('reports a move answered with false without error or message', () => {
    const { fakes, vm } = open();
    const errors = record(vm.actionErrors);
    vm.moveRow(Path.home(), device('d1'));
    expect(fakes.moveScreens.calls[0]).toEqual({
      target: Path.home(),
      folderIds: undefined,
      screenIds: ['d1'],
    });
    // The call succeeded, but its answer false counts as a failed move. With neither error nor
    // message to show, the text falls back to the general one.
    fakes.moveScreens.succeed(false);
    expect(errors).toEqual([{ error: undefined, message: undefined }]);
    expect(pageErrorText(errors[0], AppMessages.current)).toBe('Sorry! Something went wrong');
  });

  it('answers a rename refused for a duplicate name with its words, for the dialog', async () => {
    const { fakes, vm } = open();
    const errors = record(vm.actionErrors);
    const answer = vm.renameFolder('g1', 'Lobby');
    // Has to come before the await, since the returned promise settles with this answer.
    fakes.renameFolder.fail('duplicateFolderName', new RemoteDataSourceException('duplicateFolderName'));
    const refused = await answer;
    const messages = AppMessages.current;
    expect(
      refused.kind === 'refused'
        ? pageErrorText(refused.failure, messages, [duplicateFolderNameCase(messages)])
        : undefined,
    ).toBe('Duplicate folder name');
    // The refusal goes back to the caller alone, so the page does not show it a second time.
    expect(errors).toEqual([]);
  });

  it('re-reads a screen before opening it and keeps its status and rights', () => {
    const { fakes, vm } = open();
    const results = record(vm.reloadResults);
    const status = new DeviceStatus(1000, '1', -1);
    vm.reloadScreen(
      device('d1', (b) => {
        b.deviceStatus = status;
        b.canEdit = false;
      }),
    );
    // The fresh record carries a name but neither status nor rights; those are copied from the row
    // that was tapped. As that row says nothing about tagging, canTag falls back to true.
    fakes.readScreen.succeed(device('d1', (b) => (b.name = 'fresh')));
    expect(results).toEqual([
      expect.objectContaining({ kind: 'ScreenReloaded', canEdit: false, canTag: true }),
    ]);
    const reloaded = results[0].kind === 'ScreenReloaded' ? results[0].device : undefined;
    expect([reloaded?.name, reloaded?.deviceStatus, reloaded?.canEdit]).toEqual(['fresh', status, false]);
  });

  it('names the folder of a selected screen of another team', () => {
    const { vm } = open();
    vm.select(
      device('d1', (b) => {
        b.teamId = 't9';
        b.path = '/Shared/Lobby';
      }),
    );
    // A folder of another team is named by itself, whereas the screen above is named by the last
    // part of its path. The screen of the own team adds no name.
    vm.select(folder('g1', (b) => (b.teamId = 't9')));
    vm.select(device('d2'));
    expect(vm.otherTeamNamesOfSelection()).toBe('Folder g1, Lobby');
  });
});

describe('ScreensViewModel pairing', () => {
  it('pairs one request at a time and hands back the tag right', () => {
    const { fakes, vm } = open();
    const results = record(vm.pairResults);
    const request = { pairingCode: 'ABC123', folder: Group.rootFolder, canTag: false };
    vm.pair(request);
    // Dropped while the first request is running.
    vm.pair(request);
    expect(fakes.pairScreen.calls).toHaveLength(1);
    const paired = device('d1');
    fakes.pairScreen.succeed(paired);
    // The tag right comes from the request, not from the paired screen.
    expect(results).toEqual([{ kind: 'ScreenPaired', device: paired, canTag: false }]);
  });

  it('hands a pairing link over once, with the folder access, and clears the pending code', () => {
    const { fakes, vm } = open();
    const states = record(vm.deepLinkPairState);
    fakes.pendingCode.next('ABC123');
    expect(states).toEqual([
      { access: { kind: 'FolderCreate', folder: Group.rootFolder, canTag: true }, pairingCode: 'ABC123' },
    ]);
    expect(fakes.forgotten).toBe(1);
    // Entering a folder changes the create access, which would produce another state if the code
    // had not been cleared.
    vm.enterFolder(folder('g1'));
    jest.advanceTimersByTime(0);
    expect(states).toHaveLength(1);
  });

  it('denies a pairing link where the member may not create screens', () => {
    const { fakes, vm } = open();
    // The viewer's rights must be in force before the code arrives, hence the zero-delay step that
    // follows.
    fakes.team.next(viewer);
    jest.advanceTimersByTime(0);
    const states = record(vm.deepLinkPairState);
    fakes.pendingCode.next('ABC123');
    // A denied link is still handed over, with the refusal as its access, so that the page can
    // react to it.
    expect(states.at(-1)?.access).toEqual({ kind: 'FolderCreateDenied' });
  });
});
