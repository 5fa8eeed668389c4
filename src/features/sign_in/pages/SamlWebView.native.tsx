import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { samlChannelName } from './samlMessage';
import type { SamlWebViewProps } from './samlWebViewTypes';

/** The page calls `MessageHandler.postMessage(text)`; the channel forwards it to the app. */
const channelScript = `window.${samlChannelName} = { postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); } }; true;`;

/** The SAML sign-in page in the phone's web view; its cache and storage are cleared when it closes. */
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
      injectedJavaScriptBeforeContentLoaded={channelScript}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
