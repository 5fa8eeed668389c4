// "Connect as Bluetooth remote" under the screen page's Save: finds the player nearby by its
// pairing code and opens the remote key pad for it.
import { StyleSheet } from 'react-native';
import { Button } from '../../../ui_kit/views/touchTargets';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { Device } from '../../../records/screens/Device';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { findBleRemotePlayer } from '../../shared/bleRemoteFinder';
import { bleRoutes } from '../../shared/bleRoutes';
import { bleRemoteEligibility } from '../deviceActions';
import type { EditScreenViewModel } from '../EditScreenViewModel';

export interface ConnectBleRemoteDependencies {
  /** The finder dialog: the player advertising the code, or nothing when closed. */
  readonly findPlayer: (pairingCode: string) => Promise<ScannedPlayer | undefined>;
  /** The name of the screen as the page shows it now. */
  readonly screenName: () => string | undefined;
  readonly pushNamed: (route: string, argument?: unknown) => Promise<unknown>;
}

/** Finds the player and, once found, shows it under the screen's name on the remote key pad. */
export async function connectBleRemote(
  pairingCode: string,
  deps: ConnectBleRemoteDependencies,
): Promise<void> {
  const player = await deps.findPlayer(pairingCode);
  if (player === undefined) return;
  player.displayNameOverride = deps.screenName();
  await deps.pushNamed(bleRoutes.remoteDeviceDetail, player);
}

export interface BleRemoteButtonProps {
  readonly viewModel: EditScreenViewModel;
  /** Tests hand in their own finder and navigation. */
  readonly deps?: Partial<ConnectBleRemoteDependencies>;
}

/** The link-style button, shown only for a player that can be driven as a Bluetooth remote. */
export function BleRemoteButton({ viewModel, deps }: BleRemoteButtonProps) {
  const messages = useMessages();
  const device = useObservableValue<Device | undefined>(viewModel.device, undefined);
  if (device === undefined || !bleRemoteEligibility(device)) return null;
  const connect = () => {
    const latest = viewModel.currentDevice();
    void connectBleRemote(latest.pairingCode ?? '', {
      findPlayer: deps?.findPlayer ?? ((code) => findBleRemotePlayer(code)),
      screenName: deps?.screenName ?? (() => viewModel.currentDevice().name),
      pushNamed: deps?.pushNamed ?? pushNamed,
    });
  };
  return (
    <Button
      mode="text"
      onPress={connect}
      uppercase={false}
      style={styles.button}
      labelStyle={styles.label}
      testID="screen-ble-remote"
    >
      {messages.connectBleRemote}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 8 },
  label: { textDecorationLine: 'underline' },
});
