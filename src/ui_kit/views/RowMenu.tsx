// The three-dot button of a list row or a page's bar, and the entries it opens: a menu under the
// button, or a small sheet over the page.
import { useState } from 'react';
import { List, useTheme } from 'react-native-paper';
import { IconButton } from './touchTargets';

import type { AppTheme } from '../theme/appThemes';
import { DialogScaffold } from '../dialogs/DialogScaffold';
import { appDialogs } from '../dialogs/DialogStore';
import { useMessages, type AppMessages } from '../messages/AppMessages';
import { AppMenu } from './AppMenu';

export interface RowMenuEntry<K extends string> {
  readonly key: K;
  readonly title: string;
  /** Drawn in the theme's error colour. */
  readonly danger?: boolean;
}

/** The entries of the keys in their order, titled by `titleOf`; "delete" is drawn in the error colour. */
export function rowMenuEntries<K extends string>(
  keys: readonly K[],
  titleOf: (key: K) => string,
): RowMenuEntry<K>[] {
  return keys.map((key) => ({ key, title: titleOf(key), danger: key === 'delete' }));
}

/** The names of the catalogue's plain texts. */
export type PlainTextName = {
  [N in keyof AppMessages]: AppMessages[N] extends string ? N : never;
}[keyof AppMessages];

/** The entries of keys that each name a catalogue text ("move" shows `messages.move`). */
export function catalogueMenuEntries<K extends PlainTextName>(
  messages: AppMessages,
  keys: readonly K[],
): RowMenuEntry<K>[] {
  return rowMenuEntries(keys, (key) => messages[key]);
}

export interface RowMenuProps<K extends string> {
  readonly entries: readonly RowMenuEntry<K>[];
  readonly onChoice: (key: K) => void;
  /** The button's test id; an entry's is this, "-" and its key. */
  readonly testID: string;
  /** The button's icon size. */
  readonly size?: number;
  /** The entries open as a sheet over the page (test id: the button's and "-sheet"). */
  readonly asSheet?: boolean;
  /** The name of the row the menu is for, read as "More for" the name; absent on a page's bar. */
  readonly rowName?: string;
}

/** Nothing when there are no entries. */
export function RowMenu<K extends string>({
  entries,
  onChoice,
  testID,
  size = 24,
  asSheet = false,
  rowName,
}: RowMenuProps<K>) {
  const theme = useTheme<AppTheme>();
  const messages = useMessages();
  const [open, setOpen] = useState(false);
  if (entries.length === 0) return null;
  const label = rowName === undefined || rowName === '' ? messages.moreOptions : messages.moreFor(rowName);
  const button = (onPress: () => void) => (
    <IconButton
      icon="dots-vertical"
      size={size}
      onPress={onPress}
      accessibilityLabel={label}
      aria-haspopup="menu"
      aria-expanded={asSheet ? undefined : open}
      testID={testID}
    />
  );
  const titleStyle = (entry: RowMenuEntry<K>) =>
    entry.danger === true ? { color: theme.colors.error } : undefined;
  if (asSheet) {
    const openSheet = async () => {
      const chosen = await appDialogs.show<K>((close) => (
        <DialogScaffold onDismiss={() => close()} actions={[]} testID={`${testID}-sheet`}>
          {entries.map((entry) => (
            <List.Item
              key={entry.key}
              title={entry.title}
              titleStyle={titleStyle(entry)}
              onPress={() => close(entry.key)}
              testID={`${testID}-${entry.key}`}
            />
          ))}
        </DialogScaffold>
      ));
      if (chosen !== undefined) onChoice(chosen);
    };
    return button(() => void openSheet());
  }
  return (
    <AppMenu visible={open} onDismiss={() => setOpen(false)} anchor={button(() => setOpen(true))}>
      {entries.map((entry) => (
        <AppMenu.Item
          key={entry.key}
          title={entry.title}
          titleStyle={titleStyle(entry)}
          testID={`${testID}-${entry.key}`}
          onPress={() => {
            setOpen(false);
            onChoice(entry.key);
          }}
        />
      ))}
    </AppMenu>
  );
}
