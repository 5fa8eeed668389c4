/*
 * Mounts the playlist detail body on a real view model whose use cases are fakes, then checks both
 * what the screen shows and what reaches those fakes. A rendering test takes its own view model
 * and fakes from `setUp`, picks the flags of the member, drives the page through test ids and
 * disposes the view model as its last step. The playlist they start from is the same throughout,
 * so the expected totals can be worked out from its three durations. The closing cases render
 * nothing and check the wording of failed edits directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DurationLimitException, RemoteDataSourceNetworkException } from '../../../core/AppException';
import { Playlist } from '../../../records/content/Playlist';
import { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import { AppMessages } from '../../../ui_kit/messages/AppMessages';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistEditFailed } from '../detail/PlaylistDetailResults';
import { PlaylistDetailViewModel } from '../detail/PlaylistDetailViewModel';
import { fakeDetailUseCases } from '../testing/detailUseCases';
import { PlaylistDetailBody, editFailureText } from './PlaylistDetailPage';

const item = (id: string, name: string, duration?: number) =>
  PlaylistAssetItem.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.duration = duration;
  });

/**
 * The durations add up to 12.5 + 7.5 = 20, and the third item has none, so it adds nothing. The
 * totals expected below are this sum with one number replaced or taken out.
 */
const lobby = Playlist.fromUpdates((b) => {
  b.id = 'p1';
  b.name = 'Lobby loop';
  b.color = '#ED5565';
  b.set('assets', [
    item('a', 'Welcome.png', 12.5),
    item('b', 'Menu.mp4', 7.5),
    item('c', 'Clock', undefined),
  ]);
});

/**
 * Only the read is answered in advance, and with the same playlist the view model starts from, so
 * loading does not alter what is shown. An update gets no answer here, which is what lets a test
 * look at the page while a save is still under way.
 */
function setUp() {
  const useCases = fakeDetailUseCases();
  useCases.readPlaylistDetail.answerAtOnce(lobby);
  const viewModel = new PlaylistDetailViewModel(lobby, useCases);
  return { viewModel, useCases };
}

const allowAll = { canEdit: true, canDelete: true, canPushScreen: true };

describe('PlaylistDetailPage', () => {
  // Timers are global to the tests of a file: fake ones left on by one test would stall the waits
  // of the next.
  afterEach(() => jest.useRealTimers());

  it('shows the name, the total time, the colour and every item with its duration', async () => {
    const { viewModel } = setUp();
    renderWithApp(<PlaylistDetailBody viewModel={viewModel} flags={allowAll} />);
    expect(await screen.findByText('Lobby loop')).toBeTruthy();
    expect(screen.getByTestId('playlist-total-time')).toHaveTextContent('20 sec');
    expect(screen.getByText('Total time')).toBeTruthy();
    expect(screen.getByText('Playlist color')).toBeTruthy();
    expect(screen.getByText('Assets')).toBeTruthy();
    expect(screen.getByText('Welcome.png')).toBeTruthy();
    expect(screen.getByTestId('playlist-item-duration-0')).toHaveTextContent('12.5 sec');
    expect(screen.getByTestId('playlist-item-duration-1')).toHaveTextContent('7.5 sec');
    // An item without a duration reads as 0 sec, not as an empty place.
    expect(screen.getByTestId('playlist-item-duration-2')).toHaveTextContent('0 sec');
    expect(screen.getByTestId('playlist-detail-add')).toBeTruthy();
    viewModel.dispose();
  });

  it('changes the duration of a selected item, updates the total and saves it', async () => {
    const { viewModel, useCases } = setUp();
    renderWithApp(<PlaylistDetailBody viewModel={viewModel} flags={allowAll} />);
    fireEvent.press(await screen.findByTestId('playlist-items-select'));
    // Row ids count from 0, so this ticks Menu.mp4, and the number dialog must open with its 7.5.
    fireEvent.press(await screen.findByTestId('playlist-item-check-1'));
    fireEvent.press(screen.getByTestId('playlist-items-edit-duration'));
    const field = await screen.findByTestId('number-input-field');
    expect(field.props.value).toBe('7.5');
    fireEvent.changeText(field, '30');
    fireEvent.press(screen.getByTestId('number-input-save'));
    // 12.5 + 30 + 0 = 42.5: the new duration replaces the old 7.5 and is not added to it.
    await waitFor(() => expect(screen.getByTestId('playlist-total-time')).toHaveTextContent('42.5 sec'));
    expect(screen.getByTestId('playlist-item-duration-1')).toHaveTextContent('30 sec');
    // The save is awaited on its own, so the test does not depend on whether the total or the call
    // comes first.
    await waitFor(() => expect(useCases.update.calls.length).toBeGreaterThan(0));
    viewModel.dispose();
  });

  it("saves an item's options from its edit mark", async () => {
    const { viewModel, useCases } = setUp();
    renderWithApp(<PlaylistDetailBody viewModel={viewModel} flags={allowAll} />);
    fireEvent.press(await screen.findByTestId('playlist-item-edit-0'));
    const field = await screen.findByTestId('item-duration-field');
    expect(field.props.value).toBe('12.5');
    fireEvent.changeText(field, '20');
    fireEvent.press(screen.getByTestId('item-options-save'));
    await waitFor(() => expect(screen.getByTestId('playlist-item-duration-0')).toHaveTextContent('20 sec'));
    // 20 for the edited item plus the untouched 7.5 gives 27.5.
    expect(screen.getByTestId('playlist-total-time')).toHaveTextContent('27.5 sec');
    await waitFor(() => expect(useCases.update.calls.length).toBeGreaterThan(0));
    viewModel.dispose();
  });

  it('moves an item down at once, and holds the list still while the change is saved', async () => {
    const { viewModel, useCases } = setUp();
    renderWithApp(<PlaylistDetailBody viewModel={viewModel} flags={allowAll} />);
    fireEvent.press(await screen.findByTestId('playlist-item-down-0'));
    // Row ids follow the position and not the item, so after the move row 0 holds what was in row
    // 1.
    await waitFor(() => expect(screen.getByTestId('playlist-item-0')).toHaveTextContent(/Menu\.mp4/));
    expect(screen.getByTestId('playlist-item-1')).toHaveTextContent(/Welcome\.png/);
    // One update is left unanswered. While it waits, `saving` stays true, the bar shows and the
    // rows lose their move controls.
    await waitFor(() => expect(useCases.update.waiting).toBe(1));
    expect(screen.getByTestId('playlist-detail-saving')).toBeTruthy();
    expect(screen.queryByTestId('playlist-item-down-0')).toBeNull();
    viewModel.dispose();
  });

  it('removes an item with its row control and the total follows', async () => {
    const { viewModel } = setUp();
    renderWithApp(<PlaylistDetailBody viewModel={viewModel} flags={allowAll} />);
    fireEvent.press(await screen.findByTestId('playlist-item-remove-1'));
    await waitFor(() => expect(screen.queryByText('Menu.mp4')).toBeNull());
    // With 7.5 gone, 12.5 and the item without a duration remain.
    expect(screen.getByTestId('playlist-total-time')).toHaveTextContent('12.5 sec');
    viewModel.dispose();
  });

  it('offers no change to a member who may only look', async () => {
    const { viewModel } = setUp();
    renderWithApp(
      <PlaylistDetailBody
        viewModel={viewModel}
        flags={{ canEdit: false, canDelete: false, canPushScreen: false }}
      />,
    );
    // Waiting for a loaded item comes first: the checks for absence below would also pass on a
    // page that has not drawn its list yet.
    expect(await screen.findByText('Welcome.png')).toBeTruthy();
    expect(screen.getByText('Total time')).toBeTruthy();
    for (const id of [
      'playlist-items-select',
      'playlist-detail-add',
      'playlist-detail-menu',
      'playlist-item-up-0',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    viewModel.dispose();
  });

  it('lists only Delete in the menu of a member who may delete, and deletes after the confirmation', async () => {
    const { viewModel, useCases } = setUp();
    renderWithApp(
      <PlaylistDetailBody
        viewModel={viewModel}
        flags={{ canEdit: false, canDelete: true, canPushScreen: false }}
      />,
    );
    fireEvent.press(await screen.findByTestId('playlist-detail-menu'));
    expect(await screen.findByText('Delete')).toBeTruthy();
    // Move and Duplicate are missing because `canEdit` is false, while `canDelete` alone is enough
    // for the menu to appear.
    expect(screen.queryByText('Move')).toBeNull();
    expect(screen.queryByText('Duplicate')).toBeNull();
    fireEvent.press(await screen.findByTestId('playlist-detail-menu-delete'));
    expect(await screen.findByText('Are you sure, you want to delete this playlist?')).toBeTruthy();
    // The confirmation resolves a promise and the delete starts after it, so the press runs in an
    // async `act` that lets this work finish.
    await act(async () => {
      fireEvent.press(screen.getByText('DELETE'));
    });
    // Comparing the whole list of calls also proves that the delete ran once.
    await waitFor(() => expect(useCases.deletePlaylist.calls).toEqual(['p1']));
    viewModel.dispose();
  });

  // The total keeps its decimals while the limit is cut to whole seconds, so 60.9 reads as 60s.
  // Without a limit the other sentence is used, and an error that is not about duration gets the
  // common wording. `%#` puts the row's index in the test name.
  it.each([
    [
      new DurationLimitException(75.5, 60),
      "The new playlist's duration of 75.5s is greater than the duration limit of 60s",
    ],
    [
      new DurationLimitException(80, 60.9),
      "The new playlist's duration of 80s is greater than the duration limit of 60s",
    ],
    [
      new DurationLimitException(92.25),
      "The playlist's duration currently is 92.25s, please reduce the duration and try again.",
    ],
    [new RemoteDataSourceNetworkException('offline'), AppMessages.current.noNetworkDesc],
  ])('words a failed edit (%#)', (error, text) => {
    expect(editFailureText(new PlaylistEditFailed(error, undefined), AppMessages.current)).toBe(text);
  });

  it('words a failed edit with its message or the common text', () => {
    // A message carried by the failure wins over the common text, which appears only when there is
    // none, as in the second check.
    expect(editFailureText(new PlaylistEditFailed(new Error('x'), 'Name taken'), AppMessages.current)).toBe(
      'Name taken',
    );
    expect(editFailureText(new PlaylistEditFailed(new Error('x'), undefined), AppMessages.current)).toBe(
      'Sorry! Something went wrong',
    );
  });
});
