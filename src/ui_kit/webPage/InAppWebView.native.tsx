import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { InAppWebViewProps } from './inAppWebViewTypes';

/** The address loads on the phone's web view: JavaScript on, media may play without a tap. */
export function InAppWebView({ address, onPageStarted, onPageFinished }: InAppWebViewProps) {
  const view = useRef<WebView>(null);
  useEffect(() => {
    const shown = view.current;
    // A video or sound that plays stops with the page.
    return () => shown?.injectJavaScript("window.location.replace('about:blank'); true;");
  }, []);
  return (
    <WebView
      ref={view}
      testID="in-app-web-view"
      source={{ uri: address, method: 'GET' }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      onLoadStart={onPageStarted}
      onLoadEnd={onPageFinished}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
