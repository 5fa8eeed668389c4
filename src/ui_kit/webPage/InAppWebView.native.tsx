import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { appLog } from '../../platform/log/appLog';
import type { InAppWebViewProps } from './inAppWebViewTypes';
import { WebPageRefusedView } from './WebPageRefusedView';
import { blankPage, buildWebPageAddressRule, isAllowedWebPageAddress } from './webPageAddress';

/**
 * The address loads on the phone's web view: JavaScript on, media may play without a tap. Only
 * https addresses load, the first one and every later navigation inside the page; another address
 * shows the refusal in place of the page.
 */
export function InAppWebView({
  address,
  onPageStarted,
  onPageFinished,
  rule = buildWebPageAddressRule(),
}: InAppWebViewProps) {
  const view = useRef<WebView>(null);
  const allowed = isAllowedWebPageAddress(address, rule);
  useEffect(() => {
    const shown = view.current;
    // A video or sound that plays stops with the page.
    return () => shown?.injectJavaScript(`window.location.replace('${blankPage}'); true;`);
  }, []);
  useEffect(() => {
    if (!allowed) appLog('InAppWebView::load refused an address that is not https');
  }, [allowed]);
  if (!allowed) {
    return <WebPageRefusedView />;
  }
  return (
    <WebView
      ref={view}
      testID="in-app-web-view"
      source={{ uri: address, method: 'GET' }}
      originWhitelist={['https://*', ...(rule.loopbackHttp ? ['http://127.0.0.1*'] : [])]}
      onShouldStartLoadWithRequest={({ url }) => url === blankPage || isAllowedWebPageAddress(url, rule)}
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
