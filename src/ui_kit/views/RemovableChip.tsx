// A chip of a chosen value (a screen, a tag) with its remove button: the chip is drawn as small as
// Paper's, while its remove button offers a 48 x 48 touch area and is named for the value.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useMessages } from '../messages/AppMessages';
import { textStyle, type AppTheme } from '../theme/appThemes';
import { IconButton } from './touchTargets';

export function RemovableChip({
  label,
  onRemove,
  testID,
}: {
  readonly label: string;
  readonly onRemove: () => void;
  /** The label's test id; the remove button's is it and "-remove". */
  readonly testID?: string;
}) {
  const theme = useTheme<AppTheme>();
  const messages = useMessages();
  return (
    <View style={[styles.chip, { backgroundColor: theme.dark ? '#4a4a4a' : '#ebebeb' }]}>
      <Text style={[textStyle(theme, 'bodyMedium'), styles.label]} numberOfLines={1} testID={testID}>
        {label}
      </Text>
      <IconButton
        icon="close-circle"
        size={18}
        onPress={onRemove}
        accessibilityLabel={messages.removeItem(label)}
        testID={testID === undefined ? undefined : `${testID}-remove`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    minHeight: 32,
    margin: 2,
    paddingLeft: 12,
    maxWidth: '100%',
  },
  label: { flexShrink: 1 },
});
