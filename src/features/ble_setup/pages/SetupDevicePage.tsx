import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { BluetoothState } from '../../../platform/ble/types';
import { permissions } from '../../../platform/permissions/permissions';
import { NoItemsRefreshView, ScannedPlayerList } from '../../../ui_kit/lists/listStates';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { bleRoutes, openPlayerFromList } from '../bleEntryPoints';
import { makeSetupDeviceListViewModel } from '../bleViewModelFactories';
import { playerListBody, showsRescan } from '../pageViews';
import { pullIndicatorMs, waitMs } from '../playerLists';
import type { SetupDeviceListViewModel } from '../SetupDeviceListViewModel';
import { BluetoothStateView } from './bleViews';

/** The players in set-up mode near the phone; a tap opens the player's set-up. */
export function SetupDevicePage(_props: RoutePageProps<undefined>) {
  const viewModel = useViewModel(() => makeSetupDeviceListViewModel(serviceLocator));
  return <SetupDeviceList viewModel={viewModel} />;
}

export function SetupDeviceList({ viewModel }: { readonly viewModel: SetupDeviceListViewModel }) {
  const theme = useTheme();
  const messages = useMessages();
  const state = useObservableValue<BluetoothState | undefined>(viewModel.adapterState, undefined);
  const isScanning = useObservableValue<boolean | undefined>(viewModel.isScanning, undefined);
  const players = useObservableValue<ScannedPlayer[] | undefined>(viewModel.players, undefined);
  const [pulling, setPulling] = useState(false);
  const body = playerListBody(state, isScanning, players);

  useEffect(
    () => () => {
      void viewModel.stopScan().catch(() => undefined);
    },
    [viewModel],
  );

  const openDevice = useCallback(
    (player: ScannedPlayer) =>
      void openPlayerFromList(bleRoutes.setupDeviceDetail, player, {
        stopScan: () => viewModel.stopScan(),
        pushNamed: (route, argument) => pushNamed(route, argument),
        rescan: () => viewModel.rescan(),
        wait: (ms) => waitMs(ms),
      }),
    [viewModel],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="setup-device-page">
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => pop()} />
        <Appbar.Content title={messages.setupDevice} />
        {showsRescan(isScanning) ? (
          <Button mode="text" onPress={() => viewModel.rescan()} testID="setup-device-rescan">
            {messages.rescan}
          </Button>
        ) : null}
      </Appbar.Header>
      {body.kind === 'stateView' ? (
        <BluetoothStateView
          state={body.state}
          onRefresh={() => viewModel.refresh()}
          onOpenAppSettings={() => void permissions.openAppSettings()}
        />
      ) : null}
      {body.kind === 'content' ? (
        <ScrollView
          contentContainerStyle={styles.flexGrow}
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={() => {
                setPulling(true);
                viewModel.rescan();
                setTimeout(() => setPulling(false), pullIndicatorMs);
              }}
            />
          }
        >
          <View style={styles.titleRow}>
            <Text variant="titleMedium">{messages.devices}</Text>
            {isScanning !== false ? (
              <ActivityIndicator
                size={16}
                style={styles.spinner}
                accessibilityLabel={messages.scanning}
                testID="setup-device-scanning"
              />
            ) : null}
          </View>
          <Divider />
          {body.list === 'players' ? (
            <ScannedPlayerList players={body.players} onPlayer={openDevice} />
          ) : null}
          {body.list === 'empty' ? <NoItemsRefreshView onRefresh={() => viewModel.rescan()} /> : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  spinner: { marginLeft: 12 },
});
