/*
 * Fills the page's place with a centred, themed error title and description from the app's
 * messages; it takes no props, so the refused address is not shown.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../theme/appThemes';
import { useMessages } from '../messages/AppMessages';

/** In place of a web page whose address may not be loaded. */
export function WebPageRefusedView() {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.centre} testID="in-app-web-view-refused">
      <Text style={[textStyle(theme, 'titleMedium'), styles.message]}>{messages.commonError}</Text>
      <Text style={[textStyle(theme, 'bodyMedium'), styles.message]}>{messages.commonErrorDesc}</Text>
    </View>
  );
}

/**
 * flex: 1 takes the space the page would have had, which gives the centring room to work.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 8 },
});
