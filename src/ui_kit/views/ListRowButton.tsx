// A list row that a screen reader and a keyboard can use: one button, named by the row, that opens
// it (a tap, Enter or Space), with the row's own controls (its tick box, a status chip that opens a
// warning, its menu) drawn beside the button rather than inside it, laid out as one row.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ListRowButtonProps {
  /** The row's look: its insets, height and direction, as the row had it. */
  readonly style?: StyleProp<ViewStyle>;
  /** Extra style of the button part (it fills the row between its controls). */
  readonly buttonStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says for the row: what the button shows, in its order (`rowLabel`). */
  readonly label: string;
  readonly onPress: () => void;
  /** The button's test id. */
  readonly testID?: string;
  /** Drawn at the row's start. */
  readonly leading?: ReactNode;
  /** The leading part is a control of its own (a tick box, a chip button), so it stands beside the button. */
  readonly leadingIsControl?: boolean;
  /** The row's body, inside the button after the leading part. */
  readonly children?: ReactNode;
  /** Drawn at the row's end, beside the button: the row menu. */
  readonly trailing?: ReactNode;
}

export function ListRowButton({
  style,
  buttonStyle,
  label,
  onPress,
  testID,
  leading,
  leadingIsControl = false,
  children,
  trailing,
}: ListRowButtonProps) {
  return (
    <View style={[styles.row, style]}>
      {leadingIsControl ? leading : null}
      <Pressable
        style={[styles.button, buttonStyle]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        {leadingIsControl ? null : leading}
        {children}
      </Pressable>
      {trailing}
    </View>
  );
}

/**
 * What a screen reader says for a row: the texts the row shows, in the order it shows them, then
 * what it only shows as a picture ("Online, Lobby, Assigned: Menu"; "menu.png, Added: today,
 * Image"). Empty parts are left out. Someone who speaks to the phone says what they see, so the name
 * starts with the row's own text.
 */
export function rowLabel(...parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(', ');
}

interface KeyEventLike {
  readonly key: string;
  readonly repeat?: boolean;
  preventDefault(): void;
}

/**
 * The browser's keyboard props of a control with the checkbox role: Space toggles it (the browser
 * build presses buttons by Space itself, but not checkboxes) without scrolling the page. Nothing on
 * the phone, where the screen reader's own action toggles it.
 */
export function spaceToggles(toggle: () => void): { onKeyDown?: (event: KeyEventLike) => void } {
  return Platform.OS === 'web' ? { onKeyDown: spaceKeyHandler(toggle) } : {};
}

/** Runs `toggle` once for a press of Space (a held key's repeats do not toggle again). */
export function spaceKeyHandler(toggle: () => void): (event: KeyEventLike) => void {
  return (event) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (event.repeat !== true) toggle();
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
