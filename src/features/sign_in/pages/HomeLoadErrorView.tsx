/*
 * Draws a full page with an error text and two buttons, one to load again and one to log out. It
 * holds no state: the error picks the text, and both presses go straight to the caller's
 * callbacks, which decide what happens next.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';

import { homeLoadErrorText } from './homeLoadErrorText';
import { useMessages } from './pageKit';

export interface HomeLoadErrorViewProps {
  /** The error of the failed load of the member's information. */
  readonly error: unknown;
  /**
   * The view shows no progress of its own, so the caller has to replace it or pass a new error
   * once the load runs again.
   */
  readonly retry: () => void;
  readonly logout: () => void;
}

/** In place of the home page's tabs when the member's information could not be loaded. */
export function HomeLoadErrorView({ error, retry, logout }: HomeLoadErrorViewProps) {
  const messages = useMessages();
  const theme = useTheme();
  // Holds either a ready text, shown as it is, or a key that is translated here. The network key
  // gives the network message and any other key the common one, so a new key needs its own branch
  // below to get its own text.
  const text = homeLoadErrorText(error);
  return (
    <View style={styles.page} testID="home-load-error">
      <Appbar.Header>
        <Appbar.Content title={messages.kavelmoor} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          {'text' in text
            ? text.text
            : text.key === 'no_network_desc'
              ? messages.noNetworkDesc
              : messages.commonError}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            icon="refresh"
            buttonColor={theme.colors.primary}
            textColor="#FFFFFF"
            labelStyle={styles.label}
            contentStyle={styles.content}
            onPress={retry}
            testID="home-load-error-retry"
          >
            {messages.tryAgain}
          </Button>
          <Button
            mode="contained"
            icon="logout"
            buttonColor={theme.colors.secondary}
            textColor="#FFFFFF"
            labelStyle={styles.label}
            contentStyle={styles.content}
            onPress={logout}
            testID="home-load-error-logout"
          >
            {messages.logout}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the header, which is what centres the text and the buttons
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', marginHorizontal: 16, marginVertical: 32 },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 30 },
  label: { fontSize: 16 },
  content: { height: 50 },
});
