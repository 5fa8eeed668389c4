import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppMessages } from '../ui_kit/messages/AppMessages';

/** How long the page stays plain before it shows that the app is still starting. */
export const rootPlaceholderSpinnerDelayMs = 600;

/**
 * The page of route "/": shown until the first authentication state replaces the stack, which
 * mostly comes within a frame or two. It draws the theme's background, and a spinner only when
 * that state is slow to come (a session that Firebase checks over a slow network).
 */
export function RootPlaceholderPage() {
  const { colors } = useTheme();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), rootPlaceholderSpinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background }]}
      testID="root-placeholder-page"
      accessibilityLabel={AppMessages.current.loading}
    >
      {slow && <ActivityIndicator size="large" accessibilityLabel={AppMessages.current.loading} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
