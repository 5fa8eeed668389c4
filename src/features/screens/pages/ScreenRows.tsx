// The rows of the screens tab: a folder row, a screen row with its status chip and content
// lines, and the row menus; each row opens through one button named by the row.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { timer } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Group } from '../../../records/content/Group';
import { isSharedFolder } from '../../../records/content/sharedFolder';
import type { Device } from '../../../records/screens/Device';
import type { DeviceStatus } from '../../../records/screens/DeviceStatus';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { folderMenuEntries, folderShowsCheckBox, type FolderMenuEntry } from '../../shared/folderMenus';
import {
  assignedContentText,
  pendingCyan,
  scheduledChangeText,
  statusChipLook,
  temporaryContentText,
  healthyChipGreen,
  warningChipText,
  warningOrange,
  type PendingContentLine,
} from '../screenRowTexts';
import { ListRowButton, rowLabel } from '../../../ui_kit/views/ListRowButton';
import { FolderIcon, RowCheckbox } from '../../../ui_kit/views/ListRowParts';
import { catalogueMenuEntries, RowMenu } from '../../../ui_kit/views/RowMenu';

export type ScreenRowEntry = 'edit' | 'move' | 'delete';
export type FolderRowEntry = FolderMenuEntry;

/** The neutral chip: a grey at 10 % opacity. */
const neutralChip = 'rgba(128,128,128,0.1)';
/** "Device time is incorrect" under a screen's name. */
const clockWrongRed = '#F44336';

const allows = (flag: boolean | undefined) => flag !== false;

/** The entries of a screen's menu: Edit and Move with the edit right, Delete with the delete right. */
export function screenMenuEntries(screen: Device): ScreenRowEntry[] {
  const entries: ScreenRowEntry[] = [];
  if (allows(screen.canEdit)) entries.push('edit', 'move');
  if (allows(screen.canDelete)) entries.push('delete');
  return entries;
}

/** Every folder may be changed but the hold-devices folder at the root. */
export function isEditableScreenFolder(folder: Group): boolean {
  const atRoot = folder.path === undefined || folder.path === '';
  return !(folder.isHoldDevice === true && atRoot);
}

/** The entries of a folder's menu: none for a folder that may not be changed. */
export function screenFolderMenuEntries(folder: Group): FolderRowEntry[] {
  return isEditableScreenFolder(folder) ? folderMenuEntries(folder) : [];
}

/** What a screen reader says for the chip: its status and, when it has one, its warning. */
export function statusChipSpokenLabel(look: { readonly label: string; readonly tooltip?: string }): string {
  return look.tooltip === undefined || look.tooltip === '' ? look.label : `${look.label}. ${look.tooltip}`;
}

/** How long a chip's warning stays open after a tap. */
export const chipWarningMs = 5000;

/**
 * The status chip: "Online"/"Offline" on the accent, warning or neutral background; none while the
 * screen's heartbeats are not read yet.
 */
export function ScreenStatusChip({
  status,
  testID,
}: {
  readonly status: DeviceStatus | undefined;
  readonly testID?: string;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  if (status === undefined) return null;
  const look = statusChipLook(status, messages);
  const background =
    look.tone === 'accent' ? healthyChipGreen : look.tone === 'warning' ? warningOrange : neutralChip;
  const color =
    look.tone === 'neutral' ? theme.textColors.text : look.tone === 'warning' ? warningChipText : 'white';
  return (
    <View
      style={[styles.chip, { backgroundColor: background }]}
      testID={testID}
      accessible
      accessibilityLabel={statusChipSpokenLabel(look)}
    >
      <Text style={[styles.chipText, { color }]}>{look.label}</Text>
    </View>
  );
}

/** The chip; with a warning, a tap shows the warning for a few seconds. */
export function ScreenStatusChipWithWarning({
  status,
  testID,
  alignEnd = false,
  covers,
}: {
  readonly status: DeviceStatus | undefined;
  readonly testID?: string;
  /** The warning opens leftwards from the chip's right edge (a chip at the end of a bar). */
  readonly alignEnd?: boolean;
  /**
   * The chip is drawn elsewhere, inside a tile's button, and this button of that size lies over
   * it; nothing without a warning.
   */
  readonly covers?: { readonly width: number; readonly height: number };
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const [open, setOpen] = useState(false);
  const look = statusChipLook(status, messages);
  const tooltip = look.tooltip;
  useEffect(() => {
    if (!open) return undefined;
    const shut = timer(chipWarningMs).subscribe(() => setOpen(false));
    return () => shut.unsubscribe();
  }, [open]);
  const chip =
    covers === undefined ? (
      <ScreenStatusChip status={status} testID={testID} />
    ) : (
      <View style={{ width: covers.width, height: covers.height }} />
    );
  if (tooltip === undefined) return covers === undefined ? chip : null;
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={statusChipSpokenLabel(look)}
        testID={testID === undefined ? undefined : `${testID}-warning`}
        style={styles.chipTarget}
      >
        {chip}
      </Pressable>
      {open ? (
        <View
          style={[
            styles.tooltip,
            alignEnd ? styles.tooltipEnd : styles.tooltipStart,
            { backgroundColor: theme.colors.onSurface },
          ]}
          testID="screen-status-tooltip"
        >
          <Text style={[textStyle(theme, 'bodySmall'), { color: theme.colors.surface }]}>{tooltip}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A pending line as drawn, for the row's name. */
function pendingLineText(line: PendingContentLine | undefined): string | undefined {
  return line === undefined ? undefined : `${line.first} ${line.second}`;
}

function PendingLine({ line, color }: { readonly line: PendingContentLine; readonly color: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <Text style={[textStyle(theme, 'bodySmall'), { color }]} numberOfLines={3} ellipsizeMode="tail">
      {line.first} <Text style={{ color: pendingCyan }}>{line.second}</Text>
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
  const clockOff = (screen.deviceStatus?.clockOffset ?? -1) >= 1;
  const selectable = screen.isSelectable === true;
  const look = statusChipLook(screen.deviceStatus, messages);
  // The tick box, and a chip that opens its warning, are controls of their own.
  const leadingIsControl = selectable || look.tooltip !== undefined;
  return (
    <ListRowButton
      style={styles.row}
      // What the row's button shows, in its order: the chip where it is drawn inside, then the lines.
      label={rowLabel(
        leadingIsControl ? undefined : look.label,
        name,
        clockOff ? messages.deviceTimeWrong : undefined,
        assignedContentText(screen, messages),
        pendingLineText(temporary),
        pendingLineText(scheduled),
      )}
      onPress={() => onOpen(screen)}
      testID={`screen-row-${name}`}
      leadingIsControl={leadingIsControl}
      leading={
        <View style={styles.leading}>
          {selectable ? (
            <RowCheckbox
              selected={screen.isSelected}
              onChange={(selected) => onSelect(screen, selected)}
              label={name}
              testID={`screen-check-${name}`}
            />
          ) : (
            <ScreenStatusChipWithWarning status={screen.deviceStatus} testID={`screen-status-${name}`} />
          )}
        </View>
      }
      trailing={
        <RowMenu
          entries={catalogueMenuEntries(messages, screenMenuEntries(screen))}
          onChoice={(entry) => onMenu(screen, entry)}
          testID={`screen-menu-${name}`}
          rowName={name}
        />
      }
    >
      <View style={styles.title}>
        <Text numberOfLines={1} style={textStyle(theme, 'bodyLarge')}>
          {name}
        </Text>
        {clockOff ? (
          <Text style={[textStyle(theme, 'bodySmall'), { color: clockWrongRed }]}>
            {messages.deviceTimeWrong}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={textStyle(theme, 'bodySmall')}>
          {assignedContentText(screen, messages)}
        </Text>
        {temporary !== undefined ? <PendingLine line={temporary} color={warningOrange} /> : null}
        {scheduled !== undefined ? <PendingLine line={scheduled} color={theme.colors.accent} /> : null}
      </View>
    </ListRowButton>
  );
}

export interface ScreenFolderTileProps {
  readonly folder: Group;
  readonly onOpen: (folder: Group) => void;
  readonly onSelect: (folder: Group, selected: boolean) => void;
  readonly onMenu: (folder: Group, entry: FolderRowEntry) => void;
}

export function ScreenFolderTile({ folder, onOpen, onSelect, onMenu }: ScreenFolderTileProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const name = folder.name ?? '';
  const editable = isEditableScreenFolder(folder);
  const ticks = folderShowsCheckBox(folder) && editable;
  return (
    <ListRowButton
      style={styles.row}
      label={name}
      onPress={() => onOpen(folder)}
      testID={`screen-folder-${name}`}
      leadingIsControl={ticks}
      leading={
        <View style={styles.leading}>
          {folderShowsCheckBox(folder) ? (
            editable ? (
              <RowCheckbox
                selected={folder.isSelected}
                onChange={(selected) => onSelect(folder, selected)}
                label={name}
                testID={`screen-folder-check-${name}`}
              />
            ) : (
              <View style={styles.checkSpace} testID={`screens-folder-nocheck-${name}`} />
            )
          ) : (
            <FolderIcon
              folder={folder}
              size={40}
              style={styles.icon}
              testID={`screens-folder-icon-${isSharedFolder(folder) ? 'shared' : 'plain'}-${name}`}
            />
          )}
        </View>
      }
      trailing={
        <RowMenu
          entries={catalogueMenuEntries(messages, screenFolderMenuEntries(folder))}
          onChoice={(entry) => onMenu(folder, entry)}
          testID={`screen-folder-menu-${name}`}
          rowName={name}
        />
      }
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyle(theme, 'bodyLarge'), styles.title]}>
        {name}
      </Text>
    </ListRowButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 64 },
  leading: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  icon: { opacity: 0.8 },
  title: { flex: 1, marginLeft: 12, paddingVertical: 6 },
  checkSpace: { width: 36, height: 36 },
  tooltip: { position: 'absolute', top: 24, width: 220, padding: 8, borderRadius: 4, zIndex: 1 },
  tooltipStart: { left: 0 },
  tooltipEnd: { right: 0 },
  // The chip is drawn about 18 dp high; the button around it takes a 48 dp touch area.
  chipTarget: { paddingVertical: 15, marginVertical: -15 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 12 },
});
