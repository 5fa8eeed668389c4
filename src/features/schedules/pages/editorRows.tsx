// The rows of the schedule editors: a label beside a choice or a content box, and the pickers
// they open.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { Asset } from '../../../records/content/Asset';
import type { Playlist } from '../../../records/content/Playlist';
import { SelectPlaylistArguments } from '../../../ui_kit/selection/selectionArguments';
import type { SelectAssetArgs } from '../../shared/mediaNavigation';

/**
 * Given by a scrolling form: scrolls it so that the view (an opened drop-down's options) is seen
 * whole, as far as the form's height allows.
 */
export const RevealInFormContext = createContext<((view: View) => void) | undefined>(undefined);

export interface LabeledDropdownRowProps<T> {
  /** The empty text: the drop-down takes the whole row. */
  readonly label: string;
  readonly options: readonly T[];
  readonly value: T | undefined;
  readonly labelOf: (option: T) => string;
  /** Absent: the choice is shown but cannot be changed. */
  readonly onChanged?: (option: T) => void;
  readonly testID: string;
}

export function LabeledDropdownRow<T>({
  label,
  options,
  value,
  labelOf,
  onChanged,
  testID,
}: LabeledDropdownRowProps<T>) {
  const theme = useTheme<AppTheme>();
  const [open, setOpen] = useState(false);
  const optionsRef = useRef<View>(null);
  const reveal = useContext(RevealInFormContext);
  const enabled = onChanged !== undefined;
  // The options open in place under the box: a menu in its own layer would sit under the dialog.
  return (
    <View style={styles.row}>
      {label === '' ? null : <Text style={[textStyle(theme, 'bodyMedium'), styles.label]}>{label}</Text>}
      <View style={styles.grow}>
        <Pressable
          style={[styles.box, { borderColor: theme.colors.backdrop }]}
          onPress={enabled ? () => setOpen((shown) => !shown) : undefined}
          disabled={!enabled}
          testID={testID}
          accessibilityRole="button"
        >
          <Text style={[textStyle(theme, 'bodyMedium'), styles.boxText]}>
            {value === undefined ? '' : labelOf(value)}
          </Text>
          <MaterialIcons
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={20}
            color={theme.colors.onSurface}
          />
        </Pressable>
        {open ? (
          <View
            ref={optionsRef}
            onLayout={() => {
              if (optionsRef.current !== null) reveal?.(optionsRef.current);
            }}
            style={[styles.options, { borderColor: theme.colors.backdrop }]}
          >
            {options.map((option, index) => (
              <Pressable
                key={index}
                style={styles.option}
                testID={`${testID}-option-${index}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  setOpen(false);
                  onChanged?.(option);
                }}
              >
                <Text style={textStyle(theme, 'bodyMedium')}>{labelOf(option)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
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
    minHeight: 40,
  },
  boxText: { flex: 1 },
  grow: { flex: 1 },
  options: { borderWidth: 1, borderTopWidth: 0, borderRadius: 4 },
  option: { paddingHorizontal: 8, paddingVertical: 10 },
});
