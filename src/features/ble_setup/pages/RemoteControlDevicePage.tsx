import { StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import { Appbar } from '../../../ui_kit/views/touchTargets';
import type { Subscription } from 'rxjs';

import type { RemoteConnection, ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { BleConnectionState } from '../../../platform/ble/types';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { makeRemoteDeviceViewModel } from '../bleViewModelFactories';
import { remotePadView } from '../pageViews';
import { onConnectFailure } from '../playerPageFlows';
import { isShutDownWritten } from '../remoteKeys';
import type { RemoteDeviceViewModel } from '../RemoteDeviceViewModel';
import { PlayerConnectionHeader } from './bleViews';
import { ProRemoteKeyPad, RemoteKeyPad } from './remotePads';
import { usePlayerConnection, usePlayerPage, type PlayerPageBasics } from './usePlayerConnection';

/** A failed connection's toast, and the page closing once the player is shut down. */
function remoteAnswers(viewModel: RemoteDeviceViewModel, effects: PlayerPageBasics): Subscription {
  const subscription = viewModel.connectionResult.subscribe((result) => {
    if (result instanceof Failure)
      void onConnectFailure(result.error, effects, { namesUnsupportedService: true });
  });
  subscription.add(
    viewModel.keyCodeResult.subscribe((result) => {
      if (result instanceof Success && isShutDownWritten(result.result)) void effects.leave();
    }),
  );
  return subscription;
}

/** The phone as a remote control of one player. */
export function RemoteControlDevicePage({ args }: RoutePageProps<ScannedPlayer>) {
  const viewModel = useViewModel(() => makeRemoteDeviceViewModel(serviceLocator, args));
  return <RemoteControlDevice viewModel={viewModel} />;
}

export function RemoteControlDevice({ viewModel }: { readonly viewModel: RemoteDeviceViewModel }) {
  const theme = useTheme();
  // The page closes only through basics.leave: the player is disconnected first, once.
  const { messages, feedbackRef, basics } = usePlayerPage(viewModel);
  const state = useObservableValue<BleConnectionState | undefined>(viewModel.connectionState, undefined);
  const connecting = useObservableValue(viewModel.connecting, false);
  const latest = useObservableValue<Result<RemoteConnection> | undefined>(
    viewModel.connectionResult,
    undefined,
  );
  const pad = remotePadView(state, connecting, latest);

  usePlayerConnection(viewModel, viewModel.loading, basics, feedbackRef, remoteAnswers);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="remote-device-page">
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => void basics.leave()} testID="remote-device-back" />
        <Appbar.Content title={messages.remoteDevice} />
      </Appbar.Header>
      <PlayerConnectionHeader
        player={viewModel.player}
        connectionState={viewModel.connectionState}
        busy={viewModel.connecting}
        onConnect={() => viewModel.connect()}
      />
      <Divider />
      {pad?.pad === 'normal' ? (
        <RemoteKeyPad enabled={pad.enabled} onKey={(code) => viewModel.sendKeyCode(pad.serviceUuid, code)} />
      ) : null}
      {pad?.pad === 'pro' ? (
        <ProRemoteKeyPad
          enabled={pad.enabled}
          onKey={(code) => viewModel.sendKeyCode(pad.serviceUuid, code)}
          onText={(text) => viewModel.sendText(pad.serviceUuid, text)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
