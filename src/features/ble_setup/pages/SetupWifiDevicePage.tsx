import { useEffect, useMemo, useState } from 'react';
import { BackHandler, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import { Appbar } from '../../../ui_kit/views/touchTargets';
import { Subscription } from 'rxjs';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { pop, popToFirst, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { makeSetupWifiDeviceViewModel } from '../bleViewModelFactories';
import { pullIndicatorMs } from '../playerLists';
import {
  onWifiDeviceAnswer,
  onWifiDeviceConnectResult,
  type WifiDevicePageEffects,
} from '../playerPageFlows';
import type { SetupWifiDeviceViewModel } from '../SetupWifiDeviceViewModel';
import { PlayerConnectionHeader, showWifiPasswordDialog, textOf, WifiListArea } from './bleViews';
import { LeaveOnce } from '../playerLink';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { appLayers } from '../../../ui_kit/layers/LayerStack';

/** A paired player's Wi-Fi: connect on its Wi-Fi service, pick a network, write it. */
export function SetupWifiDevicePage({ args }: RoutePageProps<ScannedPlayer>) {
  const viewModel = useViewModel(() => makeSetupWifiDeviceViewModel(serviceLocator, args));
  return <SetupWifiDevice viewModel={viewModel} />;
}

export function SetupWifiDevice({ viewModel }: { readonly viewModel: SetupWifiDeviceViewModel }) {
  const theme = useTheme();
  const messages = useMessages();
  const feedback = usePageFeedback();
  const messagesRef = useLatest(messages);
  const feedbackRef = useLatest(feedback);
  // The page closes only through here: the player is disconnected first, once.
  const leaveOnce = useMemo(
    () =>
      new LeaveOnce<unknown>(
        () => viewModel.disconnect(),
        () => pop(),
      ),
    [viewModel],
  );
  const [pulling, setPulling] = useState(false);

  const effects = useMemo<WifiDevicePageEffects>(
    () => ({
      errorToast: (key) => feedbackRef.current.showErrorToast(textOf(messagesRef.current, key)),
      successToast: (key) => feedbackRef.current.showSuccessToast(textOf(messagesRef.current, key)),
      pushNamed: (route, argument) => pushNamed(route, argument),
      leave: () => leaveOnce.leave(),
      isFirstWifiSetup: () => viewModel.isFirstWifiSetup(),
      incrementSetupWifiCount: () => viewModel.incrementSetupWifiCount(),
      disconnect: () => viewModel.disconnect(),
      popToFirstRoute: () => popToFirst(),
    }),
    [viewModel, feedbackRef, messagesRef, leaveOnce],
  );

  useEffect(() => {
    const feedback = feedbackRef.current;
    const subscription = new Subscription();
    subscription.add(viewModel.busy.subscribe((busy) => feedback.toggleLoading(busy)));
    subscription.add(
      viewModel.connectResult.subscribe((result) => void onWifiDeviceConnectResult(result, effects)),
    );
    subscription.add(
      viewModel.wifiSetupResult.subscribe((answer) => void onWifiDeviceAnswer(answer, effects)),
    );
    viewModel.connect();
    const back = BackHandler.addEventListener(
      'hardwareBackPress',
      appLayers.layersFirst(() => {
        void effects.leave();
        return true;
      }),
    );
    return () => {
      back.remove();
      subscription.unsubscribe();
      feedback.toggleLoading(false);
    };
  }, [viewModel, effects, feedbackRef]);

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
