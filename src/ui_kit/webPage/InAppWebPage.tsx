import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Appbar } from '../views/touchTargets';

import { textStyle, type AppTheme } from '../theme/appThemes';
import { pop } from '../navigation/navigation';
import { LoadingSurface } from '../feedback/LoadingOverlay';
import { useMessages } from '../messages/AppMessages';
import { InAppWebView } from './InAppWebView';

export interface InAppWebPageLayoutProps {
  readonly title: string;
  /** The web view, once the page has made it. */
  readonly webView?: ReactNode;
  readonly loading: boolean;
  /** The back control of the top bar; the default closes the page. */
  readonly onBack?: () => void;
}

/**
 * A plain top bar with a back control and the title; below it the web view, under a spinner layer
 * while the page loads.
 */
export function InAppWebPageLayout({ title, webView, loading, onBack = closePage }: InAppWebPageLayoutProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={undefined}>
        <Appbar.BackAction
          onPress={onBack}
          color={theme.textColors.text}
          containerColor="transparent"
          testID="web-page-back"
        />
        <Appbar.Content title={title} titleStyle={textStyle(theme, 'titleLarge')} />
      </Appbar.Header>
      <View style={styles.fill}>
        {webView}
        {loading ? <LoadingSurface testID="web-page-loading" /> : null}
      </View>
    </View>
  );
}

function closePage(): void {
  pop();
}

export interface InAppWebPageProps {
  readonly title: string;
  readonly address: string;
}

/**
 * A web page inside the app. Loading follows the page's start and finish events; events that
 * arrive after the page has closed change nothing.
 */
export function InAppWebPage({ title, address }: InAppWebPageProps) {
  const [loading, setLoading] = useState(false);
  const [made, setMade] = useState(false);
  const disposed = useRef(false);

  useEffect(() => {
    disposed.current = false;
    setMade(true);
    return () => {
      disposed.current = true;
    };
  }, []);

  const onPageStarted = useCallback(() => {
    if (!disposed.current) setLoading(true);
  }, []);
  const onPageFinished = useCallback(() => {
    if (!disposed.current) setLoading(false);
  }, []);

  return (
    <InAppWebPageLayout
      title={title}
      loading={loading}
      webView={
        made ? (
          <InAppWebView address={address} onPageStarted={onPageStarted} onPageFinished={onPageFinished} />
        ) : undefined
      }
    />
  );
}

/** The help site ("/support"); its address is a setting of the build. */
export function HelpPage({ address }: { readonly address: string }) {
  return <InAppWebPage title={useMessages().help} address={address} />;
}

/** The contact form ("/contact_support"); its address is a setting of the build. */
export function ContactSupportPage({ address }: { readonly address: string }) {
  return <InAppWebPage title={useMessages().contactSupport} address={address} />;
}

/** The screen's remote-control viewer ("/remote_control"), given the viewer link. */
export function RemoteControlWebPage({ viewerLink }: { readonly viewerLink: string }) {
  return <InAppWebPage title={useMessages().remoteControl} address={viewerLink} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
});
