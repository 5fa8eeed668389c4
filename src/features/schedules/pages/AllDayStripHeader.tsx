// The header of the calendar's day and week views: the calendar view's own day names and numbers,
// then an all-day strip of our own, where a tap on a day offers a new item over that whole day
// and a tap on an all-day occurrence opens it.
import { DateTime } from 'luxon';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CalendarHeader,
  HOUR_GUIDE_WIDTH,
  useTheme as useCalendarTheme,
  type CalendarHeaderProps,
  type Mode,
} from 'react-native-big-calendar';

import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { rowLabel } from '../../../ui_kit/views/ListRowButton';
import { defaultItemColor, defaultItemTextColor } from '../calendar/ScheduleCalendarDataSource';
import { hexColorOf, type CalendarAppointment } from './calendarAppointment';

/** What a tap on the strip of a day does: it is given that day at midnight. */
export const AllDayTapContext = createContext<(day: DateTime) => void>(() => undefined);

/** The days of a day or week view, each at its local midnight. */
export function stripDays(dateRange: readonly { toDate(): Date }[]): DateTime[] {
  return dateRange.map((date) => DateTime.fromJSDate(date.toDate()).startOf('day'));
}

/** Whether an all-day occurrence covers a day (its first and last days included). */
function covers(appointment: CalendarAppointment, day: DateTime): boolean {
  const start = DateTime.fromJSDate(appointment.start).startOf('day');
  const end = DateTime.fromJSDate(appointment.end).startOf('day');
  return day >= start && day <= end;
}

export function AllDayStripHeader(props: CalendarHeaderProps<CalendarAppointment> & { mode: Mode }) {
  const onDay = useContext(AllDayTapContext);
  const messages = useMessages();
  const calendarTheme = useCalendarTheme();
  const border = { borderColor: calendarTheme.palette.gray['200'] };
  const days = stripDays(props.dateRange);
  return (
    <View>
      <CalendarHeader {...props} showAllDayEventCell={false} onPressDateHeader={undefined} />
      <View style={[styles.strip, border, { height: props.cellHeight }]}>
        {props.hideHours === true ? null : <View style={styles.hourGuide} />}
        {days.map((day) => (
          <View key={day.toISODate()} style={[styles.day, border]}>
            {/* The day's empty strip; its all-day occurrences lie over it, each a button of its own. */}
            <Pressable
              style={styles.fill}
              onPress={() => onDay(day)}
              accessibilityRole="button"
              accessibilityLabel={rowLabel(messages.addEvent, day.toFormat('EEE, MMM dd'))}
              testID={`calendar-all-day-${day.toISODate() ?? ''}`}
            />
            {props.allDayEvents
              .filter((appointment) => covers(appointment, day))
              .map((appointment) => (
                <Pressable
                  key={appointment.index}
                  style={[
                    styles.event,
                    { backgroundColor: hexColorOf(appointment.occurrence.color, defaultItemColor) },
                  ]}
                  onPress={() => props.onPressEvent?.(appointment)}
                  accessibilityRole="button"
                  accessibilityLabel={appointment.title}
                  testID={`calendar-item-${appointment.title}`}
                >
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.eventText,
                      { color: hexColorOf(appointment.occurrence.eventTextColor, defaultItemTextColor) },
                    ]}
                  >
                    {appointment.title}
                  </Text>
                </Pressable>
              ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderBottomWidth: 2 },
  hourGuide: { width: HOUR_GUIDE_WIDTH },
  day: { flex: 1, borderLeftWidth: 1, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  event: { marginTop: 2, marginHorizontal: 1, borderRadius: 3, paddingHorizontal: 3 },
  eventText: { fontSize: 12 },
});
