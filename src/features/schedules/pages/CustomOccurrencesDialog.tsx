// The custom repeat dialog: how often, on which days, and until when an item repeats.
import { DateTime } from 'luxon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MD3LightTheme, ThemeProvider, useTheme } from 'react-native-paper';
import { IconButton } from '../../../ui_kit/views/touchTargets';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import type { Frequency } from 'rrule';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { RadioGroup, RadioRow } from '../../../ui_kit/views/ChoiceControls';
import { useLayer } from '../../../ui_kit/layers/useLayer';
import {
  clampInterval,
  customOccurrencesStateOf,
  customRepeatObjectOf,
  repeatFrequencies,
  wholeNumberOf,
  withFrequency,
  type CustomOccurrencesState,
  type RepeatEnd,
  type RepeatEndKind,
  type RepeatEvery,
} from '../../../api/schedules/repeat/repeatRules';
import { LabeledDropdownRow } from './editorRows';
import { messageTextOf } from '../../shared/operationalSchedule/messageText';
import { RepeatOnSection } from './RepeatOnSection';

export { messageTextOf } from '../../shared/operationalSchedule/messageText';

/** Opens the dialog; resolves with the "custom_save" choice it makes, or nothing for Cancel. */
export function showCustomOccurrencesDialog(
  initial: ScheduleRepeatObject,
  startDate: DateTime | undefined,
): Promise<ScheduleRepeatObject | undefined> {
  // The promise settles through the close handed in here, so each way out of the dialog has to
  // call it, with the made choice or with nothing.
  return appDialogs.show<ScheduleRepeatObject>((close) => (
    <CustomOccurrencesDialog initial={initial} startDate={startDate} close={close} />
  ));
}

// Runs once when the module loads, before a picker can be rendered. DatePickerModal looks up its
// texts by locale, and the one below asks for "en".
registerTranslation('en', en);

/**
 * Months of a JavaScript Date count from 0, so this is 1 January 1900 in local time, and the next
 * line is 1 January 2100. They limit what the picker offers; a date already held in the state is
 * not checked against them.
 */
const firstPickableDate = new Date(1900, 0, 1);
const lastPickableDate = new Date(2100, 0, 1);

/**
 * A whole number with "-" and "+" beside its field; the field always shows the value, so a typed
 * text that is not a number shows what it was read as.
 */
function NumberStepper({
  value,
  label,
  onChange,
  enabled,
  testID,
}: {
  /**
   * Owned by the caller. The stepper keeps no copy, so the field changes only when the caller
   * passes a new value.
   */
  readonly value: number;
  /** The visible label the field and its buttons are read with. */
  readonly label: string;
  /**
   * Gets the asked-for number without any range check: minus on 0 reports -1, and minus on 1
   * reports 0. The caller has to bring it into range.
   */
  readonly onChange: (value: number) => void;
  /**
   * When false, the row is dimmed, both buttons are disabled and the field is not editable, but
   * the value stays visible.
   */
  readonly enabled: boolean;
  /**
   * Also the stem of the button ids: "custom-count" gives "custom-count-minus" and
   * "custom-count-plus".
   */
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  const messages = useMessages();
  return (
    <View style={[styles.row, enabled ? undefined : styles.dim]}>
      <IconButton
        icon="minus"
        size={18}
        disabled={!enabled}
        onPress={() => onChange(value - 1)}
        accessibilityLabel={messages.decreaseItem(label)}
        testID={`${testID}-minus`}
      />
      <TextInput
        value={String(value)}
        keyboardType="number-pad"
        editable={enabled}
        aria-disabled={!enabled}
        accessibilityLabel={label}
        onChangeText={(text) => {
          // Each edit is parsed and reported at once, not on leaving the field. The check keeps a
          // text change from altering the number while the stepper is disabled.
          if (enabled) onChange(wholeNumberOf(text));
        }}
        style={[styles.input, { color: theme.colors.onSurface, borderColor: theme.colors.backdrop }]}
        testID={testID}
      />
      <IconButton
        icon="plus"
        size={18}
        disabled={!enabled}
        onPress={() => onChange(value + 1)}
        accessibilityLabel={messages.increaseItem(label)}
        testID={`${testID}-plus`}
      />
    </View>
  );
}

/**
 * Edits the interval and its unit together. Each control spreads the current value and replaces
 * its own part, so changing the unit keeps the interval. The interval is clamped here because the
 * stepper reports raw numbers: minus at 1 sends 0, which comes out as 1.
 */
function RepeatFrequencySection({
  every,
  onChange,
}: {
  readonly every: RepeatEvery;
  /**
   * Called for both kinds of change; the dialog compares the frequencies to tell whether the other
   * sections need to follow.
   */
  readonly onChange: (every: RepeatEvery) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.section}>
      <Text style={textStyle(theme, 'titleSmall')}>{messages.repeatEvery}</Text>
      <View style={styles.row}>
        <NumberStepper
          value={every.interval}
          onChange={(interval) => onChange({ ...every, interval: clampInterval(interval) })}
          label={messages.repeatEvery}
          enabled
          testID="custom-interval"
        />
        <View style={styles.grow}>
          <LabeledDropdownRow<Frequency>
            label=""
            name={messages.repeatEvery}
            options={repeatFrequencies.map((entry) => entry.frequency)}
            value={every.frequency}
            labelOf={(frequency) =>
              messageTextOf(messages, {
                key: repeatFrequencies.find((entry) => entry.frequency === frequency)?.labelKey ?? '',
                args: [],
              })
            }
            onChanged={(frequency) => onChange({ ...every, frequency })}
            testID="custom-frequency"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Edits how the repetition stops. The date and the count stay on screen under every kind of end,
 * but each can be changed only while its own kind is chosen.
 */
function RepeatEndsSection({
  end,
  onChange,
}: {
  readonly end: RepeatEnd;
  readonly onChange: (end: RepeatEnd) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // Kept here and not in the dialog's state, as it is no part of the rule. The picker is mounted
  // only while this is true, so each opening starts from the current end date.
  const [pickingUntil, setPickingUntil] = useState(false);
  // An open date picker is the topmost layer: Escape and Back close it, not the dialog.
  useLayer(pickingUntil, () => setPickingUntil(false), { kind: 'modal' });
  // The date box can be pressed only under the "on" choice, so a date cannot be picked for an end
  // that does not use it.
  const untilEnabled = end.kind === 'endDate';
  // Passes nothing but the kind to copyWith; the date and count have their own changes below.
  const choose = (kind: RepeatEndKind) => onChange(end.copyWith({ kind }));
  return (
    <View style={styles.section}>
      <Text style={textStyle(theme, 'titleSmall')}>{messages.ends}</Text>
      <RadioGroup label={messages.ends}>
        {/* The marks lead their rows, so the three stand in one column whatever follows them. */}
        <RadioRow
          label={messages.never}
          checked={end.kind === 'never'}
          onPress={() => choose('never')}
          position="leading"
          testID="custom-end-never"
        />
        <View style={styles.row}>
          <View style={styles.grow}>
            <RadioRow
              label={messages.on}
              checked={end.kind === 'endDate'}
              onPress={() => choose('endDate')}
              position="leading"
              testID="custom-end-date"
            />
          </View>
          <Pressable
            onPress={() => setPickingUntil(true)}
            disabled={!untilEnabled}
            style={[
              styles.box,
              { borderColor: theme.colors.backdrop },
              untilEnabled ? undefined : styles.dim,
            ]}
            accessibilityRole="button"
            accessibilityLabel={`${end.untilDate.toFormat('EEE, MMM dd yyyy')}, ${messages.on}`}
            testID="custom-until"
          >
            <Text style={textStyle(theme, 'bodyMedium')}>{end.untilDate.toFormat('EEE, MMM dd yyyy')}</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <View style={styles.grow}>
            <RadioRow
              label={messages.after}
              checked={end.kind === 'count'}
              onPress={() => choose('count')}
              position="leading"
              testID="custom-end-count"
            />
          </View>
          <NumberStepper
            value={end.count}
            onChange={(count) => onChange(end.copyWith({ count }))}
            label={messages.occurrences}
            enabled={end.kind === 'count'}
            testID="custom-count"
          />
          <Text style={textStyle(theme, 'bodyMedium')}>{messages.occurrences}</Text>
        </View>
      </RadioGroup>
      {pickingUntil ? (
        <ThemeProvider
          theme={{ ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: theme.colors.primary } }}
        >
          <DatePickerModal
            locale="en"
            mode="single"
            visible
            date={end.untilDate.toJSDate()}
            validRange={{ startDate: firstPickableDate, endDate: lastPickableDate }}
            onDismiss={() => setPickingUntil(false)}
            onConfirm={({ date }) => {
              // Comes before the check for a date, so confirming with no day picked also closes
              // the picker and leaves the end as it was.
              setPickingUntil(false);
              if (date === undefined) return;
              const day = DateTime.fromJSDate(date);
              // Rebuilds the picked day at local midnight, dropping any time of day: 5 March 2027
              // 14:30 becomes 5 March 2027 00:00. Luxon counts months from 1 on both sides, so the
              // month needs no shift.
              onChange(end.copyWith({ untilDate: DateTime.local(day.year, day.month, day.day) }));
            }}
          />
        </ThemeProvider>
      ) : null}
    </View>
  );
}

/**
 * Holds the whole choice in one state object and gives each section its own part plus a way to
 * replace it. Nothing leaves the dialog until Save. When the frequency changes, withFrequency
 * first adapts the state, and the edited "every" is then laid over the result, so the interval
 * survives: every 2 days switched to weeks becomes every 2 weeks.
 */
export function CustomOccurrencesDialog({
  initial,
  startDate,
  close,
}: {
  /**
   * Read once, on the first render. Passing another choice to a dialog that is already open does
   * not reset the edits.
   */
  readonly initial: ScheduleRepeatObject;
  /**
   * May be missing. It is handed on with the initial choice when the state is first built and is
   * not used afterwards.
   */
  readonly startDate: DateTime | undefined;
  /**
   * Called with a choice by Save, and with no argument by Cancel and by dismissing the dialog.
   */
  readonly close: CloseDialog<ScheduleRepeatObject>;
}) {
  const messages = useMessages();
  // The function form makes the rule get parsed on the first render only, not again at each key
  // press.
  const [state, setState] = useState<CustomOccurrencesState>(() =>
    customOccurrencesStateOf(initial, startDate),
  );
  // Any of the three may be undefined, and its section is then left out. A choice without a rule
  // line has none of them, while a daily rule has no repeatOn.
  const { every, repeatOn, end } = state;

  return (
    <DialogScaffold
      title={messages.customOccurrences}
      onDismiss={() => close()}
      keepOpenOnOutsideTap
      testID="custom-occurrences-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close(), testID: 'custom-cancel' },
        {
          label: messages.save,
          onPress: () => {
            // Gives undefined when the state makes no rule; Save then does nothing and the dialog
            // stays open.
            const made = customRepeatObjectOf(state);
            if (made !== undefined) close(made);
          },
          testID: 'custom-save',
        },
      ]}
    >
      {every === undefined ? null : (
        <RepeatFrequencySection
          every={every}
          onChange={(next) =>
            setState(
              next.frequency === every.frequency
                ? { ...state, every: next }
                : { ...withFrequency(state, next.frequency), every: next },
            )
          }
        />
      )}
      {repeatOn === undefined ? null : (
        <RepeatOnSection state={repeatOn} onChange={(next) => setState({ ...state, repeatOn: next })} />
      )}
      {end === undefined ? null : (
        <RepeatEndsSection end={end} onChange={(next) => setState({ ...state, end: next })} />
      )}
    </DialogScaffold>
  );
}

/**
 * The dim style only fades a control. Blocking input is up to the disabled and editable props, so
 * the two have to be set together.
 */
const styles = StyleSheet.create({
  section: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  dim: { opacity: 0.5 },
  box: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: 48,
    justifyContent: 'center',
  },
  input: {
    width: 48,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 6,
    textAlign: 'center',
  },
});
