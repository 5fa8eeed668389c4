import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { Appbar } from '../../../ui_kit/views/touchTargets';

import { appLog } from '../../../platform/log/appLog';
import { pop } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { SignInSession } from '../../../api/session/SignInSession';
import { useMessages } from './pageKit';
import { onPrimaryText } from './signInColors';
import { samlTokenOf } from './samlMessage';
import { SamlWebView } from './SamlWebView';

/** The SAML sign-in web page; it closes with the encrypted token that the page posts. */
export function SamlLogin({ args }: RoutePageProps<string>) {
  const messages = useMessages();
  const theme = useTheme();
  const [loading, setLoading] = useState(false);
  // Two sign-in messages may come in before the page has closed: only the first one closes it.
  const closed = useRef(false);

  // While this page is open, an SSO sign-in of this app is pending: a sign-in link's token is
  // taken only then. Closing the page, with a token or without, ends it.
  useEffect(() => {
    const pending = serviceLocator.isRegistered(SignInSession)
      ? serviceLocator.get(SignInSession).pendingSso
      : undefined;
    pending?.open();
    return () => pending?.end();
  }, []);

  const onMessage = useCallback((message: string) => {
    setLoading(false);
    appLog('SamlLogin::_onTokenReceived ');
    const token = samlTokenOf(message);
    if (token === undefined || closed.current) return;
    closed.current = true;
    pop(token);
  }, []);

  return (
    <View style={styles.page} testID="saml-page">
      <Appbar.Header>
        <Appbar.BackAction
          onPress={() => pop()}
          color={onPrimaryText}
          containerColor="transparent"
          testID="saml-back"
        />
        <Appbar.Content title={messages.signInSso} />
      </Appbar.Header>
      <View style={styles.page}>
        <SamlWebView address={args} onMessage={onMessage} onLoadingChange={setLoading} />
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="saml-loading">
            <View
              style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: theme.colors.background }]}
            />
            <ActivityIndicator accessibilityLabel={messages.loading} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  layer: { opacity: 0.85 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
