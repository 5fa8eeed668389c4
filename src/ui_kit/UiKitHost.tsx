import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Locale } from '../records/account/Locale';
import { DialogHost } from './dialogs/DialogHost';
import { LoadingOverlayHost } from './feedback/LoadingOverlay';
import { AppToastHost } from './feedback/toasts';
import { AppMessagesProvider } from './messages/AppMessages';
import type { LocaleParts } from './messages/messageLookup';

export interface UiKitHostProps {
  /** The app's locale: the catalogue is loaded for it. */
  readonly locale: Locale | LocaleParts;
  readonly children?: ReactNode;
}

/**
 * What every page relies on, put once inside the Paper provider around the navigator: the message
 * catalogue, the loading overlay above the pages, the dialogs and the top toast bar.
 */
export function UiKitHost({ locale, children }: UiKitHostProps) {
  return (
    <AppMessagesProvider locale={locale}>
      <View style={styles.fill}>
        {children}
        <LoadingOverlayHost />
      </View>
      <DialogHost />
      <AppToastHost />
    </AppMessagesProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
