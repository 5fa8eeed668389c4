// A menu of entries shown over the page; resolves with the chosen entry, or nothing when dismissed.
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../app/appThemes';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';

/**
 * The type parameter E is the union of the values one menu can return, so a caller gets back its
 * own literal type and not a bare string.
 */
export interface MenuSheetEntry<E extends string> {
  /**
   * Also serves as the React key and as the tail of the entry's test id (menu "m" with value
   * "move" gives "m-move"), so it must be unique within one menu.
   */
  readonly value: E;
  readonly label: string;
  /** Drawn in the theme's error colour. */
  readonly destructive?: boolean;
}

export function showMenuSheet<E extends string>(
  entries: readonly MenuSheetEntry<E>[],
  testID: string,
): Promise<E | undefined> {
  // The store hands in close. An entry passes its value to it, while dismissing the dialog passes
  // nothing, and that is how undefined reaches the caller.
  return appDialogs.show<E>((close) => <MenuSheet entries={entries} close={close} testID={testID} />);
}

function MenuSheet<E extends string>({
  entries,
  close,
  testID,
}: {
  readonly entries: readonly MenuSheetEntry<E>[];
  readonly close: (value?: E) => void;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <DialogScaffold onDismiss={() => close()} actions={[]} testID={testID}>
      {entries.map((entry) => (
        <Pressable
          key={entry.value}
          style={styles.entry}
          onPress={() => close(entry.value)}
          accessibilityRole="menuitem"
          testID={`${testID}-${entry.value}`}
        >
          <Text
            style={[
              textStyle(theme, 'bodyLarge'),
              { color: entry.destructive === true ? theme.colors.error : theme.colors.onSurface },
            ]}
          >
            {entry.label}
          </Text>
        </Pressable>
      ))}
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({ entry: { paddingVertical: 12 } });
