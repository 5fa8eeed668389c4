import { useCallback } from 'react';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { bleRoutes, openPlayerFromList } from '../bleEntryPoints';
import { makeRemoteDeviceListViewModel } from '../bleViewModelFactories';
import type { RemoteDeviceListViewModel } from '../NearbyPlayersViewModel';
import { waitMs } from '../playerLists';
import { NearbyPlayersList } from './NearbyPlayersList';

/** The players around, to drive one of them as a remote control. */
export function RemoteControlPage(_props: RoutePageProps<undefined>) {
  const viewModel = useViewModel(() => makeRemoteDeviceListViewModel(serviceLocator));
  return <RemoteDeviceList viewModel={viewModel} />;
}

export function RemoteDeviceList({ viewModel }: { readonly viewModel: RemoteDeviceListViewModel }) {
  const messages = useMessages();
  const openDevice = useCallback(
    (player: ScannedPlayer) =>
      void openPlayerFromList(bleRoutes.remoteDeviceDetail, player, {
        stopScan: () => viewModel.stopScan(),
        pushNamed: (route, argument) => pushNamed(route, argument),
        rescan: () => viewModel.rescan(),
        wait: (ms) => waitMs(ms),
      }),
    [viewModel],
  );
  return (
    <NearbyPlayersList
      viewModel={viewModel}
      title={messages.remoteDevice}
      onPlayer={openDevice}
      testID="remote-device-list-page"
    />
  );
}
