// The rows of the screen form: a label on the left and the value or its control on the right.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { DropDown, type DropDownProps } from '../../../ui_kit/views/DropDown';
import { AppSwitch } from '../../../ui_kit/views/AppSwitch';

export function FormRow({
  label,
  children,
  testID,
}: {
  readonly label: string;
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[textStyle(theme, 'bodyLarge'), styles.label]} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export function ReadOnlyValue({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <Text style={[textStyle(theme, 'bodyMedium'), styles.readOnly]} numberOfLines={2} testID={testID}>
      {text}
    </Text>
  );
}

export interface TextFieldRowProps {
  readonly label: string;
  readonly value: string;
  readonly editable: boolean;
  readonly onChange: (text: string) => void;
  readonly numeric?: boolean;
  readonly hint?: string;
  /** A word after the field ("seconds"). */
  readonly suffix?: string;
  /** A small note under the row, shown while editable. */
  readonly note?: string;
  /** Why the field's text keeps Save off, shown under the row in place of the note. */
  readonly error?: string;
  readonly testID: string;
}

/** A text row: an outlined field when editable, the text otherwise. */
export function TextFieldRow({
  label,
  value,
  editable,
  onChange,
  numeric,
  hint,
  suffix,
  note,
  error,
  testID,
}: TextFieldRowProps) {
  const theme = useTheme<AppTheme>();
  return (
    <>
      <FormRow label={label} testID={`${testID}-row`}>
        {editable ? (
          <TextInput
            mode="outlined"
            dense
            value={value}
            placeholder={hint}
            accessibilityLabel={label}
            keyboardType={numeric === true ? 'number-pad' : 'default'}
            error={error !== undefined}
            onChangeText={(text) => onChange(numeric === true ? text.replace(/[^0-9]/g, '') : text)}
            right={suffix !== undefined ? <TextInput.Affix text={suffix} /> : undefined}
            testID={testID}
          />
        ) : (
          <ReadOnlyValue text={value} testID={testID} />
        )}
      </FormRow>
      {editable && error !== undefined ? (
        <FieldError text={error} testID={`${testID}-error`} />
      ) : editable && note !== undefined ? (
        <Text style={[styles.note, { color: theme.textColors.small }]} testID={`${testID}-note`}>
          {note}
        </Text>
      ) : null}
    </>
  );
}

/** Why a row keeps Save off, under the row in the error colour. */
export function FieldError({ text, testID }: { readonly text: string; readonly testID: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <Text style={[styles.note, { color: theme.colors.error }]} testID={testID}>
      {text}
    </Text>
  );
}

export interface DropDownRowProps<V extends string> {
  readonly label: string;
  readonly value: V;
  readonly values: readonly V[];
  readonly labelOf: (value: V) => string;
  readonly editable: boolean;
  readonly onChange: (value: V) => void;
  readonly testID: string;
}

/** The screen page's drop-downs: the shared drop-down in its bordered box, without its extras. */
export type DropDownBoxProps<V> = Pick<
  DropDownProps<V>,
  | 'face'
  | 'hint'
  | 'label'
  | 'items'
  | 'labelOf'
  | 'keyOf'
  | 'onChoose'
  | 'chosenIndex'
  | 'faceLines'
  | 'testID'
>;

/** A drop-down in a bordered, rounded box; a chosen item closes it and goes to `onChoose`. */
export function DropDownBox<V>(props: DropDownBoxProps<V>) {
  return <DropDown {...props} />;
}

/** A choice among fixed values: a drop-down in a rounded box when editable, the label otherwise. */
export function DropDownRow<V extends string>({
  label,
  value,
  values,
  labelOf,
  editable,
  onChange,
  testID,
}: DropDownRowProps<V>) {
  return (
    <FormRow label={label} testID={`${testID}-row`}>
      {editable ? (
        <DropDownBox
          face={labelOf(value)}
          label={label}
          chosenIndex={values.indexOf(value)}
          items={values}
          labelOf={labelOf}
          keyOf={(choice) => choice}
          onChoose={onChange}
          testID={testID}
        />
      ) : (
        <ReadOnlyValue text={labelOf(value)} testID={testID} />
      )}
    </FormRow>
  );
}

export interface PickerRowProps {
  readonly label: string;
  readonly value: string;
  readonly editable: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A value chosen on another page or dialog: a tappable box when editable, the text otherwise. */
export function PickerRow({ label, value, editable, onPress, testID }: PickerRowProps) {
  const theme = useTheme<AppTheme>();
  return (
    <FormRow label={label} testID={`${testID}-row`}>
      {editable ? (
        <Pressable
          style={[styles.box, { borderColor: theme.colors.disabled }]}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={value === '' ? label : `${value}, ${label}`}
          testID={testID}
        >
          <Text style={[textStyle(theme, 'bodyMedium'), styles.boxText]} numberOfLines={1}>
            {value}
          </Text>
          <MaterialIcons name="chevron-right" size={24} color={theme.colors.text} />
        </Pressable>
      ) : (
        <ReadOnlyValue text={value} testID={testID} />
      )}
    </FormRow>
  );
}

export interface SwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly editable: boolean;
  readonly onChange: (value: boolean) => void;
  readonly testID: string;
}

/** An on/off setting. */
export function SwitchRow({ label, value, editable, onChange, testID }: SwitchRowProps) {
  return (
    <FormRow label={label} testID={`${testID}-row`}>
      {/* Editable: an active switch at the start of the value area; read-only: a still one at its end. */}
      <View style={editable ? styles.switchStart : styles.switch}>
        <AppSwitch
          value={value}
          // The browser's switch is named by its own label, not by the row's.
          accessibilityLabel={label}
          disabled={!editable}
          onValueChange={editable ? onChange : undefined}
          testID={testID}
        />
      </View>
    </FormRow>
  );
}

/** A card with a title that folds its rows away; folded when the page opens. */
export function CollapsibleSection({
  title,
  children,
  testID,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <Pressable
        style={styles.sectionHeader}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        testID={`${testID}-toggle`}
      >
        <Text style={[textStyle(theme, 'titleMedium'), styles.label]}>{title}</Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={theme.colors.text}
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

export function SectionCard({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 12 },
  label: { flex: 2 },
  value: { flex: 5 },
  readOnly: { textAlign: 'right' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 10,
    // A touch area's height.
    minHeight: 48,
  },
  boxText: { flex: 1 },
  switch: { alignItems: 'flex-end' },
  switchStart: { alignItems: 'flex-start' },
  note: { fontSize: 13, paddingHorizontal: 12, marginTop: -6, marginBottom: 6 },
  card: { borderRadius: 10, marginHorizontal: 12, marginVertical: 6, paddingVertical: 4, overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 12 },
});
