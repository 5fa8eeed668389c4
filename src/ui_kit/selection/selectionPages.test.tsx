/*
 * Checks the screen, playlist and folder pickers as rendered pages with their real view models and
 * listing use cases; only the repository reads are scripted. Each helper opens one picker and
 * returns its reads and a mock close. A test then flushes until a read is recorded, answers or
 * fails the latest one inside act, flushes again so that the page shows the outcome, and goes on
 * to press controls. What a picker hands back is read from the arguments of close.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';

import type { GroupRepository } from '../../api/media/GroupRepository';
import { SelectGroupListingUseCase } from '../../api/media/mediaListings';
import { SelectPlaylistListingUseCase } from '../../api/playlists/SelectPlaylistListingUseCase';
import type { PlaylistRepository } from '../../api/playlists/PlaylistRepository';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import { SelectScreenListingUseCase } from '../../api/screens/useCases/SelectScreenListingUseCase';
import type { DevicesResult, GroupsResult, PlaylistsResult } from '../../records/account/PageResults';
import { controlSummary, disabledStatesUnseenByBrowser } from '../testing/accessibleNames';
import { renderWithApp } from '../testing/renderWithApp';
import { SelectFolderPage } from './SelectFolderPage';
import { SelectFolderViewModel } from './SelectFolderViewModel';
import { SelectPlaylistPage } from './SelectPlaylistPage';
import { SelectPlaylistViewModel } from './SelectPlaylistViewModel';
import { SelectScreensPage } from './SelectScreensPage';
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
 * Wrapped in act, so that state updates made while pending work settles are rendered before the
 * next check.
 */
const flush = () => act(settle);

function openScreenPicker() {
  const reads = new ScriptedReads<string | undefined, DevicesResult>();
  const viewModel = new SelectScreensViewModel(
    new SelectScreenListingUseCase({ readSelectDevices: (cursor) => reads.read(cursor) }),
    undefined,
  );
  const close = jest.fn();
  renderWithApp(<SelectScreensPage viewModel={viewModel} close={close} />);
  return { reads, close, viewModel };
}

describe('SelectScreensPage', () => {
  it('confirms the ticked screens in ticking order; the check button follows the ticks', async () => {
    const { reads, close } = openScreenPicker();
    // The first read needs no typing and no wait of a second: the first keys start with the empty
    // text, placed after the debounce.
    await flush();
    expect(reads.calls).toHaveLength(1);
    // The read stays open until the test answers it, so the page can be checked before and after.
    await act(async () =>
      reads.last.resolve(screensPage([screen('s1', 'Lobby', '/Shops'), screen('s2', 'Bar')])),
    );
    await flush();
    expect(view.getByText('Select Screens')).toBeTruthy();
    expect(view.getByText('Lobby')).toBeTruthy();
    expect(view.getByText('/Shops')).toBeTruthy();
    // Nothing is ticked yet, so hasSelection is false.
    expect(view.getByTestId('picker-confirm')).toBeDisabled();
    const header = view.getByTestId('picker-header');
    expect(controlSummary(header)).toEqual(['button: Confirm', 'button: Close']);
    expect(disabledStatesUnseenByBrowser(header)).toEqual([]);

    // The second row is ticked first, on purpose: the order handed back must be s2, s1 and not the
    // order of the list.
    fireEvent.press(view.getByTestId('picker-row-1'));
    fireEvent.press(view.getByTestId('picker-row-0'));
    expect(view.getByTestId('picker-confirm')).toBeEnabled();
    fireEvent.press(view.getByTestId('picker-confirm'));
    expect(close.mock.calls[0][0].map((device: { id: string }) => device.id)).toEqual(['s2', 's1']);

    // Pressing a ticked row again unticks it: [s2, s1] becomes [s2], then an empty array, which
    // disables the button again.
    fireEvent.press(view.getByTestId('picker-row-0'));
    fireEvent.press(view.getByTestId('picker-row-1'));
    expect(view.getByTestId('picker-confirm')).toBeDisabled();
    // Still the one read from the start: four ticks changed the rows without asking the listing
    // again.
    expect(reads.calls).toHaveLength(1);
  });

  it('closes with nothing from the close button', async () => {
    const { close } = openScreenPicker();
    await flush();
    fireEvent.press(view.getByTestId('picker-close'));
    // Expects a call with no arguments at all, which also shows that the press event is not passed
    // on as a pick.
    expect(close).toHaveBeenCalledWith();
  });

  it('shows a failed first page with its retry, which reads the same page again', async () => {
    const { reads } = openScreenPicker();
    await flush();
    await act(async () => reads.last.reject(new RemoteDataSourceNetworkException('offline')));
    await flush();
    expect(view.getByTestId('error-state')).toBeTruthy();
    // The retry requests the failed key once more, so a second call is recorded with the cursor of
    // the first.
    fireEvent.press(view.getByTestId('error-state-retry'));
    await flush();
    expect(reads.calls).toHaveLength(2);
    expect(reads.last.args).toBe('');
    await act(async () => reads.last.resolve(screensPage([screen('s1', 'Lobby')])));
    await flush();
    expect(view.getByText('Lobby')).toBeTruthy();
  });

  it('keeps the first page when a later one fails and retries that cursor from the end row', async () => {
    const { reads } = openScreenPicker();
    await flush();
    // The second argument is the cursor of the next page; with it the list knows that there is
    // more to read.
    await act(async () => reads.last.resolve(screensPage([screen('s1', 'Lobby')], 'c1')));
    await flush();
    // Scrolling is not simulated; firing the list's end event is enough to make it request the
    // next page.
    fireEvent(view.getByTestId('picker-list'), 'onEndReached');
    await flush();
    expect(reads.last.args).toBe('c1');
    await act(async () => reads.last.reject(new Error('boom')));
    await flush();
    // The failed read has no items to show, yet the row of the first page has to stay.
    expect(view.getByText('Lobby')).toBeTruthy();
    fireEvent.press(view.getByTestId('paged-list-error'));
    await flush();
    // The retry repeats c1 and does not start over from the first page.
    expect(reads.calls.map((call) => call.args)).toEqual(['', 'c1', 'c1']);
    await act(async () => reads.last.resolve(screensPage([screen('s2', 'Bar')])));
    await flush();
    expect(view.getByText('Lobby')).toBeTruthy();
    expect(view.getByText('Bar')).toBeTruthy();
    // The last page came without a next cursor, so the list is complete and shows no progress row.
    expect(view.queryByTestId('picker-list-progress')).toBeNull();
  });
});

describe('SelectPlaylistPage', () => {
  function openPlaylistPicker() {
    // These reads record no arguments, as the playlist tests look only at what comes back.
    const reads = new ScriptedReads<void, PlaylistsResult>();
    // Cast because the stub has a single method of the repository, the one the listing calls.
    const repository = { readSelectPlaylists: () => reads.read() } as unknown as PlaylistRepository;
    const viewModel = new SelectPlaylistViewModel(
      new SelectPlaylistListingUseCase(repository),
      false,
      undefined,
    );
    const close = jest.fn();
    renderWithApp(<SelectPlaylistPage viewModel={viewModel} close={close} />);
    return { reads, close };
  }

  it('closes with the tapped playlist', async () => {
    const { reads, close } = openPlaylistPicker();
    await flush();
    await act(async () =>
      reads.last.resolve(playlistsPage([playlist('p1', 'Morning'), playlist('p2', 'Evening')])),
    );
    await flush();
    expect(view.getByText('Select Playlist')).toBeTruthy();
    // A tap is the whole choice here, so the header has no check button.
    expect(view.queryByTestId('picker-confirm')).toBeNull();
    fireEvent.press(view.getByText('Evening'));
    expect(close.mock.calls[0][0].id).toBe('p2');
  });

  it('shows the empty list texts for a first page without playlists', async () => {
    const { reads } = openPlaylistPicker();
    await flush();
    await act(async () => reads.last.resolve(playlistsPage([])));
    await flush();
    // The general empty texts, in contrast to the folder picker, which shows its own.
    expect(view.getByText('No items found')).toBeTruthy();
    expect(view.getByText('The list is currently empty.')).toBeTruthy();
  });
});

describe('SelectFolderPage', () => {
  // With a folder name the page asks before moving; without one it closes at once.
  function openFolderPicker(sharedFolderName?: string) {
    const reads = new ScriptedReads<string | undefined, GroupsResult>();
    const repository = {
      // Drops the cursor and records the folder path, so reads.last.args below is the path being
      // browsed.
      readSelectGroups: (_cursor: string | undefined, folderPath: string | undefined) =>
        reads.read(folderPath),
    } as unknown as GroupRepository;
    const viewModel = new SelectFolderViewModel(new SelectGroupListingUseCase(repository), 'ASSET', false);
    const close = jest.fn();
    renderWithApp(
      <SelectFolderPage viewModel={viewModel} sharedFolderName={sharedFolderName} close={close} />,
    );
    return { reads, close };
  }

  it('browses into a folder and back to Home; "Move" hands back the trail on show', async () => {
    const { reads, close } = openFolderPicker();
    await flush();
    expect(view.getByText('Move to folder')).toBeTruthy();
    await act(async () => reads.last.resolve(foldersPage([folder('f1', 'Shops')])));
    await flush();
    fireEvent.press(view.getByText('Shops'));
    await flush();
    // Home is left out of the path: the trail [Home, Shops] is read as /Shops.
    expect(reads.last.args).toBe('/Shops');
    await act(async () => reads.last.resolve(foldersPage([])));
    await flush();
    expect(view.getByText('There is no more folder')).toBeTruthy();
    expect(view.getByTestId('breadcrumb-1')).toBeTruthy();

    // An empty folder is still a valid target, so the button works although the list has no rows.
    fireEvent.press(view.getByText('MOVE'));
    await flush();
    expect(close.mock.calls[0][0].paths).toEqual(['Home', 'Shops']);

    // The first crumb is Home. Pressing it reads the root again, which is asked for without a
    // path, and cuts the trail back to one crumb.
    fireEvent.press(view.getByTestId('breadcrumb-0'));
    await flush();
    expect(reads.last.args).toBeUndefined();
    expect(view.queryByTestId('breadcrumb-1')).toBeNull();
  });

  // Both answers close the picker, once: agreeing gives the trail on show, which is still just
  // Home, and cancelling gives nothing.
  it.each([
    ['MOVE', ['Home']],
    ['CANCEL', undefined],
  ])('asks before moving out of a shared folder; %s gives %j', async (answer, result) => {
    const { close } = openFolderPicker('Team North');
    // The folder read is left unanswered on purpose of no check here: moving depends on the trail,
    // not on the listed rows.
    await flush();
    fireEvent.press(view.getByTestId('folder-move'));
    await flush();
    expect(
      view.getByText(
        'Everyone who can see Team North will lose access to this item unless they have access to the destination folder.\nDo you want to proceed?',
      ),
    ).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // Searched inside the dialog, because the page underneath has a MOVE button of its own.
    fireEvent.press(within(view.getByTestId('confirm-dialog')).getByText(answer));
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    // The optional chaining covers the cancelled case, where close gets no trail and the expected
    // value is undefined.
    expect(close.mock.calls[0][0]?.paths).toEqual(result);
  });

  it('closes with nothing from "Close"', async () => {
    const { close } = openFolderPicker();
    await flush();
    fireEvent.press(view.getByText('CLOSE'));
    // No dialog appears on this way out, so close is called right after the press.
    expect(close).toHaveBeenCalledWith();
  });
});
