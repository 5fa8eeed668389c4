// "Repeat on": the weekday chips of a weekly rule, or the monthly option of a monthly or yearly one.
import { DateTime } from 'luxon';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Frequency } from 'rrule';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { checkedStateProps } from '../../../ui_kit/views/ChoiceControls';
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

/** The whole name of an ISO weekday, for screen readers: "Monday". */
const weekdayName = (weekday: number): string =>
  DateTime.local(2027, 1, 4)
    .plus({ days: weekday - 1 })
    .toFormat('cccc');

/**
 * A weekday's chip: a tick box named by the weekday, drawn as a chip with its letter, a check
 * mark while ticked, in a touch area's height.
 */
function WeekdayChip({
  weekday,
  ticked,
  onPress,
}: {
  readonly weekday: number;
  readonly ticked: boolean;
  readonly onPress: () => void;
}) {
  const theme = useTheme<AppTheme>();
  const fill = theme.dark ? (ticked ? '#5a5a5a' : '#383838') : ticked ? '#cfcfcf' : '#ebebeb';
  return (
    <Pressable
      onPress={onPress}
      style={styles.chipTarget}
      accessibilityLabel={weekdayName(weekday)}
      {...checkedStateProps('checkbox', ticked, onPress)}
      testID={`repeat-weekday-${weekday}`}
    >
      <View style={[styles.chip, { backgroundColor: fill }]}>
        {ticked ? <MaterialIcons name="check" size={16} color={theme.colors.text} aria-hidden /> : null}
        <Text style={[textStyle(theme, 'bodyMedium'), styles.chipText]}>{weekdayLetter(weekday)}</Text>
      </View>
    </Pressable>
  );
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
            <WeekdayChip
              key={weekday}
              weekday={weekday}
              ticked={state.weekdays.includes(weekday)}
              onPress={() => onChange({ ...state, weekdays: toggleWeekday(state.weekdays, weekday) })}
            />
          ))}
        </View>
      ) : (
        <LabeledDropdownRow
          label=""
          name={messages.repeatOn}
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
  chipTarget: { minHeight: 48, justifyContent: 'center', marginHorizontal: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 10,
  },
  chipText: { marginHorizontal: 2 },
});
