import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/appThemes';

export interface CreateNewSheetEntryProps {
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** The icon above its label. */
export function CreateNewSheetEntry({ icon, label, onPress, testID }: CreateNewSheetEntryProps) {
  const theme = useTheme<AppTheme>();
  return (
    <Pressable onPress={onPress} style={styles.entry} role="button" aria-label={label} testID={testID}>
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source={icon} size={36} color={theme.colors.primary} />
      </View>
      <Text variant="bodyMedium">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', padding: 8 },
});
