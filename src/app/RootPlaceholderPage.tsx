import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The page of route "/": shown until the first authentication state replaces the stack. */
export function RootPlaceholderPage() {
  return (
    <View style={styles.page} testID="root-placeholder-page" accessibilityLabel="Loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
