// The rows of the pickers' lists, each 50 high: a screen with its checkbox, a playlist or a
// schedule with its folder path, a folder, and an operational schedule by name alone. Each row is
// one control named by what it shows: the screen's a checkbox, the others buttons.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../theme/appThemes';
import type { Group } from '../../records/content/Group';
import type { Playlist } from '../../records/content/Playlist';
import type { Schedule } from '../../records/content/Schedule';
import type { Device } from '../../records/screens/Device';
import { checkedStateProps } from '../views/ChoiceControls';
import { rowLabel } from '../views/ListRowButton';
import { TickMark } from '../views/ListRowParts';

/**
 * A missing name still draws an empty text, while an undefined or empty path draws no second line
 * at all, so the name then stands alone, centred in the row.
 */
function NameAndPath({
  name,
  path,
}: {
  readonly name: string | undefined;
  readonly path: string | undefined;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.texts}>
      <Text style={textStyle(theme, 'bodyLarge')} numberOfLines={2} ellipsizeMode="tail">
        {name ?? ''}
      </Text>
      {path !== undefined && path !== '' ? (
        <Text style={textStyle(theme, 'bodySmall')} numberOfLines={1} ellipsizeMode="clip">
          {path}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The row keeps no selection of its own. It reports a press through one of the two callbacks and
 * looks different only once its owner passes a record with another `isSelected`.
 */
export interface SelectScreenRowProps {
  readonly screen: Device;
  readonly onSelect: (screen: Device) => void;
  readonly onDeselect: (screen: Device) => void;
  readonly testID?: string;
}

/** A screen of the screen picker: its checkbox, name and folder path; a tap anywhere toggles it. */
export function SelectScreenRow({ screen, onSelect, onDeselect, testID }: SelectScreenRowProps) {
  // Undefined counts as not selected, so a record that never had the flag set behaves like one
  // with false.
  const selected = screen.isSelected === true;
  // The direction comes from the record of this render: with isSelected undefined a press calls
  // onSelect, with true it calls onDeselect, each with the same record. The one function serves
  // both onPress and checkedStateProps, so the two cannot disagree. `isSelectable` has no part
  // here; it only decides whether the tick is drawn, and the empty box keeps its width so that
  // names stay aligned.
  const toggle = () => (selected ? onDeselect(screen) : onSelect(screen));
  return (
    <Pressable
      style={styles.row}
      onPress={toggle}
      testID={testID}
      accessibilityLabel={rowLabel(screen.name ?? '', screen.path)}
      {...checkedStateProps('checkbox', selected, toggle)}
    >
      <View style={styles.box}>{screen.isSelectable === true ? <TickMark checked={selected} /> : null}</View>
      <NameAndPath name={screen.name} path={screen.path} />
    </Pressable>
  );
}

/**
 * Shared by the rows that are plain buttons. `onPress` gets back the very record that was passed
 * as `item`, so a list can use one handler for all its rows.
 */
export interface ItemRowProps<T> {
  readonly item: T;
  readonly onPress: (item: T) => void;
  readonly testID?: string;
}

/**
 * The label is built from the same name and path that are drawn, so "Morning" in "/North" is
 * announced as "Morning, /North". Change both together, or the spoken name no longer matches the
 * shown one.
 */
export function SelectPlaylistRow({ item, onPress, testID }: ItemRowProps<Playlist>) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(item.name ?? '', item.path)}
    >
      <NameAndPath name={item.name} path={item.path} />
    </Pressable>
  );
}

/**
 * Draws and announces the folder path as the playlist row does; use OperationalScheduleRow where
 * the name alone is wanted.
 */
export function SelectScheduleRow({ item, onPress, testID }: ItemRowProps<Schedule>) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(item.name ?? '', item.path)}
    >
      <NameAndPath name={item.name} path={item.path} />
    </Pressable>
  );
}

/**
 * A group may carry a path, but it is withheld from both the label and the text, so the two still
 * agree.
 */
export function SelectFolderRow({ item, onPress, testID }: ItemRowProps<Group>) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
    >
      <NameAndPath name={item.name} path={undefined} />
    </Pressable>
  );
}

/** A schedule of the operational-schedule picker: its name alone, up to four lines. */
export function OperationalScheduleRow({ item, onPress, testID }: ItemRowProps<Schedule>) {
  // The text is drawn directly instead of through NameAndPath, which would cut the name after two
  // lines.
  const theme = useTheme<AppTheme>();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
    >
      <Text style={[textStyle(theme, 'bodyLarge'), styles.texts]} numberOfLines={4} ellipsizeMode="tail">
        {item.name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * `minHeight` lets a row grow beyond 50 when a long name wraps. `texts` takes the width left
 * beside the box, or the whole row where there is no box; it is applied to a View in NameAndPath
 * and straight to the Text in the operational row.
 */
const styles = StyleSheet.create({
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  box: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
});
