// The rows of the playlists tab: a folder row and a playlist row, each with its menu.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Group } from '../../../records/content/Group';
import type { Playlist } from '../../../records/content/Playlist';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { assetAddedText } from '../../../ui_kit/dates/relativeTimeText';
import { cssColorOf, hexColorOf } from '../detail/itemTexts';
import {
  folderMenuEntries,
  folderShowsCheckbox,
  playlistColorText,
  playlistMenuEntries,
  type FolderMenuEntry,
  type PlaylistMenuEntry,
} from '../list/playlistRows';
import { FolderRow } from '../../../ui_kit/views/FolderRow';
import { ListRowButton, rowLabel } from '../../../ui_kit/views/ListRowButton';
import { RowCheckbox } from '../../../ui_kit/views/ListRowParts';
import { RowMenu, rowMenuEntries } from '../../../ui_kit/views/RowMenu';

/**
 * Joins the keys of both menus, so one label function serves folder rows and playlist rows.
 */
type MenuKey = FolderMenuEntry['key'] | PlaylistMenuEntry['key'];

/**
 * There is no default case on purpose of the types: under strict checking, a key added to either
 * union without a case here fails to compile instead of giving an undefined label.
 */
const menuLabel = (messages: AppMessages, key: MenuKey): string => {
  switch (key) {
    case 'move':
      return messages.move;
    case 'rename':
      return messages.rename;
    case 'view_permission':
      return messages.viewPermission;
    case 'delete':
      return messages.delete;
    case 'edit':
      return messages.edit;
    case 'push_to_screens':
      return messages.pushToScreens;
  }
};

export interface PlaylistFolderTileProps {
  readonly folder: Group;
  readonly onOpen: (folder: Group) => void;
  readonly onSelect: (folder: Group, selected: boolean) => void;
  readonly onMenu: (folder: Group, entry: FolderMenuEntry['key']) => void;
}

/**
 * Leaves layout and controls to FolderRow and supplies what is particular to playlists: the
 * checkbox rule, the menu entries with their words, and a prefix that ends up in test IDs such as
 * playlist-folder-menu-Shop.
 */
export function PlaylistFolderTile({ folder, onOpen, onSelect, onMenu }: PlaylistFolderTileProps) {
  const messages = useMessages();
  return (
    <FolderRow
      folder={folder}
      showsCheckbox={folderShowsCheckbox(folder)}
      entries={rowMenuEntries(
        folderMenuEntries(folder).map((entry) => entry.key),
        (key) => menuLabel(messages, key),
      )}
      onOpen={onOpen}
      onSelect={onSelect}
      onMenu={onMenu}
      testIdPrefix="playlist"
      style={styles.row}
      titleStyle={styles.title}
    />
  );
}

export interface PlaylistTileProps {
  readonly playlist: Playlist;
  readonly onOpen: (playlist: Playlist) => void;
  readonly onSelect: (playlist: Playlist, selected: boolean) => void;
  /**
   * Receives the entry's key and not its label, so handlers do not depend on the language shown.
   */
  readonly onMenu: (playlist: Playlist, entry: PlaylistMenuEntry['key']) => void;
  /** Menu entries the app cannot offer here are left out. */
  readonly hiddenEntries?: readonly PlaylistMenuEntry['key'][];
}

/** The playlist's circle colour, or the theme's primary colour for a colour text that cannot be read. */
export function playlistCircleColor(playlist: Playlist, fallback: string): string {
  // The colour text '#FF0000' ends up as '#ff0000ff', with the opaque alpha last. The test below
  // is for undefined alone, so a falsy result such as 0 would still count as a colour.
  const argb = hexColorOf(playlistColorText(playlist));
  return argb === undefined ? fallback : cssColorOf(argb);
}

/**
 * Pressing the row calls onOpen in both modes; selection goes through the checkbox alone, which
 * takes the place of the colour circle. The circle carries three hiding props because iOS, Android
 * and the web each read a different one.
 */
export function PlaylistTile({ playlist, onOpen, onSelect, onMenu, hiddenEntries = [] }: PlaylistTileProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // A missing name becomes an empty string, so unnamed rows end up sharing the same test IDs.
  const name = playlist.name ?? '';
  // When this is empty, the second text line is left out, not rendered blank.
  const added = assetAddedText(messages, playlist.createdAt);
  // The playlist decides which entries exist, then the caller's hidden keys are taken out; the
  // order of the rest is kept.
  const entries = playlistMenuEntries(playlist)
    .map((entry) => entry.key)
    .filter((key) => !hiddenEntries.includes(key));
  // Undefined counts as not selectable. The same flag feeds leadingIsControl, because the leading
  // part is a control of its own only while it holds the checkbox.
  const selectable = playlist.isSelectable === true;
  return (
    <ListRowButton
      style={styles.row}
      label={rowLabel(name, added)}
      onPress={() => onOpen(playlist)}
      testID={`playlist-row-${name}`}
      leadingIsControl={selectable}
      leading={
        <View style={styles.leading}>
          {selectable ? (
            <RowCheckbox
              selected={playlist.isSelected}
              onChange={(selected) => onSelect(playlist, selected)}
              label={name}
              testID={`playlist-check-${name}`}
            />
          ) : (
            <View
              style={[
                styles.circle,
                { backgroundColor: playlistCircleColor(playlist, theme.colors.primary) },
              ]}
              testID={`playlist-color-${name}`}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            />
          )}
        </View>
      }
      trailing={
        <RowMenu
          entries={rowMenuEntries(entries, (key) => menuLabel(messages, key))}
          onChoice={(entry) => onMenu(playlist, entry)}
          testID={`playlist-menu-${name}`}
          rowName={name}
        />
      }
    >
      <View style={styles.title}>
        <Text numberOfLines={2} style={textStyle(theme, 'bodyLarge')}>
          {name}
        </Text>
        {added !== '' ? <Text style={[textStyle(theme, 'bodySmall'), styles.added]}>{added}</Text> : null}
      </View>
    </ListRowButton>
  );
}

/**
 * The leading box is 52 wide in both modes, so names keep their left edge when the checkbox
 * replaces the circle. The circle's radius of 10 is half its side of 20, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 5 },
  leading: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 20, height: 20, borderRadius: 10 },
  title: { flex: 1, marginLeft: 16 },
  added: { marginTop: 2 },
});
