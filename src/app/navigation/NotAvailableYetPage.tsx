import { StyleSheet, View } from 'react-native';

/** The one stand-in for a page that this build does not have yet. */
export function NotAvailableYetPage() {
  return <View style={styles.page} testID="not-available-yet-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
