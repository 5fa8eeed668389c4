/*
 * Draws one pressable tile, an icon over a caption, in the theme's primary colour. The pressable
 * itself carries the button role and takes `label` as its accessible name, so the caption shown
 * and the name spoken come from one string.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/appThemes';
import { IconHiddenFromReaders } from './touchTargets';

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
      <IconHiddenFromReaders source={icon} size={36} color={theme.colors.primary} />
      <Text variant="bodyMedium">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', padding: 8 },
});
