/*
 * Draws the list page for nearby players from three streams of a view model: the Bluetooth state,
 * whether a scan runs, and the players found. `playerListBody` turns their latest values into one
 * body, so the markup only switches on its kind. Searching, rescanning and refreshing go back to
 * the view model, while a tapped player goes to the page that uses this component. Leaving the
 * page stops the scan.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pop } from '../../../ui_kit/navigation/navigation';
import type { BluetoothState } from '../../../platform/ble/types';
import { permissions } from '../../../platform/permissions/permissions';
import { NoItemsRefreshView, ScannedPlayerList } from '../../../ui_kit/lists/listStates';
import { SearchFilterBar } from '../../../ui_kit/lists/SearchFilterBar';
import { useTextController } from '../../../ui_kit/lists/TextController';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import type { NearbyPlayersViewModel } from '../NearbyPlayersViewModel';
import { playerListBody, showsRescan } from '../pageViews';
import { pullIndicatorMs } from '../playerLists';
import { BluetoothStateView } from './bleViews';

export interface NearbyPlayersListProps {
  readonly viewModel: NearbyPlayersViewModel;
  readonly title: string;
  readonly onPlayer: (player: ScannedPlayer) => void;
  readonly testID: string;
}

/** The players around under a search field, or why Bluetooth cannot be used. */
export function NearbyPlayersList({ viewModel, title, onPlayer, testID }: NearbyPlayersListProps) {
  const theme = useTheme();
  const messages = useMessages();
  const controller = useTextController();
  const state = useObservableValue<BluetoothState | undefined>(viewModel.adapterState, undefined);
  // Stays undefined until the first value so that "not known yet" differs from "not scanning": the
  // spinner already shows, and the empty view does not.
  const isScanning = useObservableValue<boolean | undefined>(viewModel.isScanning, undefined);
  const players = useObservableValue<ScannedPlayer[] | undefined>(viewModel.players, undefined);
  // Kept apart from `isScanning`, as the pull indicator follows the gesture and not the length of
  // the scan.
  const [pulling, setPulling] = useState(false);
  // With Bluetooth on, no players and a scan running, the list is 'scanning': neither list nor
  // empty view is drawn, just the search field and the title with its spinner. Once the scan ends
  // with nothing to show, it becomes 'empty' and offers a refresh.
  const body = playerListBody(state, isScanning, players);

  // Has a cleanup only: it stops the scan on unmount or when another view model is passed, and
  // ignores a failure because the page is no longer there to show it.
  useEffect(
    () => () => {
      void viewModel.stopScan().catch(() => undefined);
    },
    [viewModel],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => pop()} />
        <Appbar.Content title={title} />
        {showsRescan(isScanning) ? (
          <Button mode="text" onPress={() => viewModel.rescan()} testID="players-rescan">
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
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={() => {
                setPulling(true);
                viewModel.rescan();
                // Hides the indicator after a fixed time, so it goes away even when the view model
                // ignores the rescan.
                setTimeout(() => setPulling(false), pullIndicatorMs);
              }}
            />
          }
        >
          <View style={styles.search}>
            <SearchFilterBar controller={controller} onChange={(text) => viewModel.search(text)} />
          </View>
          <View style={styles.titleRow}>
            <Text variant="titleMedium">{messages.devices}</Text>
            {isScanning !== false ? (
              <ActivityIndicator
                size={18}
                style={styles.spinner}
                accessibilityLabel={messages.scanning}
                testID="players-scanning"
              />
            ) : null}
          </View>
          <Divider style={styles.divider} />
          {body.list === 'players' ? <ScannedPlayerList players={body.players} onPlayer={onPlayer} /> : null}
          {body.list === 'empty' ? <NoItemsRefreshView onRefresh={() => viewModel.rescan()} /> : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the height of the scroll view, leaving the empty view room
 * to fill. The divider takes 2 units in all: 1.5 of line and 0.25 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  search: { marginHorizontal: 20, marginTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 10 },
  spinner: { marginLeft: 20 },
  divider: { height: 1.5, marginVertical: 0.25 },
});
