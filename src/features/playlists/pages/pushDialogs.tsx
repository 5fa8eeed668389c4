// The two other ways of pushing from the push sheet: a temporary takeover and a scheduled change.
import { DateTime } from 'luxon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, MD3LightTheme, ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, TimePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { appLog } from '../../../platform/log/appLog';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { ScheduleGoLiveTimeData } from '../../../records/content/ScheduleGoLiveTimeData';
import type { TemporarilyFlashData } from '../../../records/content/TemporarilyFlashData';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { CheckRow } from '../../../ui_kit/views/ChoiceControls';
import { useLayer } from '../../../ui_kit/layers/useLayer';
import { labelTextOf } from '../playlistTexts';
import { ScheduleChangesState, afterExpireValues, type AfterExpire } from '../push/ScheduleChangesState';
import { TempTakeoverState, takeoverDurations, type TakeoverDuration } from '../push/takeoverDurations';
import { OptionDropdownRow } from './PlaylistItemOptionsSheet';

// Runs once when the module loads, before a picker can render. The pickers below ask for locale
// 'en' and take their texts from this registration.
registerTranslation('en', en);

const ORANGE = '#FF9800';

/** The date and time pickers draw with the Material 3 theme, in the app's main colour. */
const pickerTheme = (primary: string) => ({
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary },
});

/** The phone's time-zone name, or nothing when the platform gives none. */
export function phoneTimeZoneName(): string | undefined {
  // The name comes from the platform's Intl support. A throw is logged and treated like a missing
  // or empty name, so callers have a single case to handle: undefined.
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone === undefined || zone === '' ? undefined : zone;
  } catch (error) {
    appLog(`pushDialogs::phoneTimeZoneName ${String(error)}`);
    return undefined;
  }
}

/**
 * Offers the fixed lengths plus a custom one, which is set in a time picker. The selection lives
 * in TempTakeoverState, and the dialog redraws after changing it. Set is enabled only while
 * state.canSet holds; otherwise an error line is shown.
 */
export function TempTakeoverDialog({ close }: { readonly close: (value?: TemporarilyFlashData) => void }) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const text = labelTextOf(messages);
  const [state] = useState(() => new TempTakeoverState());
  const [picking, setPicking] = useState(false);
  // While the time picker is open it is registered as a layer of its own, so a request to close
  // the top layer dismisses the picker and leaves the dialog standing.
  useLayer(picking, () => setPicking(false), { kind: 'modal' });
  // The state object is changed in place, so a counter has to be raised after each change for the
  // new selection to appear.
  const [, redraw] = useState(0);
  const keyOf = (choice: TakeoverDuration) => choice.labelKey;
  // Read on every render, so the picker opens with the hours and minutes the custom choice holds
  // at that time.
  const custom = state.customChoice;
  return (
    <DialogScaffold
      onDismiss={() => close()}
      testID="temp-takeover-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close() },
        {
          label: messages.set,
          color: ORANGE,
          disabled: !state.canSet,
          // canSet is tested again here, so flashData is not asked for a length that may not be
          // set, even if the handler is reached while the button is disabled.
          onPress: () => {
            if (state.canSet) close(state.flashData());
          },
          testID: 'temp-takeover-set',
        },
      ]}
    >
      <Text style={textStyle(theme, 'titleMedium')}>{messages.takeoverTitle}</Text>
      <OptionDropdownRow
        label=""
        values={takeoverDurations.map(keyOf)}
        value={keyOf(state.selected)}
        labelOf={(key) => text(key as TakeoverDuration['labelKey'])}
        // A custom length shows itself as hours and minutes once chosen.
        shownText={state.selected.isCustom ? state.selected.durationText : undefined}
        onChange={(key) => {
          // The dropdown deals in label keys, so the key is turned back into its choice. Label
          // keys must therefore stay unique in takeoverDurations, or the first match would be
          // taken.
          const choice = takeoverDurations.find((entry) => entry.labelKey === key);
          if (choice === undefined) return;
          // Picking the custom entry only opens the picker. The earlier selection stays until a
          // time is confirmed, so dismissing the picker changes nothing.
          if (choice.isCustom) setPicking(true);
          else {
            state.choose(choice);
            redraw((count) => count + 1);
          }
        }}
        testID="temp-takeover-duration"
      />
      {state.canSet ? null : (
        <HelperText type="error" testID="temp-takeover-error">
          {messages.takeoverTooShort}
        </HelperText>
      )}
      {picking ? (
        <ThemeProvider theme={pickerTheme(theme.colors.primary)}>
          <TimePickerModal
            locale="en"
            visible={picking}
            hours={custom.hours}
            minutes={custom.durationMinutes}
            use24HourClock
            defaultInputType="keyboard"
            onDismiss={() => setPicking(false)}
            onConfirm={({ hours, minutes }) => {
              setPicking(false);
              // The picked clock time is used as a length, not a time of day: 00:05 means five
              // minutes. The 24-hour clock and keyboard entry of the picker suit that reading.
              state.pickCustomTime({ hour: hours, minute: minutes });
              redraw((count) => count + 1);
            }}
          />
        </ThemeProvider>
      ) : null}
    </DialogScaffold>
  );
}

/**
 * One value describes the open picker: target says which date and time it edits, kind says which
 * modal is visible, and undefined means none is open. Two pickers can therefore not be open
 * together.
 */
type Picker = { readonly target: 'goLive' | 'expiration'; readonly kind: 'date' | 'time' } | undefined;

/**
 * Shows one moment as two boxes and reports which was pressed; the parent opens the picker and
 * owns the value. When not enabled, both boxes are faded and ignore presses but still show their
 * values.
 */
function GoLiveDateTimeRow({
  value,
  enabled,
  onPick,
  testID,
}: {
  readonly value: DateTime;
  readonly enabled: boolean;
  readonly onPick: (kind: 'date' | 'time') => void;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  // The undefined entry is skipped when styles are flattened, and so is the nesting when the date
  // box wraps this array in another.
  const box = [styles.box, { borderColor: theme.colors.placeholder }, enabled ? undefined : styles.greyed];
  return (
    <View style={styles.dateRow}>
      <Pressable
        style={[box, styles.dateBox]}
        disabled={!enabled}
        onPress={() => onPick('date')}
        testID={`${testID}-date`}
      >
        <Text style={textStyle(theme, 'bodyLarge')}>{value.toFormat('MM/dd')}</Text>
      </Pressable>
      <Pressable style={box} disabled={!enabled} onPress={() => onPick('time')} testID={`${testID}-time`}>
        <Text style={textStyle(theme, 'bodyLarge')}>{value.toFormat('hh:mm a')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Edits a go-live moment and an optional expiration held in ScheduleChangesState. One pair of
 * pickers serves both, told apart by the picker's target. Selectable dates begin at the start of a
 * day, the go-live day for an expiration and the opening day for a go-live, so that same day can
 * still be picked.
 */
export function ScheduleChangesDialog({
  close,
}: {
  readonly close: (value?: ScheduleGoLiveTimeData) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The clock is read once, when the dialog opens. Redraws keep that moment, so the times shown do
  // not drift while the dialog stays open.
  const [state] = useState(() => new ScheduleChangesState(DateTime.local()));
  const [picker, setPicker] = useState<Picker>(undefined);
  // An open date or time picker is the topmost layer: Escape and Back close it, not the dialog.
  useLayer(picker !== undefined, () => setPicker(undefined), { kind: 'modal' });
  const [, redraw] = useState(0);
  const change = (apply: () => void) => {
    apply();
    redraw((count) => count + 1);
  };
  // The times are returned together with the phone's zone name. When no name is available, close
  // is not called and the dialog stays open.
  const schedule = () => {
    const zone = phoneTimeZoneName();
    if (zone !== undefined) close(state.goLiveTimeDataOf(zone));
  };
  // With no picker open this falls back to the go-live value, which is harmless because the
  // pickers are then not rendered.
  const pickerValue = picker?.target === 'expiration' ? state.expiration : state.goLive;
  // Every value other than 'STOP_PLAYING' gets the recently-played label, so a new entry in
  // afterExpireValues would need its own case here.
  const afterLabel = (value: string) =>
    value === 'STOP_PLAYING' ? messages.stopPlaying : messages.expirationRecentlyPlayed;
  return (
    <DialogScaffold
      onDismiss={() => close()}
      testID="schedule-changes-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close() },
        { label: messages.schedule, onPress: schedule, testID: 'schedule-changes-schedule' },
      ]}
    >
      <Text style={textStyle(theme, 'bodyLarge')}>{messages.scheduleGoliveTime}</Text>
      <GoLiveDateTimeRow
        value={state.goLive}
        enabled
        onPick={(kind) => setPicker({ target: 'goLive', kind })}
        testID="go-live"
      />
      <CheckRow
        label={messages.expirationTime}
        checked={state.expirationOn}
        onPress={() => change(() => state.toggleExpiration())}
        style={styles.checkRow}
        testID="expiration-toggle"
      />
      <GoLiveDateTimeRow
        value={state.expiration}
        enabled={state.expirationOn}
        onPick={(kind) => setPicker({ target: 'expiration', kind })}
        testID="expiration"
      />
      <View
        style={state.expirationOn ? undefined : styles.greyed}
        pointerEvents={state.expirationOn ? 'auto' : 'none'}
      >
        <OptionDropdownRow
          label={messages.afterExpiration}
          values={afterExpireValues}
          value={state.afterExpire}
          labelOf={afterLabel}
          onChange={(value) => change(() => state.setAfterExpire(value as AfterExpire))}
          testID="after-expiration"
        />
      </View>
      {picker === undefined ? null : (
        <ThemeProvider theme={pickerTheme(theme.colors.primary)}>
          <DatePickerModal
            locale="en"
            mode="single"
            visible={picker?.kind === 'date'}
            date={pickerValue.toJSDate()}
            validRange={{
              startDate: (picker?.target === 'expiration' ? state.goLive : state.openedAt)
                .startOf('day')
                .toJSDate(),
              endDate: new Date(2100, 0, 1),
            }}
            onDismiss={() => setPicker(undefined)}
            onConfirm={({ date }) => {
              // The target comes from the render this handler belongs to, so clearing the picker
              // on the next line does not lose which moment was being edited.
              const target = picker?.target;
              setPicker(undefined);
              // The picker can be confirmed with no date selected; it then closes and the moment
              // stays as it was.
              if (date === undefined) return;
              // Date counts months from 0 while the picked value counts from 1, hence the + 1: for
              // 12 May getMonth() gives 4 and month becomes 5.
              const picked = { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
              change(() =>
                target === 'expiration' ? state.pickExpirationDate(picked) : state.pickGoLiveDate(picked),
              );
            }}
          />
          <TimePickerModal
            locale="en"
            visible={picker?.kind === 'time'}
            hours={pickerValue.hour}
            minutes={pickerValue.minute}
            use24HourClock={false}
            onDismiss={() => setPicker(undefined)}
            onConfirm={({ hours, minutes }) => {
              const target = picker?.target;
              setPicker(undefined);
              // Only the hour and minute are passed on, just as the date picker passes only year,
              // month and day. Each picker thus edits its own half of the moment.
              const picked = { hour: hours, minute: minutes };
              change(() =>
                target === 'expiration' ? state.pickExpirationTime(picked) : state.pickGoLiveTime(picked),
              );
            }}
          />
        </ThemeProvider>
      )}
    </DialogScaffold>
  );
}

/**
 * Resolves with the chosen takeover, or with undefined when the dialog is cancelled or dismissed,
 * so undefined must not start a push.
 */
export function showTempTakeoverDialog(): Promise<TemporarilyFlashData | undefined> {
  return appDialogs.show<TemporarilyFlashData>((close) => <TempTakeoverDialog close={close} />);
}

/**
 * Resolves with undefined on cancel or dismissal, as the takeover dialog does.
 */
export function showScheduleChangesDialog(): Promise<ScheduleGoLiveTimeData | undefined> {
  return appDialogs.show<ScheduleGoLiveTimeData>((close) => <ScheduleChangesDialog close={close} />);
}

/**
 * The greyed style only fades. Blocking input is done separately, by disabled on the date boxes
 * and by pointerEvents around the dropdown, so both have to follow expirationOn.
 */
const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  box: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10 },
  dateBox: { flex: 1, marginRight: 8 },
  greyed: { opacity: 0.5 },
  checkRow: { marginTop: 8, paddingHorizontal: 0 },
});
