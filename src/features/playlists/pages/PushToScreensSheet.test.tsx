import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PlaylistInUseException, PushToScreensOverrideException } from '../../../api/errors/AppException';
import type { DevicesResult } from '../../../records/account/PageResults';
import { Device } from '../../../records/screens/Device';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import type { PushContent } from '../push/PushContent';
import { PushToScreensViewModel, type PushToScreensRequest } from '../push/PushToScreensViewModel';
import { FakeUseCase } from '../testing/fakeUseCase';
import { PushToScreensBody } from './PushToScreensSheet';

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
const brochure: PushContent = { ...poster, name: 'brochure.pdf', documentDurationApplies: true };

const entrance = Device.fromUpdates((b) => {
  b.id = 's1';
  b.name = 'Entrance';
});

function setUp(content: PushContent) {
  const push = new FakeUseCase<PushToScreensRequest, boolean>();
  const viewModel = new PushToScreensViewModel(
    content,
    new FakeUseCase<void, string[]>().answerAtOnce(['lobby']),
    push,
    new FakeUseCase<readonly string[], DevicesResult>(),
  );
  const close = jest.fn();
  renderWithApp(<PushToScreensBody viewModel={viewModel} content={content} close={close} />);
  return { viewModel, push, close };
}

describe('PushToScreensSheet', () => {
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
    viewModel.dispose();
  });

  it('pushes once a screen is chosen, and closes when the push went through', async () => {
    const { viewModel, push, close } = setUp(lobbyLoop);
    expect(screen.getByTestId('push-now').props.accessibilityState?.disabled).toBe(true);
    act(() => viewModel.addScreens([entrance]));
    expect(await screen.findByText('Entrance')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('push-now').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('push-now'));
    await waitFor(() => expect(push.waiting).toBe(1));
    await act(async () => push.answer(true));
    await waitFor(() => expect(close).toHaveBeenCalled());
    viewModel.dispose();
  });

  it('asks before an override and sends the same push forced only on OK', async () => {
    const { viewModel, push, close } = setUp(lobbyLoop);
    act(() => viewModel.addScreens([entrance]));
    await waitFor(() =>
      expect(screen.getByTestId('push-now').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('push-now'));
    await waitFor(() => expect(push.waiting).toBe(1));
    const first = push.calls[0];
    await act(async () =>
      push.fail(new PushToScreensOverrideException(first.payload, 'Screens play a schedule')),
    );
    expect(await screen.findByText('Screens play a schedule')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await waitFor(() => expect(push.calls).toHaveLength(2));
    expect(push.calls[1].force).toBe(true);
    expect(push.calls[1].payload.equals(first.payload)).toBe(true);
    await act(async () => push.answer(true));
    await waitFor(() => expect(close).toHaveBeenCalled());
    viewModel.dispose();
  });

  it('sends nothing when the screens-using-playlist question is closed', async () => {
    const { viewModel, push, close } = setUp(poster);
    act(() => viewModel.addScreens([entrance]));
    await waitFor(() =>
      expect(screen.getByTestId('push-now').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('push-now'));
    await waitFor(() => expect(push.waiting).toBe(1));
    await act(async () => push.fail(new PlaylistInUseException(push.calls[0].payload, [entrance])));
    expect(await screen.findByText('Screen(s) using playlist')).toBeTruthy();
    expect(screen.getByTestId('screens-using-playlist-duration').props.value).toBe('10');
    await act(async () => fireEvent.press(screen.getByText('CLOSE')));
    await waitFor(() => expect(screen.queryByText('Screen(s) using playlist')).toBeNull());
    expect(push.calls).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    viewModel.dispose();
  });
});
