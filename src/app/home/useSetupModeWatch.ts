import { useCallback, useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';

import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { onSetupModePlayersFound } from '../../features/ble_setup/bleEntryPoints';
import { showConfirmDialog } from '../../ui_kit/dialogs/dialogs';
import { appDialogs } from '../../ui_kit/dialogs/DialogStore';
import { messageText, useMessages } from '../../ui_kit/messages/AppMessages';
import { usePageVisibility } from '../../ui_kit/hooks/usePageVisibility';
import { pushNamed } from '../../ui_kit/navigation/navigation';
import type { HomeViewModel, SetupModePlayer } from '../../features/shared/home/HomeViewModel';

/**
 * The home page's side of the watch for players in set-up mode: listens while the page is visible;
 * the first players found stop the watch and the member is asked whether to set one up. After an
 * answer the watch comes back the next time the page becomes visible again; players the member
 * said no to are passed over until the next sign-in.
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
    (players: readonly SetupModePlayer[]) =>
      onSetupModePlayersFound(players as readonly ScannedPlayer[], {
        stopWatching: cancel,
        stopScan: async () => viewModel.stopSetupScan(),
        confirm: async (key) => {
          // A question that comes up while another is (a pairing link's) waits for it.
          const yes = await appDialogs.ask('waits', (dialogs) =>
            showConfirmDialog(
              {
                content: messageText(key),
                cancelLabel: messagesRef.current.no,
                confirmLabel: messagesRef.current.yes,
              },
              dialogs,
            ),
          );
          // "No" (or the question dismissed): these players are not offered again until the next sign-in.
          if (yes !== true) viewModel.declineSetupModePlayers(players);
          return yes;
        },
        pushNamed,
      }),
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
