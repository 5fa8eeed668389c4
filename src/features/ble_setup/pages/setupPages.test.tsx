import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject, NEVER, Subject, delay, of, tap, type Observable } from 'rxjs';

import { BleAuthFailedError, BleConnectError } from '../../../api/ble/BleErrors';
import { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { AddScreenDialog } from '../../shared/addScreenDialogToken';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import { ServiceLocator } from '../../../core/ServiceLocator';
import type { BleConnectionState, BluetoothState } from '../../../platform/ble/types';
import { Group } from '../../../records/content/Group';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { Device } from '../../../records/screens/Device';
import { SetupDeviceInfo } from '../../../records/screens/SetupDeviceInfo';
import type { WifiConnectionInfo } from '../../../records/screens/WifiConnectionInfo';
import { WifiItemObject } from '../../../records/screens/WifiItemObject';
import { WifiListObject } from '../../../records/screens/WifiListObject';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { SetupDeviceDetailViewModel } from '../SetupDeviceDetailViewModel';
import { SetupDeviceListViewModel } from '../SetupDeviceListViewModel';
import { pairWithDialog, SetupDeviceDetail } from './SetupDeviceDetailPage';
import { SetupDeviceList } from './SetupDevicePage';

jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  popToFirst: jest.fn(),
}));
const pushNamedMock = jest.mocked(pushNamed);
const popMock = jest.mocked(pop);

beforeEach(() => {
  jest.useFakeTimers();
  pushNamedMock.mockClear();
  popMock.mockClear();
});
afterEach(() => jest.useRealTimers());

const press = async (matcher: () => unknown) => {
  await act(async () => {
    fireEvent.press(matcher() as never);
  });
};
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const lobby = new ScannedPlayer({ id: 'a' }, 'Lobby Screen', true);
const hall = new ScannedPlayer({ id: 'b' }, 'Hall', true);

describe('set-up player list', () => {
  function renderList() {
    const states = new BehaviorSubject<BluetoothState>('on');
    const scanning = new BehaviorSubject(true);
    const lists = new Subject<ScannedPlayer[]>();
    const stateRuns = jest.fn(() => states.asObservable());
    const scans = jest.fn(() => lists.asObservable());
    const stops = jest.fn(() => of(undefined));
    const viewModel = new SetupDeviceListViewModel({
      bluetoothState: { call: stateRuns },
      isScanning: { call: () => scanning },
      scanSetupModeDevices: { call: scans },
      stopScan: { call: stops } as never,
    });
    const view = renderWithApp(<SetupDeviceList viewModel={viewModel} />);
    return { states, scanning, lists, stateRuns, scans, stops, viewModel, view };
  }

  it('explains an unusable Bluetooth, and "Refresh" checks it again', async () => {
    const list = renderList();
    act(() => list.states.next('off'));
    expect(
      screen.getByText('Bluetooth or Location is powered off on your device. Please turn it on'),
    ).toBeTruthy();
    expect(screen.queryByText('Devices')).toBeNull();
    expect(list.stateRuns).toHaveBeenCalledTimes(1);
    await press(() => screen.getByText('Refresh'));
    expect(list.stateRuns).toHaveBeenCalledTimes(2);
    list.viewModel.dispose();
  });

  it('lists the players of the scan; "Re-scan" and "No items found" once it has ended', async () => {
    const list = renderList();
    expect(screen.getByText('Setup Device')).toBeTruthy();
    expect(screen.getByText('Devices')).toBeTruthy();
    expect(screen.queryByTestId('setup-device-rescan')).toBeNull();
    expect(screen.queryByText('No items found')).toBeNull();
    act(() => list.scanning.next(false));
    expect(screen.getByText('No items found')).toBeTruthy();
    await press(() => screen.getByText('Re-scan'));
    expect(list.scans).toHaveBeenCalledTimes(2);
    act(() => list.lists.next([lobby, hall]));
    expect(screen.getByText('Lobby Screen')).toBeTruthy();
    expect(screen.getByText('Hall')).toBeTruthy();
    list.viewModel.dispose();
  });

  it('opens a player: scan stopped, its set-up page, then a new scan 500 ms after it closes', async () => {
    let closeDetail: (value: unknown) => void = () => undefined;
    pushNamedMock.mockImplementation(() => new Promise((resolve) => (closeDetail = resolve)));
    const list = renderList();
    act(() => list.lists.next([lobby, hall]));
    await press(() => screen.getByText('Hall'));
    expect(list.stops).toHaveBeenCalledTimes(1);
    expect(pushNamedMock).toHaveBeenCalledWith('/setup_device_detail_page', hall);
    await act(async () => closeDetail(undefined));
    await advance(499);
    expect(list.scans).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(list.scans).toHaveBeenCalledTimes(2);
    list.view.unmount();
    expect(list.stops).toHaveBeenCalledTimes(2);
    list.viewModel.dispose();
  });
});

describe('set-up player detail', () => {
  const info = (networkConnected: boolean, pairingCode?: string, paired = false) =>
    SetupDeviceInfo.fromUpdates((b) => {
      b.networkConnected = networkConnected;
      b.pairingCode = pairingCode;
      b.paired = paired;
    });

  function renderDetail(options: {
    connect?: Observable<Result<boolean>>;
    info?: Observable<Result<SetupDeviceInfo>>;
    setup?: Observable<Result<SetupDeviceInfo>>;
  }) {
    const state = new BehaviorSubject<BleConnectionState>('disconnected');
    const disconnect = jest.fn(async () => {
      state.next('disconnected');
    });
    const connectCalls = jest.fn(() => {
      // Like the central: the answer comes later, and the link is up only with a success.
      const result = options.connect ?? of(Success.create(true));
      return result.pipe(
        delay(10),
        tap((r) => {
          if (r instanceof Success) state.next('connected');
        }),
      );
    });
    const networks = WifiListObject.fromUpdates((b) => {
      b.data.add(
        WifiItemObject.fromUpdates((w) => {
          w.ssid = 'Office';
        }),
      );
    });
    const setups: WifiConnectionInfo[] = [];
    const viewModel = new SetupDeviceDetailViewModel(lobby, {
      link: { connectionState: () => state, disconnect } as never,
      connectSetupDevice: { call: connectCalls },
      readSetupDeviceInfo: { call: () => options.info ?? of(Success.create(info(false))) },
      readWifiList: { call: () => of(Success.create(networks)) },
      setupWifi: {
        call: ({ wifi }) => {
          setups.push(wifi);
          return options.setup ?? NEVER;
        },
      },
    });
    renderWithApp(<SetupDeviceDetail viewModel={viewModel} />);
    return { state, disconnect, connectCalls, setups, viewModel };
  }

  it('offers Wi-Fi to a player without a network and writes the network picked from its list', async () => {
    const detail = renderDetail({});
    await advance(20);
    expect(detail.connectCalls).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.getByText('Setting up WiFi')).toBeTruthy();
    expect(
      screen.getByText('If you would like to manually select & enter WiFi, click Enter WiFi info'),
    ).toBeTruthy();
    await press(() => screen.getByText('ENTER WIFI'));
    expect(screen.getByText('WiFi List')).toBeTruthy();
    await press(() => screen.getByText('Office'));
    act(() => {
      fireEvent.changeText(screen.getByTestId('wifi-form-password'), 'pw');
    });
    await press(() => screen.getByText('SAVE'));
    expect(detail.setups.map((w) => [w.ssid, w.password])).toEqual([['Office', 'pw']]);
    expect(popMock).not.toHaveBeenCalled();
    detail.viewModel.dispose();
  });

  it('leaves after "Cancel" on the Wi-Fi question, disconnecting first', async () => {
    const detail = renderDetail({});
    await advance(20);
    await press(() => screen.getByText('CANCEL'));
    expect(detail.disconnect).toHaveBeenCalledTimes(1);
    expect(popMock).toHaveBeenCalledTimes(1);
    detail.viewModel.dispose();
  });

  it.each([
    [
      'a failed connection keeps the page with "Connect"',
      new BleConnectError(),
      'Unable to establish a connection with the device. Please try again.',
      false,
    ],
    [
      'a refused authentication closes it',
      new BleAuthFailedError(),
      'This device is not associated with your account. For security reasons, please login with account that can manage this device.',
      true,
    ],
    ['any other failure closes it', new Error('boom'), 'Sorry! Something went wrong', true],
  ])('%s', async (_case, error, text, leaves) => {
    const detail = renderDetail({ connect: of(Failure.create<boolean>('failed', error)) });
    await advance(20);
    expect(screen.getByText(text)).toBeTruthy();
    await advance(6_000);
    expect(popMock).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (!leaves) expect(screen.getByText('Connect')).toBeTruthy();
    detail.viewModel.dispose();
  });

  it('refuses a player that is already paired', async () => {
    const detail = renderDetail({ info: of(Success.create(info(true, '123456', true))) });
    await advance(20);
    expect(screen.getByText('This device is already paired.')).toBeTruthy();
    await advance(6_000);
    expect(popMock).toHaveBeenCalledTimes(1);
    detail.viewModel.dispose();
  });

  it('closes once on two back presses', async () => {
    const detail = renderDetail({});
    await advance(20);
    await press(() => screen.getByTestId('setup-device-detail-back'));
    await press(() => screen.getByTestId('setup-device-detail-back'));
    expect(detail.disconnect).toHaveBeenCalledTimes(1);
    expect(popMock).toHaveBeenCalledTimes(1);
    detail.viewModel.dispose();
  });
});

describe('pairing through the add-screen dialog', () => {
  it('hands the dialog the folder and the pairing code; nothing without a dialog', async () => {
    const locator = new ServiceLocator();
    const folder = Group.fromUpdates((b) => {
      b.isFolderSecurityEdit = true;
    });
    expect(await pairWithDialog(locator, '123456', folder)).toBeUndefined();
    const device = Device.fromUpdates((b) => {
      b.id = 'd1';
    });
    const show = jest.fn(async () => device);
    locator.registerFactory(AddScreenDialog, () => show);
    expect(await pairWithDialog(locator, '123456', folder)).toBe(device);
    expect(show).toHaveBeenCalledWith(folder, '123456');
  });
});
