// A folder's row in a list of folders and items: the tick box in selection or the folder's icon,
// the name (the button that opens the folder), and the row menu.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../theme/appThemes';
import type { Group } from '../../records/content/Group';
import { ListRowButton } from './ListRowButton';
import { FolderIcon, RowCheckbox } from './ListRowParts';
import { RowMenu, type RowMenuEntry } from './RowMenu';

export interface FolderRowProps<K extends string> {
  readonly folder: Group;
  /** The tick box stands in the icon's place. */
  readonly showsCheckbox: boolean;
  readonly entries: readonly RowMenuEntry<K>[];
  readonly onOpen: (folder: Group) => void;
  readonly onSelect: (folder: Group, selected: boolean) => void;
  readonly onMenu: (folder: Group, entry: K) => void;
  /** The first word of the test ids: the row is "<prefix>-folder-<name>", then "-check-" and "-menu-". */
  readonly testIdPrefix: string;
  readonly style: StyleProp<ViewStyle>;
  readonly titleStyle: StyleProp<TextStyle>;
}

export function FolderRow<K extends string>({
  folder,
  showsCheckbox,
  entries,
  onOpen,
  onSelect,
  onMenu,
  testIdPrefix,
  style,
  titleStyle,
}: FolderRowProps<K>) {
  const theme = useTheme<AppTheme>();
  const name = folder.name ?? '';
  return (
    <ListRowButton
      style={style}
      label={name}
      onPress={() => onOpen(folder)}
      testID={`${testIdPrefix}-folder-${name}`}
      leadingIsControl={showsCheckbox}
      leading={
        <View style={styles.leading}>
          {showsCheckbox ? (
            <RowCheckbox
              selected={folder.isSelected}
              onChange={(selected) => onSelect(folder, selected)}
              label={name}
              testID={`${testIdPrefix}-folder-check-${name}`}
            />
          ) : (
            <FolderIcon folder={folder} size={40} style={styles.icon} />
          )}
        </View>
      }
      trailing={
        <RowMenu
          entries={entries}
          onChoice={(entry) => onMenu(folder, entry)}
          testID={`${testIdPrefix}-folder-menu-${name}`}
          rowName={name}
        />
      }
    >
      <Text numberOfLines={2} style={[textStyle(theme, 'bodyLarge'), titleStyle]}>
        {name}
      </Text>
    </ListRowButton>
  );
}

const styles = StyleSheet.create({
  leading: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  icon: { opacity: 0.8 },
});
