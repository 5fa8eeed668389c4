// An on/off switch. On the phone it is Paper's (the platform's own switch, with its own touch
// area). In the browser the platform's switch is a 40 x 20 box; here the whole 48 x 48 area is the
// switch, with the track and thumb drawn inside it, and Space or Enter turns it.
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/appThemes';
import { spaceToggles } from './ListRowButton';
import { touchTargetSize } from './touchTargets';

export type AppSwitchProps = ComponentProps<typeof Switch>;

export function AppSwitch(props: AppSwitchProps) {
  if (Platform.OS !== 'web') return <Switch {...props} />;
  return <BrowserSwitch {...props} />;
}

function BrowserSwitch({
  value = false,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  testID,
}: AppSwitchProps) {
  const theme = useTheme<AppTheme>();
  const on = theme.colors.accent;
  const toggle = onValueChange === undefined || disabled ? undefined : () => onValueChange(!value);
  return (
    <Pressable
      onPress={toggle}
      disabled={disabled || onValueChange === undefined}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      {...(toggle === undefined ? {} : spaceToggles(toggle))}
      style={[styles.target, disabled ? styles.dim : undefined]}
      testID={testID}
    >
      <View
        style={[
          styles.track,
          { backgroundColor: value ? on : theme.dark ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.45)' },
          value ? styles.trackOn : undefined,
        ]}
      />
      <View
        style={[
          styles.thumb,
          { backgroundColor: value ? on : theme.dark ? '#bdbdbd' : '#fafafa' },
          value ? styles.thumbOn : styles.thumbOff,
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: touchTargetSize, height: touchTargetSize, justifyContent: 'center' },
  track: { position: 'absolute', left: 6, right: 6, height: 14, borderRadius: 7 },
  trackOn: { opacity: 0.5 },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  },
  thumbOff: { left: 4 },
  thumbOn: { right: 4 },
  dim: { opacity: 0.5 },
});
