// The custom repeat dialog: how often, on which days, and until when an item repeats.
import { DateTime } from 'luxon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Chip, MD3LightTheme, RadioButton, ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { Frequency } from 'rrule';

import { textStyle, type AppTheme } from '../../../app/appThemes';
import type { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog } from '../../../ui_kit/dialogs/DialogStore';
import { camelCaseOf, useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import {
  clampInterval,
  customOccurrencesStateOf,
  customRepeatObjectOf,
  monthlyOptionLabel,
  monthlyOptions,
  repeatFrequencies,
  toggleWeekday,
  wholeNumberOf,
  withFrequency,
  type CustomOccurrencesState,
  type MessageText,
  type RepeatEndKind,
} from '../repeat/repeatRules';
import { LabeledDropdownRow } from './editorRows';

/** A catalogue text named by its key, its arguments read the same way. */
export function messageTextOf(messages: AppMessages, text: MessageText | string): string {
  if (typeof text === 'string') return text;
  const entry = (messages as unknown as Record<string, unknown>)[camelCaseOf(text.key)];
  if (typeof entry === 'function') {
    return (entry as (...args: string[]) => string)(...text.args.map((arg) => messageTextOf(messages, arg)));
  }
  return typeof entry === 'string' ? entry : '';
}

/** Opens the dialog; resolves with the "custom_save" choice it makes, or nothing for Cancel. */
export function showCustomOccurrencesDialog(
  initial: ScheduleRepeatObject,
  startDate: DateTime | undefined,
): Promise<ScheduleRepeatObject | undefined> {
  return appDialogs.show<ScheduleRepeatObject>((close) => (
    <CustomOccurrencesDialog initial={initial} startDate={startDate} close={close} />
  ));
}

registerTranslation('en', en);

const isoWeekdays = [7, 1, 2, 3, 4, 5, 6];

export function CustomOccurrencesDialog({
  initial,
  startDate,
  close,
}: {
  readonly initial: ScheduleRepeatObject;
  readonly startDate: DateTime | undefined;
  readonly close: CloseDialog<ScheduleRepeatObject>;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const [state, setState] = useState<CustomOccurrencesState>(() =>
    customOccurrencesStateOf(initial, startDate),
  );
  const { every, repeatOn, end } = state;
  const label = textStyle(theme, 'titleSmall');
  const input = [styles.input, { color: theme.colors.onSurface, borderColor: theme.colors.backdrop }];

  const [pickingUntil, setPickingUntil] = useState(false);
  const setEndKind = (kind: RepeatEndKind) =>
    end !== undefined && setState({ ...state, end: end.copyWith({ kind }) });

  return (
    <DialogScaffold
      title={messages.customOccurrences}
      onDismiss={() => close()}
      testID="custom-occurrences-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close(), testID: 'custom-cancel' },
        {
          label: messages.save,
          onPress: () => {
            const made = customRepeatObjectOf(state);
            if (made !== undefined) close(made);
          },
          testID: 'custom-save',
        },
      ]}
    >
      {every === undefined ? null : (
        <View style={styles.section}>
          <Text style={label}>{messages.repeatEvery}</Text>
          <View style={styles.row}>
            <TextInput
              defaultValue={String(every.interval)}
              keyboardType="number-pad"
              onChangeText={(text) =>
                setState({ ...state, every: { ...every, interval: clampInterval(wholeNumberOf(text)) } })
              }
              style={[input, styles.small]}
              testID="custom-interval"
            />
            <View style={styles.grow}>
              <LabeledDropdownRow
                label=""
                options={repeatFrequencies.map((entry) => entry.frequency)}
                value={every.frequency}
                labelOf={(frequency) =>
                  messageTextOf(messages, {
                    key: repeatFrequencies.find((entry) => entry.frequency === frequency)?.labelKey ?? '',
                    args: [],
                  })
                }
                onChanged={(frequency) => setState(withFrequency(state, frequency))}
                testID="custom-frequency"
              />
            </View>
          </View>
        </View>
      )}
      {repeatOn === undefined ||
      (repeatOn.frequency !== Frequency.WEEKLY && repeatOn.frequency !== Frequency.MONTHLY) ? null : (
        <View style={styles.section}>
          <Text style={label}>{messages.repeatOn}</Text>
          {repeatOn.frequency === Frequency.WEEKLY ? (
            <View style={styles.wrap}>
              {isoWeekdays.map((weekday) => (
                <Chip
                  key={weekday}
                  selected={repeatOn.weekdays.includes(weekday)}
                  onPress={() =>
                    setState({
                      ...state,
                      repeatOn: { ...repeatOn, weekdays: toggleWeekday(repeatOn.weekdays, weekday) },
                    })
                  }
                  style={styles.chip}
                  testID={`custom-weekday-${weekday}`}
                >
                  {repeatOn.startDate.set({ weekday: weekday as 1 }).toFormat('ccc')}
                </Chip>
              ))}
            </View>
          ) : (
            <LabeledDropdownRow
              label=""
              options={monthlyOptions}
              value={repeatOn.monthlyOption}
              labelOf={(option) => messageTextOf(messages, monthlyOptionLabel(option, repeatOn.startDate))}
              onChanged={(option) => setState({ ...state, repeatOn: { ...repeatOn, monthlyOption: option } })}
              testID="custom-monthly"
            />
          )}
        </View>
      )}
      {end === undefined ? null : (
        <View style={styles.section}>
          <Text style={label}>{messages.ends}</Text>
          <RadioButton.Group value={end.kind} onValueChange={(value) => setEndKind(value as RepeatEndKind)}>
            <RadioButton.Item label={messages.never} value="never" testID="custom-end-never" />
            <View style={styles.row}>
              <View style={styles.grow}>
                <RadioButton.Item label={messages.on} value="endDate" testID="custom-end-date" />
              </View>
              <Pressable onPress={() => setPickingUntil(true)} testID="custom-until">
                <Text style={textStyle(theme, 'bodyMedium')}>{end.untilDate.toFormat('MMM dd, yyyy')}</Text>
              </Pressable>
            </View>
            <View style={styles.row}>
              <View style={styles.grow}>
                <RadioButton.Item label={messages.after} value="count" testID="custom-end-count" />
              </View>
              <TextInput
                defaultValue={String(end.count)}
                keyboardType="number-pad"
                onChangeText={(text) =>
                  setState({ ...state, end: end.copyWith({ count: wholeNumberOf(text) }) })
                }
                style={[input, styles.small]}
                testID="custom-count"
              />
              <Text style={textStyle(theme, 'bodyMedium')}> {messages.occurrences}</Text>
            </View>
          </RadioButton.Group>
          {pickingUntil ? (
            <ThemeProvider
              theme={{ ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: theme.colors.primary } }}
            >
              <DatePickerModal
                locale="en"
                mode="single"
                visible
                date={end.untilDate.toJSDate()}
                onDismiss={() => setPickingUntil(false)}
                onConfirm={({ date }) => {
                  setPickingUntil(false);
                  if (date === undefined) return;
                  const day = DateTime.fromJSDate(date);
                  const untilDate = end.untilDate.set({ year: day.year, month: day.month, day: day.day });
                  setState({ ...state, end: end.copyWith({ kind: 'endDate', untilDate }) });
                }}
              />
            </ThemeProvider>
          ) : null}
        </View>
      )}
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 2 },
  grow: { flex: 1 },
  small: { width: 56, marginRight: 8 },
  input: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
});
