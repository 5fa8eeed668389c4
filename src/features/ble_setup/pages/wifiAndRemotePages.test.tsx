import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject, NEVER, Subject, delay, of, tap, type Observable } from 'rxjs';

import { BleConnectError, BleServiceNotSupportedError } from '../../../api/ble/BleErrors';
import { RemoteConnection, ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { pop, popToFirst, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { BleConnectionState } from '../../../platform/ble/types';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { WifiItemObject } from '../../../records/screens/WifiItemObject';
import { WifiListObject } from '../../../records/screens/WifiListObject';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { setupGuideSteps } from '../bleEntryPoints';
import { RemoteDeviceViewModel } from '../RemoteDeviceViewModel';
import { SetupWifiDeviceViewModel } from '../SetupWifiDeviceViewModel';
import { RemoteControlDevice } from './RemoteControlDevicePage';
import { SetupWifiDevice } from './SetupWifiDevicePage';
import { SetupWifiGuidePage } from './SetupWifiGuidePage';

jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  popToFirst: jest.fn(),
}));
const pushNamedMock = jest.mocked(pushNamed);
const popMock = jest.mocked(pop);
const popToFirstMock = jest.mocked(popToFirst);

beforeEach(() => {
  jest.useFakeTimers();
  pushNamedMock.mockClear();
  popMock.mockClear();
  popToFirstMock.mockClear();
});
afterEach(() => jest.useRealTimers());

const press = async (matcher: () => unknown) => {
  await act(async () => {
    fireEvent.press(matcher() as never);
  });
};
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const player = new ScannedPlayer({ id: 'a' }, 'Kavelmoor_Player', false);

/** A link whose connection comes up 10 ms after a successful connect. */
function fakeLink<T>(connect: Observable<Result<T>>) {
  const state = new BehaviorSubject<BleConnectionState>('disconnected');
  const disconnect = jest.fn(async () => state.next('disconnected'));
  const connectCalls = jest.fn(() =>
    connect.pipe(
      delay(10),
      tap((r) => {
        if (r instanceof Success) state.next('connected');
      }),
    ),
  );
  return { state, disconnect, connectCalls, link: { connectionState: () => state, disconnect } as never };
}

describe('guide steps', () => {
  it.each([
    [1, 'Continue', true],
    [2, 'Continue', false],
    [3, 'Done', false],
  ] as const)(
    'step %d: "%s" closes with true, then opens the next route when it has one',
    async (step, label, opensNext) => {
      renderWithApp(<SetupWifiGuidePage args={setupGuideSteps[step]} />);
      expect(screen.getByText('Setup WiFi')).toBeTruthy();
      await press(() => screen.getByText(label));
      expect(popMock).toHaveBeenCalledWith(true);
      expect(pushNamedMock.mock.calls).toEqual(opensNext ? [['/connect_wifi_page']] : []);
    },
  );

  it('shows the last step text', () => {
    renderWithApp(<SetupWifiGuidePage args={setupGuideSteps[3]} />);
    expect(screen.getByText('You are all set, your device is connected to the new WiFi.')).toBeTruthy();
  });
});

describe("paired player's Wi-Fi page", () => {
  function renderWifiDevice(options: { first: boolean; list?: Observable<Result<WifiListObject>> }) {
    const link = fakeLink(of(Success.create(true)));
    const answers = new Subject<string>();
    const increments = jest.fn(async () => undefined);
    const list = WifiListObject.fromUpdates((b) => {
      b.data.add(
        WifiItemObject.fromUpdates((w) => {
          w.ssid = 'Office';
        }),
      );
    });
    const viewModel = new SetupWifiDeviceViewModel(player, {
      link: link.link,
      connectSetupDevice: { call: link.connectCalls },
      readWifiList: { call: () => options.list ?? of(Success.create(list)) },
      writeWifiSettings: { call: () => answers },
      isFirstWifiSetup: { execute: async () => options.first },
      incrementSetupWifiCount: { execute: increments },
    });
    renderWithApp(<SetupWifiDevice viewModel={viewModel} />);
    return { ...link, answers, increments, viewModel };
  }

  async function writeOffice() {
    await advance(20);
    await press(() => screen.getByText('Office'));
    act(() => {
      fireEvent.changeText(screen.getByTestId('wifi-form-password'), 'pw');
    });
    await press(() => screen.getByText('SAVE'));
  }

  it('after a later success: the count goes up, the success toast, then it closes', async () => {
    const page = renderWifiDevice({ first: false });
    await writeOffice();
    act(() => page.answers.next('connected'));
    await advance(0);
    expect(page.increments).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Wifi setup successful')).toBeTruthy();
    expect(popMock).not.toHaveBeenCalled();
    await advance(4_000);
    expect(page.disconnect).toHaveBeenCalledTimes(1);
    expect(popMock).toHaveBeenCalledTimes(1);
    page.viewModel.dispose();
  });

  it('after the first success: the last guide step, then back to the first route', async () => {
    const page = renderWifiDevice({ first: true });
    await writeOffice();
    act(() => page.answers.next('connected'));
    await advance(0);
    expect(pushNamedMock).toHaveBeenCalledWith('/guide_process_page', setupGuideSteps[3]);
    expect(page.disconnect).toHaveBeenCalledTimes(1);
    expect(popToFirstMock).toHaveBeenCalledTimes(1);
    page.viewModel.dispose();
  });

  it('a failed answer shows its toast and keeps the page', async () => {
    const page = renderWifiDevice({ first: false });
    await writeOffice();
    act(() => page.answers.next('failed'));
    await advance(0);
    expect(
      screen.getByText('WiFi setup failed. Please check your password or internet connection from your WiFi'),
    ).toBeTruthy();
    await advance(6_000);
    expect(popMock).not.toHaveBeenCalled();
    page.viewModel.dispose();
  });

  it('names every failed list read an unknown error', async () => {
    const page = renderWifiDevice({
      first: false,
      list: of(Failure.create<WifiListObject>('no list', new BleServiceNotSupportedError())),
    });
    await advance(20);
    expect(screen.getByText('The application has encountered an unknown error.')).toBeTruthy();
    page.viewModel.dispose();
  });
});

describe('remote control page', () => {
  function renderRemote(
    connect: Observable<Result<RemoteConnection>>,
    keyResult: (keyCode: number) => Observable<Result<number>> = (keyCode) => of(Success.create(keyCode)),
  ) {
    const link = fakeLink(connect);
    const keys: number[] = [];
    const texts: string[] = [];
    const viewModel = new RemoteDeviceViewModel(player, {
      link: link.link,
      connectRemoteDevice: { call: link.connectCalls },
      sendRemoteKeyCode: {
        call: ({ keyCode }) => {
          keys.push(keyCode);
          return keyResult(keyCode);
        },
      },
      sendRemoteText: {
        call: ({ text }) => {
          texts.push(text);
          return of(Success.create(true));
        },
      },
    });
    renderWithApp(<RemoteControlDevice viewModel={viewModel} />);
    return { ...link, keys, texts, viewModel };
  }

  it('shows the normal pad once connected; its keys send Android key codes', async () => {
    const page = renderRemote(of(Success.create(new RemoteConnection(false, 'svc'))));
    expect(screen.queryByTestId('remote-key-pad', { includeHiddenElements: true })).toBeNull();
    await advance(20);
    expect(screen.getByText('Remote Control')).toBeTruthy();
    expect(screen.getByText('Connected')).toBeTruthy();
    await press(() => screen.getByTestId('remote-key-up'));
    await press(() => screen.getByTestId('remote-key-ok'));
    await press(() => screen.getByTestId('remote-key-back'));
    expect(page.keys).toEqual([19, 23, 4]);
    act(() => page.state.next('disconnected'));
    await press(() => screen.getByTestId('remote-key-up'));
    expect(page.keys).toEqual([19, 23, 4]);
    expect(screen.getByText('Connect')).toBeTruthy();
    page.viewModel.dispose();
  });

  it('types text on the pro pad one character at a time, a deletion as 127', async () => {
    const page = renderRemote(of(Success.create(new RemoteConnection(true, 'svc'))));
    await advance(20);
    const field = () => screen.getByTestId('pro-remote-typed-text');
    act(() => fireEvent.changeText(field(), ' a'));
    act(() => fireEvent.changeText(field(), ' abc'));
    act(() => fireEvent.changeText(field(), ' abd'));
    act(() => fireEvent.changeText(field(), ''));
    act(() => fireEvent.changeText(field(), ''));
    expect(page.texts).toEqual(['a', 'c']);
    expect(page.keys).toEqual([127, 127]);
    await press(() => screen.getByTestId('remote-key-up'));
    expect(page.keys.at(-1)).toBe(229);
    page.viewModel.dispose();
  });

  it('leaves once while still connecting: the player is disconnected, then the page closes', async () => {
    const page = renderRemote(NEVER);
    // Under the loading overlay.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Connecting...', hidden)).toBeTruthy();
    expect(screen.queryByText('Connect', hidden)).toBeNull();
    await press(() => screen.getByTestId('remote-device-back', hidden));
    await press(() => screen.getByTestId('remote-device-back', hidden));
    expect(page.disconnect).toHaveBeenCalledTimes(1);
    expect(popMock).toHaveBeenCalledTimes(1);
    expect(page.disconnect.mock.invocationCallOrder[0]).toBeLessThan(popMock.mock.invocationCallOrder[0]);
    page.viewModel.dispose();
  });

  it('starts the typed text afresh after a tap beside the keys', async () => {
    const page = renderRemote(of(Success.create(new RemoteConnection(true, 'svc'))));
    await advance(20);
    const field = () => screen.getByTestId('pro-remote-typed-text');
    act(() => fireEvent.changeText(field(), ' abc'));
    await press(() => screen.getByTestId('pro-remote-key-pad'));
    expect(field().props.value).toBe(' ');
    act(() => fireEvent.changeText(field(), ' x'));
    expect(page.texts).toEqual(['c', 'x']);
    expect(page.keys).toEqual([]);
    page.viewModel.dispose();
  });

  it.each([
    [
      'an unsupported service',
      new BleServiceNotSupportedError(),
      "This device doesn't support the feature.",
      true,
    ] as const,
    [
      'a failed connection',
      new BleConnectError(),
      'Unable to establish a connection with the device. Please try again.',
      false,
    ],
  ])('%s: its toast; the page leaves: %s', async (_case, error, text, leaves) => {
    const page = renderRemote(of(Failure.create<RemoteConnection>('failed', error)));
    await advance(20);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('remote-key-pad')).toBeNull();
    await advance(6_000);
    expect(popMock).toHaveBeenCalledTimes(leaves ? 1 : 0);
    page.viewModel.dispose();
  });

  it.each([
    ['a written "Shut Down" closes the page', 'Shut Down', true, 65291, true],
    ['"Restart" keeps it', 'Restart', true, 65292, false],
    ['a "Shut Down" that could not be written keeps it', 'Shut Down', false, 65291, false],
  ])('the power menu, even on a disabled pad: %s', async (_case, item, written, code, leaves) => {
    const page = renderRemote(of(Success.create(new RemoteConnection(true, 'svc'))), (keyCode) =>
      of(written ? Success.create(keyCode) : Failure.create<number>('write failed', new Error('gone'))),
    );
    await advance(20);
    act(() => page.state.next('disconnected'));
    await press(() => screen.getByTestId('pro-remote-extra'));
    expect(page.keys).toEqual([]);
    await press(() => screen.getByTestId('pro-remote-power'));
    await press(() => screen.getByText(item));
    expect(page.keys).toEqual([code]);
    await advance(0);
    expect(page.disconnect).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(popMock).toHaveBeenCalledTimes(leaves ? 1 : 0);
    page.viewModel.dispose();
  });
});
