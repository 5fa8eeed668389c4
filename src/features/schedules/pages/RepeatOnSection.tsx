// "Repeat on": the weekday chips of a weekly rule, or the monthly option of a monthly or yearly one.
import { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';
import { Frequency } from 'rrule';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import {
  monthlyOptionLabel,
  monthlyOptions,
  toggleWeekday,
  type RepeatOnState,
} from '../../../api/schedules/repeat/repeatRules';
import { messageTextOf } from '../../shared/operationalSchedule/messageText';
import { LabeledDropdownRow } from './editorRows';

/** ISO weekdays in chip order, Monday first. */
const chipWeekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** The one-letter name of an ISO weekday: "M", "T", "W", "T", "F", "S", "S". */
export const weekdayLetter = (weekday: number): string =>
  DateTime.local(2027, 1, 4)
    .plus({ days: weekday - 1 })
    .toFormat('ccccc');

export interface RepeatOnSectionProps {
  readonly state: RepeatOnState;
  readonly onChange: (state: RepeatOnState) => void;
}

/** Nothing for a daily rule. */
export function RepeatOnSection({ state, onChange }: RepeatOnSectionProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const { frequency } = state;
  if (frequency !== Frequency.WEEKLY && frequency !== Frequency.MONTHLY && frequency !== Frequency.YEARLY) {
    return null;
  }
  return (
    <View style={styles.section} testID="repeat-on-section">
      <Text style={textStyle(theme, 'titleSmall')}>{messages.repeatOn}</Text>
      {frequency === Frequency.WEEKLY ? (
        <View style={styles.wrap}>
          {chipWeekdays.map((weekday) => (
            <Chip
              key={weekday}
              selected={state.weekdays.includes(weekday)}
              showSelectedOverlay
              compact
              onPress={() => onChange({ ...state, weekdays: toggleWeekday(state.weekdays, weekday) })}
              style={styles.chip}
              testID={`repeat-weekday-${weekday}`}
            >
              {weekdayLetter(weekday)}
            </Chip>
          ))}
        </View>
      ) : (
        <LabeledDropdownRow
          label=""
          options={monthlyOptions}
          value={state.monthlyOption}
          labelOf={(option) => messageTextOf(messages, monthlyOptionLabel(option, state.startDate))}
          onChanged={(option) => onChange({ ...state, monthlyOption: option })}
          testID="repeat-monthly"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 2 },
});
