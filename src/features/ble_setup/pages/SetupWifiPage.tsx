import { useCallback } from 'react';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { bleRoutes, openPlayerFromList } from '../bleEntryPoints';
import { makeSetupWifiViewModel } from '../bleViewModelFactories';
import type { SetupWifiViewModel } from '../NearbyPlayersViewModel';
import { waitMs } from '../playerLists';
import { NearbyPlayersList } from './NearbyPlayersList';

/** The paired players around, to give one of them new Wi-Fi settings. */
export function SetupWifiPage(_props: RoutePageProps<undefined>) {
  const viewModel = useViewModel(() => makeSetupWifiViewModel(serviceLocator));
  return <SetupWifiList viewModel={viewModel} />;
}

export function SetupWifiList({ viewModel }: { readonly viewModel: SetupWifiViewModel }) {
  const messages = useMessages();
  const openDevice = useCallback(
    (player: ScannedPlayer) =>
      void openPlayerFromList(bleRoutes.wifiDeviceDetail, player, {
        stopScan: () => viewModel.stopScan(),
        pushNamed: (route, argument) => pushNamed(route, argument),
        rescan: () => viewModel.rescan(),
        wait: (ms) => waitMs(ms),
        isFirstWifiSetup: () => viewModel.isFirstWifiSetup(),
      }),
    [viewModel],
  );
  return (
    <NearbyPlayersList
      viewModel={viewModel}
      title={messages.setupWifi}
      onPlayer={openDevice}
      testID="setup-wifi-page"
    />
  );
}
