/*
 * Pins down the calendar's pure helpers: cell layout, spoken names, the dates it opens on and what
 * a tap leads to. Most cases are tables whose rows sit on either side of a limit. All dates are
 * fixed, so the results do not depend on the day the tests run.
 */
import { DateTime, Settings } from 'luxon';

import { ScheduleItem } from '../../../records/content/ScheduleItem';
import {
  cellKindFor,
  dayCellLayout,
  initialCalendarDates,
  itemForTap,
  occurrenceName,
  occurrenceTimeRange,
  type CalendarTapTarget,
  type CalendarView,
} from './calendarCells';

const at = (hour: number, minute: number) => DateTime.local(2027, 1, 6, hour, minute);
/**
 * Without minutes the end date stays unset, which is how the open-ended case is made.
 */
const occurrence = (minutes: number | undefined) =>
  ScheduleItem.fromUpdates((b) => {
    b.id = 'i';
    b.startDate = at(9, 0);
    if (minutes !== undefined) b.endDate = at(9, 0).plus({ minutes });
  });

describe('the schedule calendar', () => {
  // The limits are inclusive: 20 minutes is still compact and 45 still medium. An end before the
  // start counts as compact, and a missing end gets the full cell.
  it.each([
    [20, 'compact'],
    [21, 'medium'],
    [45, 'medium'],
    [46, 'full'],
    [-30, 'compact'],
    [undefined, 'full'],
  ])('a %s-minute occurrence gets the %s day cell', (minutes, layout) => {
    expect(dayCellLayout(occurrence(minutes))).toBe(layout);
  });

  it('writes the time range, a missing date as the empty text', () => {
    expect(occurrenceTimeRange(occurrence(90))).toBe('09:00 AM - 10:30 AM');
    expect(occurrenceTimeRange(ScheduleItem.fromUpdates(() => undefined))).toBe(' - ');
  });

  // Only the short occurrence in the day view has a dash before its name; the same 15 minutes in
  // the month view has none.
  it.each<[CalendarView, number, string]>([
    ['day', 90, '09:00 AM - 10:30 AM Lunch, Wednesday, January 6'],
    ['day', 15, '09:00 AM - 09:15 AM - Lunch, Wednesday, January 6'],
    ['month', 15, '09:00 AM - 09:15 AM Lunch, Wednesday, January 6'],
    ['week', 90, '09:00 AM - 10:30 AM Lunch, Wednesday, January 6'],
  ])('in the %s view a %s-minute occurrence is read as "%s"', (view, minutes, name) => {
    const item = occurrence(minutes).rebuild((b) => {
      b.name = 'Lunch';
    });
    expect(occurrenceName(item, view)).toBe(name);
  });

  it.each<[CalendarView, string]>([
    ['day', 'day'],
    ['week', 'week'],
    ['month', 'list'],
    ['schedule', 'list'],
  ])('the %s view draws the %s cell', (view, cell) => {
    expect(cellKindFor(view)).toBe(cell);
  });

  // The selection goes to the nearby full hour, down at 09:10 but up from 09:16, and may cross
  // midnight. The scroll position is one hour before the current hour, not before the selected
  // one, and stops at 00:00.
  it.each([
    [at(9, 10), '09:00', '08:00'],
    [at(9, 20), '10:00', '08:00'],
    [at(9, 16), '10:00', '08:00'],
    [at(0, 30), '01:00', '00:00'],
    [at(23, 40), '2027-01-07 00:00', '22:00'],
  ])('at %s it selects %s and scrolls to %s', (now, selected, display) => {
    const dates = initialCalendarDates(now);
    const format = selected.length > 5 ? 'yyyy-MM-dd HH:mm' : 'HH:mm';
    expect([dates.selectedDate.toFormat(format), dates.displayDate.toFormat('HH:mm')]).toEqual([
      selected,
      display,
    ]);
  });

  // On these days, adding nine hours to midnight would give 10:00 in March and 08:00 in November.
  // The expected values require wall-clock hours.
  it.each([
    ['2024-03-10T09:10', '2024-03-10 09:00', '08:00'],
    ['2024-03-10T09:20', '2024-03-10 10:00', '08:00'],
    ['2024-11-03T09:10', '2024-11-03 09:00', '08:00'],
    ['2024-11-03T23:40', '2024-11-04 00:00', '22:00'],
  ])(
    'on a day the clock changes in New York, at %s it selects %s and scrolls to %s',
    (now, selected, display) => {
      // The zone must be set before the text is parsed. It is global to luxon, so the `finally`
      // restores it even when an expectation fails.
      Settings.defaultZone = 'America/New_York';
      try {
        const dates = initialCalendarDates(DateTime.fromISO(now));
        expect([
          dates.selectedDate.toFormat('yyyy-MM-dd HH:mm'),
          dates.displayDate.toFormat('HH:mm'),
        ]).toEqual([selected, display]);
      } finally {
        Settings.defaultZone = 'system';
      }
    },
  );

  // An empty cell offers one hour. The all-day span prints an end of 09:59, and the format leaves
  // out its date.
  it.each<[CalendarTapTarget, CalendarView, string | undefined]>([
    ['calendarCell', 'day', '10:00-11:00'],
    ['allDayPanel', 'day', '10:00-09:59'],
    ['calendarCell', 'month', undefined],
    ['header', 'day', undefined],
    ['agenda', 'month', undefined],
  ])('a tap on the %s in the %s view offers %s', (target, view, span) => {
    const item = itemForTap(target, view, [], at(10, 0), 'sch-1');
    expect(
      item === undefined
        ? undefined
        : `${item.startDate?.toFormat('HH:mm')}-${item.endDate?.toFormat('HH:mm')}`,
    ).toBe(span);
    // An offered item belongs to the schedule but has no id yet, which sets it apart from an
    // existing occurrence.
    if (item !== undefined)
      expect([item.scheduleId, item.id, item.repeatObject]).toEqual(['sch-1', undefined, undefined]);
  });

  it('a tap on an occurrence opens that occurrence', () => {
    const first = occurrence(30);
    // `toBe` asks for the very same object, and with two occurrences passed the first one wins.
    expect(itemForTap('appointment', 'week', [first, occurrence(60)], at(9, 0), 'sch-1')).toBe(first);
  });
});
