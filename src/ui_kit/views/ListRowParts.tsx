// The pieces at the start of a list row: the selection tick box (or its drawing alone, in a row
// that is itself the checkbox) and a folder's icon.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/appThemes';
import type { Group } from '../../records/content/Group';
import { isSharedFolder } from '../../records/content/sharedFolder';
import { TickBox } from './ChoiceControls';

/** The tick box of a selectable row; a tap asks for the opposite of `selected`. */
export function RowCheckbox({
  selected,
  onChange,
  testID,
  androidLook = false,
  label,
  disabled = false,
}: {
  readonly selected: boolean | undefined;
  readonly onChange: (selected: boolean) => void;
  readonly testID: string;
  /** The Android tick box on every platform, not the platform's own. */
  readonly androidLook?: boolean;
  /** What a screen reader says for the box: the row's name. */
  readonly label?: string;
  readonly disabled?: boolean;
}) {
  return (
    <TickBox
      checked={selected === true}
      onChange={onChange}
      label={label}
      disabled={disabled}
      androidLook={androidLook}
      testID={testID}
    />
  );
}

/** A folder's icon in the theme's primary colour: the shared folder one or the plain one. */
export function FolderIcon({
  folder,
  size,
  style,
  testID,
}: {
  readonly folder: Group;
  readonly size: number;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <MaterialCommunityIcons
      name={isSharedFolder(folder) ? 'folder-account' : 'folder'}
      size={size}
      color={theme.colors.primary}
      style={style}
      testID={testID}
      aria-hidden
    />
  );
}

/**
 * The tick box's drawing alone, for a row that is itself the checkbox: the look of the Android tick
 * box, hidden from screen readers and not a control of its own.
 */
export function TickMark({ checked, testID }: { readonly checked: boolean; readonly testID?: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View
      style={styles.tick}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? theme.colors.accent : theme.colors.text}
        style={checked ? undefined : { opacity: theme.dark ? 0.7 : 0.54 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tick: { width: 36, height: 36, padding: 6 },
});
