// The occurrences of a schedule's items inside a window of visible days, worked out on the phone
// from the items as read: single items once, repeating items at each instance of their rule.
import { DateTime } from 'luxon';
import { RRule } from 'rrule';

import type { ScheduleItem } from '../../../records/content/ScheduleItem';
import {
  dtStartOf,
  exDatesOf,
  isSameDay,
  libraryDateOf,
  localDateOfLibrary,
  parseRRuleLine,
} from '../../../api/schedules/repeat/ruleText';

const RANGE_TEXT_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSS";

function rangeDate(text: string | undefined): DateTime | undefined {
  if (text === undefined || text === '') return undefined;
  const parsed = DateTime.fromFormat(text, RANGE_TEXT_FORMAT);
  return parsed.isValid ? parsed : undefined;
}

/** The first occurrence's start, read from the item's range as local time. */
export const itemStartDateTime = (item: ScheduleItem): DateTime | undefined =>
  rangeDate(item.range?.startDate);

/** The first occurrence's end, read from the item's range as local time. */
export const itemEndDateTime = (item: ScheduleItem): DateTime | undefined => rangeDate(item.range?.endDate);

/** A copy with the occurrence's dates; an absent date keeps the item's own. */
export function withDates(item: ScheduleItem, start?: DateTime, end?: DateTime): ScheduleItem {
  return item.rebuild((b) => {
    if (start !== undefined) b.startDate = start;
    if (end !== undefined) b.endDate = end;
  });
}

/** Whether the item repeats: not split off as single, with a repeat choice other than "none" and a rule. */
export function hasRepeat(item: ScheduleItem): boolean {
  const repeat = item.repeatObject;
  return (
    item.single === false &&
    repeat !== undefined &&
    repeat.id !== 'none' &&
    repeat.rrule !== undefined &&
    repeat.rrule !== ''
  );
}

/** Whether an occurrence of the item is among the shown ones (on the day, when one is given). */
export function isShown(shown: readonly ScheduleItem[], item: ScheduleItem, day?: DateTime): boolean {
  return shown.some((entry) => {
    if (entry.id !== item.id) return false;
    if (day === undefined) return true;
    return entry.startDate !== undefined && isSameDay(entry.startDate, day);
  });
}

const startOfNextDay = (value: DateTime) =>
  DateTime.local(value.year, value.month, value.day).plus({ hours: 24 });

/**
 * The occurrences of one item between the window's start and end that are not shown yet. An
 * unreadable rule ends the item's expansion with what was found before it.
 */
export function expandScheduleItems(
  item: ScheduleItem,
  windowStart: DateTime,
  windowEnd: DateTime,
  shown: readonly ScheduleItem[] = [],
): ScheduleItem[] {
  const start = itemStartDateTime(item);
  const end = itemEndDateTime(item);
  const nextDay = startOfNextDay(windowEnd);
  if (item.single === true) {
    if (isShown(shown, item)) return [];
    if (start === undefined || start < windowStart) return [];
    if (end === undefined || end > nextDay) return [];
    return [withDates(item, start, end)];
  }
  if (!hasRepeat(item)) return [];
  const found: ScheduleItem[] = [];
  try {
    const text = item.repeatObject?.rrule;
    const rule = parseRRuleLine(text);
    // The repeat editor saves a lone RRULE line: such a series starts at the item's own start.
    const firstStart = dtStartOf(text) ?? start;
    const exDates = exDatesOf(text);
    if (rule === undefined || firstStart === undefined || firstStart > windowEnd) return [];
    const after = rule.origOptions.count == null && windowStart > firstStart ? windowStart : firstStart;
    const series = new RRule({ ...rule.origOptions, dtstart: libraryDateOf(firstStart) });
    const instances = series.between(libraryDateOf(after), libraryDateOf(nextDay), true);
    for (const instance of instances) {
      const day = localDateOfLibrary(instance);
      if (exDates.some((date) => isSameDay(date, day))) continue;
      if (isShown(shown, item, day)) continue;
      if (start === undefined || end === undefined) {
        found.push(item);
        continue;
      }
      const occurrenceStart = DateTime.local(day.year, day.month, day.day, start.hour, start.minute);
      found.push(withDates(item, occurrenceStart, occurrenceStart.plus(end.diff(start))));
    }
  } catch {
    return found;
  }
  return found;
}
