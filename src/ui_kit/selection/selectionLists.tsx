// The pickers' paged lists, each over its page's paged-list controller.
import type { Device } from '../../records/screens/Device';
import type {
  GroupNextPage,
  SelectPlaylistNextPage,
  SelectScheduleNextPage,
  SelectScreenNextPage,
} from '../../records/account/NextPageKeys';
import type { Group } from '../../records/content/Group';
import type { Playlist } from '../../records/content/Playlist';
import type { Schedule } from '../../records/content/Schedule';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../theme/appThemes';
import { useMessages } from '../messages/AppMessages';
import type { PagedListController } from './PagedListController';
import { PagedPickerList } from './PagedPickerList';
import {
  OperationalScheduleRow,
  SelectFolderRow,
  SelectPlaylistRow,
  SelectScheduleRow,
  SelectScreenRow,
} from './selectionRows';

/** The first three lists start this far below the search bar. */
const belowSearchBar = 16;

/**
 * Keeps no selection of its own: a row reports a tick through onSelect or onDeselect, and the new
 * state comes back as isSelected on the controller's items. Row test ids follow the position from
 * zero, so the second row is picker-row-1.
 */
export function SelectScreensList({
  controller,
  onSelect,
  onDeselect,
}: {
  readonly controller: PagedListController<Device, SelectScreenNextPage>;
  readonly onSelect: (screen: Device) => void;
  readonly onDeselect: (screen: Device) => void;
}) {
  return (
    <PagedPickerList
      controller={controller}
      refreshable
      topSpace={belowSearchBar}
      renderItem={(screen, index) => (
        <SelectScreenRow
          screen={screen}
          onSelect={onSelect}
          onDeselect={onDeselect}
          testID={`picker-row-${index}`}
        />
      )}
    />
  );
}

/**
 * One callback is enough here, as a tap is the whole choice: the row hands its playlist to
 * onPlaylist and nothing is marked in the list.
 */
export function SelectPlaylistsList({
  controller,
  onPlaylist,
}: {
  readonly controller: PagedListController<Playlist, SelectPlaylistNextPage>;
  readonly onPlaylist: (playlist: Playlist) => void;
}) {
  return (
    <PagedPickerList
      controller={controller}
      refreshable
      topSpace={belowSearchBar}
      renderItem={(item, index) => (
        <SelectPlaylistRow item={item} onPress={onPlaylist} testID={`picker-row-${index}`} />
      )}
    />
  );
}

/**
 * Works like the playlist list, with the schedule going to onSchedule on a tap. It takes the same
 * key type as the operational list below, but differs in its row and spacing.
 */
export function SelectSchedulesList({
  controller,
  onSchedule,
}: {
  readonly controller: PagedListController<Schedule, SelectScheduleNextPage>;
  readonly onSchedule: (schedule: Schedule) => void;
}) {
  return (
    <PagedPickerList
      controller={controller}
      refreshable
      topSpace={belowSearchBar}
      renderItem={(item, index) => (
        <SelectScheduleRow item={item} onPress={onSchedule} testID={`picker-row-${index}`} />
      )}
    />
  );
}

/** The operational-schedule picker's list: schedules by name alone. */
export function OperationalSchedulesList({
  controller,
  onSchedule,
}: {
  readonly controller: PagedListController<Schedule, SelectScheduleNextPage>;
  readonly onSchedule: (schedule: Schedule) => void;
}) {
  // Unlike the three lists above, this one is not marked refreshable and sets no space at the top;
  // it asks for 50 at the bottom instead.
  return (
    <PagedPickerList
      controller={controller}
      bottomSpace={50}
      renderItem={(item, index) => (
        <OperationalScheduleRow item={item} onPress={onSchedule} testID={`picker-row-${index}`} />
      )}
    />
  );
}

/**
 * A component rather than a ready-made element, because the text and its style come from hooks,
 * which can only run while a component renders.
 */
function NoMoreFolder() {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <Text
      style={[textStyle(theme, 'bodyLarge'), { textAlign: 'center', padding: 16 }]}
      testID="no-more-folder"
    >
      {messages.noMoreFolder}
    </Text>
  );
}

/**
 * Brings its own empty view, since a folder without subfolders is an ordinary end of browsing and
 * can still be the place to move to. It sets neither refreshable nor any extra space.
 */
export function SelectFoldersList({
  controller,
  onFolder,
}: {
  readonly controller: PagedListController<Group, GroupNextPage>;
  readonly onFolder: (folder: Group) => void;
}) {
  return (
    <PagedPickerList
      controller={controller}
      emptyView={<NoMoreFolder />}
      renderItem={(item, index) => (
        <SelectFolderRow item={item} onPress={onFolder} testID={`picker-row-${index}`} />
      )}
    />
  );
}
