import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';

import { BleServiceNotSupportedError } from '../../../api/ble/BleErrors';
import { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import type { BleConnectionState, BluetoothState } from '../../../platform/ble/types';
import type { WifiConnectionInfo } from '../../../records/screens/WifiConnectionInfo';
import { WifiItemObject } from '../../../records/screens/WifiItemObject';
import { controlSummary, statesUnseenByBrowser } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import type { WifiListResult } from '../wifiResults';
import { connectedColour } from '../playerHeader';
import { BluetoothStateView, PlayerConnectionHeader, showWifiPasswordDialog, WifiListArea } from './bleViews';

const press = async (matcher: () => unknown) => {
  await act(async () => {
    fireEvent.press(matcher() as never);
  });
};

describe('Bluetooth state view', () => {
  const off = 'Bluetooth or Location is powered off on your device. Please turn it on';
  it.each<[BluetoothState, string, 'settings' | 'refresh' | undefined]>([
    ['unknown', '', undefined],
    ['turningOn', '', undefined],
    ['unavailable', 'This device does not support Bluetooth', undefined],
    ['unauthorized', 'Authorize the Kavelmoor app to use Bluetooth and Location', 'settings'],
    ['turningOff', off, 'refresh'],
    ['off', off, 'refresh'],
  ])('%s shows %p with %p', async (state, text, button) => {
    const onRefresh = jest.fn();
    const onOpenAppSettings = jest.fn();
    renderWithApp(
      <BluetoothStateView state={state} onRefresh={onRefresh} onOpenAppSettings={onOpenAppSettings} />,
    );
    if (text !== '') expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Open App Settings') !== null).toBe(button === 'settings');
    expect(screen.queryByText('Refresh') !== null).toBe(button === 'refresh');
    if (button === 'settings') await press(() => screen.getByText('Open App Settings'));
    if (button === 'refresh') await press(() => screen.getByText('Refresh'));
    expect(onOpenAppSettings).toHaveBeenCalledTimes(button === 'settings' ? 1 : 0);
    expect(onRefresh).toHaveBeenCalledTimes(button === 'refresh' ? 1 : 0);
  });
});

describe('player header', () => {
  const player = new ScannedPlayer({ id: 'p1', name: '' }, 'Lobby Screen', true);

  it('shows "Connecting..." and no button until the first busy value', () => {
    renderWithApp(
      <PlayerConnectionHeader player={player} connectionState={NEVER} busy={NEVER} onConnect={jest.fn()} />,
    );
    expect(screen.getByText('Lobby Screen')).toBeTruthy();
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(screen.queryByText('Connect')).toBeNull();
  });

  it('follows the state: "Connect" while disconnected, "Add New WiFi" once connected', async () => {
    const state = new Subject<BleConnectionState>();
    const busy = new BehaviorSubject(false);
    const onConnect = jest.fn();
    const onAddNewWifi = jest.fn();
    renderWithApp(
      <PlayerConnectionHeader
        player={new ScannedPlayer({ id: 'p2' }, undefined, true)}
        connectionState={state}
        busy={busy}
        onConnect={onConnect}
        onAddNewWifi={onAddNewWifi}
      />,
    );
    expect(screen.getByText('Unknown Name')).toBeTruthy();
    act(() => state.next('disconnected'));
    expect(screen.getByText('Disconnected')).toHaveStyle({ color: '#E53935' });
    await press(() => screen.getByText('Connect'));
    expect(onConnect).toHaveBeenCalledTimes(1);
    act(() => busy.next(true));
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(screen.queryByText('Connect')).toBeNull();
    act(() => {
      busy.next(false);
      state.next('connected');
    });
    expect(screen.getByText('Connected')).toHaveStyle({ color: connectedColour });
    await press(() => screen.getByText('Add New WiFi'));
    expect(onAddNewWifi).toHaveBeenCalledTimes(1);
  });
});

describe('Wi-Fi list area', () => {
  const network = (ssid: string) =>
    WifiItemObject.fromUpdates((b) => {
      b.ssid = ssid;
    });

  function renderArea() {
    const loading = new BehaviorSubject(false);
    const results = new Subject<WifiListResult>();
    const onReload = jest.fn();
    const onSelect = jest.fn();
    renderWithApp(
      <WifiListArea loading={loading} results={results} onReload={onReload} onSelect={onSelect} />,
    );
    return { loading, results, onReload, onSelect };
  }

  it.each<[string, WifiListResult, string, string]>([
    [
      'an unsupported service',
      { kind: 'failed', error: new BleServiceNotSupportedError() },
      'Connected device does not support.',
      'Try Again',
    ],
    [
      'another failure',
      { kind: 'failed', error: new Error('boom') },
      'The application has encountered an unknown error.',
      'Try Again',
    ],
    ['an empty list', { kind: 'loaded', networks: [] }, 'No items found', 'Refresh'],
    ['no list', { kind: 'loaded', networks: undefined }, 'No items found', 'Refresh'],
  ])('%s shows its text and a button that reloads', async (_case, result, text, button) => {
    const area = renderArea();
    act(() => area.results.next(result));
    expect(screen.getByText(text)).toBeTruthy();
    await press(() => screen.getByText(button));
    expect(area.onReload).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while loading, then the networks; a tap hands over the network', async () => {
    const area = renderArea();
    expect(screen.getByTestId('wifi-list-empty-area')).toBeTruthy();
    act(() => area.loading.next(true));
    expect(screen.getByTestId('wifi-list-loading')).toBeTruthy();
    const office = network('Office');
    act(() => {
      area.results.next({ kind: 'loaded', networks: [network('Guest'), office] });
      area.loading.next(false);
    });
    expect(screen.getByText('Guest')).toBeTruthy();
    await press(() => screen.getByText('Office'));
    expect(area.onSelect).toHaveBeenCalledWith(office);
  });
});

describe('Wi-Fi form', () => {
  function open(ssid: string | undefined) {
    renderWithApp(<Text>page</Text>);
    let value: WifiConnectionInfo | undefined | 'open' = 'open';
    act(() => {
      void showWifiPasswordDialog(ssid).then((closed) => {
        value = closed;
      });
    });
    return { result: () => value };
  }
  const saveDisabled = () => screen.getByTestId('wifi-form-save').props.accessibilityState?.disabled === true;
  const type = (testID: string, text: string) =>
    act(() => {
      fireEvent.changeText(screen.getByTestId(testID), text);
    });

  it('takes a listed network by name and saves once a password is typed', async () => {
    const form = open('Office');
    expect(screen.getByText('Setup WiFi')).toBeTruthy();
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.getByText('WPA/WPA2')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    expect(screen.getByTestId('wifi-form-password-error')).toHaveTextContent("Enter the network's password");
    type('wifi-form-password', 'pass word');
    expect(saveDisabled()).toBe(false);
    expect(screen.queryByTestId('wifi-form-password-error')).toBeNull();
    await press(() => screen.getByTestId('wifi-form-hidden'));
    expect(controlSummary(screen.getByTestId('wifi-form-hidden'))).toEqual(['checkbox: Hidden (checked)']);
    expect(statesUnseenByBrowser(screen.root)).toEqual([]);
    await press(() => screen.getByText('SAVE'));
    const info = form.result() as WifiConnectionInfo;
    expect([info.ssid, info.security, info.password, info.hidden]).toEqual([
      'Office',
      'WPA2',
      'pass word',
      true,
    ]);
  });

  it('needs a name without a listed network; "NONE" drops the password and the Hidden row', async () => {
    const form = open(undefined);
    type('wifi-form-password', 'secret');
    expect(saveDisabled()).toBe(true);
    type('wifi-form-ssid', '  ');
    expect(saveDisabled()).toBe(false);
    await press(() => screen.getByTestId('wifi-form-security'));
    await press(() => screen.getByText('NONE'));
    expect(screen.queryByText('Hidden')).toBeNull();
    await press(() => screen.getByText('SAVE'));
    const info = form.result() as WifiConnectionInfo;
    expect([info.ssid, info.security, info.password, info.hidden]).toEqual(['  ', 'NONE', undefined, false]);
  });

  it('closes with nothing on "Cancel"', async () => {
    const form = open('Office');
    await press(() => screen.getByText('CANCEL'));
    expect(form.result()).toBeUndefined();
  });
});
