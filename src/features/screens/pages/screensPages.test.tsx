/*
 * Drives the rendered screens list page, the add-screen dialog and the filter sheet, with use
 * cases replaced by fakes that record their calls. For the page, setUp builds a real
 * ScreensViewModel over those fakes; a test then feeds a listing, presses elements, answers the
 * pending use case and reads the outcome from the screen, from the recorded keys and calls, or
 * from the routes given to the mocked pushNamed. Listing, pairing and reading stay pending until
 * the test answers them, so the order of answers and presses is part of each scenario. The
 * pushNamed mock is shared by all tests and is therefore reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { BehaviorSubject, NEVER, ReplaySubject, Subject, defer, of, take } from 'rxjs';

import {
  NotFoundException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../../core/AppException';
import type { GroupByPathParams } from '../../../api/media/mediaUseCases';
import type { CreateScreenFolderParams } from '../../../api/screens/useCases/CreateScreenFolderUseCase';
import type { MoveScreensToFolderParams } from '../../../api/screens/useCases/MoveScreensToFolderUseCase';
import type { PairDeviceParams } from '../../../api/screens/useCases/PairDeviceUseCase';
import type { RenameScreenFolderParams } from '../../../api/screens/useCases/RenameScreenFolderUseCase';
import { ScreensResult } from '../../../records/account/ListingResults';
import { ScreenNextPage } from '../../../records/account/NextPageKeys';
import { DevicesResult, GroupsResult } from '../../../records/account/PageResults';
import { Success } from '../../../records/account/Result';
import { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { Team } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { Device } from '../../../records/screens/Device';
import { HeartBeatsResult } from '../../../records/screens/HeartBeatsResult';
import { PairValue } from '../../../records/screens/PairValue';
import { ScreenFilter } from '../../../records/screens/ScreenFilter';
import { ScreenSort } from '../../../records/screens/ScreenSort';
import {
  controlSummary,
  nestedControls,
  statesUnseenByBrowser,
} from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { FakePermissions } from '../../../platform/permissions/FakePermissions';
import { GroupSecurities } from '../../../records/content/GroupSecurities';
import { AddScreenViewModel } from '../AddScreenViewModel';
import { ScreensViewModel } from '../ScreensViewModel';
import { FakeUseCase } from '../testing/fakeUseCase';
import { AddScreenDialog } from './AddScreenDialog';
import { ScreenFilterSheet } from './ScreenFilterSheet';
import { ScreensPage } from './ScreensTab';
import { pairingNotConfirmed } from './scanQrPairing';

// Jest lifts this call above the imports, so the page under test and this file receive the same
// replaced pushNamed. The rest of the navigation module stays real through requireActual.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  ...jest.requireActual<object>('../../../ui_kit/navigation/navigation'),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));
/**
 * The cast changes the type only: the import is already the jest.fn from the factory above, and
 * this name gives access to its recorded calls and mock methods.
 */
const pushed = pushNamed as jest.MockedFunction<typeof pushNamed>;
// mockReset drops recorded calls and also any implementation that qrPageAnswers left behind, so
// call counts such as toHaveBeenCalledTimes(1) start from zero. The resolved value has to be set
// again afterwards, because callers expect a promise from pushNamed.
beforeEach(() => pushed.mockReset().mockResolvedValue(undefined));

/**
 * Has the same team id, t1, as the folders and screens below. It is the default team of setUp,
 * under which creating and editing are allowed; the test for a member without those rights builds
 * its own team with the same id.
 */
const owner = Team.fromUpdates((b) => {
  b.id = 't1';
  b.role = '0';
});
/**
 * One object serves both as the sort the view model reads and as the page's initialSort, so the
 * first listing key can be compared with it directly.
 */
const sort = ScreenSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
/**
 * Its name becomes the second path segment once it is opened, and its id g1 is what a
 * folder-change event must carry to hit the folder on show.
 */
const dining = Group.fromUpdates((b) => {
  b.id = 'g1';
  b.name = 'Dining room';
  b.teamId = 't1';
  b.type = 'DEVICE';
});
const screenOf = (id: string, name: string) =>
  Device.fromUpdates((b) => {
    b.id = id;
    // Derived from the id, so that heartbeats can name a screen: d1 gives uuid-d1, the only uuid
    // setUp reports a beat for. Changing this pattern would turn Lobby Welcome offline.
    b.uuid = `uuid-${id}`;
    b.name = name;
    b.teamId = 't1';
    b.currentType = 'none';
  });
const lobby = screenOf('d1', 'Lobby Welcome');
const cloakroom = screenOf('d2', 'Cloakroom');

/** A heartbeat a minute old for each uuid: those screens are online. */
const beats = (...uuids: string[]) =>
  Success.create(
    HeartBeatsResult.fromUpdates((b) => {
      // A single reading of the clock supplies both the current time and the beat, so the age is
      // exactly one minute however slowly the test runs.
      const now = DateTime.local();
      b.currentTime = now;
      b.items = uuids.map((uuid) =>
        PairValue.fromUpdates((p) => {
          p.key = uuid;
          p.type = '1';
          // The Z is a quoted literal and not a computed offset, so the time has to be converted
          // to UTC first. At 12:00 in a +02:00 zone the beat is 11:59 local time and is written as
          // 09:59:00.000Z; without toUTC it would read 11:59:00.000Z, two hours off.
          p.value = now.minus({ minutes: 1 }).toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
        }),
      );
    }),
  );

/** Answers every listing request with the page it is given. */
class FakeListing {
  /**
   * Every request's key in order of arrival. Tests detect a reload by comparing the length before
   * and after a step, and read the folder on show from the last key's path.
   */
  readonly keys: ScreenNextPage[] = [];
  /**
   * Replays the latest answer, so a request made before answerWith waits for it and a later one
   * gets the same page straight away. Opening a folder or reloading therefore shows the same rows
   * again unless the test gives a new answer.
   */
  private readonly answer = new ReplaySubject<ScreensResult>(1);
  call(key: ScreenNextPage) {
    this.keys.push(key);
    // Ends each request after one page. Without it, a request that was already answered would stay
    // subscribed and receive the next answerWith as well.
    return this.answer.pipe(take(1));
  }
  /**
   * The error comes before the next page here, while ScreensResult.create takes them the other way
   * round. A caller that wants only a next page passes undefined for the error.
   */
  answerWith(folders: Group[], screens: Device[], error?: Error, nextPage?: ScreenNextPage) {
    this.answer.next(
      ScreensResult.create(
        GroupsResult.fromUpdates((b) => (b.items = folders)),
        DevicesResult.fromUpdates((b) => (b.items = screens)),
        nextPage,
        error,
      ),
    );
  }
}

/**
 * The collaborators a test must prepare before the page renders, such as a pairing code that is
 * already waiting or a camera answer. The remaining fakes are created inside setUp and handed back
 * by it.
 */
interface SetUpOptions {
  readonly team?: Team;
  readonly permissions?: FakePermissions;
  readonly pendingPairingCode?: BehaviorSubject<string | undefined>;
  readonly getGroupByPath?: FakeUseCase<GroupByPathParams, Group>;
  readonly home?: { readonly currentTab: BehaviorSubject<number> };
}

/**
 * Creates fresh fakes and a fresh view model on each call, renders the page uncovered and returns
 * what the test needs to drive it. Defaults are an owner, no waiting pairing code and no home, so
 * only the polling test supplies a current tab.
 */
function setUp({
  team = owner,
  permissions = new FakePermissions(),
  pendingPairingCode = new BehaviorSubject<string | undefined>(undefined),
  getGroupByPath = new FakeUseCase<GroupByPathParams, Group>(),
  home,
}: SetUpOptions = {}) {
  const listing = new FakeListing();
  const readScreen = new FakeUseCase<string | undefined, Device>();
  const pairScreen = new FakeUseCase<PairDeviceParams, Device>();
  const createFolder = new FakeUseCase<CreateScreenFolderParams, Group>();
  const teamChanges = new Subject<SubscriptionResponse>();
  const viewModel = new ScreensViewModel({
    currentTeam: { call: () => new BehaviorSubject<Team | undefined>(team) },
    screenSort: { call: () => of(sort) },
    screenFilter: new BehaviorSubject(ScreenFilter.initial()),
    pendingPairingCode,
    // Writes to the same subject the view model reads its code from, so a test can see through
    // pendingPairingCode.value that the code has been used up.
    forgetPairingCode: () => pendingPairingCode.next(undefined),
    listing,
    // As the real poll does, each read asks for the screens of the moment.
    heartBeats: {
      pollHeartBeats: (_uuids: readonly string[], latest?: () => readonly string[]) =>
        defer(() => {
          // Runs once per subscription because of defer, so the view model's callback is exercised
          // on every read. Its result is ignored: the answer names uuid-d1 alone, whichever
          // screens were asked for, which leaves Cloakroom without a beat.
          latest?.();
          return of(beats('uuid-d1'));
        }),
    },
    deleteScreens: { call: () => NEVER },
    renameFolder: new FakeUseCase<RenameScreenFolderParams, Group>(),
    moveScreens: new FakeUseCase<MoveScreensToFolderParams, boolean>(),
    createFolder,
    getGroupByPath,
    pairScreen,
    readScreen,
    teamChanges,
  });
  // Every element built here carries the same view model, so a rerender changes only the covered
  // prop of the mounted page and keeps its state and loaded rows.
  const page = (covered: boolean) => (
    <ScreensPage
      viewModel={viewModel}
      home={home}
      initialSort={sort}
      cameraPermissions={permissions}
      covered={covered}
    />
  );
  const { rerender } = renderWithApp(page(false));
  // Plays the part of another page opening over the list (true) or closing again (false).
  const cover = (covered: boolean) => rerender(page(covered));
  return { listing, readScreen, pairScreen, createFolder, teamChanges, viewModel, permissions, cover };
}

describe('ScreensPage', () => {
  it('asks for the first page of the root folder with the stored sort as soon as it opens', () => {
    const { listing } = setUp();
    // Read without waiting: the first request has to go out during the initial render and its
    // effects, before any answer exists.
    expect(listing.keys[0]).toMatchObject({ type: 0, startCursor: '', search: '', sort });
    expect(listing.keys[0]?.path?.paths).toEqual(['Home']);
  });

  it('lists the folders, then the screens with their status chips', async () => {
    const { listing } = setUp();
    // The answer updates React state synchronously through the subject, so it is wrapped in act to
    // have the update applied before the queries run.
    act(() => listing.answerWith([dining], [lobby, cloakroom]));
    expect(await screen.findByText('Dining room')).toBeTruthy();
    expect(screen.getByText('Screens')).toBeTruthy();
    expect(screen.getByText('Lobby Welcome')).toBeTruthy();
    expect(screen.getByTestId('screen-status-Lobby Welcome')).toHaveTextContent('Online');
    // Offline because the poll answered without a beat for uuid-d2. That differs from having no
    // status at all, which the polling test below expects to show no chip.
    expect(screen.getByTestId('screen-status-Cloakroom')).toHaveTextContent('Offline');
    expect(screen.getAllByText('ASSIGNED: Stop Playing')).toHaveLength(2);
  });

  it('opens a tapped folder: the list restarts in its path, with a back button', async () => {
    const { listing } = setUp();
    act(() => listing.answerWith([dining], []));
    fireEvent.press(await screen.findByTestId('screen-folder-Dining room'));
    await waitFor(() => expect(listing.keys.at(-1)?.path?.paths).toEqual(['Home', 'Dining room']));
    expect(await screen.findByTestId('screens-back')).toBeTruthy();
  });

  it('re-reads a tapped screen and says there is no connection when the read fails offline', async () => {
    const { listing, readScreen } = setUp();
    act(() => listing.answerWith([], [lobby]));
    fireEvent.press(await screen.findByTestId('screen-row-Lobby Welcome'));
    // Only the id goes out, since the tapped row is read afresh and not taken from the list. The
    // call is already recorded when the press returns.
    expect(readScreen.calls).toEqual(['d1']);
    // The exception's type decides the text: the expected sentence is the app's own wording for a
    // network failure, not the word "offline" carried by the exception.
    act(() => readScreen.fail('', new RemoteDataSourceNetworkException('offline')));
    expect(
      await screen.findByText(
        "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      ),
    ).toBeTruthy();
  });

  it('reads the screens at once when the folders leave the list too short to scroll', async () => {
    const { listing } = setUp();
    // A page with one folder, no screens and a further page to fetch. With nothing below the fold,
    // the user could never scroll to ask for that page.
    act(() =>
      listing.answerWith(
        [dining],
        [],
        undefined,
        ScreenNextPage.create(sort, { path: Path.home(), search: '' }),
      ),
    );
    await screen.findByText('Dining room');
    // Taken after the folder is visible, so the opening request is not mistaken for the one the
    // layout should cause.
    const before = listing.keys.length;
    const list = screen.getByTestId('screens-list');
    // The test renderer measures nothing, so both sizes are reported by hand: a viewport 800 high
    // and, on the next line, content 300 high. As 300 is less than 800 the list cannot scroll, and
    // the page has to load more by itself.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 300);
    // Asks for growth and not an exact count: the listing replays an answer that again has a next
    // page, so more than one request may follow.
    await waitFor(() => expect(listing.keys.length).toBeGreaterThan(before));
  });

  it('shows a failed first page with its retry', async () => {
    const { listing } = setUp();
    act(() => listing.answerWith([], [], new Error('boom')));
    const retry = await screen.findByTestId('error-state-retry');
    const before = listing.keys.length;
    fireEvent.press(retry);
    // Exactly one more request per press. The replayed answer is the same failure without a next
    // page, so nothing else should ask again.
    await waitFor(() => expect(listing.keys).toHaveLength(before + 1));
  });
});

describe('ScreensPage selection and team changes', () => {
  // Switches the list into selection mode and then ticks the named screens in order. The tick
  // boxes are awaited one by one because they are looked up only after the mode has been switched
  // on.
  const selectScreens = async (...names: string[]) => {
    fireEvent.press(await screen.findByTestId('screens-select'));
    for (const name of names) fireEvent.press(await screen.findByTestId(`screen-check-${name}`));
  };

  // The screens are built without any edit right. The expected canEdit: true shows that an unset
  // right counts as allowed for this owner and not as refused.
  it('edits one selected screen whose edit right is unset with editing allowed', async () => {
    const { listing } = setUp();
    act(() => listing.answerWith([], [lobby, cloakroom]));
    await selectScreens('Lobby Welcome');
    // Each row's tick box, button and menu are side by side, none inside another.
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(await screen.findByTestId('screens-edit-selection'));
    await waitFor(() =>
      expect(pushed).toHaveBeenCalledWith('/screen_edit_page', {
        deviceIds: ['d1'],
        device: expect.objectContaining({ id: 'd1' }),
        canEdit: true,
        canTag: true,
      }),
    );
  });

  it('edits two selected screens together with an empty screen and both ids', async () => {
    const { listing } = setUp();
    act(() => listing.answerWith([], [lobby, cloakroom]));
    await selectScreens('Lobby Welcome', 'Cloakroom');
    fireEvent.press(await screen.findByTestId('screens-edit-selection'));
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    // pushNamed's argument type is too general to read fields from, so the cast names the three
    // that matter. It checks nothing at run time; the expectations below do.
    const args = pushed.mock.calls[0]?.[1] as { deviceIds: string[]; device: Device; canEdit: boolean };
    expect(args.deviceIds).toEqual(['d1', 'd2']);
    // With several screens there is no single one to prefill from, so the device passed on has
    // neither id nor name and the ids travel in deviceIds alone. For a single selection the device
    // itself is passed.
    expect([args.device.id, args.device.name, args.canEdit]).toEqual([undefined, undefined, true]);
  });

  it('reloads on a batch of screen changes, and goes up when the folder on show changes', async () => {
    const { listing, teamChanges } = setUp();
    act(() => listing.answerWith([dining], []));
    fireEvent.press(await screen.findByTestId('screen-folder-Dining room'));
    await waitFor(() => expect(listing.keys.at(-1)?.path?.paths).toEqual(['Home', 'Dining room']));
    // Both events share the subType DEVICE and differ in type and id, so those two fields are what
    // separates a plain reload from leaving the folder.
    const event = (type: string, id: string) =>
      SubscriptionResponse.fromUpdates((b) => {
        b.type = type;
        b.subType = 'DEVICE';
        b.id = id;
      });
    const before = listing.keys.length;
    // d7 is not in the list on show. A change to an unknown screen must still cause a reload,
    // because it may be a new one.
    act(() => teamChanges.next(event('DEVICE', 'd7')));
    // waitFor gives up after one second by default; the longer limit leaves room for changes that
    // are gathered into a batch before the reload.
    await waitFor(() => expect(listing.keys.length).toBeGreaterThan(before), { timeout: 3000 });
    expect(listing.keys.at(-1)?.path?.paths).toEqual(['Home', 'Dining room']);
    // g1 is the folder that is open, so reloading in place would keep a path that may no longer
    // hold. The list is expected to fall back to the parent, Home.
    act(() => teamChanges.next(event('GROUP', 'g1')));
    await waitFor(() => expect(listing.keys.at(-1)?.path?.paths).toEqual(['Home']), { timeout: 3000 });
  });
});

describe('ScreensPage status polling', () => {
  it('knows no status while another tab is shown or a page covers the list, and never says "Offline" for it', async () => {
    const currentTab = new BehaviorSubject(0);
    const { listing, cover } = setUp({ home: { currentTab } });
    act(() => listing.answerWith([], [lobby]));
    // A function, so each check queries the current tree. queryByTestId answers null for an absent
    // chip, where getByTestId would throw.
    const chip = () => screen.queryByTestId('screen-status-Lobby Welcome');
    await waitFor(() => expect(chip()).toHaveTextContent('Online'));
    cover(true);
    await waitFor(() => expect(chip()).toBeNull());
    // The tab is changed while the page is still covered, and only then is the cover removed. The
    // chip must stay away through the change of reason, which shows that either condition alone is
    // enough to withhold the status.
    act(() => currentTab.next(2));
    cover(false);
    // Lets pending promise callbacks run before the absence is checked. A waitFor would succeed on
    // its first look and miss a chip that appears a moment later.
    await act(async () => undefined);
    expect(chip()).toBeNull();
    expect(screen.queryByText('Offline')).toBeNull();
    // Back on tab 0 and uncovered, polling has to resume without any new listing answer.
    act(() => currentTab.next(0));
    await waitFor(() => expect(chip()).toHaveTextContent('Online'));
  });
});

/**
 * The screen a successful pairing answers with. Its id d9 is in none of the listings, so an edit
 * page opened for d9 can only come from the pairing's answer.
 */
const paired = screenOf('d9', 'Screen HBR123');
const sharedHall = Group.fromUpdates((b) => {
  b.id = 'g2';
  b.name = 'Shared hall';
  b.teamId = 't1';
  b.type = 'DEVICE';
  // One member entry is what makes this folder count as shared; dining and the root folder have
  // none set here and lead to no sharing question.
  b.set('securities', [GroupSecurities.fromUpdates((member) => (member.userId = 'u2'))]);
});
const shareQuestion = 'The new screen will be shared with others. Do you want to continue?';

/** "+" and then one of the "Create New" choices. */
async function chooseCreateNew(label: string) {
  fireEvent.press(await screen.findByTestId('screens-add'));
  const choice = await screen.findByText(label);
  // The choice closes the menu, and the page goes on once the menu's answer settles: it opens the
  // next dialog or page then, an update the test drives.
  await act(async () => fireEvent.press(choice));
}

/** The QR page answers the screen it paired; every other route nothing. */
const qrPageAnswers = (device: Device | typeof pairingNotConfirmed | undefined) =>
  pushed.mockImplementation((route) =>
    Promise.resolve((route === '/qrcode_paring_page' ? device : undefined) as never),
  );

describe('ScreensPage adding screens', () => {
  it('scans a QR code into the folder on show once the camera is allowed, then reloads and opens the new screen', async () => {
    const { listing, permissions } = setUp({ permissions: new FakePermissions({}, { camera: 'granted' }) });
    qrPageAnswers(paired);
    act(() => listing.answerWith([], [lobby]));
    const before = listing.keys.length;
    await chooseCreateNew('Scan QR');
    // Two routes in order: the QR page, and the edit page that opens once the first has answered
    // with a screen. Waiting for both makes the indexed reads of the calls below valid.
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(2));
    expect(permissions.requests).toEqual([['camera']]);
    expect(pushed.mock.calls[0]).toEqual(['/qrcode_paring_page', { folder: Group.rootFolder }]);
    expect(pushed.mock.calls[1]).toEqual([
      '/screen_edit_page',
      { deviceIds: ['d9'], device: paired, canEdit: true, canTag: true },
    ]);
    // The new screen is missing from the rows already loaded, so opening it is not enough: the
    // list must have been requested again as well.
    expect(listing.keys.length).toBeGreaterThan(before);
  });

  it('reads the list again, opening nothing, after a QR pairing whose answer was lost', async () => {
    const { listing } = setUp({ permissions: new FakePermissions({}, { camera: 'granted' }) });
    // This marker is neither a screen nor undefined: the pairing may have taken effect although no
    // answer came. Hence the list is read again, while no edit page can be opened for lack of a
    // screen.
    qrPageAnswers(pairingNotConfirmed);
    act(() => listing.answerWith([], [lobby]));
    const before = listing.keys.length;
    await chooseCreateNew('Scan QR');
    await waitFor(() => expect(listing.keys.length).toBeGreaterThan(before));
    expect(pushed.mock.calls.map(([route]) => route)).toEqual(['/qrcode_paring_page']);
  });

  it('closes a QR page without a screen quietly', async () => {
    const { listing } = setUp({ permissions: new FakePermissions({}, { camera: 'granted' }) });
    qrPageAnswers(undefined);
    act(() => listing.answerWith([], [lobby]));
    await chooseCreateNew('Scan QR');
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    // The undefined answer stands for a QR page closed without pairing, so no edit page may follow
    // it.
    expect(pushed.mock.calls.map(([route]) => route)).toEqual(['/qrcode_paring_page']);
  });

  it('offers the settings for a camera refused for good, and opens no page', async () => {
    const { listing, permissions } = setUp({
      permissions: new FakePermissions({}, { camera: 'permanentlyDenied' }),
    });
    act(() => listing.answerWith([], [lobby]));
    await chooseCreateNew('Scan QR');
    expect(await screen.findByText('Unable to access Camera')).toBeTruthy();
    fireEvent.press(screen.getByText('SETTINGS'));
    // The counter shows that the button really reached the permissions object and did not merely
    // close the dialog.
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(pushed).not.toHaveBeenCalled();
  });

  it('ends Scan QR without a word for a camera refused for now', async () => {
    const { listing, permissions } = setUp({ permissions: new FakePermissions({}, { camera: 'denied' }) });
    act(() => listing.answerWith([], [lobby]));
    await chooseCreateNew('Scan QR');
    await waitFor(() => expect(permissions.requests).toEqual([['camera']]));
    // The request has been recorded by now, but its refusal is handled in a later promise step.
    // This turn lets that step finish, so that the two absences below mean something.
    await act(async () => undefined);
    expect(screen.queryByText('Unable to access Camera')).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
  });

  it.each(['Screen', 'Scan QR'])('asks before "%s" puts a screen into a shared folder', async (choice) => {
    // The camera is granted on purpose: the empty request list at the end then shows that the
    // sharing question comes before the permission request, and that CANCEL stops there.
    const { listing, permissions } = setUp({ permissions: new FakePermissions({}, { camera: 'granted' }) });
    act(() => listing.answerWith([sharedHall], []));
    fireEvent.press(await screen.findByTestId('screen-folder-Shared hall'));
    // The back button appears once the folder is on show. Opening the add menu earlier could still
    // aim at Home, which is not shared and would raise no question.
    await screen.findByTestId('screens-back');
    await chooseCreateNew(choice);
    expect(await screen.findByText(shareQuestion)).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    await waitFor(() => expect(screen.queryByText(shareQuestion)).toBeNull());
    expect(permissions.requests).toEqual([]);
    expect(screen.queryByText('Add Screen')).toBeNull();
  });

  it('scans into a shared folder after "Create And Share"', async () => {
    const { listing, permissions } = setUp({ permissions: new FakePermissions({}, { camera: 'granted' }) });
    act(() => listing.answerWith([sharedHall], []));
    fireEvent.press(await screen.findByTestId('screen-folder-Shared hall'));
    await screen.findByTestId('screens-back');
    await chooseCreateNew('Scan QR');
    fireEvent.press(await screen.findByText('CREATE AND SHARE'));
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    // The fallback to an empty array satisfies the type of an indexed read; after the wait above
    // the first call exists.
    const [route, args] = pushed.mock.calls[0] ?? [];
    expect([route, (args as { folder: Group }).folder.id]).toEqual(['/qrcode_paring_page', 'g2']);
    expect(permissions.requests).toEqual([['camera']]);
  });

  it('creates a folder inside a shared folder without the sharing question', async () => {
    // Made here and passed in because the test has to answer the name lookup itself; setUp does
    // not return this fake.
    const getGroupByPath = new FakeUseCase<GroupByPathParams, Group>();
    const { listing, createFolder } = setUp({ getGroupByPath });
    act(() => listing.answerWith([sharedHall], []));
    fireEvent.press(await screen.findByTestId('screen-folder-Shared hall'));
    await screen.findByTestId('screens-back');
    await chooseCreateNew('Folder');
    expect(await screen.findByText('Create Folder')).toBeTruthy();
    expect(screen.queryByText(shareQuestion)).toBeNull();
    expect(screen.getByTestId('name-input-field')).toHaveProp('placeholder', 'Give your folder a name');
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'Annex');
    fireEvent.press(screen.getByText('SAVE'));
    // The name is looked up first (free here), so that a refusal as taken can be told apart from
    // a second delivery of this very create.
    await waitFor(() => expect(getGroupByPath.calls.at(-1)?.path).toBe('/Shared hall/Annex'));
    // Not found is the good outcome of the lookup: the name is free, so the create goes ahead.
    // Until this answer arrives, createFolder has not been called with anything the test could
    // check.
    act(() => getGroupByPath.fail('Not found', new NotFoundException()));
    await waitFor(() => expect(createFolder.calls).toHaveLength(1));
    expect([createFolder.calls[0]?.parent.id, createFolder.calls[0]?.name]).toEqual(['g2', 'Annex']);
  });
});

describe('ScreensPage pairing links', () => {
  // Holds both the code from the link and the name of the folder on show, so a match proves that
  // the two reached the dialog.
  const question = 'Do you want to pair the screen with the pair code HBR123 into the folder Home?';

  it('asks before pairing a link into the folder on show; after YES it pairs, reloads and opens the new screen', async () => {
    const pendingPairingCode = new BehaviorSubject<string | undefined>('HBR123');
    const { listing, pairScreen } = setUp({ pendingPairingCode });
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Add Screen')).toBeTruthy();
    expect(within(dialog).getByText(question)).toBeTruthy();
    expect(pairScreen.calls).toEqual([]);
    // The code is cleared as soon as the question is on show, before any answer. Left in place,
    // the same link could raise the question again.
    expect(pendingPairingCode.value).toBeUndefined();
    fireEvent.press(within(dialog).getByText('YES'));
    await waitFor(() =>
      expect(pairScreen.calls).toEqual([{ pairingCode: 'HBR123', folder: Group.rootFolder }]),
    );
    // Counted after the pairing has been sent but before it succeeds, so the growth checked at the
    // end belongs to the success and not to the opening request.
    const before = listing.keys.length;
    act(() => pairScreen.succeed(paired));
    await waitFor(() =>
      expect(pushed).toHaveBeenCalledWith('/screen_edit_page', {
        deviceIds: ['d9'],
        device: paired,
        canEdit: true,
        canTag: true,
      }),
    );
    expect(listing.keys.length).toBeGreaterThan(before);
  });

  it('pairs nothing after NO', async () => {
    const { pairScreen } = setUp({ pendingPairingCode: new BehaviorSubject<string | undefined>('HBR123') });
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('NO'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    // The dialog is already gone, but the code awaiting its answer may still have a step to run; a
    // pairing started there would show up after this turn.
    await act(async () => undefined);
    expect(pairScreen.calls).toEqual([]);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('toasts a failed link pairing and opens nothing', async () => {
    const { pairScreen } = setUp({ pendingPairingCode: new BehaviorSubject<string | undefined>('HBR999') });
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('YES'));
    await waitFor(() => expect(pairScreen.calls).toHaveLength(1));
    act(() => pairScreen.fail('Invalid pair code'));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeTruthy();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('refuses a link where the member may not create screens, and pairs nothing', async () => {
    const viewer = Team.fromUpdates((b) => {
      b.id = 't1';
      b.role = '2';
      // The rights sit in a nested builder, so they are changed through update. All three are set
      // to false explicitly, because an unset right is treated as allowed elsewhere in these
      // tests.
      b.permissions.update((p) => {
        p.screenCanCreate = false;
        p.screenCanEdit = false;
        p.screenCanDelete = false;
      });
    });
    const { pairScreen } = setUp({
      team: viewer,
      pendingPairingCode: new BehaviorSubject<string | undefined>('HBR123'),
    });
    expect(await screen.findByText('You do not have authorization to create content here.')).toBeTruthy();
    // The refusal comes instead of the question: the message appears without any press, and the
    // link's code never reaches the pairing use case.
    expect(pairScreen.calls).toEqual([]);
  });
});

describe('AddScreenDialog', () => {
  // Renders the dialog by itself, with a real AddScreenViewModel over a fake pairing use case. The
  // dining folder goes both to the dialog and to the view model, as each is given its folder
  // separately.
  function openDialog(prefillCode?: string) {
    const pair = new FakeUseCase<PairDeviceParams, Device>();
    const close = jest.fn();
    const onUnconfirmed = jest.fn();
    renderWithApp(
      <AddScreenDialog
        folder={dining}
        prefillCode={prefillCode}
        close={close}
        onUnconfirmed={onUnconfirmed}
        viewModelFactory={() => AddScreenViewModel.create(pair, dining)}
      />,
    );
    return { pair, close, onUnconfirmed };
  }

  describe('on its timers', () => {
    // Must be in place before openDialog renders, or the dialog would schedule its delays on the
    // real clock. The matching afterEach gives real timers back to the tests that rely on waitFor.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('pairs a code it was opened with once, 500 ms after opening, even after a quick refusal', () => {
      const { pair } = openDialog('HBR123');
      // 499 ms is the last moment at which nothing may be sent; the single millisecond added below
      // reaches 500 and sends the code.
      wait(499);
      expect(pair.calls).toEqual([]);
      wait(1);
      expect(pair.calls).toEqual([{ pairingCode: 'HBR123', folder: dining }]);
      act(() => pair.fail('No player shows this pairing code'));
      // The refusal leaves the same complete code in the field. Two further seconds show that it
      // is not sent again by itself.
      wait(2000);
      expect(pair.calls).toHaveLength(1);
    });

    it('pairs a typed code 300 ms after its last character, and once when Pair comes first', () => {
      const { pair } = openDialog();
      fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC12');
      // Five characters are one short of a complete code, so no delay, however long, may send
      // them.
      wait(1000);
      expect(pair.calls).toEqual([]);
      fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC123');
      wait(300);
      expect(pair.calls).toHaveLength(1);
      act(() => pair.fail('No player shows this pairing code'));
      fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC124');
      // Pressed before the 300 ms for ABC124 have run out. The press sends the code at once, and
      // the second that passes afterwards must not send it again, which leaves one call for each
      // of the two codes.
      fireEvent.press(screen.getByTestId('add-screen-pair'));
      act(() => pair.fail('No player shows this pairing code'));
      wait(1000);
      expect(pair.calls.map((call) => call.pairingCode)).toEqual(['ABC123', 'ABC124']);
    });
  });

  it('pairs a complete code (longer input is cut to six) and closes with the screen', async () => {
    const { pair, close } = openDialog();
    expect(screen.getByText('Type your pair code, which you see on your screen now.')).toBeTruthy();
    // Nine characters go in and ABC123 is what gets paired; the surplus XYZ is dropped, not
    // refused.
    fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC123XYZ');
    fireEvent.press(screen.getByTestId('add-screen-pair'));
    await waitFor(() => expect(pair.calls).toHaveLength(1));
    expect(pair.calls[0]).toEqual({ pairingCode: 'ABC123', folder: dining });
    act(() => pair.succeed(lobby));
    await waitFor(() => expect(close).toHaveBeenCalledWith(lobby));
  });

  it.each([
    ['spaces and small letters', ' hbr 123', 'HBR123'],
    ['a dash and a trailing word', 'HBR-123 code', 'HBR123'],
    ['punctuation that fills no cell', 'h.b.r.1', 'HBR1'],
  ])('keeps only the letters and digits of a code with %s, in capitals', (_name, typed, kept) => {
    const { pair } = openDialog();
    fireEvent.changeText(screen.getByTestId('add-screen-code'), typed);
    expect(screen.getByTestId('add-screen-code')).toHaveProp('value', kept);
    fireEvent.press(screen.getByTestId('add-screen-pair'));
    // The expectation follows the length of what was kept. "HBR-123 code" reduces to HBR123CODE
    // and is cut to HBR123, six characters, so one call; "h.b.r.1" leaves HBR1, four characters,
    // so the press sends nothing.
    expect(pair.calls.map((call) => call.pairingCode)).toEqual(kept.length === 6 ? [kept] : []);
  });

  it('keeps Pair off for a short code and shows a failure until the code changes', async () => {
    const { pair, close } = openDialog();
    fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC');
    fireEvent.press(screen.getByTestId('add-screen-pair'));
    expect(pair.calls).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC123');
    fireEvent.press(screen.getByTestId('add-screen-pair'));
    await waitFor(() => expect(pair.calls).toHaveLength(1));
    act(() => pair.fail('', new RemoteDataSourceNetworkException('offline')));
    expect(
      await screen.findByText(
        "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC12');
    // The error element stays mounted and only its text is emptied, so it is read with
    // getByTestId. Any edit clears the failure, even one that leaves the code incomplete at five
    // characters.
    expect(screen.getByTestId('add-screen-error')).toHaveTextContent('');
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the code after a pairing that nothing answered, saying so, and lets the list read again', async () => {
    const { pair, close, onUnconfirmed } = openDialog();
    fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC123');
    fireEvent.press(screen.getByTestId('add-screen-pair'));
    await waitFor(() => expect(pair.calls).toHaveLength(1));
    act(() => pair.fail('', new RemoteDataSourceUnconfirmedException()));
    // Accepts more than one match, since the sentence may be on screen in several places at once;
    // a single-match query would throw then.
    expect(
      await screen.findAllByText(
        'The service does not answer, so the change could not be confirmed. Try again once the connection is back.',
      ),
    ).not.toHaveLength(0);
    // The dialog does not know whether the pairing took effect, so it tells its owner once and
    // stays open with the code, ready for another try.
    expect(onUnconfirmed).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-screen-code').props.value).toBe('ABC123');
  });
});

describe('ScreenFilterSheet', () => {
  it('starts from the saved sort and filter, and applies only with "Apply Filters"', async () => {
    const saved = ScreenSort.fromUpdates((b) => {
      b.type = 'lastUpdatedDate';
      b.direction = 'DESC';
    });
    // Just the four members the sheet uses: two subjects it starts from and two setters that
    // record what it applies, so no full view model is needed.
    const home = {
      screenSort: new BehaviorSubject(saved),
      screenFilter: new BehaviorSubject(ScreenFilter.initial()),
      setScreenSort: jest.fn(),
      setScreenFilter: jest.fn(),
    };
    const close = jest.fn();
    renderWithApp(<ScreenFilterSheet home={home} close={close} />);
    // The option numbered 5 must be the one that stands for the saved pair of lastUpdatedDate and
    // DESC; the last expectation of this test confirms the same pair on the way out.
    expect(screen.getByTestId('screen-filter-sort-5')).toHaveProp('accessibilityState', { checked: true });
    // The sort is one choice of a radio group; the statuses and kinds are tick boxes.
    expect(controlSummary(screen.getByTestId('screen-filter-sort-5'))[0]).toMatch(/^radio: .+ \(checked\)$/);
    expect(controlSummary(screen.getByTestId('screen-filter-online'))).toEqual([
      'checkbox: Online (checked)',
    ]);
    expect(statesUnseenByBrowser(screen.root)).toEqual([]);
    // Online starts ticked, as checked above, so this press takes it off. Offline is not touched
    // and stays true, which gives the pair false and true in the applied filter.
    fireEvent.press(screen.getByTestId('screen-filter-online'));
    fireEvent.press(screen.getByTestId('screen-filter-type-playlist'));
    // Both presses so far have changed the sheet's own draft only; the shared filter must not move
    // before Apply.
    expect(home.setScreenFilter).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('screen-filter-apply'));
    const filter = home.setScreenFilter.mock.calls[0]?.[0] as ScreenFilter;
    expect([filter.isOnline, filter.isOffline, filter.assignedTypes]).toEqual([false, true, ['playlist']]);
    const sort = home.setScreenSort.mock.calls[0]?.[0] as ScreenSort;
    // The sort was never touched, yet it is handed back as well: Apply passes on both values, and
    // the saved sort has to survive unchanged.
    expect([sort.type, sort.direction]).toEqual(['lastUpdatedDate', 'DESC']);
    expect(close).toHaveBeenCalled();
  });
});
