// A three-dot button that opens a menu of entries under it.
import { useState } from 'react';
import { IconButton, useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../app/appThemes';
import { AppMenu } from '../../../ui_kit/views/AppMenu';

export interface MenuEntry<E extends string> {
  readonly value: E;
  readonly label: string;
  /** Drawn in the theme's error colour. */
  readonly destructive?: boolean;
}

/** Nothing when there are no entries; each entry's test id is the button's followed by its value. */
export function MenuButton<E extends string>({
  entries,
  onChoice,
  testID,
  size = 24,
}: {
  readonly entries: readonly MenuEntry<E>[];
  readonly onChoice: (entry: E) => void;
  readonly testID: string;
  readonly size?: number;
}) {
  const theme = useTheme<AppTheme>();
  const [open, setOpen] = useState(false);
  if (entries.length === 0) return null;
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<IconButton icon="dots-vertical" size={size} onPress={() => setOpen(true)} testID={testID} />}
    >
      {entries.map((entry) => (
        <AppMenu.Item
          key={entry.value}
          title={entry.label}
          titleStyle={entry.destructive === true ? { color: theme.colors.error } : undefined}
          testID={`${testID}-${entry.value}`}
          onPress={() => {
            setOpen(false);
            onChoice(entry.value);
          }}
        />
      ))}
    </AppMenu>
  );
}
