/*
 * Runs the push sheet body on a real PushToScreensViewModel, with fake use cases behind it and the
 * navigation module mocked. A test builds both through setUp, acts by pressing controls or by
 * calling the view model, then answers or fails the pending push by hand and checks the sheet's
 * reaction. A push has to be waiting before it can be answered, so tests wait for the call first
 * where the two could race. The tests for tags swap in fake timers to step up to the exact
 * millisecond of a delay. A test disposes its view model at the end, because setUp creates it
 * outside the component that would otherwise own it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  PlaylistInUseException,
  PushToScreensOverrideException,
  RemoteDataSourceNetworkException,
} from '../../../core/AppException';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { DevicesResult } from '../../../records/account/PageResults';
import { Device } from '../../../records/screens/Device';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import type { PushContent } from '../../shared/PushContent';
import { PushToScreensViewModel, type PushToScreensRequest } from '../push/PushToScreensViewModel';
import { FakeUseCase } from '../testing/fakeUseCase';
import { PushToScreensBody } from './PushToScreensSheet';

// Jest hoists this call above the imports, so the sheet itself receives the mocked pushNamed.
// Without it, pressing the screen picker would try to navigate for real.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));
const pushNamedMock = jest.mocked(pushNamed);

beforeEach(() => {
  // A reset drops the recorded calls, any unused once-values and the default implementation too,
  // so the next line has to put the default back. Resolving to undefined stands for a picker left
  // without a choice.
  pushNamedMock.mockReset();
  pushNamedMock.mockImplementation(() => Promise.resolve(undefined));
});

/**
 * Both flags are false, so neither optional row may appear for this content.
 */
const lobbyLoop: PushContent = {
  kind: 'playlist',
  playlistId: 'p1',
  name: 'Lobby loop',
  scaleApplies: false,
  documentDurationApplies: false,
};
const poster: PushContent = {
  kind: 'asset',
  assetId: 'a1',
  name: 'poster.png',
  scaleApplies: true,
  documentDurationApplies: false,
};
/**
 * Still of kind 'asset' with the same id as the poster; the duration flag alone is what brings in
 * the extra row.
 */
const brochure: PushContent = { ...poster, name: 'brochure.pdf', documentDurationApplies: true };

/**
 * Has an id and a name but no playing data, which is enough for a chip and for the excluded ids.
 */
const entrance = Device.fromUpdates((b) => {
  b.id = 's1';
  b.name = 'Entrance';
});
const hall = Device.fromUpdates((b) => {
  b.id = 's2';
  b.name = 'Hall';
});

/**
 * The strict comparison makes a control with no accessibility state count as enabled. A missing
 * control throws in getByTestId, so false also proves that the control is there.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Team tags are answered at once, while the push and the tag-to-screens lookup stay pending until
 * the test settles them. The body is rendered rather than PushToScreensSheet, so the test can hold
 * the same view model that the sheet uses.
 */
function setUp(content: PushContent) {
  const push = new FakeUseCase<PushToScreensRequest, boolean>();
  const screensByTags = new FakeUseCase<readonly string[], DevicesResult>();
  const viewModel = new PushToScreensViewModel(
    content,
    new FakeUseCase<void, string[]>().answerAtOnce(['Lobby', 'lobby-2', 'Hall']),
    push,
    screensByTags,
  );
  const close = jest.fn();
  renderWithApp(<PushToScreensBody viewModel={viewModel} content={content} close={close} />);
  return { viewModel, push, close, screensByTags };
}

describe('PushToScreensSheet', () => {
  // Three cases cover the flag combinations in use: neither row, scale alone, and both.
  // queryByTestId is needed because it gives null for an absent row where getByTestId would throw.
  it.each([
    ['a playlist', lobbyLoop, false, false],
    ['an image', poster, true, false],
    ['a document', brochure, true, true],
  ])('shows the scale and duration rows that apply to %s', (_name, content, scale, duration) => {
    const { viewModel } = setUp(content);
    expect(screen.getByText('Push To Screens')).toBeTruthy();
    expect(screen.getByTestId('push-content-name')).toHaveTextContent(content.name ?? '');
    expect(screen.queryByTestId('push-scale') !== null).toBe(scale);
    expect(screen.queryByTestId('push-document-duration') !== null).toBe(duration);
    act(() => viewModel.dispose());
  });

  it('pushes once a screen is chosen, and closes when the push went through', async () => {
    const { viewModel, push, close } = setUp(lobbyLoop);
    // No screen is chosen yet, so there is no target and PUSH must be off from the first render.
    expect(screen.getByTestId('push-now').props.accessibilityState?.disabled).toBe(true);
    act(() => viewModel.addScreens([entrance]));
    expect(await screen.findByText('Entrance')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('push-now').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('push-now'));
    await waitFor(() => expect(push.waiting).toBe(1));
    // The async act lets the promise chain behind the answer run out, including the state updates
    // it causes, before the next check.
    await act(async () => push.answer(true));
    await waitFor(() => expect(close).toHaveBeenCalled());
    act(() => viewModel.dispose());
  });

  it('keeps PUSH, the menu and CANCEL off under the overlay while a push runs, and on again after a failure', async () => {
    const { viewModel, push, close } = setUp(lobbyLoop);
    act(() => viewModel.addScreens([entrance]));
    await waitFor(() => expect(disabled('push-now')).toBe(false));
    fireEvent.press(screen.getByTestId('push-now'));
    await waitFor(() => expect(push.waiting).toBe(1));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // Filtering the ids and comparing with the full list makes a failure name the button that
    // stayed on. The same filter must give an empty list once the push has failed.
    expect(['push-now', 'push-menu', 'push-cancel'].filter(disabled)).toEqual([
      'push-now',
      'push-menu',
      'push-cancel',
    ]);
    // Pressing a disabled button must have no effect: the sheet has to stay open to receive the
    // result of the running push.
    fireEvent.press(screen.getByTestId('push-cancel'));
    expect(close).not.toHaveBeenCalled();

    await act(async () => push.fail(new RemoteDataSourceNetworkException()));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(['push-now', 'push-menu', 'push-cancel'].filter(disabled)).toEqual([]);
    // The failure must not lead to an automatic retry, so the count is still one.
    expect(push.calls).toHaveLength(1);
    act(() => viewModel.dispose());
  });

  it('asks before an override and sends the same push forced only on OK', async () => {
    const { viewModel, push, close } = setUp(lobbyLoop);
    act(() => viewModel.addScreens([entrance]));
    await waitFor(() =>
      expect(screen.getByTestId('push-now').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('push-now'));
    await waitFor(() => expect(push.waiting).toBe(1));
    // Kept so that the second request can be compared with the one the user first sent.
    const first = push.calls[0];
    // The exception carries the refused payload, and the sheet builds the forced request from
    // that, not from its current fields.
    await act(async () =>
      push.fail(new PushToScreensOverrideException(first.payload, 'Screens play a schedule')),
    );
    expect(await screen.findByText('Screens play a schedule')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await waitFor(() => expect(push.calls).toHaveLength(2));
    expect(push.calls[1].force).toBe(true);
    // Compared by value through equals, since the repeated payload need not be the same object.
    // Only the force flag may differ between the two requests.
    expect(push.calls[1].payload.equals(first.payload)).toBe(true);
    await act(async () => push.answer(true));
    await waitFor(() => expect(close).toHaveBeenCalled());
    act(() => viewModel.dispose());
  });

  it('sends nothing when the screens-using-playlist question is closed', async () => {
    const { viewModel, push, close } = setUp(poster);
    act(() => viewModel.addScreens([entrance]));
    await waitFor(() =>
      expect(screen.getByTestId('push-now').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('push-now'));
    await waitFor(() => expect(push.waiting).toBe(1));
    // The question lists the screens carried by this exception, here just the entrance.
    await act(async () => push.fail(new PlaylistInUseException(push.calls[0].payload, [entrance])));
    expect(await screen.findByText('Screen(s) using playlist')).toBeTruthy();
    // The poster has no duration of its own, so the sheet is opened with undefined and the field
    // shows 10.
    expect(screen.getByTestId('screens-using-playlist-duration').props.value).toBe('10');
    // Closing yields no answer, so handlePushResult sends nothing: the call count stays at one and
    // the push sheet remains open.
    await act(async () => fireEvent.press(screen.getByText('CLOSE')));
    await waitFor(() => expect(screen.queryByText('Screen(s) using playlist')).toBeNull());
    expect(push.calls).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    act(() => viewModel.dispose());
  });

  it('adds the screens picked each time after the earlier ones, leaves those out of the picker and removes them', async () => {
    const { viewModel } = setUp(lobbyLoop);
    // Queued for one call only; the picker opened by the next press returns this list, and later
    // calls fall back to the default.
    pushNamedMock.mockResolvedValueOnce([entrance]);
    await act(async () => fireEvent.press(screen.getByTestId('push-screens')));
    expect(pushNamedMock).toHaveBeenLastCalledWith('/select_screen_modal', expect.anything());
    expect(await screen.findByText('Entrance')).toBeTruthy();
    pushNamedMock.mockResolvedValueOnce([hall]);
    await act(async () => fireEvent.press(screen.getByTestId('push-screens')));
    // First index is the second navigation, second index its arguments object. By then the
    // entrance is already chosen, so its id 's1' must be excluded.
    const args = pushNamedMock.mock.calls[1][1] as { excludedScreenIds: string[] };
    expect(args.excludedScreenIds).toEqual(['s1']);
    expect(screen.getByTestId('push-screen-0')).toHaveTextContent('Entrance');
    expect(screen.getByTestId('push-screen-1')).toHaveTextContent('Hall');
    await waitFor(() => expect(disabled('push-now')).toBe(false));

    // Removal goes by position, so the hall moves from index 1 to index 0 and its test id changes
    // with it.
    fireEvent.press(screen.getByLabelText('Remove Entrance'));
    await waitFor(() => expect(screen.queryByText('Entrance')).toBeNull());
    expect(screen.getByTestId('push-screen-0')).toHaveTextContent('Hall');
    fireEvent.press(screen.getByLabelText('Remove Hall'));
    await waitFor(() => expect(screen.queryByText('Hall')).toBeNull());
    // Removing the last screen takes the target away, so PUSH has to go off again.
    expect(disabled('push-now')).toBe(true);
    act(() => viewModel.dispose());
  });

  it('proposes the team tags 1 s after typing, and pushes to the picked tag', async () => {
    // Installed before setUp, so that timers started by the view model or the sheet land on the
    // fake clock.
    jest.useFakeTimers();
    try {
      const { viewModel, push } = setUp(lobbyLoop);
      fireEvent.press(screen.getByTestId('push-target'));
      await act(async () => fireEvent.press(await screen.findByTestId('push-target-tags')));
      expect(screen.getByText('Tags*')).toBeTruthy();
      expect(disabled('push-now')).toBe(true);
      expect(disabled('push-menu')).toBe(true);
      // The spaces and capitals are deliberate test input: ' LOB ' has to match both Lobby and
      // lobby-2, but not Hall.
      fireEvent.changeText(screen.getByTestId('push-tag-field'), ' LOB ');
      // 999 ms is one short of the quiet time and must show nothing; the single millisecond after
      // it makes 1000 and triggers the lookup.
      await act(async () => jest.advanceTimersByTime(999));
      expect(screen.queryByTestId('push-tag-suggestion-Lobby')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('push-tag-suggestion-Lobby')).toBeTruthy();
      expect(screen.getByTestId('push-tag-suggestion-lobby-2')).toBeTruthy();
      expect(screen.queryByTestId('push-tag-suggestion-Hall')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('push-tag-suggestion-lobby-2')));
      expect(screen.getByTestId('push-tag-lobby-2')).toBeTruthy();
      expect(screen.getByTestId('push-tag-field').props.value).toBe('');
      expect(screen.queryByTestId('push-tag-suggestion-lobby-2')).toBeNull();
      expect(disabled('push-now')).toBe(false);
      fireEvent.press(screen.getByTestId('push-now'));
      expect(push.calls).toHaveLength(1);
      expect(push.calls[0].payload.tags).toEqual(['lobby-2']);
      // A push to tags must leave the device ids out altogether, not send an empty list.
      expect(push.calls[0].payload.deviceIds).toBeUndefined();
      act(() => viewModel.dispose());
    } finally {
      // Restored in finally, so a failed assertion cannot leave the following tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('counts the screens of the chosen tags 2 s after the last change and lists them under View', async () => {
    jest.useFakeTimers();
    try {
      const { viewModel, screensByTags } = setUp(lobbyLoop);
      // Built from JSON because the dialog shows a path and a playing line: type 'playlist' with
      // the value 'Morning' becomes 'is playing Playlist: Morning'.
      const playingHall = Device.fromJson({
        _id: 's2',
        deviceName: 'Hall',
        path: 'Floor 1',
        currentType: 'playlist',
        assignItem: { value: 'Morning' },
      })!;
      fireEvent.press(screen.getByTestId('push-target'));
      await act(async () => fireEvent.press(await screen.findByTestId('push-target-tags')));
      // Goes straight to the view model, so the typing delay of the tag field plays no part and
      // only the 2 s wait is measured.
      await act(async () => viewModel.addTag('Lobby'));
      await act(async () => jest.advanceTimersByTime(1999));
      // At 1999 ms no lookup may have started. One more millisecond gives exactly one call,
      // holding the whole tag list.
      expect(screensByTags.calls).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(1));
      expect(screensByTags.calls).toEqual([['Lobby']]);
      // The lookup is running but unanswered, so no count may show yet, not even a zero.
      expect(screen.queryByTestId('push-tagged-count')).toBeNull();
      await act(async () =>
        screensByTags.answer(DevicesResult.fromUpdates((b) => (b.items = [entrance, playingHall]))),
      );
      expect(screen.getByTestId('push-tagged-count')).toHaveTextContent('You have chosen 2 screen(s).');
      await act(async () => fireEvent.press(screen.getByText('View')));
      expect(await screen.findByTestId('tagged-screens-dialog')).toBeTruthy();
      expect(screen.getByText('Floor 1')).toBeTruthy();
      expect(screen.getByText('is playing Playlist: Morning')).toBeTruthy();
      act(() => viewModel.dispose());
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends a takeover from the menu for the chosen length', async () => {
    const { viewModel, push } = setUp(lobbyLoop);
    act(() => viewModel.addScreens([entrance]));
    await waitFor(() => expect(disabled('push-menu')).toBe(false));
    fireEvent.press(screen.getByTestId('push-menu'));
    expect(await screen.findByText('TEMP TAKEOVER')).toBeTruthy();
    expect(screen.getByText('SCHEDULE CHANGES')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('push-menu-takeover')));
    // The dialog's initial length is accepted unchanged, which is why the payload below carries 5
    // minutes.
    await act(async () => fireEvent.press(await screen.findByTestId('temp-takeover-set')));
    await waitFor(() => expect(push.calls).toHaveLength(1));
    expect(push.calls[0].payload.type).toBe('TEMPORARILY');
    expect(push.calls[0].payload.temporarilyFlashData?.scheduleTimeMinutes).toBe(5);
    act(() => viewModel.dispose());
  });

  // One known network error and one unknown error, each with its own text. The %# in the title
  // prints the row index, as the error objects would read badly there.
  it.each([
    [
      new RemoteDataSourceNetworkException(),
      "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
    ],
    [new Error('boom'), 'Sorry! Something went wrong'],
  ])('stays open with its choices after a failed push (%#)', async (error, text) => {
    const { viewModel, push, close } = setUp(lobbyLoop);
    act(() => viewModel.addScreens([entrance]));
    await waitFor(() => expect(disabled('push-now')).toBe(false));
    fireEvent.press(screen.getByTestId('push-now'));
    await act(async () => push.fail(error));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // The chosen screen is still there and PUSH is on again, so the user can retry without picking
    // anew.
    expect(screen.getByText('Entrance')).toBeTruthy();
    expect(disabled('push-now')).toBe(false);
    act(() => viewModel.dispose());
  });
});
