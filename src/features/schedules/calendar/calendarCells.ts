// What the calendar shows of an occurrence and where a new item starts: the pure side of the
// schedule calendar.
import { DateTime, Duration } from 'luxon';

import { ScheduleItem } from '../../../records/content/ScheduleItem';

export type CalendarView = 'day' | 'week' | 'month' | 'schedule';
export const calendarViews: readonly CalendarView[] = ['day', 'week', 'month', 'schedule'];

/** "hh:mm a" of a date-time. */
export const timeOfDayText = (value: DateTime): string => value.toFormat('hh:mm a');

/** The occurrence's time range; a missing date gives the empty text in its place. */
export function occurrenceTimeRange(item: ScheduleItem): string {
  const start = item.startDate === undefined ? '' : timeOfDayText(item.startDate);
  const end = item.endDate === undefined ? '' : timeOfDayText(item.endDate);
  return `${start} - ${end}`;
}

/** The occurrence's length in whole minutes (the fraction dropped toward zero); absent without both dates. */
export function occurrenceMinutes(item: ScheduleItem): number | undefined {
  if (item.startDate === undefined || item.endDate === undefined) return undefined;
  return Math.trunc(item.endDate.diff(item.startDate, 'minutes').minutes);
}

export type DayCellLayout = 'compact' | 'medium' | 'full';

/** The day cell's layout by the occurrence's length; a negative length counts as short. */
export function dayCellLayout(item: ScheduleItem): DayCellLayout {
  const minutes = occurrenceMinutes(item);
  if (minutes === undefined || minutes > 45) return 'full';
  return minutes <= 20 ? 'compact' : 'medium';
}

export type CellKind = 'list' | 'day' | 'week';

/** The cell drawn for the view: the list cell in the month and schedule views. */
export function cellKindFor(view: CalendarView): CellKind {
  if (view === 'schedule' || view === 'month') return 'list';
  return view === 'day' ? 'day' : 'week';
}

/**
 * What a screen reader reads for an occurrence's cell: the cell's own text as drawn (its time
 * range and name), then its day, so that the many cells of a month tell each other apart.
 */
export function occurrenceName(item: ScheduleItem, view: CalendarView): string {
  const range = occurrenceTimeRange(item);
  const name = item.name ?? '';
  const compact = cellKindFor(view) === 'day' && dayCellLayout(item) === 'compact';
  const shown = compact ? `${range} - ${name}` : `${range} ${name}`;
  return item.startDate === undefined ? shown : `${shown}, ${item.startDate.toFormat('cccc, LLLL d')}`;
}

/** A new item with only its schedule and dates; the editor fills the rest. */
export function newScheduleItem(
  scheduleId: string | undefined,
  start: DateTime = DateTime.local(),
  length: Duration = Duration.fromObject({ hours: 1 }),
): ScheduleItem {
  return ScheduleItem.fromUpdates((b) => {
    b.scheduleId = scheduleId;
    b.startDate = start;
    b.endDate = start.plus(length);
  });
}

/** The length of a new item made by a tap on the all-day panel. */
export const allDayLength = Duration.fromObject({ hours: 23, minutes: 59 });

export type CalendarTapTarget =
  'header' | 'resourceHeader' | 'viewHeader' | 'agenda' | 'allDayPanel' | 'calendarCell' | 'appointment';

/**
 * What a tap opens in the item editor: the first tapped occurrence, else a new item at the tapped
 * time (23 h 59 min on the all-day panel, else 1 h); nothing for headers, the agenda panel and the
 * month view's day cells.
 */
export function itemForTap(
  target: CalendarTapTarget,
  view: CalendarView,
  occurrences: readonly ScheduleItem[],
  tapped: DateTime,
  scheduleId: string | undefined,
): ScheduleItem | undefined {
  if (target === 'header' || target === 'resourceHeader' || target === 'viewHeader' || target === 'agenda') {
    return undefined;
  }
  if (view === 'month' && target === 'calendarCell') return undefined;
  if (occurrences.length > 0) return occurrences[0];
  return newScheduleItem(scheduleId, tapped, target === 'allDayPanel' ? allDayLength : undefined);
}

/**
 * The calendar's first dates: the slot of the current hour up to minute 15, else of the next
 * hour; the day view scrolled to one hour before the current hour (midnight before 02:00).
 */
export function initialCalendarDates(now: DateTime = DateTime.local()): {
  selectedDate: DateTime;
  displayDate: DateTime;
} {
  // Wall-clock hours of the day: on a day the clock changes, adding hours to midnight would be an
  // hour off from 02:00 on.
  const atHour = (hour: number) =>
    hour === 24
      ? DateTime.local(now.year, now.month, now.day).plus({ days: 1 })
      : DateTime.local(now.year, now.month, now.day, hour);
  const selectedDate = atHour(now.minute < 16 ? now.hour : now.hour + 1);
  const displayDate = atHour(now.hour >= 2 ? now.hour - 1 : 0);
  return { selectedDate, displayDate };
}
