import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import { Appbar } from '../../../ui_kit/views/touchTargets';
import type { Subscription } from 'rxjs';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { popToFirst, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { makeSetupWifiDeviceViewModel } from '../bleViewModelFactories';
import { pullIndicatorMs } from '../playerLists';
import {
  onWifiDeviceAnswer,
  onWifiDeviceConnectResult,
  type WifiDevicePageEffects,
} from '../playerPageFlows';
import type { SetupWifiDeviceViewModel } from '../SetupWifiDeviceViewModel';
import { PlayerConnectionHeader, showWifiPasswordDialog, WifiListArea } from './bleViews';
import { usePlayerConnection, usePlayerPage } from './usePlayerConnection';

/** The connection's answer and the written network's. */
function wifiDeviceAnswers(
  viewModel: SetupWifiDeviceViewModel,
  effects: WifiDevicePageEffects,
): Subscription {
  const subscription = viewModel.connectResult.subscribe(
    (result) => void onWifiDeviceConnectResult(result, effects),
  );
  subscription.add(viewModel.wifiSetupResult.subscribe((answer) => void onWifiDeviceAnswer(answer, effects)));
  return subscription;
}

/** A paired player's Wi-Fi: connect on its Wi-Fi service, pick a network, write it. */
export function SetupWifiDevicePage({ args }: RoutePageProps<ScannedPlayer>) {
  const viewModel = useViewModel(() => makeSetupWifiDeviceViewModel(serviceLocator, args));
  return <SetupWifiDevice viewModel={viewModel} />;
}

export function SetupWifiDevice({ viewModel }: { readonly viewModel: SetupWifiDeviceViewModel }) {
  const theme = useTheme();
  // The page closes only through basics.leave: the player is disconnected first, once.
  const { messages, feedbackRef, basics } = usePlayerPage(viewModel);
  const [pulling, setPulling] = useState(false);

  const effects = useMemo<WifiDevicePageEffects>(
    () => ({
      ...basics,
      pushNamed: (route, argument) => pushNamed(route, argument),
      isFirstWifiSetup: () => viewModel.isFirstWifiSetup(),
      incrementSetupWifiCount: () => viewModel.incrementSetupWifiCount(),
      disconnect: () => viewModel.disconnect(),
      popToFirstRoute: () => popToFirst(),
    }),
    [viewModel, basics],
  );

  usePlayerConnection(viewModel, viewModel.busy, effects, feedbackRef, wifiDeviceAnswers);

  const askPassword = (ssid: string | undefined) =>
    void showWifiPasswordDialog(ssid).then((wifi) => {
      if (wifi !== undefined) viewModel.setupWifi(wifi);
    });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="setup-wifi-device-page">
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => void effects.leave()} testID="setup-wifi-device-back" />
        <Appbar.Content title={messages.setupWifi} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.flexGrow}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => {
              setPulling(true);
              viewModel.loadWifiList();
              setTimeout(() => setPulling(false), pullIndicatorMs);
            }}
          />
        }
      >
        <PlayerConnectionHeader
          player={viewModel.player}
          connectionState={viewModel.connectionState}
          busy={viewModel.connecting}
          onConnect={() => viewModel.connect()}
          onAddNewWifi={() => askPassword(undefined)}
        />
        <Divider style={styles.divider} />
        <WifiListArea
          loading={viewModel.wifiListLoading}
          results={viewModel.wifiList}
          onReload={() => viewModel.loadWifiList()}
          onSelect={(network) => askPassword(network.ssid ?? '')}
          pullToRefresh={false}
          namesUnsupportedService={false}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  divider: { height: 1.5, marginTop: 10 },
});
