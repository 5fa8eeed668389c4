import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { BehaviorSubject, NEVER, ReplaySubject, Subject, of, take } from 'rxjs';

import { RemoteDataSourceNetworkException } from '../../../api/errors/AppException';
import type { GroupByPathParams } from '../../../api/media/mediaUseCases';
import type { CreateScreenFolderParams } from '../../../api/screens/useCases/CreateScreenFolderUseCase';
import type { MoveScreensToFolderParams } from '../../../api/screens/useCases/MoveScreensToFolderUseCase';
import type { PairScreenParams } from '../../../api/screens/useCases/PairScreenUseCase';
import type { RenameScreenFolderParams } from '../../../api/screens/useCases/RenameScreenFolderUseCase';
import { ScreensResult } from '../../../records/account/ListingResults';
import { ScreenNextPage } from '../../../records/account/NextPageKeys';
import { DevicesResult, GroupsResult } from '../../../records/account/PageResults';
import { Success } from '../../../records/account/Result';
import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { Team } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { Device } from '../../../records/screens/Device';
import { HeartBeatsResult } from '../../../records/screens/HeartBeatsResult';
import { PairValue } from '../../../records/screens/PairValue';
import { ScreenFilter } from '../../../records/screens/ScreenFilter';
import { ScreenSort } from '../../../records/screens/ScreenSort';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { AddScreenViewModel } from '../AddScreenViewModel';
import { ScreensViewModel } from '../ScreensViewModel';
import { FakeUseCase } from '../testing/fakeUseCase';
import { AddScreenDialog } from './AddScreenDialog';
import { ScreenFilterSheet } from './ScreenFilterSheet';
import { ScreensPage } from './ScreensTab';

const owner = Team.fromUpdates((b) => {
  b.id = 't1';
  b.role = '0';
});
const sort = ScreenSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
const dining = Group.fromUpdates((b) => {
  b.id = 'g1';
  b.name = 'Dining room';
  b.teamId = 't1';
  b.type = 'DEVICE';
});
const screenOf = (id: string, name: string) =>
  Device.fromUpdates((b) => {
    b.id = id;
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
      const now = DateTime.local();
      b.currentTime = now;
      b.items = uuids.map((uuid) =>
        PairValue.fromUpdates((p) => {
          p.key = uuid;
          p.type = '1';
          p.value = now.minus({ minutes: 1 }).toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
        }),
      );
    }),
  );

/** Answers every listing request with the page it is given. */
class FakeListing {
  readonly keys: ScreenNextPage[] = [];
  private readonly answer = new ReplaySubject<ScreensResult>(1);
  call(key: ScreenNextPage) {
    this.keys.push(key);
    return this.answer.pipe(take(1));
  }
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

function setUp() {
  const listing = new FakeListing();
  const readScreen = new FakeUseCase<string | undefined, Device>();
  const viewModel = new ScreensViewModel({
    currentTeam: { call: () => new BehaviorSubject<Team | undefined>(owner) },
    screenSort: { call: () => of(sort) },
    screenFilter: new BehaviorSubject(ScreenFilter.initial()),
    pendingPairingCode: new BehaviorSubject<string | undefined>(undefined),
    forgetPairingCode: () => undefined,
    listing,
    heartBeats: { pollHeartBeats: () => of(beats('uuid-d1')) },
    deleteScreens: { call: () => NEVER },
    renameFolder: new FakeUseCase<RenameScreenFolderParams, Group>(),
    moveScreens: new FakeUseCase<MoveScreensToFolderParams, boolean>(),
    createFolder: new FakeUseCase<CreateScreenFolderParams, Group>(),
    getGroupByPath: new FakeUseCase<GroupByPathParams, Group>(),
    pairScreen: new FakeUseCase<PairScreenParams, Device>(),
    readScreen,
    teamChanges: new Subject<SubscriptionResponse>(),
  });
  renderWithApp(<ScreensPage viewModel={viewModel} initialSort={sort} />);
  return { listing, readScreen, viewModel };
}

describe('ScreensPage', () => {
  it('asks for the first page of the root folder with the stored sort as soon as it opens', () => {
    const { listing } = setUp();
    expect(listing.keys[0]).toMatchObject({ type: 0, startCursor: '', search: '', sort });
    expect(listing.keys[0]?.path?.paths).toEqual(['Home']);
  });

  it('lists the folders, then the screens with their status chips', async () => {
    const { listing } = setUp();
    act(() => listing.answerWith([dining], [lobby, cloakroom]));
    expect(await screen.findByText('Dining room')).toBeTruthy();
    expect(screen.getByText('Screens')).toBeTruthy();
    expect(screen.getByText('Lobby Welcome')).toBeTruthy();
    expect(screen.getByTestId('screen-status-Lobby Welcome')).toHaveTextContent('Online');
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

  it('re-reads a tapped screen and shows the common error when the read fails', async () => {
    const { listing, readScreen } = setUp();
    act(() => listing.answerWith([], [lobby]));
    fireEvent.press(await screen.findByTestId('screen-row-Lobby Welcome'));
    expect(readScreen.calls).toEqual(['d1']);
    act(() => readScreen.fail('', new RemoteDataSourceNetworkException('offline')));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeTruthy();
  });

  it('reads the screens at once when the folders leave the list too short to scroll', async () => {
    const { listing } = setUp();
    act(() =>
      listing.answerWith(
        [dining],
        [],
        undefined,
        ScreenNextPage.create(sort, { path: Path.home(), search: '' }),
      ),
    );
    await screen.findByText('Dining room');
    const before = listing.keys.length;
    const list = screen.getByTestId('screens-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 300);
    await waitFor(() => expect(listing.keys.length).toBeGreaterThan(before));
  });

  it('shows a failed first page with its retry', async () => {
    const { listing } = setUp();
    act(() => listing.answerWith([], [], new Error('boom')));
    const retry = await screen.findByTestId('error-state-retry');
    const before = listing.keys.length;
    fireEvent.press(retry);
    await waitFor(() => expect(listing.keys).toHaveLength(before + 1));
  });
});

describe('AddScreenDialog', () => {
  function openDialog() {
    const pair = new FakeUseCase<PairScreenParams, Device>();
    const close = jest.fn();
    renderWithApp(
      <AddScreenDialog
        folder={dining}
        close={close}
        viewModelFactory={() => AddScreenViewModel.create(pair, dining)}
      />,
    );
    return { pair, close };
  }

  it('pairs a complete code (longer input is cut to six) and closes with the screen', async () => {
    const { pair, close } = openDialog();
    expect(screen.getByText('Type your pair code, which you see on your screen now.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('add-screen-code'), 'ABC123XYZ');
    fireEvent.press(screen.getByTestId('add-screen-pair'));
    await waitFor(() => expect(pair.calls).toHaveLength(1));
    expect(pair.calls[0]).toEqual({ pairingCode: 'ABC123', folder: dining });
    act(() => pair.succeed(lobby));
    await waitFor(() => expect(close).toHaveBeenCalledWith(lobby));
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
    expect(screen.getByTestId('add-screen-error')).toHaveTextContent('');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('ScreenFilterSheet', () => {
  it('starts from the saved sort and filter, and applies only with "Apply Filters"', async () => {
    const saved = ScreenSort.fromUpdates((b) => {
      b.type = 'lastUpdatedDate';
      b.direction = 'DESC';
    });
    const home = {
      screenSort: new BehaviorSubject(saved),
      screenFilter: new BehaviorSubject(ScreenFilter.initial()),
      setScreenSort: jest.fn(),
      setScreenFilter: jest.fn(),
    };
    const close = jest.fn();
    renderWithApp(<ScreenFilterSheet home={home} close={close} />);
    expect(screen.getByTestId('screen-filter-sort-5')).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(screen.getByTestId('screen-filter-online'));
    fireEvent.press(screen.getByTestId('screen-filter-type-playlist'));
    expect(home.setScreenFilter).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('screen-filter-apply'));
    const filter = home.setScreenFilter.mock.calls[0]?.[0] as ScreenFilter;
    expect([filter.isOnline, filter.isOffline, filter.assignedTypes]).toEqual([false, true, ['playlist']]);
    const sort = home.setScreenSort.mock.calls[0]?.[0] as ScreenSort;
    expect([sort.type, sort.direction]).toEqual(['lastUpdatedDate', 'DESC']);
    expect(close).toHaveBeenCalled();
  });
});
