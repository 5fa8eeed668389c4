// The editor of a simple operational schedule: the daily time range and the weekdays it runs on.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';
import { Frequency } from 'rrule';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import {
  OperationalScheduleEditorState,
  type OperationalScheduleEditResult,
} from '../../shared/operationalSchedule/operationalScheduleFlows';
import { TimeRangeRow } from './settingsRows';

/** Sunday first, as ISO weekday numbers. */
const isoWeekdays = [7, 1, 2, 3, 4, 5, 6];

/** Opens the editor; resolves with the edited schedule on "Save", with nothing on "Cancel". */
export function showOperationalScheduleEditor(
  input: OperationalScheduleEditResult,
  dialogs: DialogStore = appDialogs,
): Promise<OperationalScheduleEditResult | undefined> {
  // The store hands over close, and the value given to it settles the returned promise. Tests or
  // other callers can pass a store of their own in place of appDialogs.
  return dialogs.show<OperationalScheduleEditResult>((close) => (
    <OperationalScheduleEditorDialog input={input} close={close} />
  ));
}

/**
 * All edits go into one state object, and the caller's result is made from it only on Save.
 * Dismissing the dialog does the same as Cancel: close is called without a value, so the edits are
 * dropped.
 */
export function OperationalScheduleEditorDialog({
  input,
  close,
}: {
  readonly input: OperationalScheduleEditResult;
  readonly close: CloseDialog<OperationalScheduleEditResult>;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The initializer runs on the first render only, so redraws keep the same object with its edits.
  // An input that changes while the dialog is open is not picked up.
  const [state] = useState(() => new OperationalScheduleEditorState(input));
  // The state changes in place; a count makes each change draw again.
  const [, redraw] = useState(0);
  // React skips a redraw when the new state equals the old one, and the mutated object would be
  // equal to itself. The updater form counts correctly even when several changes fall into one
  // batch.
  const changed = () => redraw((count) => count + 1);
  // Read anew on each render so that the chips follow the latest toggles. The weekday part appears
  // for a weekly frequency only. The start date also supplies the chip names: it is moved to the
  // given weekday and formatted as a short name, so 1 gives "Mon" in English.
  const { repeatOn } = state;
  return (
    <DialogScaffold
      title={messages.operationalSchedule}
      onDismiss={() => close()}
      testID="operational-schedule-editor"
      actions={[
        { label: messages.cancel, onPress: () => close(), testID: 'operational-schedule-editor-cancel' },
        {
          label: messages.save,
          // The result is taken when Save is pressed, not when the dialog is drawn, and Save is
          // disabled while state.canSave is false.
          onPress: () => close(state.result()),
          disabled: !state.canSave,
          testID: 'operational-schedule-editor-save',
        },
      ]}
    >
      <TimeRangeRow
        from={state.start}
        to={state.end}
        onFrom={(hour, minute) => {
          // Change the state before asking for the redraw: the times, the end error and the Save
          // button are all read from it while drawing.
          state.setStart(hour, minute);
          changed();
        }}
        onTo={(hour, minute) => {
          // The end can be set to a time not after the start. The value is kept and the error is
          // shown below the row, so the two times can be corrected in either order.
          state.setEnd(hour, minute);
          changed();
        }}
      />
      {state.endNotAfterStart ? (
        <Text
          style={[textStyle(theme, 'bodySmall'), { color: theme.colors.error }]}
          testID="operational-schedule-end-error"
        >
          {messages.endBeforeStart}
        </Text>
      ) : null}
      <View style={styles.gap} />
      {repeatOn.frequency === Frequency.WEEKLY ? (
        <View>
          <Text style={textStyle(theme, 'titleSmall')}>{messages.repeatOn}</Text>
          <View style={styles.wrap}>
            {isoWeekdays.map((weekday) => (
              <Chip
                key={weekday}
                selected={repeatOn.weekdays.includes(weekday)}
                onPress={() => {
                  // The weekday is the ISO number, so pressing the first chip toggles 7, Sunday.
                  // Afterwards noWeekday decides whether the message that a weekday is required is
                  // shown.
                  state.toggleWeekday(weekday);
                  changed();
                }}
                style={styles.chip}
                testID={`operational-weekday-${weekday}`}
              >
                {repeatOn.startDate.set({ weekday: weekday as 1 }).toFormat('ccc')}
              </Chip>
            ))}
          </View>
          {state.noWeekday ? (
            <Text
              style={[textStyle(theme, 'bodySmall'), { color: theme.colors.error }]}
              testID="operational-schedule-weekday-error"
            >
              {messages.weekdayRequire}
            </Text>
          ) : null}
        </View>
      ) : null}
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { marginRight: 6, marginBottom: 6 },
});
