// Tick boxes and radio buttons that tell a screen reader whether they are checked, on the phone
// (accessibilityState) and in the browser (aria-checked: the browser build reads no
// accessibilityState), and that Space checks in the browser as it does a native one there; and
// the same for the other states a control tells: disabled, selected and pressed.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checkbox, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../theme/appThemes';
import { spaceToggles } from './ListRowButton';

export type ChoiceRole = 'checkbox' | 'radio';

/**
 * The props that make a pressable a tick box or a radio button for screen readers: its role, its
 * checked state for the phone and the browser, and Space pressing it in the browser (`press`, left
 * out while disabled).
 */
export function checkedStateProps(role: ChoiceRole, checked: boolean, press?: () => void, disabled = false) {
  return {
    accessibilityRole: role,
    accessibilityState: disabled ? { checked, disabled } : { checked },
    'aria-checked': checked,
    ...(press === undefined || disabled ? {} : spaceToggles(press)),
  } as const;
}

/**
 * The props that make a pressable disabled and tell it to screen readers: on the phone through
 * accessibilityState, in the browser through aria-disabled. The browser build's pressables set
 * aria-disabled from their own `disabled` alone, over any aria-disabled they are given.
 */
export function disabledStateProps(disabled: boolean) {
  return { disabled, accessibilityState: { disabled }, 'aria-disabled': disabled } as const;
}

/**
 * The props of one tab of a tab list (a page indicator's dot, say): its role, whether it is the
 * one shown, for the phone and the browser, and Space showing it in the browser, where only a
 * button takes Space of itself.
 */
export function selectedStateProps(selected: boolean, press?: () => void) {
  return {
    accessibilityRole: 'tab',
    accessibilityState: { selected },
    'aria-selected': selected,
    ...(press === undefined ? {} : spaceToggles(press)),
  } as const;
}

/**
 * The props of a button that stays pressed while it is on (a video's play button while the video
 * plays). The phone's screen readers know no pressed state and read a selected button as on.
 */
export function pressedStateProps(pressed: boolean) {
  return {
    accessibilityRole: 'button',
    accessibilityState: { selected: pressed },
    'aria-pressed': pressed,
  } as const;
}

/** A tick box of its own: a tap, or Space in the browser, asks for the opposite of `checked`. */
export function TickBox({
  checked,
  onChange,
  label,
  disabled = false,
  androidLook = false,
  testID,
}: {
  readonly checked: boolean;
  readonly onChange?: (checked: boolean) => void;
  /** What a screen reader says for the box. */
  readonly label?: string;
  readonly disabled?: boolean;
  /** The Android tick box on every platform, not the platform's own. */
  readonly androidLook?: boolean;
  readonly testID?: string;
}) {
  const Box = androidLook ? Checkbox.Android : Checkbox;
  const toggle = onChange === undefined ? undefined : () => onChange(!checked);
  // The box sets its own role and accessibilityState; the browser's state and Space are added.
  const { 'aria-checked': ariaChecked, onKeyDown } = checkedStateProps('checkbox', checked, toggle, disabled);
  return (
    <Box
      status={checked ? 'checked' : 'unchecked'}
      onPress={toggle}
      disabled={disabled}
      accessibilityLabel={label}
      aria-checked={ariaChecked}
      {...(onKeyDown === undefined ? {} : { onKeyDown })}
      testID={testID}
    />
  );
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The icons of a choice's drawing, unchecked and checked. */
const markIcons: Record<ChoiceRole, readonly [IconName, IconName]> = {
  radio: ['radiobox-blank', 'radiobox-marked'],
  checkbox: ['checkbox-blank-outline', 'checkbox-marked'],
};

/** A radio button's or tick box's drawing alone, for a row that is itself the control. */
function ChoiceMark({
  role,
  checked,
  disabled = false,
}: {
  readonly role: ChoiceRole;
  readonly checked: boolean;
  readonly disabled?: boolean;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View
      style={[styles.mark, disabled ? styles.dim : undefined]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MaterialCommunityIcons
        name={markIcons[role][checked ? 1 : 0]}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.text}
        style={checked ? undefined : { opacity: theme.dark ? 0.7 : 0.54 }}
      />
    </View>
  );
}

interface ChoiceRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** Where the mark stands: before the label or after it. */
  readonly position?: 'leading' | 'trailing';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function ChoiceRow({
  role,
  label,
  checked,
  onPress,
  disabled = false,
  position,
  style,
  testID,
}: ChoiceRowProps & { readonly role: ChoiceRole }) {
  const theme = useTheme<AppTheme>();
  const mark = <ChoiceMark role={role} checked={checked} disabled={disabled} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.row, style]}
      accessibilityLabel={label}
      {...checkedStateProps(role, checked, onPress, disabled)}
      testID={testID}
    >
      {position === 'leading' ? mark : null}
      <Text
        style={[
          textStyle(theme, 'bodyLarge'),
          styles.label,
          position === 'leading' ? styles.afterMark : undefined,
          disabled ? styles.dim : undefined,
        ]}
      >
        {label}
      </Text>
      {position === 'leading' ? null : mark}
    </Pressable>
  );
}

/** One choice of a radio group: the row, its label and its mark, is one radio button. */
export function RadioRow(props: ChoiceRowProps) {
  return <ChoiceRow role="radio" position="trailing" {...props} />;
}

/** A tick box with its label: the row is one tick box. */
export function CheckRow(props: ChoiceRowProps) {
  return <ChoiceRow role="checkbox" position="leading" {...props} />;
}

/** The choices of which one is taken, grouped for screen readers. */
export function RadioGroup({
  label,
  style,
  testID,
  children,
}: {
  /** What a screen reader says for the group. */
  readonly label?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  label: { flexGrow: 1, flexShrink: 1 },
  afterMark: { marginLeft: 8 },
  mark: { width: 36, height: 36, padding: 6 },
  dim: { opacity: 0.5 },
});
