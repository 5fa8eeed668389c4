/*
 * Shows the dialog that looks for one player by its pairing code and gives that player back to the
 * caller. The view model scans and reports the match; the component draws either the scanning view
 * or the reason Bluetooth cannot be used, and passes the match to `close`. Closing by hand calls
 * `close` without a value, so the promise from `showBleRemoteFinderDialog` then gives undefined.
 */
import { useEffect } from 'react';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { BluetoothState } from '../../../platform/ble/types';
import { permissions } from '../../../platform/permissions/permissions';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import type { BleRemoteFinderViewModel } from '../BleRemoteFinderViewModel';
import { makeBleRemoteFinderViewModel } from '../bleViewModelFactories';
import { BleScanningView, BluetoothStateView } from './bleViews';

export interface BleRemoteFinderDialogProps {
  readonly playerId: string;
  readonly close: CloseDialog<ScannedPlayer>;
  readonly viewModelFactory?: () => BleRemoteFinderViewModel;
}

/** Scans until the player showing the screen's pairing code is seen, and closes with it. */
export function BleRemoteFinderDialog({ playerId, close, viewModelFactory }: BleRemoteFinderDialogProps) {
  const viewModel = useViewModel(
    viewModelFactory ?? (() => makeBleRemoteFinderViewModel(serviceLocator, playerId)),
  );
  const messages = useMessages();
  // Undefined until the first state arrives; neither view is drawn then, which avoids flashing a
  // Bluetooth warning at opening.
  const state = useObservableValue<BluetoothState | undefined>(viewModel.adapterState, undefined);
  const isScanning = useObservableValue(viewModel.isScanning, true);

  // The cleanup stops the scan, and it also runs when `close` changes identity, so `close` must
  // stay the same function while the dialog is open.
  useEffect(() => {
    const subscription = viewModel.foundPlayer.subscribe((player) => {
      // Not awaited, so a failed stop neither delays closing nor surfaces as an unhandled
      // rejection.
      void viewModel.stopScan().catch(() => undefined);
      close(player);
    });
    return () => {
      subscription.unsubscribe();
      void viewModel.stopScan().catch(() => undefined);
    };
  }, [viewModel, close]);

  return (
    <DialogScaffold
      title={messages.connectBleRemote}
      onDismiss={() => close()}
      testID="ble-remote-finder"
      actions={[{ label: messages.close, onPress: () => close(), testID: 'ble-remote-finder-close' }]}
    >
      {state === 'on' ? (
        <BleScanningView isScanning={isScanning} onRescan={() => viewModel.rescan()} />
      ) : null}
      {state !== undefined && state !== 'on' ? (
        <BluetoothStateView
          compact
          state={state}
          onRefresh={() => viewModel.refresh()}
          onOpenAppSettings={() => void permissions.openAppSettings()}
        />
      ) : null}
    </DialogScaffold>
  );
}

/** Opens the finder for a screen's pairing code: the player found, or nothing when closed. */
export function showBleRemoteFinderDialog(
  playerId: string,
  dialogs: DialogStore = appDialogs,
): Promise<ScannedPlayer | undefined> {
  // Passes no view model factory, so the dialog builds its own from the service locator.
  return dialogs.show<ScannedPlayer>((close) => <BleRemoteFinderDialog playerId={playerId} close={close} />);
}
