import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useMessages } from '../messages/AppMessages';
import { textStyle, type AppTheme } from '../theme/appThemes';
import { disabledStateProps } from '../views/ChoiceControls';

export interface PickerHeaderProps {
  readonly title: string;
  readonly onClose: () => void;
  /** Shown only for the screen picker; enabled while `canConfirm`. */
  readonly onConfirm?: () => void;
  readonly canConfirm?: boolean;
}

/** The title taking the free width, then the check button (when asked for) and the close button. */
export function PickerHeader({ title, onClose, onConfirm, canConfirm = false }: PickerHeaderProps) {
  const theme = useTheme<AppTheme>();
  const messages = useMessages();
  return (
    <View style={styles.row} testID="picker-header">
      <Text style={[textStyle(theme, 'headlineMedium'), styles.title]} numberOfLines={1}>
        {title}
      </Text>
      {onConfirm !== undefined ? (
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel={messages.confirm}
          {...disabledStateProps(!canConfirm)}
          testID="picker-confirm"
          style={styles.button}
        >
          <MaterialIcons
            name="check"
            size={24}
            color={canConfirm ? theme.colors.primary : theme.colors.disabled}
          />
        </Pressable>
      ) : null}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={messages.close}
        testID="picker-close"
        style={styles.button}
      >
        <MaterialIcons name="close" size={24} color={theme.textColors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  // A 24 dp icon with a 48 dp touch area, in the 32 dp place (8 dp apart) it was drawn in.
  button: { padding: 12, marginVertical: -8, marginRight: -8 },
});
