/*
 * Checks the finder dialog through the app's dialog store, with a real view model over stubbed use
 * cases. `openFinder` renders the app, shows the dialog and returns the subjects that drive it,
 * together with a getter for the value it closed with. The tests push a state or a player into
 * those subjects and look at the screen and the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import type { BluetoothState } from '../../../platform/ble/types';
import { Success } from '../../../records/account/Result';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { BleRemoteFinderViewModel } from '../BleRemoteFinderViewModel';
import { BleRemoteFinderDialog } from './BleRemoteFinderDialog';

function openFinder() {
  // Starts with 'on', so the dialog opens straight on its scanning view.
  const state = new BehaviorSubject<BluetoothState>('on');
  // A plain subject holds no value, so nothing is found until a test emits a player.
  const found = new Subject<ScannedPlayer>();
  const stops = jest.fn(() => of(undefined));
  const lookedFor: string[] = [];
  const viewModel = new BleRemoteFinderViewModel(
    {
      bluetoothState: { call: () => state },
      isScanning: { call: () => new BehaviorSubject(true) },
      findRemotePlayer: {
        call: (id: string) => {
          lookedFor.push(id);
          return found;
        },
      },
      restartScan: { call: () => of(Success.create(true)) },
      stopScan: { call: stops } as never,
    },
    'PRO001',
  );
  renderWithApp(<Text>screen page</Text>);
  // 'open' tells a dialog still showing from one closed with undefined.
  let result: ScannedPlayer | undefined | 'open' = 'open';
  act(() => {
    void appDialogs
      .show<ScannedPlayer>((close) => (
        <BleRemoteFinderDialog playerId="PRO001" close={close} viewModelFactory={() => viewModel} />
      ))
      .then((value) => {
        result = value;
      });
  });
  return { state, found, stops, lookedFor, result: () => result };
}

describe('remote finder dialog', () => {
  it('scans for the code and closes with the first player that shows it, stopping the scan', async () => {
    const finder = openFinder();
    expect(screen.getByText('Connect as Bluetooth remote')).toBeTruthy();
    expect(screen.getByText('Scanning')).toBeTruthy();
    expect(screen.getByText('Please stay within\n15ft (5m)\nof the device.')).toBeTruthy();
    const player = new ScannedPlayer({ id: 'p' }, 'Boardroom Pro', false);
    // The async form also lets the store's promise settle, which is what sets the result.
    await act(async () => finder.found.next(player));
    expect(finder.result()).toBe(player);
    // No exact count: the dialog asks for a stop on the match and again when it unmounts.
    expect(finder.stops).toHaveBeenCalled();
    expect(screen.queryByText('Scanning')).toBeNull();
  });

  it('explains Bluetooth turned off; "Close" gives nothing and stops the scan', async () => {
    const finder = openFinder();
    act(() => finder.state.next('off'));
    expect(
      screen.getByText('Bluetooth or Location is powered off on your device. Please turn it on'),
    ).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('CLOSE'));
    });
    expect(finder.result()).toBeUndefined();
    // "Close" itself only closes; the stop comes from the dialog's unmount.
    expect(finder.stops).toHaveBeenCalled();
  });
});
