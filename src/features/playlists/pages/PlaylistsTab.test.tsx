/*
 * Drives the playlists list through a real PlaylistListViewModel and a real mapper, with fakes
 * only for listing, deleting, the use cases, the team and navigation. Each rendering test calls
 * setUp, hands the fake listing its rows through answered, presses controls by text or test ID,
 * and then checks the screen or the calls the fakes recorded. The listing keys show which folder
 * was asked for, and a growing count shows that the list was loaded again. Those tests end by
 * disposing of the view model inside act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, NEVER, ReplaySubject, Subject, of, take, type Observable } from 'rxjs';

import {
  NotFoundException,
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
} from '../../../core/AppException';
import { Failure, Success } from '../../../records/account/Result';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { Path } from '../../../records/content/Path';
import { enterFolder } from '../../../records/content/pathOperations';
import { SelectFolderArguments } from '../../../ui_kit/selection/selectionArguments';
import type { GroupByPathParams } from '../../../api/media/mediaUseCases';
import type { CreatePlaylistFolderParams } from '../../../api/playlists/CreatePlaylistFolderUseCase';
import type { MovePlaylistsParams } from '../../../api/playlists/MovePlaylistsToFolderUseCase';
import type { RenamePlaylistFolderParams } from '../../../api/playlists/RenamePlaylistFolderUseCase';
import { PlaylistListingResult } from '../../../records/account/ListingResults';
import type { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import { GroupsResult, PlaylistsResult } from '../../../records/account/PageResults';
import { Team, TeamPermissions } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import { Playlist } from '../../../records/content/Playlist';
import { PlaylistSort } from '../../../records/content/PlaylistSort';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistListItemsMapper } from '../list/PlaylistListItemsMapper';
import { PlaylistListViewModel, type PlaylistDeleter } from '../list/PlaylistListViewModel';
import { FakeUseCase } from '../testing/fakeUseCase';
import { PlaylistListBody, readInitialPlaylistSort } from './PlaylistsTab';
import { showPushToScreensSheet } from './PushToScreensSheet';

// Jest hoists this call above the imports, so the pushNamed imported in this file is already the
// mock. By default it resolves to undefined, which the tab sees as a page closed without a result.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));
jest.mock('./PushToScreensSheet', () => ({
  showPushToScreensSheet: jest.fn(() => Promise.resolve()),
}));
/**
 * Changes the type only: it is the same function, now with the mock methods visible to TypeScript.
 */
const pushNamedMock = jest.mocked(pushNamed);

// mockReset drops recorded calls and any unused mockResolvedValueOnce value from the test before,
// but also the implementation, so the default has to be set again. Without it pushNamed would
// return undefined and not a promise.
beforeEach(() => {
  pushNamedMock.mockReset();
  pushNamedMock.mockImplementation(() => Promise.resolve(undefined));
});

const owner = Team.fromUpdates((b) => {
  b.id = 't1';
  b.role = '0';
});
/**
 * The same team id as the rows below, but with playlist editing and deleting both refused. The
 * tests use it to see Select, create, Move and Delete disappear.
 */
const viewer = Team.fromUpdates((b) => {
  b.id = 't1';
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
 * Its id g1 returns in the delete, rename and team change tests, and its name must match the
 * '/Shop' path that groupByPath answers in setUp.
 */
const shop = Group.fromUpdates((b) => {
  b.id = 'g1';
  b.name = 'Shop';
  b.teamId = 't1';
  b.type = 'PLAYLIST';
});
/**
 * No rights are set on this record, so nothing in it refuses editing, deleting or pushing.
 */
const lobby = Playlist.fromUpdates((b) => {
  b.id = 'p1';
  b.name = 'Lobby loop';
  b.teamId = 't1';
  b.color = '#FF0000';
});

/** Answers every request with the listing it is given; requests before that wait for it. */
class FakeListing {
  /**
   * Keeps the keys in the order asked, so at(-1) is the latest request and the length tells
   * whether a reload took place.
   */
  readonly keys: PlaylistNextPage[] = [];
  /**
   * A buffer of one replays the latest listing to later requests and holds earlier ones until the
   * first answer arrives.
   */
  private readonly answer = new ReplaySubject<PlaylistListingResult>(1);
  execute(key: PlaylistNextPage) {
    this.keys.push(key);
    // take(1) completes each request after one listing, so a later answerWith cannot change a
    // request that was already answered. Only a new request sees the new listing.
    return this.answer.pipe(take(1));
  }
  /**
   * Takes no path, so after a folder is opened the same rows are listed again until another answer
   * is given. An error travels inside the result beside the items and is not thrown into the
   * stream.
   */
  answerWith(folders: Group[], playlists: Playlist[], error?: Error) {
    this.answer.next(
      PlaylistListingResult.create(
        GroupsResult.fromUpdates((b) => (b.items = folders)),
        PlaylistsResult.fromUpdates((b) => (b.items = playlists)),
        undefined,
        error,
      ),
    );
  }
}

/**
 * Builds the view model, renders the list and returns the fakes for checking. The default team may
 * edit and delete, and NEVER stands for a change feed that neither emits nor completes. The first
 * request stays pending until the test calls answered, so a test can choose the rows after
 * rendering.
 */
function setUp(team = owner, teamChanges: Observable<SubscriptionResponse[]> = NEVER) {
  const listing = new FakeListing();
  // Both deletes resolve to true unless a test says otherwise, so a confirmed delete counts as
  // successful.
  const deleter = { deleteGroups: jest.fn(), deleteItems: jest.fn() } as jest.Mocked<PlaylistDeleter>;
  deleter.deleteItems.mockResolvedValue(true);
  deleter.deleteGroups.mockResolvedValue(true);
  const useCases = {
    renameFolder: new FakeUseCase<RenamePlaylistFolderParams, Group>(),
    move: new FakeUseCase<MovePlaylistsParams, boolean>(),
    createFolder: new FakeUseCase<CreatePlaylistFolderParams, Group>(),
    createItem: new FakeUseCase<Group | undefined, Playlist>(),
  };
  // The team and the sort come from BehaviorSubjects, which emit on subscription, so the view
  // model has both without waiting for a further event.
  const viewModel = new PlaylistListViewModel({
    listing,
    mapper: new PlaylistListItemsMapper(),
    currentTeam: { call: () => new BehaviorSubject<Team | undefined>(team) },
    sort: { call: () => new BehaviorSubject(byName) },
    deleter,
    ...useCases,
    teamChanges: { call: () => teamChanges },
    // Only the shop folder is there: any other path is not found.
    groupByPath: {
      call: (params: GroupByPathParams) =>
        of(
          params.path === '/Shop'
            ? Success.create(shop)
            : Failure.create<Group>('Not found', new NotFoundException()),
        ),
    },
  });
  renderWithApp(<PlaylistListBody viewModel={viewModel} initialSort={byName} />);
  return { viewModel, listing, deleter, useCases };
}

/**
 * The async act flushes the state updates that the answer sets off, so the rows can be looked up
 * straight afterwards.
 */
const answered = async (listing: FakeListing, folders: Group[], playlists: Playlist[], error?: Error) => {
  await act(async () => listing.answerWith(folders, playlists, error));
};

describe('PlaylistsTab', () => {
  it('lists the folders, then the playlists, and opens a folder behind a back arrow', async () => {
    const { viewModel, listing } = setUp();
    await answered(listing, [shop], [lobby]);
    expect(await screen.findByText('Shop')).toBeTruthy();
    expect(screen.getByText('Lobby loop')).toBeTruthy();
    expect(screen.getByText('Playlist')).toBeTruthy();
    expect(screen.getByTestId('playlists-menu')).toBeTruthy();
    // The circle only decorates the name beside it: kept out of what a screen reader reaches.
    expect(screen.queryByTestId('playlist-color-Lobby loop')).toBeNull();
    // Elements hidden from accessibility are left out of queries by default, so the colour can be
    // checked only with includeHiddenElements.
    expect(screen.getByTestId('playlist-color-Lobby loop', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#ff0000ff',
    });
    expect(screen.getByTestId('playlists-select')).toBeTruthy();
    expect(screen.getByTestId('playlists-add')).toBeTruthy();

    // The count is taken before the press, so the wait below is met only by a request that the
    // press caused.
    const before = listing.keys.length;
    fireEvent.press(screen.getByText('Shop'));
    await waitFor(() => expect(listing.keys.length).toBeGreaterThan(before));
    // The trail of the latest key proves that the folder's own content was asked for, not merely
    // that some reload happened.
    expect(listing.keys.at(-1)?.path.paths).toEqual(['Home', 'Shop']);
    expect(await screen.findByTestId('playlists-back')).toBeTruthy();

    fireEvent.press(screen.getByTestId('playlists-back'));
    // The menu button takes the back arrow's place again once the root folder is shown.
    expect(await screen.findByTestId('playlists-menu')).toBeTruthy();
    await waitFor(() => expect(listing.keys.at(-1)?.path.paths).toEqual(['Home']));
    act(() => viewModel.dispose());
  });

  it('offers neither Select nor create to a member who may only look', async () => {
    const { viewModel, listing } = setUp(viewer);
    await answered(listing, [], [lobby]);
    // Waiting for the row first means the two absences below are checked on a loaded list and not
    // on one still waiting.
    expect(await screen.findByText('Lobby loop')).toBeTruthy();
    expect(screen.queryByTestId('playlists-select')).toBeNull();
    expect(screen.queryByTestId('playlists-add')).toBeNull();
    act(() => viewModel.dispose());
  });

  it('shows an empty list, and a failed first page with Try Again that asks again', async () => {
    const { viewModel, listing } = setUp();
    // The error comes with no rows, so the page shows the failure text in place of a list.
    await answered(listing, [], [], new RemoteDataSourceNetworkException());
    expect(
      await screen.findByText(
        "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      ),
    ).toBeTruthy();
    const before = listing.keys.length;
    // Replaces the buffered answer before the retry. The failed request has already completed, so
    // the screen keeps its error until Try Again makes a new request, which then gets the empty
    // listing.
    await act(async () => listing.answerWith([], []));
    fireEvent.press(screen.getByTestId('error-state-retry'));
    // Exactly one more request: a single press must not ask twice.
    await waitFor(() => expect(listing.keys.length).toBe(before + 1));
    expect(await screen.findByText('The list is currently empty.')).toBeTruthy();
    act(() => viewModel.dispose());
  });

  it('deletes a playlist from its menu only after the confirmation', async () => {
    const { viewModel, listing, deleter } = setUp();
    await answered(listing, [], [lobby]);
    fireEvent.press(await screen.findByTestId('playlist-menu-Lobby loop'));
    expect(await screen.findByText('Edit')).toBeTruthy();
    // The entry's ID is the menu's ID followed by the entry key, here delete.
    fireEvent.press(await screen.findByTestId('playlist-menu-Lobby loop-delete'));
    expect(await screen.findByText('Are you sure you want to delete the selected Playlist(s)?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('DELETE'));
    });
    // The delete goes out with a list of ids even for a single row, the same form the selection
    // uses.
    await waitFor(() => expect(deleter.deleteItems).toHaveBeenCalledWith(['p1']));
    act(() => viewModel.dispose());
  });

  it('shows who a shared folder is shared with from its View Permission entry', async () => {
    const { viewModel, listing } = setUp(viewer);
    // A folder with one person and one team in its sharing details. The assertion is needed
    // because fromJson is typed as possibly returning nothing. In the dialog, role '1' is worded
    // as Admin, and the team is marked as (Team).
    const shared = Group.fromJson({
      _id: 'g2',
      name: 'Shared',
      teamId: 't1',
      isFolderSecurityView: false,
      securitiesDetail: [{ role: '1', userId: 'u1', name: 'Ann' }],
      securityTeamsDetail: [{ _id: 't9', name: 'Sales' }],
    })!;
    await answered(listing, [shared, shop], []);
    // Neither edit nor delete: the unshared folder has no menu, the shared one only View Permission.
    expect(screen.queryByTestId('playlist-folder-menu-Shop')).toBeNull();
    fireEvent.press(await screen.findByTestId('playlist-folder-menu-Shared'));
    expect(await screen.findByText('View Permission')).toBeTruthy();
    expect(screen.queryByText('Move')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.press(screen.getByTestId('playlist-folder-menu-Shared-view_permission'));
    expect(await screen.findByText('View Security')).toBeTruthy();
    expect(screen.getByText('Ann (Admin)')).toBeTruthy();
    expect(screen.getByText('Sales (Team)')).toBeTruthy();
    // The async act lets the dialog finish closing before its absence is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('CLOSE'));
    });
    expect(screen.queryByText('View Security')).toBeNull();
    act(() => viewModel.dispose());
  });

  // Each row holds the button to press and the number of createPlaylist calls expected after it:
  // none after CANCEL, one after CREATE AND SHARE.
  it.each([
    ['CANCEL', 0],
    ['CREATE AND SHARE', 1],
  ])('asks before a playlist goes into a shared folder; %s', async (answer, created) => {
    const { viewModel, listing } = setUp();
    // The spy still calls the real method. Counting here shows the tab's own decision, whatever
    // the view model then does with the request.
    const createPlaylist = jest.spyOn(viewModel, 'createPlaylist');
    const shared = Group.fromJson({
      _id: 'g2',
      name: 'Shared',
      teamId: 't1',
      securitiesDetail: [{ role: '0', userId: 'u1', name: 'Ann' }],
    })!;
    await answered(listing, [shared], []);
    fireEvent.press(await screen.findByText('Shared'));
    // The back arrow shows that the shared folder is now the one open, so the add button will
    // create inside it.
    expect(await screen.findByTestId('playlists-back')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('playlists-add'));
    const playlistChoice = await screen.findByTestId('playlist-create-playlist');
    await act(async () => {
      fireEvent.press(playlistChoice);
    });
    expect(
      await screen.findByText('The new playlist will be shared with others. Do you want to continue?'),
    ).toBeTruthy();
    expect(screen.getByText('Ann (Owner)')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(answer));
    });
    expect(createPlaylist).toHaveBeenCalledTimes(created);
    act(() => viewModel.dispose());
  });

  // Each row holds a title, the read to try and the sort expected. The rejected read must end in a
  // sort and not in a rejection, since the list cannot start without one.
  it.each([
    ['a stored sort', async () => byName, byName],
    ['nothing stored', async () => undefined, byName],
    ['a failed read', async () => Promise.reject(new Error('bad')), byName],
  ])('starts from %s', async (_name, read, expected) => {
    // Compared by value, because the fallback is a newly built PlaylistSort and never the byName
    // object itself.
    expect((await readInitialPlaylistSort(read)).equals(expected)).toBe(true);
  });

  describe('actions', () => {
    // The path the mocked picker hands back: the root with Shop below it, whose trail is Home,
    // Shop.
    const shopPath = enterFolder(Path.home(), shop);

    it('moves one playlist to the folder chosen in the picker and lists again', async () => {
      const { viewModel, listing, useCases } = setUp();
      await answered(listing, [], [lobby]);
      // Applies to the next pushNamed call only, so the picker returns this path and later
      // navigation resolves to undefined again.
      pushNamedMock.mockResolvedValueOnce(shopPath);
      fireEvent.press(await screen.findByTestId('playlist-menu-Lobby loop'));
      await act(async () => fireEvent.press(await screen.findByTestId('playlist-menu-Lobby loop-move')));
      // The picker is told that no folders are being moved, as the row is a playlist.
      expect(pushNamedMock).toHaveBeenCalledWith(
        '/select_group_modal',
        new SelectFolderArguments({ kind: 'PLAYLIST', sharedFolderName: undefined, movesFolders: false }),
      );
      // The move starts only after the picker's promise resolves, hence the wait.
      await waitFor(() => expect(useCases.move.calls).toHaveLength(1));
      expect(useCases.move.calls[0]).toEqual({ target: shopPath, folderIds: [], playlistIds: ['p1'] });
      // Counted after the move was requested but before it is answered, so the growth below comes
      // from the successful answer.
      const before = listing.keys.length;
      await act(async () => useCases.move.answer(true));
      await waitFor(() => expect(listing.keys.length).toBeGreaterThan(before));
      act(() => viewModel.dispose());
    });

    it('pushes a playlist from its menu with neither scale nor document duration', async () => {
      const { viewModel, listing } = setUp();
      await answered(listing, [], [lobby]);
      fireEvent.press(await screen.findByTestId('playlist-menu-Lobby loop'));
      expect(await screen.findByText('Push To Screens')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('playlist-menu-Lobby loop-push_to_screens')));
      // The sheet gets plain content built from the playlist, with both duration and scale
      // switched off, not the Playlist record.
      expect(showPushToScreensSheet).toHaveBeenCalledWith({
        kind: 'playlist',
        playlistId: 'p1',
        name: 'Lobby loop',
        scaleApplies: false,
        documentDurationApplies: false,
      });
      act(() => viewModel.dispose());
    });

    // Nothing is queued on the mock here, so the picker resolves to undefined. One navigation with
    // no move request shows that the picker did open and that its empty result was respected.
    it('moves nothing when the folder picker is left', async () => {
      const { viewModel, listing, useCases } = setUp();
      await answered(listing, [shop], []);
      fireEvent.press(await screen.findByTestId('playlist-folder-menu-Shop'));
      await act(async () => fireEvent.press(await screen.findByTestId('playlist-folder-menu-Shop-move')));
      expect(pushNamedMock).toHaveBeenCalledTimes(1);
      expect(useCases.move.calls).toHaveLength(0);
      act(() => viewModel.dispose());
    });

    // Each row pairs an error with the sentence shown for it: a known code and a missing network
    // have their own words, while a plain Error gets the general one.
    it.each([
      ['a duplicate name', new RemoteDataSourceException('duplicateFolderName'), 'Duplicate folder name'],
      [
        'no network',
        new RemoteDataSourceNetworkException(),
        "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      ],
      ['another error', new Error('boom'), 'Sorry! Something went wrong'],
    ])('renames a folder and words a refusal for %s', async (_name, error, text) => {
      const { viewModel, listing, useCases } = setUp();
      await answered(listing, [shop], []);
      fireEvent.press(await screen.findByTestId('playlist-folder-menu-Shop'));
      fireEvent.press(await screen.findByTestId('playlist-folder-menu-Shop-rename'));
      expect(await screen.findByText('Rename Folder')).toBeTruthy();
      const field = screen.getByTestId('name-input-field');
      // The field starts from the present name, so a small correction does not mean typing it all
      // again.
      expect(field.props.value).toBe('Shop');
      expect(field.props.placeholder).toBe('Give your folder a name');
      fireEvent.changeText(field, 'Shop floor');
      await act(async () => fireEvent.press(screen.getByTestId('name-input-save')));
      // Comparing the whole call list also proves that saving sent one request only.
      expect(useCases.renameFolder.calls).toEqual([{ folderId: 'g1', name: 'Shop floor' }]);
      // The refusal arrives after the name was sent, so the text must appear without any further
      // press.
      await act(async () => useCases.renameFolder.fail(error));
      expect(await screen.findByText(text)).toBeTruthy();
      act(() => viewModel.dispose());
    });

    it('creates a folder in the folder shown from Create New', async () => {
      const { viewModel, listing, useCases } = setUp();
      await answered(listing, [], []);
      fireEvent.press(await screen.findByTestId('playlists-add'));
      expect(await screen.findByText('Create New')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('playlist-create-folder')));
      expect(await screen.findByText('Create Folder')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('name-input-field'), 'Windows');
      await act(async () => fireEvent.press(screen.getByTestId('name-input-save')));
      expect(useCases.createFolder.calls).toHaveLength(1);
      expect(useCases.createFolder.calls[0].name).toBe('Windows');
      // No folder was opened, so the folder shown is the root, and its id is what the request must
      // carry as parent.
      expect(useCases.createFolder.calls[0].parent?.id).toBe(Group.rootFolder.id);
      act(() => viewModel.dispose());
    });

    it('opens a new playlist with full edit rights, and words a failed create', async () => {
      const { viewModel, listing, useCases } = setUp();
      await answered(listing, [], []);
      // Opens the create menu anew each time, because it is used twice here: once for a success
      // and once for a failure.
      const create = async () => {
        fireEvent.press(await screen.findByTestId('playlists-add'));
        await act(async () => fireEvent.press(await screen.findByTestId('playlist-create-playlist')));
      };
      await create();
      await act(async () => useCases.createItem.answer(lobby));
      // The rights come with the creation and are not read from the row. Navigation is mocked, so
      // the list stays on screen and the second create can follow.
      expect(pushNamedMock).toHaveBeenCalledWith('/playlist_detail_page', {
        playlist: lobby,
        canEdit: true,
        canDelete: true,
        canPushScreen: true,
      });
      await create();
      await act(async () => useCases.createItem.fail(new RemoteDataSourceNetworkException()));
      expect(
        await screen.findByText(
          "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
        ),
      ).toBeTruthy();
      act(() => viewModel.dispose());
    });

    it('opens a playlist row with its own rights, also in selection mode', async () => {
      const { viewModel, listing } = setUp();
      // Only the name differs from lobby; the id stays p1, which is what the check below looks
      // for.
      const readOnly = lobby.rebuild((b) => (b.name = 'Hall'));
      await answered(listing, [], [readOnly]);
      fireEvent.press(await screen.findByTestId('playlists-select'));
      fireEvent.press(await screen.findByText('Hall'));
      // isSelectable: true in the argument shows that the row really was in selection mode when
      // its name was pressed, and that pressing opened it instead of ticking it.
      expect(pushNamedMock).toHaveBeenCalledWith('/playlist_detail_page', {
        playlist: expect.objectContaining({ id: 'p1', isSelectable: true }),
        canEdit: true,
        canDelete: true,
        canPushScreen: true,
      });
      act(() => viewModel.dispose());
    });

    it('deletes the selection after the confirmation, folders and playlists together', async () => {
      const { viewModel, listing, deleter } = setUp();
      await answered(listing, [shop], [lobby]);
      fireEvent.press(await screen.findByTestId('playlists-select'));
      // Both actions stay disabled while nothing is ticked, so neither can run on an empty
      // selection.
      expect(await screen.findByTestId('playlists-delete-selection')).toBeDisabled();
      expect(screen.getByTestId('playlists-move-selection')).toBeDisabled();
      fireEvent.press(await screen.findByTestId('playlist-folder-check-Shop'));
      fireEvent.press(await screen.findByTestId('playlist-check-Lobby loop'));
      await waitFor(() => expect(screen.getByTestId('playlists-delete-selection')).toBeEnabled());
      fireEvent.press(screen.getByTestId('playlists-delete-selection'));
      expect(await screen.findByText('Are you sure you want to delete the selected Item(s)')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('DELETE')));
      // The mixed selection is split by kind: p1 goes to deleteItems and g1 to deleteGroups, as
      // two separate calls.
      await waitFor(() => expect(deleter.deleteItems).toHaveBeenCalledWith(['p1']));
      expect(deleter.deleteGroups).toHaveBeenCalledWith(['g1']);
      // The Select button is back, which means selection mode ended after the delete.
      expect(await screen.findByTestId('playlists-select')).toBeTruthy();
      act(() => viewModel.dispose());
    });

    it('moves the selection and leaves selection mode, as Cancel does', async () => {
      const { viewModel, listing, useCases } = setUp();
      await answered(listing, [], [lobby]);
      fireEvent.press(await screen.findByTestId('playlists-select'));
      fireEvent.press(await screen.findByTestId('playlist-check-Lobby loop'));
      // Queued before the move button is pressed, since the picker opens during that press.
      pushNamedMock.mockResolvedValueOnce(shopPath);
      await waitFor(() => expect(screen.getByTestId('playlists-move-selection')).toBeEnabled());
      await act(async () => fireEvent.press(screen.getByTestId('playlists-move-selection')));
      await waitFor(() => expect(useCases.move.calls).toHaveLength(1));
      expect(useCases.move.calls[0].playlistIds).toEqual(['p1']);
      // Selection mode ends once the move has succeeded, so the answer has to come before Select
      // is looked for.
      await act(async () => useCases.move.answer(true));
      expect(await screen.findByTestId('playlists-select')).toBeTruthy();

      // The second half enters selection mode again and leaves it by Cancel, with nothing ticked.
      fireEvent.press(screen.getByTestId('playlists-select'));
      expect(await screen.findByTestId('playlists-cancel-selection')).toBeTruthy();
      fireEvent.press(screen.getByTestId('playlists-cancel-selection'));
      expect(await screen.findByTestId('playlists-select')).toBeTruthy();
      act(() => viewModel.dispose());
    });

    // With Shop (g1) open, a change to g1 itself must lead up to Home, while a change to g7 must
    // keep the trail Home, Shop and only load it again.
    it.each([
      ['a change of the folder shown goes up', 'g1', ['Home']],
      ['another change lists the folder again', 'g7', ['Home', 'Shop']],
    ])('%s', async (_name, changedId, trail) => {
      // Set before setUp, so timers started by the view model or the page run on the fake clock.
      jest.useFakeTimers();
      const changes = new Subject<SubscriptionResponse[]>();
      const { viewModel, listing } = setUp(owner, changes);
      await answered(listing, [shop], []);
      fireEvent.press(await screen.findByText('Shop'));
      // Runs the timers due within 10 ms, which do not fire by waiting while the clock is fake.
      await act(async () => jest.advanceTimersByTime(10));
      expect(await screen.findByTestId('playlists-back')).toBeTruthy();
      // Opening the folder has already added a request, so the count is taken after it; otherwise
      // the wait below could pass without the change having any effect.
      const before = listing.keys.length;
      // Sent as a list, like the real feed's type, and inside act because the change leads to
      // state updates.
      await act(async () =>
        changes.next([
          SubscriptionResponse.fromUpdates((b) => {
            b.id = changedId;
            b.type = 'GROUP';
            b.subType = 'PLAYLIST';
          }),
        ]),
      );
      await act(async () => jest.advanceTimersByTime(10));
      await waitFor(() => expect(listing.keys.length).toBeGreaterThan(before));
      expect(listing.keys.at(-1)?.path.paths).toEqual(trail);
      act(() => viewModel.dispose());
      // Gives real time back to the tests that follow, after the view model is gone.
      jest.useRealTimers();
    });
  });
});
