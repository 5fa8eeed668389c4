import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';

import { onPrimaryText } from './signInColors';

export interface PrimaryButtonProps {
  readonly label: string;
  /** The background; the theme's primary colour when absent. */
  readonly color?: string;
  /** Without an action the button cannot be pressed. */
  readonly onPress?: () => void;
  /** Drawn at half opacity (it stays pressable while it has an action). */
  readonly faded?: boolean;
  readonly testID?: string;
}

/** The pill-shaped filled button of the sign-in pages. */
export function PrimaryButton({ label, color, onPress, faded = false, testID }: PrimaryButtonProps) {
  const theme = useTheme();
  const background = color ?? theme.colors.primary;
  // The colours stay the button's own when it cannot be pressed: only the opacity changes.
  return (
    <Button
      mode="contained"
      buttonColor={background}
      textColor={onPrimaryText}
      onPress={onPress}
      disabled={onPress === undefined}
      style={[
        styles.button,
        { backgroundColor: background },
        faded || onPress === undefined ? styles.faded : undefined,
      ]}
      contentStyle={styles.content}
      labelStyle={[styles.label, { color: onPrimaryText }]}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 999 },
  faded: { opacity: 0.5 },
  content: { height: 48 },
  label: { fontSize: 16 },
});
