import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { samlChannelName } from './samlMessage';
import { isFromSamlPage, isSamlNavigationAllowed, webOriginOf } from './samlPageRule';
import type { SamlWebViewProps } from './samlWebViewTypes';

/**
 * The page calls `MessageHandler.postMessage(text)`; the channel forwards it to the app. It is
 * set up only in pages of the SAML page's own origin.
 */
const channelScript = (origin: string | undefined) =>
  `if (window.location.origin === ${JSON.stringify(origin ?? null)}) { window.${samlChannelName} = { postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); } }; } true;`;

/**
 * The SAML sign-in page in the phone's web view; its cache and storage are cleared when it closes.
 * It follows https addresses only and takes messages only from the SAML page's origin.
 */
export function SamlWebView({ address, onMessage, onLoadingChange }: SamlWebViewProps) {
  const webView = useRef<WebView>(null);
  useEffect(() => {
    const view = webView.current;
    return () => view?.clearCache?.(true);
  }, []);
  return (
    <WebView
      ref={webView}
      style={styles.view}
      source={{ uri: address }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      incognito
      // Every address goes to the rule below; none is handed to another app.
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={channelScript(webOriginOf(address))}
      onShouldStartLoadWithRequest={(request) => isSamlNavigationAllowed(request.url)}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
      onMessage={(event) => {
        if (isFromSamlPage(address, webOriginOf(event.nativeEvent.url))) onMessage(event.nativeEvent.data);
      }}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
