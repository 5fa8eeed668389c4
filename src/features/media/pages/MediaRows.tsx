// The rows of the media list: a folder row and an asset row, each with its menu.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox, IconButton, List, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../app/appThemes';
import type { Asset } from '../../../records/content/Asset';
import type { Group } from '../../../records/content/Group';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import {
  assetMenuEntries,
  folderMenuEntries,
  folderShowsCheckBox,
  isSharedFolder,
  type AssetMenuEntry,
  type FolderMenuEntry,
} from '../mediaMenus';
import { assetAddedText } from '../mediaTexts';
import { AssetThumbnail } from './mediaThumbnails';

type MenuKey = AssetMenuEntry | FolderMenuEntry;

const menuLabel = (messages: AppMessages, key: MenuKey): string => {
  switch (key) {
    case 'pushToScreens':
      return messages.pushToScreens;
    case 'addToPlaylist':
      return messages.addToPlaylist;
    case 'move':
      return messages.move;
    case 'rename':
      return messages.rename;
    case 'viewPermission':
      return messages.viewPermission;
    case 'delete':
      return messages.delete;
  }
};

/** The item's menu button; its entries open as a small sheet over the page. */
function RowMenu<K extends MenuKey>({
  entries,
  onChoice,
  testID,
}: {
  readonly entries: readonly K[];
  readonly onChoice: (entry: K) => void;
  readonly testID: string;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  if (entries.length === 0) return null;
  const open = async () => {
    const chosen = await appDialogs.show<K>((close) => (
      <DialogScaffold onDismiss={() => close()} actions={[]} testID={`${testID}-sheet`}>
        {entries.map((entry) => (
          <List.Item
            key={entry}
            title={menuLabel(messages, entry)}
            titleStyle={entry === 'delete' ? { color: theme.colors.error } : undefined}
            onPress={() => close(entry)}
            testID={`${testID}-${entry}`}
          />
        ))}
      </DialogScaffold>
    ));
    if (chosen !== undefined) onChoice(chosen);
  };
  return <IconButton icon="dots-vertical" size={24} onPress={() => void open()} testID={testID} />;
}

/** The tick box of a selectable item; a tap flips the item's selection. */
function SelectBox({
  selected,
  onChange,
  testID,
}: {
  readonly selected: boolean | undefined;
  readonly onChange: (selected: boolean) => void;
  readonly testID: string;
}) {
  return (
    <Checkbox.Android
      status={selected === true ? 'checked' : 'unchecked'}
      onPress={() => onChange(selected !== true)}
      testID={testID}
    />
  );
}

export function MediaFolderRow({
  folder,
  onOpen,
  onMenu,
  onSelect,
  entries,
  grid = false,
}: {
  readonly folder: Group;
  readonly grid?: boolean;
  readonly onOpen: (folder: Group) => void;
  readonly onMenu: (folder: Group, entry: FolderMenuEntry) => void;
  /** The tick box changed; absent where nothing is selected. */
  readonly onSelect?: (folder: Group, selected: boolean) => void;
  readonly entries?: readonly FolderMenuEntry[];
}) {
  const theme = useTheme<AppTheme>();
  const shown = entries ?? folderMenuEntries(folder);
  const tick =
    onSelect !== undefined && folderShowsCheckBox(folder) ? (
      <SelectBox
        selected={folder.isSelected}
        onChange={(selected) => onSelect(folder, selected)}
        testID={`media-folder-check-${folder.id ?? ''}`}
      />
    ) : undefined;
  return (
    <View style={grid ? styles.cell : styles.row}>
      {grid && tick !== undefined ? <View style={styles.cellTick}>{tick}</View> : null}
      <Pressable
        style={grid ? styles.cellMain : styles.main}
        onPress={() => onOpen(folder)}
        accessibilityRole="button"
        testID={`media-folder-${folder.id ?? ''}`}
      >
        {!grid && tick !== undefined ? (
          <View style={styles.leading}>{tick}</View>
        ) : (
          <MaterialCommunityIcons
            name={isSharedFolder(folder) ? 'folder-account' : 'folder'}
            size={grid ? 96 : 48}
            color={theme.colors.primary}
          />
        )}
        <Text
          style={[textStyle(theme, 'bodyLarge'), grid ? styles.cellName : styles.name]}
          numberOfLines={2}
          testID="media-folder-name"
        >
          {folder.name ?? ''}
        </Text>
      </Pressable>
      <RowMenu
        entries={shown}
        onChoice={(entry) => onMenu(folder, entry)}
        testID={`media-folder-menu-${folder.id ?? ''}`}
      />
    </View>
  );
}

export function MediaAssetRow({
  asset,
  onOpen,
  onMenu,
  onSelect,
  entries,
  grid = false,
}: {
  readonly asset: Asset;
  readonly grid?: boolean;
  readonly onOpen: (asset: Asset) => void;
  readonly onMenu: (asset: Asset, entry: AssetMenuEntry) => void;
  /** The tick box changed; absent where nothing is selected. */
  readonly onSelect?: (asset: Asset, selected: boolean) => void;
  readonly entries?: readonly AssetMenuEntry[];
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const shown = entries ?? assetMenuEntries(asset);
  const tick =
    onSelect !== undefined && asset.isSelectable === true ? (
      <SelectBox
        selected={asset.isSelected}
        onChange={(selected) => onSelect(asset, selected)}
        testID={`media-asset-check-${asset.id ?? ''}`}
      />
    ) : undefined;
  return (
    <View style={grid ? styles.cell : styles.row}>
      {grid && tick !== undefined ? <View style={styles.cellTick}>{tick}</View> : null}
      <Pressable
        style={grid ? styles.cellMain : styles.main}
        onPress={() => onOpen(asset)}
        accessibilityRole="button"
        testID={`media-asset-${asset.id ?? ''}`}
      >
        {!grid && tick !== undefined ? (
          <View style={styles.leading}>{tick}</View>
        ) : (
          <AssetThumbnail asset={asset} size={grid ? 96 : 48} />
        )}
        <View style={grid ? styles.cellName : styles.name}>
          <Text style={textStyle(theme, 'bodyLarge')} numberOfLines={2} testID="media-asset-name">
            {asset.name ?? ''}
          </Text>
          <Text style={[textStyle(theme, 'bodySmall'), { color: theme.colors.disabled }]}>
            {assetAddedText(messages, asset.createdAt)}
          </Text>
        </View>
      </Pressable>
      <RowMenu
        entries={shown}
        onChoice={(entry) => onMenu(asset, entry)}
        testID={`media-asset-menu-${asset.id ?? ''}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  name: { flex: 1, marginLeft: 12 },
  cell: { flex: 1, alignItems: 'center', margin: 6 },
  cellMain: { alignItems: 'center', paddingVertical: 6 },
  cellName: { marginTop: 6, alignItems: 'center', textAlign: 'center' },
  cellTick: { position: 'absolute', top: 0, left: 0, zIndex: 1 },
  leading: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
});
