// The rows of the schedules tab: a folder row and a schedule row, each with its menu.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Group } from '../../../records/content/Group';
import type { Schedule } from '../../../records/content/Schedule';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { FolderRow } from '../../../ui_kit/views/FolderRow';
import { ListRowButton, rowLabel } from '../../../ui_kit/views/ListRowButton';
import { RowCheckbox } from '../../../ui_kit/views/ListRowParts';
import { catalogueMenuEntries, RowMenu } from '../../../ui_kit/views/RowMenu';
import { assetAddedText } from '../../../ui_kit/dates/relativeTimeText';
import {
  folderMenuEntries,
  folderShowsCheckbox,
  scheduleMenuEntries,
  type FolderMenuEntry,
  type ScheduleMenuEntry,
} from './scheduleMenus';

/**
 * Callbacks receive the folder itself, so a list can share one set of handlers between its rows.
 */
export interface ScheduleFolderTileProps {
  readonly folder: Group;
  readonly onOpen: (folder: Group) => void;
  /**
   * `selected` is the state being asked for, not the present one; the row changes when a new
   * `folder` comes in.
   */
  readonly onSelect: (folder: Group, selected: boolean) => void;
  readonly onMenu: (folder: Group, entry: FolderMenuEntry) => void;
}

/**
 * Leaves the layout to the shared `FolderRow` and adds what is particular to schedules: whether a
 * box is shown, which menu entries apply, and the test id prefix.
 */
export function ScheduleFolderTile({ folder, onOpen, onSelect, onMenu }: ScheduleFolderTileProps) {
  const messages = useMessages();
  return (
    <FolderRow
      folder={folder}
      showsCheckbox={folderShowsCheckbox(folder)}
      entries={catalogueMenuEntries(messages, folderMenuEntries(folder))}
      onOpen={onOpen}
      onSelect={onSelect}
      onMenu={onMenu}
      testIdPrefix="schedule"
      style={styles.row}
      titleStyle={styles.title}
    />
  );
}

export interface ScheduleTileProps {
  readonly schedule: Schedule;
  readonly onOpen: (schedule: Schedule) => void;
  /**
   * As with folders, `selected` is the wanted state, and the tile keeps none of its own.
   */
  readonly onSelect: (schedule: Schedule, selected: boolean) => void;
  readonly onMenu: (schedule: Schedule, entry: ScheduleMenuEntry) => void;
}

/**
 * Draws the tick box, the row's button and the menu as separate controls. A press on the row opens
 * the schedule even in selection mode; ticking goes through the box.
 */
export function ScheduleTile({ schedule, onOpen, onSelect, onMenu }: ScheduleTileProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The name also goes into the test ids and the labels of the box and menu. A missing one becomes
  // '', so they don't contain the word "undefined".
  const name = schedule.name ?? '';
  // An empty text drops the second line, leaving the name alone in the row.
  const added = assetAddedText(messages, schedule.createdAt);
  // Strictly `true`: `undefined` means the row isn't in selection mode and shows the icon. The
  // flag also tells `ListRowButton` whether its leading part is a control.
  const selectable = schedule.isSelectable === true;
  return (
    <ListRowButton
      style={styles.row}
      label={rowLabel(name, added)}
      onPress={() => onOpen(schedule)}
      testID={`schedule-row-${name}`}
      leadingIsControl={selectable}
      leading={
        <View style={styles.leading}>
          {selectable ? (
            <RowCheckbox
              selected={schedule.isSelected}
              onChange={(selected) => onSelect(schedule, selected)}
              label={name}
              testID={`schedule-check-${name}`}
            />
          ) : (
            <MaterialIcons name="schedule" size={40} color={theme.colors.primary} style={styles.icon} />
          )}
        </View>
      }
      trailing={
        <RowMenu
          entries={catalogueMenuEntries(messages, scheduleMenuEntries(schedule))}
          onChoice={(entry) => onMenu(schedule, entry)}
          testID={`schedule-menu-${name}`}
          rowName={name}
        />
      }
    >
      <View style={styles.title}>
        <Text numberOfLines={2} style={textStyle(theme, 'bodyLarge')}>
          {name}
        </Text>
        {added !== '' ? <Text style={textStyle(theme, 'bodySmall')}>{added}</Text> : null}
      </View>
    </ListRowButton>
  );
}

/**
 * The leading box is 52 wide for the tick box and the 40-point icon alike, so titles don't shift
 * when selection mode starts or ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 64 },
  leading: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  icon: { opacity: 0.8 },
  title: { flex: 1, marginLeft: 12 },
});
