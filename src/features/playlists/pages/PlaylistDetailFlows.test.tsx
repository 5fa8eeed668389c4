/*
 * Drives the playlist detail body through its real view model, with fake use cases beneath it and
 * navigation mocked around it. Each flow presses controls by test id, lets a mocked picker or
 * dialog supply a choice, and then checks which change reached `useCases.update` or another use
 * case. Pickers are simulated by the value that `pushNamed` resolves to, which has to be queued
 * before the press that opens them. The tests share the `lobby` playlist, so the positions and
 * totals they expect follow from its four items. Each test disposes its own view model at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import { Team } from '../../../records/account/Team';
import { Asset } from '../../../records/content/Asset';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { enterFolder } from '../../../records/content/pathOperations';
import { Playlist } from '../../../records/content/Playlist';
import { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import { SelectFolderArguments, SelectPlaylistArguments } from '../../../ui_kit/selection/selectionArguments';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistChangeKind } from '../../../api/playlists/PlaylistChange';
import { PlaylistDetailViewModel } from '../detail/PlaylistDetailViewModel';
import { fakeDetailUseCases } from '../testing/detailUseCases';
import { PlaylistDetailBody } from './PlaylistDetailPage';
import { showPushToScreensSheet } from './PushToScreensSheet';

// Jest hoists these mocks above the imports, so the page gets them too. A `pushNamed` that
// resolves to undefined stands for a screen closed without a result.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));
// The sheet itself is not rendered; the push test looks only at the arguments it is opened with.
jest.mock('./PushToScreensSheet', () => ({
  showPushToScreensSheet: jest.fn(() => Promise.resolve()),
}));
const pushNamedMock = jest.mocked(pushNamed);

beforeEach(() => {
  // The reset also drops queued one-time answers, so a choice left unused by one test cannot reach
  // the next. It removes the default implementation as well, which is why that is set again right
  // after.
  pushNamedMock.mockReset();
  pushNamedMock.mockImplementation(() => Promise.resolve(undefined));
  // `pop` has no implementation to restore, so clearing its calls is enough; the delete test
  // counts them.
  jest.mocked(pop).mockClear();
});

/**
 * Leaving out `duration` gives an item without a play time, and the type 'playlist' makes it a
 * nested playlist.
 */
const item = (id: string, name: string, duration?: number, type?: string) =>
  PlaylistAssetItem.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.duration = duration;
    b.type = type;
  });

/**
 * The items last 12.5 + 7.5 + 30 = 50 seconds, with 'Clock' adding nothing. Four items fill
 * positions 0 to 3, so an addition at the end goes to position 4. The team 't2' differs from the
 * member's 't1', which the move test depends on.
 */
const lobby = Playlist.fromUpdates((b) => {
  b.id = 'p1';
  b.name = 'Lobby loop';
  b.color = '#ED5565';
  b.teamId = 't2';
  b.path = 'Shared/Partner folder';
  b.set('assets', [
    item('a', 'Welcome.png', 12.5),
    item('b', 'Menu.mp4', 7.5),
    item('c', 'Clock', undefined),
    item('p9', 'Evening loop', 30, 'playlist'),
  ]);
});

/**
 * Renders the page with the member's team and the playlist detail answered up front. Clone, delete
 * and the reads with rights are answered by the tests themselves, so those can check the call
 * before its result arrives. By default the member may do everything.
 */
function setUp(flags = { canEdit: true, canDelete: true, canPushScreen: true }) {
  const useCases = fakeDetailUseCases();
  useCases.getSavedTeam.answerAtOnce(
    Team.fromUpdates((b) => {
      b.id = 't1';
    }),
  );
  useCases.readPlaylistDetail.answerAtOnce(lobby);
  const viewModel = new PlaylistDetailViewModel(lobby, useCases);
  renderWithApp(<PlaylistDetailBody viewModel={viewModel} flags={flags} />);
  return { viewModel, useCases };
}

const asset = (id: string, name: string) =>
  Asset.fromUpdates((b) => {
    b.id = id;
    b.name = name;
  });

/**
 * Opens the menu afresh on each call, so a test can use it several times in a row.
 */
const openMenuEntry = async (key: string) => {
  fireEvent.press(await screen.findByTestId('playlist-detail-menu'));
  fireEvent.press(await screen.findByTestId(`playlist-detail-menu-${key}`));
};

describe('PlaylistDetailPage flows', () => {
  // Each case gives the indexes to tick and the text the field starts with. Only a single item
  // with a play time fills it: items 0 and 1 last 12.5 and 7.5 seconds, yet together they leave it
  // empty.
  it.each([
    ['two selected items', [0, 1], ''],
    ['one selected item without a play time', [2], ''],
    ['one selected item of 12.5 s', [0], '12.5'],
  ])('opens "Edit Duration" for %s with %j', async (_name, ticked, text) => {
    const { viewModel } = setUp();
    fireEvent.press(await screen.findByTestId('playlist-items-select'));
    for (const index of ticked) fireEvent.press(await screen.findByTestId(`playlist-item-check-${index}`));
    fireEvent.press(screen.getByTestId('playlist-items-edit-duration'));
    expect(await screen.findByText('Edit Duration')).toBeTruthy();
    expect(screen.getByTestId('number-input-field').props.value).toBe(text);
    // Play times may have fractions, as 12.5 does, so the keyboard needs a decimal point.
    expect(screen.getByTestId('number-input-field').props.keyboardType).toBe('decimal-pad');
    viewModel.dispose();
  });

  it('gives two selected items one new play time, and ignores 0', async () => {
    const { viewModel, useCases } = setUp();
    fireEvent.press(await screen.findByTestId('playlist-items-select'));
    // Item 2 is ticked before item 0 on purpose: the change below must list the positions in the
    // order of ticking, not of the list.
    fireEvent.press(await screen.findByTestId('playlist-item-check-2'));
    fireEvent.press(await screen.findByTestId('playlist-item-check-0'));
    fireEvent.press(screen.getByTestId('playlist-items-edit-duration'));
    fireEvent.changeText(await screen.findByTestId('number-input-field'), '0');
    // Zero is not accepted as a play time, so it cannot be saved and the dialog stays open for the
    // next entry.
    expect(screen.getByTestId('number-input-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('number-input-field'), '5');
    fireEvent.press(screen.getByTestId('number-input-save'));
    await waitFor(() => expect(useCases.update.calls).toHaveLength(1));
    expect(useCases.update.calls[0].kind).toBe(PlaylistChangeKind.updateItems);
    expect(useCases.update.calls[0].value).toEqual([
      { position: 2, duration: 5 },
      { position: 0, duration: 5 },
    ]);
    // Items 2 and 0 now last 5 seconds each, so the total is 5 + 7.5 + 5 + 30 = 47.5.
    expect(screen.getByTestId('playlist-total-time')).toHaveTextContent('47.5 sec');
    viewModel.dispose();
  });

  it('takes the selected items out at once from "Delete", and Cancel leaves selection', async () => {
    const { viewModel, useCases } = setUp();
    fireEvent.press(await screen.findByTestId('playlist-items-select'));
    // With nothing ticked there is nothing to delete, so the button starts disabled.
    expect(screen.getByTestId('playlist-items-delete')).toBeDisabled();
    fireEvent.press(await screen.findByTestId('playlist-item-check-1'));
    fireEvent.press(screen.getByTestId('playlist-items-delete'));
    await waitFor(() => expect(screen.queryByText('Menu.mp4')).toBeNull());
    // The change names the position in the list, not the item's id 'b'.
    expect(useCases.update.calls[0].value).toEqual([1]);
    // The select button returns only once selection mode has ended, which is how the test
    // recognises that.
    fireEvent.press(screen.getByTestId('playlist-items-cancel'));
    expect(await screen.findByTestId('playlist-items-select')).toBeTruthy();
    viewModel.dispose();
  });

  it('renames from the title and leaves an emptied name alone', async () => {
    const { viewModel, useCases } = setUp();
    fireEvent.press(await screen.findByTestId('playlist-detail-title'));
    expect(await screen.findByText('Change Playlist Name')).toBeTruthy();
    // An emptied field disables Save, so the single update expected later can only come from the
    // second name.
    fireEvent.changeText(screen.getByTestId('name-input-field'), '');
    expect(screen.getByTestId('name-input-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'Lobby 2');
    fireEvent.press(screen.getByTestId('name-input-save'));
    await waitFor(() => expect(useCases.update.calls).toHaveLength(1));
    expect(useCases.update.calls[0].value).toBe('Lobby 2');
    expect(await screen.findByText('Lobby 2')).toBeTruthy();
    viewModel.dispose();
  });

  it('picks a colour as a hash and six lower-case digits', async () => {
    const { viewModel, useCases } = setUp();
    fireEvent.press(await screen.findByTestId('playlist-color-swatch'));
    expect(await screen.findByText('Change Playlist Color')).toBeTruthy();
    // The test id has the digits in upper case while the label has them in lower case; both
    // queries must find the same element. The saved value below follows the lower-case form.
    expect(screen.getByLabelText('Color #1c84c6')).toBe(screen.getByTestId('playlist-color-choice-1C84C6'));
    fireEvent.press(screen.getByTestId('playlist-color-choice-1C84C6'));
    expect(screen.getByTestId('playlist-color-choice-1C84C6').props.accessibilityState).toEqual(
      expect.objectContaining({ checked: true }),
    );
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(useCases.update.calls).toHaveLength(1));
    expect(useCases.update.calls[0].value).toBe('#1c84c6');
    viewModel.dispose();
  });

  it('adds the chosen assets, and nothing for an empty choice', async () => {
    const { viewModel, useCases } = setUp();
    // Queued for the next `pushNamed` only; an empty array stands for a picker confirmed without a
    // choice.
    pushNamedMock.mockResolvedValueOnce([]);
    fireEvent.press(await screen.findByTestId('playlist-detail-add'));
    expect(await screen.findByText('Add to playlist')).toBeTruthy();
    // The async `act` lets the picker's promise settle. Without it the check for zero updates
    // could pass simply because the choice had not been handled yet.
    await act(async () => fireEvent.press(screen.getByTestId('playlist-add-assets')));
    expect(pushNamedMock).toHaveBeenLastCalledWith('/select_asset_page', {
      callerKind: 'playlist',
      kindsLocked: false,
      multiple: true,
    });
    expect(useCases.update.calls).toHaveLength(0);

    pushNamedMock.mockResolvedValueOnce([asset('x1', 'Sale.png'), asset('x2', 'Promo.mp4')]);
    fireEvent.press(screen.getByTestId('playlist-detail-add'));
    await act(async () => fireEvent.press(await screen.findByTestId('playlist-add-assets')));
    await waitFor(() => expect(useCases.update.calls).toHaveLength(1));
    // Both ids go out in one change, in the order chosen, at position 4, just behind the four
    // existing items.
    expect(useCases.update.calls[0].value).toEqual({ ids: ['x1', 'x2'], position: 4 });
    expect(await screen.findByText('Promo.mp4')).toBeTruthy();
    viewModel.dispose();
  });

  it('adds a chosen playlist from a picker that leaves this playlist out', async () => {
    const { viewModel, useCases } = setUp();
    const evening = Playlist.fromUpdates((b) => {
      b.id = 'p7';
      b.name = 'Weekend';
    });
    pushNamedMock.mockResolvedValueOnce(evening);
    fireEvent.press(await screen.findByTestId('playlist-detail-add'));
    await act(async () => fireEvent.press(await screen.findByTestId('playlist-add-playlist')));
    // The first recorded call belongs to this test because the mock is reset before each one.
    const [route, args] = pushNamedMock.mock.calls[0];
    expect(route).toBe('/select_playlist_modal');
    expect(args).toBeInstanceOf(SelectPlaylistArguments);
    // The open playlist is excluded by id, so the picker cannot offer to add it to itself.
    expect((args as SelectPlaylistArguments).excludedPlaylistIds).toEqual(['p1']);
    expect((args as SelectPlaylistArguments).editableFoldersOnly).toBe(false);
    await waitFor(() => expect(useCases.update.calls).toHaveLength(1));
    // A single chosen playlist takes the same form as chosen assets: a list of ids and the end
    // position.
    expect(useCases.update.calls[0].value).toEqual({ ids: ['p7'], position: 4 });
    viewModel.dispose();
  });

  // Opening the page makes the first read. An asset page that closes with 1 causes a second, while
  // one that closes with undefined leaves the count at 1.
  it.each([
    [1, 2],
    [undefined, 1],
  ])('reloads after an asset page that closed with %p (%i reads)', async (closed, reads) => {
    const { viewModel, useCases } = setUp();
    const welcome = asset('a', 'Welcome.png');
    pushNamedMock.mockResolvedValueOnce(closed);
    await act(async () => fireEvent.press(await screen.findByTestId('playlist-item-0')));
    // A tap first reads the asset by id; the detail page opens only with the record from that
    // answer, supplied on the next line.
    expect(useCases.readAssetWithRights.calls).toEqual(['a']);
    await act(async () => useCases.readAssetWithRights.answer(welcome));
    expect(pushNamedMock).toHaveBeenCalledWith('/asset_detail_page', { asset: welcome });
    await waitFor(() => expect(useCases.readPlaylistDetail.calls).toHaveLength(reads));
    viewModel.dispose();
  });

  it('opens a nested playlist with its own rights and reloads when it closes', async () => {
    const { viewModel, useCases } = setUp();
    const nested = Playlist.fromUpdates((b) => {
      b.id = 'p9';
      b.name = 'Evening loop';
      // Only this right is set. The other two stay unset on the record and must reach the route as
      // true, not as undefined.
      b.canEdit = false;
    });
    await act(async () => fireEvent.press(await screen.findByTestId('playlist-item-3')));
    expect(useCases.readPlaylistWithRights.calls).toEqual(['p9']);
    await act(async () => useCases.readPlaylistWithRights.answer(nested));
    expect(pushNamedMock).toHaveBeenCalledWith('/playlist_detail_page', {
      playlist: nested,
      canEdit: false,
      canDelete: true,
      canPushScreen: true,
    });
    // The nested page closes with the default undefined and the playlist is still read again,
    // unlike after an asset page.
    await waitFor(() => expect(useCases.readPlaylistDetail.calls).toHaveLength(2));
    viewModel.dispose();
  });

  it("moves with the other team's folder as the picker's hint, and nothing when the picker is left", async () => {
    const { viewModel, useCases } = setUp();
    // No answer is queued for this first round, so the picker closes with undefined and no update
    // may follow.
    await openMenuEntry('move');
    await waitFor(() => expect(pushNamedMock).toHaveBeenCalledTimes(1));
    const [route, args] = pushNamedMock.mock.calls[0];
    expect(route).toBe('/select_group_modal');
    // The hint is the last part of the path 'Shared/Partner folder', for a playlist whose team is
    // not the member's own.
    expect(args).toEqual(
      new SelectFolderArguments({
        kind: 'PLAYLIST',
        sharedFolderName: 'Partner folder',
        movesFolders: false,
      }),
    );
    expect(useCases.update.calls).toHaveLength(0);

    // The picker answers with a whole path, here home with the folder 'Shop' entered, rather than
    // with a bare folder.
    const target = enterFolder(
      Path.home(),
      Group.fromUpdates((g) => {
        g.id = 'g1';
        g.name = 'Shop';
        g.path = 'Shop';
        g.teamId = 't1';
      }),
    );
    // Queued only now, after the first round has used up its call, so that it answers the second
    // picker.
    pushNamedMock.mockResolvedValueOnce(target);
    await openMenuEntry('move');
    await waitFor(() => expect(useCases.update.calls).toHaveLength(1));
    expect(useCases.update.calls[0].kind).toBe(PlaylistChangeKind.folder);
    viewModel.dispose();
  });

  it('duplicates at once and closes the page after a confirmed delete', async () => {
    const { viewModel, useCases } = setUp();
    await openMenuEntry('duplicate');
    // The clone is requested right after the menu press, with no confirmation in between.
    expect(useCases.clonePlaylist.calls).toEqual(['p1']);
    const copy = lobby.rebuild((b) => {
      b.id = 'p2';
      b.name = 'Lobby loop (copy)';
    });
    await act(async () => useCases.clonePlaylist.answer(copy));
    // Waiting for the copy's name makes sure the page has switched to it before delete is pressed.
    expect(await screen.findByText('Lobby loop (copy)')).toBeTruthy();
    await openMenuEntry('delete');
    // The menu entry only opens a confirmation; this button in it starts the deletion.
    await act(async () => fireEvent.press(await screen.findByText('DELETE')));
    await act(async () => useCases.deletePlaylist.answer(true));
    // The id is that of the copy, 'p2': after duplicating, the page's actions apply to the new
    // playlist and the original is left alone.
    expect(useCases.deletePlaylist.calls).toEqual(['p2']);
    expect(pop).toHaveBeenCalledTimes(1);
    viewModel.dispose();
  });

  it('offers only the push button to a member who may only push, for the playlist alone', async () => {
    const { viewModel } = setUp({ canEdit: false, canDelete: false, canPushScreen: true });
    // Waits for the content first, so that the missing menu is judged on a loaded page and not on
    // one still loading.
    expect(await screen.findByText('Welcome.png')).toBeTruthy();
    expect(screen.queryByTestId('playlist-detail-menu')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('playlist-detail-push')));
    // The sheet gets the playlist's id and name, with both options marked as not applying to it.
    expect(showPushToScreensSheet).toHaveBeenCalledWith({
      kind: 'playlist',
      playlistId: 'p1',
      name: 'Lobby loop',
      scaleApplies: false,
      documentDurationApplies: false,
    });
    viewModel.dispose();
  });

  it('lists Options, Move, Duplicate and Delete for a member who may edit and delete', async () => {
    const { viewModel } = setUp({ canEdit: true, canDelete: true, canPushScreen: false });
    expect(screen.queryByTestId('playlist-detail-push')).toBeNull();
    fireEvent.press(await screen.findByTestId('playlist-detail-menu'));
    expect(await screen.findByText('Options')).toBeTruthy();
    // The anchored pattern matches whole texts only, and the matches come in the order they are
    // rendered, so this checks the order of the title and entries as well as their presence.
    expect(
      screen.getAllByText(/^(Options|Move|Duplicate|Delete)$/).map((node) => node.props.children),
    ).toEqual(['Options', 'Move', 'Duplicate', 'Delete']);
    viewModel.dispose();
  });
});
