/*
 * Renders the asset detail body with its real view model, while navigation, the push sheet and the
 * use cases are replaced by test doubles. A test presses a button, waits until the request has
 * reached its use case, answers it by hand, and then checks the text shown and whether the page
 * was closed. Because requests stay open until answered, the order of waiting first and answering
 * second matters. Each test disposes its view model at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RemoteDataSourceUnconfirmedException } from '../../../core/AppException';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import { FakeVideoController } from '../../../platform/video/FakeVideoController';
import type { VideoPlatform } from '../../../platform/video/types';
import { Playlist } from '../../../records/content/Playlist';
import type { Team } from '../../../records/account/Team';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { AssetDetailViewModel } from '../AssetDetailViewModel';
import { assetOf, PendingUseCase } from '../testing/mediaTestKit';
import { showPushToScreensSheet } from '../../shared/pushToScreens';
import { AssetDetailBody } from './AssetDetailPage';

// Jest lifts these mocks above the imports, so the page itself receives them. By default
// `pushNamed` resolves to undefined, as when a pushed page closes without a choice.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));
jest.mock('../../shared/pushToScreens', () => ({
  showPushToScreensSheet: jest.fn(() => Promise.resolve()),
}));
const popMock = jest.mocked(pop);
const pushSheetMock = jest.mocked(showPushToScreensSheet);
const pushNamedMock = jest.mocked(pushNamed);

/**
 * Sets neither type nor file type, so the "Type: Image" expected below rests on the defaults of
 * `assetOf`. The last updated date is deliberately unreadable, to cover the empty date text.
 */
const lobbyPicture = assetOf('a1', (b) => {
  b.name = 'Lobby.png';
  b.set('tags', ['lobby', 'summer']);
  b.createdAt = '2026-03-04T05:06:07.000Z';
  b.lastUpdatedDate = 'not a date';
});

/**
 * Returns the use cases along with the view model so that a test can read their calls and answer
 * them. The cast to `never` switches off type checking here, so a use case the view model needs
 * but this object lacks would show up only at run time.
 */
function setUp(asset = lobbyPicture, video?: VideoPlatform) {
  const useCases = {
    updateAsset: new PendingUseCase<never, never>(),
    deleteAsset: new PendingUseCase<string, boolean>(),
    addToPlaylist: new PendingUseCase<
      { playlistId: string; assetIds: string[]; position: number },
      boolean
    >(),
    getSavedTeam: new PendingUseCase<void, Team | undefined>(),
  };
  const viewModel = new AssetDetailViewModel(asset, useCases as never);
  renderWithApp(<AssetDetailBody viewModel={viewModel} video={video} />);
  return { viewModel, useCases };
}

// The mocks are shared by the whole file. Without clearing, the `pop` of the successful delete
// would still be on record when the failed delete expects none.
beforeEach(() => {
  popMock.mockClear();
  pushSheetMock.mockClear();
});

describe('AssetDetailPage', () => {
  it('shows the name, kind, tags, dates and the allowed actions', async () => {
    const { viewModel } = setUp();
    expect(await screen.findByTestId('asset-detail-name')).toHaveTextContent('Lobby.png');
    expect(screen.getByText('Type: Image')).toBeTruthy();
    expect(screen.getByText('lobby')).toBeTruthy();
    expect(screen.getByText('summer')).toBeTruthy();
    // The date is shown in local time, so the day's last digit and the clock stay open: 05:06 UTC
    // on March 4 is still March 3 in a zone eight hours behind.
    expect(screen.getByText(/^Create At: 2026\/03\/0\d \d\d:\d\d [AP]M$/)).toBeTruthy();
    // A date that does not read leaves the label alone.
    expect(screen.getByText('Last Updated At: ')).toBeTruthy();
    expect(screen.getByTestId('asset-detail-move')).toBeTruthy();
    expect(screen.getByTestId('asset-detail-delete')).toBeTruthy();
    expect(screen.getByTestId('asset-detail-edit-tags')).toBeTruthy();
    act(() => viewModel.dispose());
  });

  it('hides the actions the asset does not allow', async () => {
    // Two flags hide three controls, since `canEdit` governs both moving and editing the tags.
    const { viewModel } = setUp(
      lobbyPicture.rebuild((b) => {
        b.canEdit = false;
        b.canDelete = false;
      }),
    );
    // Waits for the page to be drawn first; on an empty screen the checks for missing buttons
    // would pass for the wrong reason.
    await screen.findByTestId('asset-detail-name');
    expect(screen.queryByTestId('asset-detail-move')).toBeNull();
    expect(screen.queryByTestId('asset-detail-delete')).toBeNull();
    expect(screen.queryByTestId('asset-detail-edit-tags')).toBeNull();
    act(() => viewModel.dispose());
  });

  it('deletes after the confirmation and closes with the deleted result', async () => {
    const { viewModel, useCases } = setUp();
    fireEvent.press(await screen.findByTestId('asset-detail-delete'));
    expect(await screen.findByText('Are you sure, you want to delete this asset?')).toBeTruthy();
    // The search is limited to the dialog because the page has a delete button of its own. The
    // pattern ignores case, so the label's capitals do not matter.
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(/^delete$/i));
    // The asset's id must arrive at the use case before the answer is given, as there is no open
    // request to answer until then.
    await waitFor(() => expect(useCases.deleteAsset.calls).toEqual(['a1']));
    act(() => useCases.deleteAsset.succeed(true));
    await waitFor(() => expect(popMock).toHaveBeenCalledWith(1));
    act(() => viewModel.dispose());
  });

  it('keeps the page open with the common error when the delete fails', async () => {
    const { viewModel, useCases } = setUp();
    fireEvent.press(await screen.findByTestId('asset-detail-delete'));
    await screen.findByText('Are you sure, you want to delete this asset?');
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(/^delete$/i));
    await waitFor(() => expect(useCases.deleteAsset.openCount).toBe(1));
    // The text given here is not what the user reads: the page shows the common error and stays
    // open.
    act(() => useCases.deleteAsset.fail('The asset is in use'));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeTruthy();
    expect(popMock).not.toHaveBeenCalled();
    act(() => viewModel.dispose());
  });

  it('says a delete whose answer was lost is not confirmed and closes as deleted, so the list reads again', async () => {
    const { viewModel, useCases } = setUp();
    fireEvent.press(await screen.findByTestId('asset-detail-delete'));
    await screen.findByText('Are you sure, you want to delete this asset?');
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(/^delete$/i));
    await waitFor(() => expect(useCases.deleteAsset.openCount).toBe(1));
    // The outcome is unknown, since the service may have deleted the asset before the answer was
    // lost. The page therefore closes with the same result as after a confirmed delete, but with
    // its own message.
    act(() => useCases.deleteAsset.fail('lost', new RemoteDataSourceUnconfirmedException()));
    expect(
      await screen.findByText(
        'The service does not answer, so the change could not be confirmed. Try again once the connection is back.',
      ),
    ).toBeTruthy();
    expect(popMock).toHaveBeenCalledWith(1);
    act(() => viewModel.dispose());
  });

  it('adds the asset at the end of the chosen playlist and says so', async () => {
    // An empty playlist makes the end position 0, the value expected in the call below.
    const lobby = Playlist.fromUpdates((b) => {
      b.id = 'p1';
      b.name = 'Lobby';
      b.set('assets', []);
    });
    // Applies to the next `pushNamed` call only, which stands for the playlist picker returning
    // this choice; later calls resolve to undefined again.
    pushNamedMock.mockResolvedValueOnce(lobby);
    const { viewModel, useCases } = setUp();
    fireEvent.press(await screen.findByTestId('asset-detail-add-to-playlist'));
    await waitFor(() => expect(useCases.addToPlaylist.calls).toHaveLength(1));
    expect(pushNamedMock.mock.calls[0][0]).toBe('/select_playlist_modal');
    expect(useCases.addToPlaylist.calls[0]).toEqual({ playlistId: 'p1', assetIds: ['a1'], position: 0 });
    act(() => useCases.addToPlaylist.succeed(true));
    expect(await screen.findByText('Update successfully')).toBeTruthy();
    expect(popMock).not.toHaveBeenCalled();
    act(() => viewModel.dispose());
  });

  it('opens the push sheet for a document with its duration and the document settings', async () => {
    // The duration is set so the test can see it handed on to the sheet, together with the flag
    // that says a document duration applies.
    const handbook = assetOf('d1', (b) => {
      b.name = 'Handbook.pdf';
      b.fileType = 'document';
      b.duration = 12;
    });
    const { viewModel } = setUp(handbook);
    fireEvent.press(await screen.findByText('Push To Screens'));
    await waitFor(() => expect(pushSheetMock).toHaveBeenCalledTimes(1));
    expect(pushSheetMock.mock.calls[0][0]).toEqual({
      kind: 'asset',
      assetId: 'd1',
      name: 'Handbook.pdf',
      scaleApplies: true,
      documentDurationApplies: true,
      duration: 12,
    });
    act(() => viewModel.dispose());
  });

  it('offers no push for an asset that may not go to screens', async () => {
    const { viewModel } = setUp(lobbyPicture.rebuild((b) => (b.canPushScreen = false)));
    await screen.findByTestId('asset-detail-name');
    // Finding the neighbouring action shows that the buttons are drawn, so the missing push button
    // is due to its flag.
    expect(screen.getByText('Add to playlist')).toBeTruthy();
    expect(screen.queryByText('Push To Screens')).toBeNull();
    act(() => viewModel.dispose());
  });

  it('shows the full file in the header, not its thumbnail', async () => {
    // Both keys are set, so the header has a real choice and a thumbnail in the address would be
    // noticed.
    const { viewModel } = setUp(
      lobbyPicture.rebuild((b) => {
        b.awss3Id = 'full/lobby.png';
        b.thumbnail = 'thumbs/lobby.png';
      }),
    );
    const image = await screen.findByTestId('asset-detail-image');
    // expo-image passes its sources on as a list
    const [{ uri, cacheKey }] = image.props.source as { uri: string; cacheKey: string }[];
    // The cache key is the bare file key, while the address only has to contain it.
    expect(cacheKey).toBe('full/lobby.png');
    expect(uri).toContain('full/lobby.png');
    expect(uri).not.toContain('thumbs');
    act(() => viewModel.dispose());
  });

  it('plays a video in the header on a loop, from its full file', async () => {
    // Collects every controller the page creates, so the test can check that there is just one and
    // inspect its address and state.
    const made: FakeVideoController[] = [];
    const video: VideoPlatform = {
      available: true,
      createController: (address) => {
        const controller = new FakeVideoController(address);
        made.push(controller);
        return controller;
      },
      // Draws nothing; the test checks playback on the controller rather than on the picture.
      VideoSurface: () => null,
    };
    const clip = assetOf('v1', (b) => {
      b.fileType = 'video';
      b.awss3Id = 'full/welcome.mp4';
      b.thumbnail = 'thumbs/welcome.jpg';
    });
    const { viewModel } = setUp(clip, video);
    fireEvent.press(await screen.findByTestId('asset-detail-video'));
    expect(made).toHaveLength(1);
    expect(made[0].address).toContain('full/welcome.mp4');
    expect(made[0].looping).toBe(true);
    expect(made[0].isPlaying).toBe(true);
    act(() => viewModel.dispose());
  });
});
