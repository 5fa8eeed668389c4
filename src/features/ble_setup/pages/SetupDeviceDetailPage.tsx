import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';
import { Appbar } from '../../../ui_kit/views/touchTargets';
import type { Subscription } from 'rxjs';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { AddScreenDialog } from '../../shared/addScreenDialogToken';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator, type ServiceLocator } from '../../../core/ServiceLocator';
import type { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { makeSetupDeviceDetailViewModel } from '../bleViewModelFactories';
import {
  onSetupDeviceConnectResult,
  onSetupDeviceWifiResult,
  type SetupDetailPageEffects,
} from '../playerPageFlows';
import type { SetupDeviceDetailViewModel } from '../SetupDeviceDetailViewModel';
import { PlayerConnectionHeader, showWifiPasswordDialog, WifiListArea } from './bleViews';
import { usePlayerConnection, usePlayerPage } from './usePlayerConnection';

/** Opens the add-screen dialog with a player's pairing code; nothing where no dialog is registered. */
export function pairWithDialog(
  locator: ServiceLocator,
  pairingCode: string,
  folder: Group,
): Promise<Device | undefined> {
  if (!locator.isRegistered(AddScreenDialog)) return Promise.resolve(undefined);
  return locator.get(AddScreenDialog)(folder, pairingCode);
}

/** The written network's answer and the player's set-up information. */
function setupDetailAnswers(
  viewModel: SetupDeviceDetailViewModel,
  effects: SetupDetailPageEffects,
): Subscription {
  const subscription = viewModel.wifiSetupResult.subscribe(
    (result) => void onSetupDeviceWifiResult(result, effects),
  );
  subscription.add(
    viewModel.setupInfoResult.subscribe((result) => void onSetupDeviceConnectResult(result, effects)),
  );
  return subscription;
}

/** A new player's set-up: connect, Wi-Fi settings when it has no network, then its pairing. */
export function SetupDeviceDetailPage({ args }: RoutePageProps<ScannedPlayer>) {
  const viewModel = useViewModel(() => makeSetupDeviceDetailViewModel(serviceLocator, args));
  return <SetupDeviceDetail viewModel={viewModel} />;
}

export function SetupDeviceDetail({ viewModel }: { readonly viewModel: SetupDeviceDetailViewModel }) {
  const theme = useTheme();
  // The page closes only through basics.leave: the player is disconnected first, once.
  const { messages, messagesRef, feedbackRef, basics } = usePlayerPage(viewModel);

  const effects = useMemo<SetupDetailPageEffects>(
    () => ({
      ...basics,
      pushNamed: (route, argument) => pushNamed(route, argument),
      askEnterWifi: () => {
        const m = messagesRef.current;
        return showConfirmDialog({
          title: m.settingUpWifi,
          content: m.settingUpWifiDesc,
          cancelLabel: m.cancel,
          confirmLabel: m.enterWifi,
        });
      },
      loadWifiList: () => viewModel.loadWifiList(),
      pairDevice: (code, folder) => pairWithDialog(serviceLocator, code, folder),
    }),
    [viewModel, basics, messagesRef],
  );

  usePlayerConnection(viewModel, viewModel.busy, effects, feedbackRef, setupDetailAnswers);

  const askPassword = (ssid: string | undefined) =>
    void showWifiPasswordDialog(ssid).then((wifi) => {
      if (wifi !== undefined) viewModel.setupWifi(wifi);
    });

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="setup-device-detail-page"
    >
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => void effects.leave()} testID="setup-device-detail-back" />
        <Appbar.Content title={messages.setupDevice} />
      </Appbar.Header>
      <PlayerConnectionHeader
        player={viewModel.player}
        connectionState={viewModel.connectionState}
        busy={viewModel.connecting}
        onConnect={() => viewModel.connect()}
        onAddNewWifi={() => askPassword(undefined)}
      />
      <Text variant="titleMedium" style={styles.title}>
        {messages.wifiList}
      </Text>
      <Divider />
      <WifiListArea
        loading={viewModel.wifiListLoading}
        results={viewModel.wifiList}
        onReload={() => viewModel.loadWifiList()}
        onSelect={(network) => askPassword(network.ssid ?? '')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { paddingHorizontal: 20, paddingVertical: 12 },
});
