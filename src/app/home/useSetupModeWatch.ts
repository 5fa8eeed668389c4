import { useCallback, useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';

import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { showConfirmDialog } from '../../ui_kit/dialogs/dialogs';
import { useMessages } from '../../ui_kit/messages/AppMessages';
import { usePageVisibility } from '../hooks/usePageVisibility';
import { pushNamed } from '../navigation/navigation';
import type { HomeViewModel, SetupModePlayer } from './HomeViewModel';

/**
 * The home page's side of the watch for players in set-up mode: listens while the page is visible;
 * the first players found stop the watch and the member is asked whether to set one up. After an
 * answer the watch comes back the next time the page becomes visible again.
 */
export function useSetupModeWatch(viewModel: HomeViewModel): void {
  const messages = useMessages();
  const subscription = useRef<Subscription | undefined>(undefined);
  const messagesRef = useRef(messages);
  messagesRef.current = messages;

  const cancel = useCallback(() => {
    subscription.current?.unsubscribe();
    subscription.current = undefined;
  }, []);

  const onFound = useCallback(
    async (players: readonly SetupModePlayer[]) => {
      cancel();
      viewModel.stopSetupScan();
      const text = messagesRef.current;
      const answer = await showConfirmDialog({
        content: text.setupDeviceConfirm,
        cancelLabel: text.no,
        confirmLabel: text.yes,
      });
      if (answer !== true) return;
      if (players.length > 1) void pushNamed('/setup_device_page');
      else if (players.length === 1) void pushNamed('/setup_device_detail_page', players[0] as ScannedPlayer);
    },
    [cancel, viewModel],
  );

  const subscribe = useCallback(() => {
    if (subscription.current !== undefined && !subscription.current.closed) return;
    let found = false;
    const listening = viewModel.setupModePlayers.subscribe((players) => {
      found = true;
      void onFound(players);
    });
    if (found) listening.unsubscribe();
    else subscription.current = listening;
  }, [viewModel, onFound]);

  usePageVisibility(
    () => {
      viewModel.setSetupWatchPaused(false);
      cancel();
      subscribe();
    },
    () => {
      viewModel.setSetupWatchPaused(true);
      viewModel.stopSetupScan();
      cancel();
    },
  );

  useEffect(() => cancel, [cancel]);
}
