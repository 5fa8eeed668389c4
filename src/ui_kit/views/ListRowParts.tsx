// The pieces at the start of a list row: the selection tick box and a folder's icon.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';
import { Checkbox, useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/appThemes';
import type { Group } from '../../records/content/Group';
import { isSharedFolder } from '../../records/content/sharedFolder';

/** The tick box of a selectable row; a tap asks for the opposite of `selected`. */
export function RowCheckbox({
  selected,
  onChange,
  testID,
  androidLook = false,
  label,
}: {
  readonly selected: boolean | undefined;
  readonly onChange: (selected: boolean) => void;
  readonly testID: string;
  /** The Android tick box on every platform, not the platform's own. */
  readonly androidLook?: boolean;
  /** What a screen reader says for the box: the row's name. */
  readonly label?: string;
}) {
  const Box = androidLook ? Checkbox.Android : Checkbox;
  return (
    <Box
      status={selected === true ? 'checked' : 'unchecked'}
      onPress={() => onChange(selected !== true)}
      accessibilityLabel={label}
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
