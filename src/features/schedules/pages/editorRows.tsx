// The rows of the schedule editors: a label beside a choice or a content box, and the pickers
// they open.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { Asset } from '../../../records/content/Asset';
import type { Playlist } from '../../../records/content/Playlist';
import { SelectPlaylistArguments } from '../../../ui_kit/selection/selectionArguments';
import { DropDown } from '../../../ui_kit/views/DropDown';
import type { SelectAssetArgs } from '../../shared/mediaNavigation';

/**
 * Given by a scrolling form: scrolls it so that the view (an opened drop-down's options) is seen
 * whole, as far as the form's height allows.
 */
export const RevealInFormContext = createContext<((view: View) => void) | undefined>(undefined);

export interface LabeledDropdownRowProps<T> {
  /** The empty text: the drop-down takes the whole row. */
  readonly label: string;
  /** The label a screen reader reads with the choice where the row shows none (one above it). */
  readonly name?: string;
  readonly options: readonly T[];
  readonly value: T | undefined;
  readonly labelOf: (option: T) => string;
  /** Absent: the choice is shown but cannot be changed. */
  readonly onChanged?: (option: T) => void;
  readonly testID: string;
}

export function LabeledDropdownRow<T>({
  label,
  name,
  options,
  value,
  labelOf,
  onChanged,
  testID,
}: LabeledDropdownRowProps<T>) {
  const theme = useTheme<AppTheme>();
  const reveal = useContext(RevealInFormContext);
  // The options open in place under the box: a menu in its own layer would sit under the dialog.
  return (
    <View style={styles.row}>
      {label === '' ? null : <Text style={[textStyle(theme, 'bodyMedium'), styles.label]}>{label}</Text>}
      <View style={styles.grow}>
        <DropDown
          face={value === undefined ? '' : labelOf(value)}
          label={label === '' ? name : label}
          items={options}
          labelOf={labelOf}
          keyOf={(_option, index) => `option-${index}`}
          onChoose={(option) => onChanged?.(option)}
          chosenIndex={value === undefined ? undefined : options.indexOf(value)}
          disabled={onChanged === undefined}
          inPlace
          borderColor={theme.colors.backdrop}
          onMenuShown={reveal}
          testID={testID}
        />
      </View>
    </View>
  );
}

export interface ContentPickerRowProps {
  readonly label: string;
  readonly contentName: string | undefined;
  readonly onTap?: () => void;
  readonly testID: string;
}

export function ContentPickerRow({ label, contentName, onTap, testID }: ContentPickerRowProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.row}>
      <Text style={[textStyle(theme, 'bodyMedium'), styles.label]}>{label}</Text>
      <Pressable
        style={[styles.box, { borderColor: theme.colors.backdrop }]}
        onPress={onTap}
        disabled={onTap === undefined}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={
          contentName === undefined || contentName === '' ? label : `${contentName}, ${label}`
        }
      >
        <Text numberOfLines={2} style={[textStyle(theme, 'bodyMedium'), styles.boxText]}>
          {contentName ?? ''}
        </Text>
        <MaterialIcons name="chevron-right" size={20} color={theme.colors.onSurface} />
      </Pressable>
    </View>
  );
}

export interface DurationFieldRowProps {
  readonly label: string;
  readonly initialText: string;
  readonly hint: string;
  /** Absent: typing is not passed on. */
  readonly onChanged?: (text: string) => void;
  readonly testID: string;
}

/** A field of whole seconds beside its label; it takes digits only. */
export function DurationFieldRow({ label, initialText, hint, onChanged, testID }: DurationFieldRowProps) {
  const theme = useTheme<AppTheme>();
  const [text, setText] = useState(initialText);
  return (
    <View style={styles.row}>
      <Text style={[textStyle(theme, 'bodyMedium'), styles.label]}>{label}</Text>
      <TextInput
        value={text}
        placeholder={hint}
        keyboardType="number-pad"
        editable={onChanged !== undefined}
        accessibilityLabel={label}
        onChangeText={(typed) => {
          if (onChanged === undefined) return;
          const digits = typed.replace(/[^0-9]/g, '');
          setText(digits);
          onChanged(digits);
        }}
        style={[
          textStyle(theme, 'bodyMedium'),
          styles.box,
          { color: theme.colors.onSurface, borderColor: theme.colors.backdrop },
        ]}
        testID={testID}
      />
    </View>
  );
}

/** The asset picker for schedule content: the first chosen asset, or nothing. */
export async function pickAssetForSchedule(): Promise<Asset | undefined> {
  const args: SelectAssetArgs = { callerKind: 'schedule', kindsLocked: false, multiple: false };
  const chosen = await pushNamed<readonly Asset[]>('/select_asset_page', args);
  return Array.isArray(chosen) && chosen.length > 0 ? (chosen[0] as Asset) : undefined;
}

/** The playlist picker for schedule content. */
export async function pickPlaylistForSchedule(): Promise<Playlist | undefined> {
  const chosen = await pushNamed<Playlist>(
    '/select_playlist_modal',
    new SelectPlaylistArguments({ editableFoldersOnly: false }),
  );
  return chosen ?? undefined;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  label: { width: 110, paddingTop: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    minHeight: 48,
  },
  boxText: { flex: 1 },
  grow: { flex: 1 },
});
