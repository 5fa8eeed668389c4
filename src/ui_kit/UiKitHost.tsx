import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { refusedAfterLeaving } from '../api/useCase/settleChange';
import type { Locale } from '../records/account/Locale';
import { DialogHost } from './dialogs/DialogHost';
import { appDialogs } from './dialogs/DialogStore';
import { returnFocusToOpeners } from './dialogs/modalFocus';
import { appLayers } from './layers/LayerStack';
import { LoadingOverlayHost } from './feedback/LoadingOverlay';
import { SecondTapShieldHost } from './feedback/SecondTapShield';
import { pageErrorOf, pageErrorText } from './feedback/pageError';
import { AppToastHost, awaitToastHost, showErrorToast } from './feedback/toasts';
import { AppMessages, AppMessagesProvider } from './messages/AppMessages';
import type { LocaleParts } from './messages/messageLookup';

export interface UiKitHostProps {
  /** The app's locale: the catalogue is loaded for it. */
  readonly locale: Locale | LocaleParts;
  /**
   * Whether the overlay, dialog, toast and second-tap hosts are drawn; the root draws them once its
   * first page is on screen. A dialog or toast asked for before waits for its host. True when absent.
   */
  readonly hostsShown?: boolean;
  readonly children?: ReactNode;
}

/**
 * What every page relies on, put once inside the Paper provider around the navigator: the message
 * catalogue, the loading overlay above the pages, the dialogs, the top toast bar, the shield that
 * keeps a double tap's second tap from the page left in a closed page's place; in the browser,
 * Escape for the topmost layer and the focus given back as a layer closes.
 */
export function UiKitHost({ locale, hostsShown = true, children }: UiKitHostProps) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    returnFocusToOpeners(appLayers);
    return appLayers.listenForEscape(document);
  }, []);
  // A change refused after its page had gone is still said.
  useEffect(() => {
    const subscription = refusedAfterLeaving.subscribe(
      (failure) => void showErrorToast(pageErrorText(pageErrorOf(failure), AppMessages.current)),
    );
    return () => subscription.unsubscribe();
  }, []);
  // Before the pages' own effects: what they ask for meanwhile waits for the hosts.
  useLayoutEffect(() => {
    const holdDialogs = appDialogs.attachHost();
    const holdToasts = awaitToastHost();
    return () => {
      holdToasts();
      holdDialogs();
    };
  }, []);
  return (
    <AppMessagesProvider locale={locale}>
      <View style={styles.fill}>
        {children}
        {hostsShown && <LoadingOverlayHost />}
      </View>
      {hostsShown && <DialogHost />}
      {hostsShown && <AppToastHost />}
      {hostsShown && <SecondTapShieldHost />}
    </AppMessagesProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
