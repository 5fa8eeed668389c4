import { DateTime } from 'luxon';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Calendar, type Mode, type PartialTheme } from 'react-native-big-calendar';
import { SegmentedButtons, useTheme } from 'react-native-paper';
import { IconButton } from '../../../ui_kit/views/touchTargets';
import { tellPressedSegment } from '../../../ui_kit/views/segmentedPressedState';

import { readableTextOn } from '../../../ui_kit/format/readableText';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { ScheduleItem } from '../../../records/content/ScheduleItem';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import {
  calendarViews,
  cellKindFor,
  dayCellLayout,
  itemForTap,
  occurrenceName,
  occurrenceTimeRange,
  type CalendarView,
} from '../calendar/calendarCells';
import { AllDayStripHeader, AllDayTapContext } from './AllDayStripHeader';
import { hexColorOf, type CalendarAppointment } from './calendarAppointment';
import {
  defaultItemColor,
  defaultItemTextColor,
  type ScheduleCalendarDataSource,
} from '../calendar/ScheduleCalendarDataSource';

/** A "#RRGGBB" colour at an opacity; any other colour text is given back as it is. */
export function colorWithOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(color);
  if (match === null) return color;
  const [red, green, blue] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/**
 * The calendar view's colours from the app's theme: grid lines are the theme's text colour, faint;
 * hour labels and weekday names its secondary text colour; day numbers its text colour.
 */
export function calendarThemeOf(theme: AppTheme): PartialTheme {
  const text = theme.colors.text;
  return {
    palette: {
      primary: { main: theme.colors.primary, contrastText: theme.colors.surface },
      nowIndicator: theme.colors.error,
      gray: {
        100: colorWithOpacity(text, 0.08),
        200: colorWithOpacity(text, 0.16),
        300: colorWithOpacity(text, 0.24),
        500: theme.textColors.secondary,
        800: text,
      },
      moreLabel: text,
    },
    eventCellOverlappings: [{ main: theme.colors.primary, contrastText: theme.colors.surface }],
    typography: { moreLabel: { fontSize: 10, fontWeight: 'bold', lineHeight: monthMoreLine } },
  };
}

/** The month view's measures, as the calendar lays its grid out: weekday row, day cell, tiles. */
const monthHeaderHeight = 33;
/** A day cell's padding and top line, and the line of its day number. */
const monthDayChrome = 2 + 2 + 1 + 14;
/** A month tile: one line of the time range and one of the name, and the gap above it. */
const monthTileHeight = 16 + 20 + 2;
const monthMoreLine = 12;
const monthMoreHeight = monthMoreLine + 2;

/**
 * How many tiles a day of the month view draws before "+N more": all of the busiest day's when
 * they fit its cell, else as many as fit over the line that tells the rest. The calendar's rows
 * share its height (at least a fifth of it less 30 each), under the weekday row.
 */
export function monthTilesThatFit(height: number, date: DateTime, busiestDay: number): number {
  const start = date.startOf('month');
  const weeks = Math.ceil(((start.weekday % 7) + start.daysInMonth!) / 7);
  const row = Math.max((height - monthHeaderHeight) / weeks, height / 5 - 30);
  const room = row - monthDayChrome;
  if (busiestDay * monthTileHeight <= room) return Math.max(busiestDay, 1);
  return Math.max(0, Math.floor((room - monthMoreHeight) / monthTileHeight));
}

/** The most occurrences that start on one day. */
function busiestDayOf(appointments: readonly CalendarAppointment[]): number {
  const perDay = new Map<string, number>();
  for (const { start } of appointments) {
    const day = start.toDateString();
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  return Math.max(0, ...perDay.values());
}

/** The first and last day the calendar shows for a view around a date (weeks start on Sunday). */
export function visibleRange(view: CalendarView, date: DateTime): [DateTime, DateTime] {
  const day = date.startOf('day');
  switch (view) {
    case 'day':
      return [day, day];
    case 'week': {
      const first = day.minus({ days: day.weekday % 7 });
      return [first, first.plus({ days: 6 })];
    }
    case 'month': {
      const start = day.startOf('month');
      const first = start.minus({ days: start.weekday % 7 });
      return [first, first.plus({ days: 41 })];
    }
    case 'schedule':
      return [day, day.plus({ days: 30 })];
  }
}

const modeOf: Record<CalendarView, Mode> = { day: 'day', week: 'week', month: 'month', schedule: 'schedule' };

export interface ScheduleCalendarProps {
  readonly dataSource: ScheduleCalendarDataSource;
  /** The `_id` of the schedule a new item belongs to. */
  readonly scheduleId: () => string | undefined;
  /** Called with a tapped occurrence or a new item. */
  readonly onItem: (item: ScheduleItem) => void;
  /** The date the calendar opens at. */
  readonly initialDate: DateTime;
  /** The first hour on show in the day and week views. */
  readonly scrollHour?: number;
}

function appointmentsOf(shown: readonly ScheduleItem[], now: DateTime): CalendarAppointment[] {
  return shown.map((occurrence, index) => ({
    index,
    occurrence,
    title: occurrence.name ?? '',
    start: (occurrence.startDate ?? now).toJSDate(),
    end: (occurrence.endDate ?? now).toJSDate(),
  }));
}

/** The schedule's occurrences in a day, week, month or agenda view; taps open the item editor. */
export function ScheduleCalendar({
  dataSource,
  scheduleId,
  onItem,
  initialDate,
  scrollHour,
}: ScheduleCalendarProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const [view, setView] = useState<CalendarView>('day');
  const [date, setDate] = useState(initialDate);
  const [height, setHeight] = useState(0);
  const [appointments, setAppointments] = useState<CalendarAppointment[]>(() =>
    appointmentsOf(dataSource.shown, DateTime.local()),
  );
  const [loadingMore, setLoadingMore] = useState(false);
  const calendarTheme = useMemo(() => calendarThemeOf(theme), [theme]);

  useEffect(
    () =>
      dataSource.addListener(() => {
        setAppointments(appointmentsOf(dataSource.shown, DateTime.local()));
      }),
    [dataSource],
  );

  const [first, last] = useMemo(() => visibleRange(view, date), [view, date]);
  useEffect(() => {
    let live = true;
    setLoadingMore(true);
    void dataSource.loadVisibleRange(first, last).finally(() => {
      if (live) setLoadingMore(false);
    });
    return () => {
      live = false;
    };
  }, [dataSource, first, last]);

  const step = (direction: 1 | -1) => {
    const unit = view === 'day' ? { days: 1 } : view === 'week' ? { weeks: 1 } : { months: 1 };
    setDate((current) => (direction === 1 ? current.plus(unit) : current.minus(unit)));
  };

  const onCell = (tapped: Date) => {
    const item = itemForTap('calendarCell', view, [], DateTime.fromJSDate(tapped), scheduleId());
    if (item !== undefined) onItem(item);
  };
  const onAllDay = (day: DateTime) => {
    const item = itemForTap('allDayPanel', view, [], day, scheduleId());
    if (item !== undefined) onItem(item);
  };
  const onAppointment = (appointment: CalendarAppointment) => {
    const item = itemForTap('appointment', view, [appointment.occurrence], DateTime.local(), scheduleId());
    if (item !== undefined) onItem(item);
  };

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const monthTiles = useMemo(
    () => monthTilesThatFit(height, date, busiestDayOf(appointments)),
    [height, date, appointments],
  );
  // The primary blue on its own tint reads at 2.4:1: the view on show is told in a deeper blue
  // of the same hue (a lighter one on the dark theme), its label at 4.5:1 and its underline at 3:1.
  const selectedViewColour = theme.dark ? '#90CAF9' : '#0B57A4';
  // A screen reader hears which view is on show as the pressed one of the view buttons.
  useEffect(() => tellPressedSegment('calendar-view-', view), [view]);
  const viewLabels: Record<CalendarView, string> = {
    day: messages.day,
    week: messages.week,
    month: messages.month,
    schedule: messages.schedule,
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="schedule-calendar">
      <View style={styles.toolbar}>
        <IconButton
          icon="chevron-left"
          accessibilityLabel={messages.previousPeriod}
          onPress={() => step(-1)}
          testID="calendar-previous"
        />
        <Text style={[textStyle(theme, 'titleMedium'), styles.title]} testID="calendar-title">
          {view === 'day' ? date.toFormat('EEE, MMM dd yyyy') : date.toFormat('MMMM yyyy')}
        </Text>
        <IconButton
          icon="chevron-right"
          accessibilityLabel={messages.nextPeriod}
          onPress={() => step(1)}
          testID="calendar-next"
        />
      </View>
      <SegmentedButtons
        value={view}
        onValueChange={(next) => setView(next as CalendarView)}
        buttons={calendarViews.map((entry) => ({
          value: entry,
          label: viewLabels[entry],
          testID: `calendar-view-${entry}`,
          labelStyle: [styles.switcherLabel, entry === view ? { color: selectedViewColour } : null],
          // The view on show is underlined too, not told by its fill alone (forced colours drop it).
          // (an object of its own: the button's border width is drawn inline, over any sheet's class)
          style: entry === view ? { borderBottomWidth: 3, borderBottomColor: selectedViewColour } : undefined,
        }))}
        style={styles.switcher}
      />
      {view === 'schedule' && loadingMore ? (
        <View style={styles.loadMore} testID="calendar-load-more">
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel={messages.loading} />
        </View>
      ) : null}
      <View style={styles.fill} onLayout={onLayout} testID="calendar-body">
        {height > 0 ? (
          <AllDayTapContext.Provider value={onAllDay}>
            <Calendar<CalendarAppointment>
              events={appointments}
              height={height}
              theme={calendarTheme}
              mode={modeOf[view]}
              date={date.toJSDate()}
              swipeEnabled={false}
              ampm
              scrollOffsetMinutes={(scrollHour ?? 0) * 60}
              onPressCell={view === 'month' ? undefined : onCell}
              onPressEvent={onAppointment}
              renderHeader={AllDayStripHeader}
              // The tiles fill their place: the calendar's own frame and margins around them would
              // leave a phone's week column too narrow for a time.
              eventCellStyle={view === 'week' ? styles.weekFrame : styles.tileFrame}
              // A day of the month shows the tiles that fit it, then how many more it holds (a tap
              // there opens that day); nothing reaches over the next week's day numbers.
              maxVisibleEventCount={monthTiles}
              moreLabel={messages.moreEvents('{moreCount}')}
              onPressMoreLabel={(events: CalendarAppointment[]) => {
                const first = events[0];
                if (first === undefined) return;
                setDate(DateTime.fromJSDate(first.start));
                setView('day');
              }}
              calendarCellStyle={view === 'month' ? styles.monthDay : undefined}
              renderEvent={(appointment, touchable) => (
                <Pressable
                  {...touchable}
                  key={touchable.key}
                  testID={`calendar-item-${appointment.title}`}
                  accessibilityRole="button"
                  accessibilityLabel={occurrenceName(appointment.occurrence, view)}
                >
                  <AppointmentCell appointment={appointment} view={view} />
                </Pressable>
              )}
            />
          </AllDayTapContext.Provider>
        ) : null}
      </View>
    </View>
  );
}

function AppointmentCell({
  appointment,
  view,
}: {
  readonly appointment: CalendarAppointment;
  readonly view: CalendarView;
}) {
  const theme = useTheme<AppTheme>();
  const item = appointment.occurrence;
  const color = hexColorOf(item.color, defaultItemColor);
  // The item's own text colour where it reads on the item's colour; else black or white.
  const textColor = readableTextOn(color, hexColorOf(item.eventTextColor, defaultItemTextColor));
  const name = item.name ?? '';
  const range = occurrenceTimeRange(item);
  const kind = cellKindFor(view);
  const text = { color: textColor };
  if (kind === 'day') {
    const layout = dayCellLayout(item);
    return (
      <View style={[styles.cell, { backgroundColor: color }]}>
        {layout === 'compact' ? (
          <Text numberOfLines={1} style={[text, styles.name13]}>{`${range} - ${name}`}</Text>
        ) : layout === 'medium' ? (
          <>
            <Text numberOfLines={1} style={[text, styles.range10]}>
              {range}
            </Text>
            <Text numberOfLines={1} style={[text, styles.name13]}>
              {name}
            </Text>
          </>
        ) : (
          <>
            <Text numberOfLines={1} style={[textStyle(theme, 'bodySmall'), text]}>
              {range}
            </Text>
            <Text numberOfLines={1} style={[textStyle(theme, 'bodyLarge'), text]}>
              {name}
            </Text>
          </>
        )}
      </View>
    );
  }
  if (kind === 'week') {
    return (
      <View style={[styles.cell, styles.weekCell, { backgroundColor: color }]}>
        <Text style={[text, styles.range10, wholeWords]}>{range}</Text>
        <Text numberOfLines={3} style={[text, styles.name13]}>
          {name}
        </Text>
      </View>
    );
  }
  if (view === 'month') {
    // One line of the range, cut after its last whole word, and one of the name.
    return (
      <View style={[styles.cell, styles.monthCell, { backgroundColor: color }]}>
        <View style={[styles.monthRange, monthRangeLine]}>
          <Text style={[textStyle(theme, 'bodySmall'), text, wholeWords]}>{range}</Text>
        </View>
        <Text numberOfLines={1} style={[textStyle(theme, 'bodyLarge'), text]}>
          {name}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.cell, styles.listCell, { backgroundColor: color }]}>
      <Text style={[textStyle(theme, 'bodySmall'), text]}>{range}</Text>
      <Text numberOfLines={1} style={[textStyle(theme, 'bodyLarge'), text]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * A text that wraps between words only: the browser would otherwise break a time that does not fit
 * a narrow tile in the middle ("10:5" over "4"). The phone breaks inside a word only when the word
 * alone is wider than the line.
 */
const wholeWords: TextStyle | null =
  Platform.OS === 'web' ? ({ wordWrap: 'normal', overflowWrap: 'normal' } as unknown as TextStyle) : null;

/**
 * In the browser, the month tile's line of the range is one line of its text high whatever the
 * reader's own line spacing (the box takes the range's font, so "1lh" is the range's line), and
 * the tile grows with it: under wider spacing a whole line shows, never part of one.
 */
const monthRangeLine: ViewStyle | null =
  Platform.OS === 'web' ? ({ fontSize: 13, lineHeight: 16, height: '1lh' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  switcher: { marginHorizontal: 8, marginBottom: 4 },
  // The label may reach over the button's side padding, so that "SCHEDULE" fits a quarter of a
  // 320 px phone (the browser caps a one-line text at its box's width, hence the wider cap).
  // The line's height gives each view's button a 48 dp touch area.
  switcherLabel: { marginHorizontal: -16, maxWidth: '200%', letterSpacing: 0, fontSize: 13, lineHeight: 30 },
  loadMore: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1, borderRadius: 4, overflow: 'hidden', paddingHorizontal: 4, paddingVertical: 2 },
  listCell: { justifyContent: 'center', minHeight: 55 },
  monthCell: { justifyContent: 'center', paddingVertical: 0, minHeight: monthTileHeight - 2 },
  monthRange: { height: 16, overflow: 'hidden' },
  weekCell: { paddingHorizontal: 2 },
  // The calendar frames each tile in its primary colour with padding and margins of its own.
  tileFrame: { padding: 0 },
  weekFrame: { padding: 0, marginHorizontal: 0 },
  monthDay: { overflow: 'hidden' },
  name13: { fontSize: 13, lineHeight: 13 * 1.2 },
  range10: { fontSize: 10, lineHeight: 10 * 1.1 },
});
