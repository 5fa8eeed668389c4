// The rows of the screens tab: a folder row, a screen row with its status chip and content
// lines, and the row menus.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox, IconButton, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../app/appThemes';
import type { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import type { DeviceStatus } from '../../../records/screens/DeviceStatus';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { isSharedFolder } from '../../media/mediaMenus';
import {
  assignedContentText,
  pendingCyan,
  scheduledChangeText,
  statusChipLook,
  temporaryContentText,
  warningOrange,
  type PendingContentLine,
} from '../screenRowTexts';
import { AppMenu } from '../../../ui_kit/views/AppMenu';

export type ScreenRowEntry = 'edit' | 'move' | 'delete';
export type FolderRowEntry = 'move' | 'rename' | 'delete';

const allows = (flag: boolean | undefined) => flag !== false;

/** The entries of a screen's menu: Edit and Move with the edit right, Delete with the delete right. */
export function screenMenuEntries(screen: Device): ScreenRowEntry[] {
  const entries: ScreenRowEntry[] = [];
  if (allows(screen.canEdit)) entries.push('edit', 'move');
  if (allows(screen.canDelete)) entries.push('delete');
  return entries;
}

/** The entries of a folder's menu; the shared root folders of other teams have none. */
export function folderMenuEntries(folder: Group): FolderRowEntry[] {
  const entries: FolderRowEntry[] = [];
  if (allows(folder.canEdit)) entries.push('move', 'rename');
  if (allows(folder.canDelete)) entries.push('delete');
  return entries;
}

const entryLabel = (messages: AppMessages, entry: ScreenRowEntry | FolderRowEntry): string => {
  switch (entry) {
    case 'edit':
      return messages.edit;
    case 'move':
      return messages.move;
    case 'rename':
      return messages.rename;
    case 'delete':
      return messages.delete;
  }
};

function RowMenu<E extends ScreenRowEntry | FolderRowEntry>({
  entries,
  onChoice,
  testID,
}: {
  readonly entries: readonly E[];
  readonly onChoice: (entry: E) => void;
  readonly testID: string;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const [open, setOpen] = useState(false);
  if (entries.length === 0) return null;
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<IconButton icon="dots-vertical" onPress={() => setOpen(true)} testID={testID} />}
    >
      {entries.map((entry) => (
        <AppMenu.Item
          key={entry}
          title={entryLabel(messages, entry)}
          titleStyle={entry === 'delete' ? { color: theme.colors.error } : undefined}
          testID={`${testID}-${entry}`}
          onPress={() => {
            setOpen(false);
            onChoice(entry);
          }}
        />
      ))}
    </AppMenu>
  );
}

/** The status chip: "Online"/"Offline" on the accent, warning or neutral background. */
export function ScreenStatusChip({
  status,
  testID,
}: {
  readonly status: DeviceStatus | undefined;
  readonly testID?: string;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const look = statusChipLook(status, messages);
  const background =
    look.tone === 'accent'
      ? theme.colors.accent
      : look.tone === 'warning'
        ? warningOrange
        : theme.colors.disabled;
  const color = 'white';
  return (
    <View
      style={[styles.chip, { backgroundColor: background }]}
      accessibilityHint={look.tooltip}
      testID={testID}
    >
      {look.tone === 'warning' ? <MaterialIcons name="warning" size={12} color={color} /> : null}
      <Text style={[styles.chipText, { color }]}>{look.label}</Text>
    </View>
  );
}

function PendingLine({ line, color }: { readonly line: PendingContentLine; readonly color: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <Text style={[textStyle(theme, 'bodySmall'), { color }]} numberOfLines={2}>
      {line.first} <Text style={{ color: theme.textColors.small }}>{line.second}</Text>
    </Text>
  );
}

export interface ScreenTileProps {
  readonly screen: Device;
  readonly onOpen: (screen: Device) => void;
  readonly onSelect: (screen: Device, selected: boolean) => void;
  readonly onMenu: (screen: Device, entry: ScreenRowEntry) => void;
}

export function ScreenTile({ screen, onOpen, onSelect, onMenu }: ScreenTileProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const name = screen.name ?? '';
  const temporary = temporaryContentText(screen, messages);
  const scheduled = scheduledChangeText(screen, messages);
  return (
    <Pressable style={styles.row} onPress={() => onOpen(screen)} testID={`screen-row-${name}`}>
      <View style={styles.leading}>
        {screen.isSelectable === true ? (
          <Checkbox
            status={screen.isSelected === true ? 'checked' : 'unchecked'}
            onPress={() => onSelect(screen, screen.isSelected !== true)}
            testID={`screen-check-${name}`}
          />
        ) : (
          <MaterialIcons name="tv" size={36} color={theme.colors.primary} style={styles.icon} />
        )}
      </View>
      <View style={styles.title}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[textStyle(theme, 'bodyLarge'), styles.name]}>
            {name}
          </Text>
          <ScreenStatusChip status={screen.deviceStatus} testID={`screen-status-${name}`} />
        </View>
        <Text numberOfLines={1} style={textStyle(theme, 'bodySmall')}>
          {assignedContentText(screen, messages)}
        </Text>
        {temporary !== undefined ? <PendingLine line={temporary} color={warningOrange} /> : null}
        {scheduled !== undefined ? <PendingLine line={scheduled} color={pendingCyan} /> : null}
      </View>
      <RowMenu
        entries={screenMenuEntries(screen)}
        onChoice={(entry) => onMenu(screen, entry)}
        testID={`screen-menu-${name}`}
      />
    </Pressable>
  );
}

export interface ScreenFolderTileProps {
  readonly folder: Group;
  readonly onOpen: (folder: Group) => void;
  readonly onSelect: (folder: Group, selected: boolean) => void;
  readonly onMenu: (folder: Group, entry: FolderRowEntry) => void;
}

export function ScreenFolderTile({ folder, onOpen, onSelect, onMenu }: ScreenFolderTileProps) {
  const theme = useTheme<AppTheme>();
  const name = folder.name ?? '';
  return (
    <Pressable style={styles.row} onPress={() => onOpen(folder)} testID={`screen-folder-${name}`}>
      <View style={styles.leading}>
        {folder.isSelectable === true ? (
          <Checkbox
            status={folder.isSelected === true ? 'checked' : 'unchecked'}
            onPress={() => onSelect(folder, folder.isSelected !== true)}
            testID={`screen-folder-check-${name}`}
          />
        ) : (
          <MaterialCommunityIcons
            name={isSharedFolder(folder) ? 'folder-account' : 'folder'}
            size={40}
            color={theme.colors.primary}
            style={styles.icon}
          />
        )}
      </View>
      <Text numberOfLines={2} style={[textStyle(theme, 'bodyLarge'), styles.title]}>
        {name}
      </Text>
      <RowMenu
        entries={folderMenuEntries(folder)}
        onChoice={(entry) => onMenu(folder, entry)}
        testID={`screen-folder-menu-${name}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 64 },
  leading: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  icon: { opacity: 0.8 },
  title: { flex: 1, marginLeft: 12, paddingVertical: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 11, marginLeft: 2 },
});
