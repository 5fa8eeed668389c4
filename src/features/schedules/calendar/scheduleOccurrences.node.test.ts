/*
 * These tests pin down how a schedule's items become dated occurrences inside a window of days.
 * The rule text helpers come first, since expandScheduleItems takes its series start and excluded
 * days from them. The expansion tests then build small items with the item helper, run them
 * through a window and mostly compare the resulting spans. The last test drives the calendar data
 * source through several loads and checks what it adds and reports. Tests that change luxon's
 * default zone put it back in a finally block, because that setting is shared by all the tests
 * here.
 */
import { DateTime, Settings } from 'luxon';

import { ScheduleItem } from '../../../records/content/ScheduleItem';
import { ScheduleRange } from '../../../records/content/ScheduleRange';
import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import {
  dtStartOf,
  exDatesOf,
  parseRRuleLine,
  ruleLine,
  tryParseDateTime,
} from '../../../api/schedules/repeat/ruleText';
import { ScheduleCalendarDataSource } from './ScheduleCalendarDataSource';
import { expandScheduleItems, hasRepeat } from './scheduleOccurrences';

/**
 * Leaves out whatever is not given: single stays undefined, the range exists only with a start or
 * an end, and the repeat object only with a rule or a repeat id. Those absences are cases of their
 * own in the tests below.
 */
const item = (fields: {
  id?: string;
  single?: boolean;
  start?: string;
  end?: string;
  rrule?: string;
  repeatId?: string;
}) =>
  ScheduleItem.fromUpdates((b) => {
    b.id = fields.id ?? 'item-1';
    b.single = fields.single;
    if (fields.start !== undefined || fields.end !== undefined) {
      b.set(
        'range',
        ScheduleRange.fromUpdates((r) => {
          r.startDate = fields.start;
          r.endDate = fields.end;
        }),
      );
    }
    if (fields.rrule !== undefined || fields.repeatId !== undefined) {
      b.set(
        'repeatObject',
        ScheduleRepeatObject.fromUpdates((r) => {
          // Any id but 'none' lets hasRepeat go on to look at the rule, so a test that gives only
          // a rule gets a repeating item.
          r.id = fields.repeatId ?? 'custom_save';
          r.rrule = fields.rrule;
        }),
      );
    }
  });

const day = (text: string) => DateTime.fromISO(text);
/**
 * The window ends at 23:59:59 of its last day. The expansion takes the midnight after that as its
 * limit, so a window to the 8th allows ends up to the 9th at 00:00.
 */
const window = (first: string, last: string) => [day(first), DateTime.fromISO(`${last}T23:59:59`)] as const;
/**
 * Day and time only, which also shows an occurrence that would run into another day.
 */
const spans = (items: ScheduleItem[]) =>
  items.map((entry) => `${entry.startDate?.toFormat('dd HH:mm')}-${entry.endDate?.toFormat('dd HH:mm')}`);

/**
 * Daily from the 5th with the 7th taken out, so a window from the 5th to the 8th holds three
 * occurrences.
 */
const dailyWithExDate = 'DTSTART:20240105T090000Z\nRRULE:FREQ=DAILY;INTERVAL=1\nEXDATE:20240107T090000Z';

describe('rule text lines', () => {
  it('finds lines by containment, with and without their key', () => {
    expect(ruleLine(dailyWithExDate, 'DTSTART', true)).toBe('20240105T090000Z');
    // The first line that contains the key wins, even where the key stands in the middle of
    // another word.
    expect(ruleLine('X-NOTE-RRULE-OLD\nRRULE:FREQ=DAILY', 'RRULE')).toBe('X-NOTE-RRULE-OLD');
    expect(ruleLine('', 'RRULE')).toBeUndefined();
  });

  it.each([
    ['20240105T090000Z', '2024-01-05T09:00'],
    ['2024-01-05T09:00:00.000Z', '2024-01-05T09:00'],
    ['2024-01-05T11:00:00+02:00', '2024-01-05T09:00'],
    ['20240105T090000', '2024-01-05T09:00'],
  ])('reads %s by its UTC fields', (text, fields) => {
    // The +02:00 case shows the conversion: 11:00 there is 09:00 in UTC. The text without a zone
    // keeps its 09:00 as written.
    expect(tryParseDateTime(text)?.toFormat("yyyy-MM-dd'T'HH:mm")).toBe(fields);
  });

  it('places DTSTART and EXDATE fields in local time and drops unreadable EXDATE pieces', () => {
    // A zone nine hours ahead of UTC tells keeping the fields from converting the instant: 09:00Z
    // must stay 09:00 here, while a conversion would give 18:00.
    Settings.defaultZone = 'Asia/Tokyo';
    try {
      expect(dtStartOf(dailyWithExDate)?.toFormat('yyyy-MM-dd HH:mm')).toBe('2024-01-05 09:00');
      expect(dtStartOf(dailyWithExDate)?.zoneName).toBe('Asia/Tokyo');
      expect(exDatesOf('EXDATE:20240107T090000Z,nonsense,20240109T000000Z').map((d) => d.day)).toEqual([
        7, 9,
      ]);
      expect(exDatesOf('RRULE:FREQ=DAILY')).toEqual([]);
    } finally {
      // Without this, a failed expectation would leave the later tests running in Tokyo time.
      Settings.defaultZone = 'system';
    }
  });

  it('rejects a rule part given twice', () => {
    // A text without an RRULE line gives undefined instead of throwing. expandScheduleItems copes
    // with both: it returns early on undefined and catches the throw.
    expect(() => parseRRuleLine('RRULE:FREQ=DAILY;FREQ=WEEKLY')).toThrow();
    expect(parseRRuleLine('DTSTART:20240105T090000Z')).toBeUndefined();
  });
});

describe('expanding items', () => {
  // Built while the tests are being declared, so these two dates are in the system zone.
  const [w0, w1] = window('2024-01-05', '2024-01-08');

  it.each(['UTC', 'America/New_York', 'Asia/Kolkata'])(
    'a daily rule with an EXDATE gives the 5th, 6th and 8th at 09:00-10:30 in %s',
    (zone) => {
      Settings.defaultZone = zone;
      try {
        // Built again after the zone change, since a luxon date keeps the zone it was created in
        // and w0 and w1 would not match the item's local times.
        const [start, end] = window('2024-01-05', '2024-01-08');
        const occurrences = expandScheduleItems(
          item({
            single: false,
            start: '2024-01-05T09:00:00.000',
            end: '2024-01-05T10:30:00.000',
            rrule: dailyWithExDate,
          }),
          start,
          end,
        );
        // The rule yields the 5th to the 8th, the EXDATE removes the 7th by its day, and each end
        // is the start plus the item's own 90 minutes.
        expect(spans(occurrences)).toEqual(['05 09:00-05 10:30', '06 09:00-06 10:30', '08 09:00-08 10:30']);
      } finally {
        Settings.defaultZone = 'system';
      }
    },
  );

  // The first series starts exactly at the midnight after the window. The instance search includes
  // its bounds, so it is the comparison of the series start with the window's end that keeps this
  // one out.
  it.each([
    ['a DTSTART after the window', 'DTSTART:20240109T000000Z\nRRULE:FREQ=DAILY'],
    ['an unreadable rule', 'DTSTART:20240105T090000Z\nRRULE:FREQ=SOMETIMES'],
  ])('%s gives nothing', (_name, rrule) => {
    expect(
      expandScheduleItems(
        item({ single: false, start: '2024-01-05T09:00:00.000', end: '2024-01-05T10:00:00.000', rrule }),
        w0,
        w1,
      ),
    ).toEqual([]);
  });

  // 5 January 2024 is a Friday, so the weekly rule skips the item's own start and begins on
  // Saturday the 6th. In the EXDATE case COUNT=3 covers the 5th, 6th and 7th, and the excluded 6th
  // still uses up one of the three.
  it.each([
    [
      'a daily rule',
      'RRULE:FREQ=DAILY;INTERVAL=1',
      ['05 09:00-05 10:00', '06 09:00-06 10:00', '07 09:00-07 10:00', '08 09:00-08 10:00'],
    ],
    [
      'a weekly rule on Saturday and Monday',
      'RRULE:FREQ=WEEKLY;BYDAY=SA,MO;INTERVAL=1',
      ['06 09:00-06 10:00', '08 09:00-08 10:00'],
    ],
    [
      'a rule with a count',
      'RRULE:FREQ=DAILY;INTERVAL=2;COUNT=2',
      ['05 09:00-05 10:00', '07 09:00-07 10:00'],
    ],
    [
      'a rule with an until',
      'RRULE:FREQ=DAILY;INTERVAL=1;UNTIL=20240106T235959Z',
      ['05 09:00-05 10:00', '06 09:00-06 10:00'],
    ],
    [
      'a rule with an EXDATE',
      'RRULE:FREQ=DAILY;COUNT=3\nEXDATE:20240106T090000Z',
      ['05 09:00-05 10:00', '07 09:00-07 10:00'],
    ],
  ])("without a DTSTART line, %s starts at the item's own start", (_name, rrule, expected) => {
    const entry = item({
      single: false,
      start: '2024-01-05T09:00:00.000',
      end: '2024-01-05T10:00:00.000',
      rrule,
    });
    expect(spans(expandScheduleItems(entry, w0, w1))).toEqual(expected);
  });

  // The item's start is only the fallback for DTSTART; with neither there is no date to count
  // from.
  it('without a DTSTART line and without a start, a rule gives nothing', () => {
    expect(expandScheduleItems(item({ single: false, rrule: 'RRULE:FREQ=DAILY' }), w0, w1)).toEqual([]);
  });

  it('without a DTSTART line, a series that starts after the window gives nothing there', () => {
    const entry = item({
      single: false,
      start: '2024-01-09T09:00:00.000',
      end: '2024-01-09T10:00:00.000',
      rrule: 'RRULE:FREQ=DAILY',
    });
    expect(expandScheduleItems(entry, w0, w1)).toEqual([]);
  });

  // Each row breaks one condition of hasRepeat. An absent single is neither true nor false, so
  // such an item is expanded neither as a single one nor as a series.
  it.each([
    ['single absent', item({ rrule: dailyWithExDate })],
    ['no repeat object', item({ single: false })],
    ['repeat "none"', item({ single: false, repeatId: 'none', rrule: dailyWithExDate })],
    ['empty rule', item({ single: false, rrule: '' })],
  ])('%s does not repeat', (_name, entry) => {
    expect(hasRepeat(entry)).toBe(false);
    expect(expandScheduleItems(entry, w0, w1)).toEqual([]);
  });

  // There is no length to carry over to the instances, so the item is returned unchanged, once for
  // the 5th and once for the 6th.
  it('a repeating item without range texts shows as itself at each instance', () => {
    const entry = item({ single: false, rrule: 'DTSTART:20240105T090000Z\nRRULE:FREQ=DAILY;COUNT=2' });
    expect(expandScheduleItems(entry, w0, w1)).toEqual([entry, entry]);
  });

  // The series starts on Monday the 1st, but its rule names Saturdays, so only the 6th falls in
  // the window. The length is measured on the item's own range and added to that day's midnight.
  it('keeps the length: 23 h 59 min from 00:00 ends at 23:59 of each day', () => {
    const occurrences = expandScheduleItems(
      item({
        single: false,
        start: '2024-01-01T00:00:00.000',
        end: '2024-01-01T23:59:00.000',
        rrule: 'DTSTART:20240101T000000Z\nRRULE:FREQ=WEEKLY;BYDAY=SA',
      }),
      w0,
      w1,
    );
    expect(spans(occurrences)).toEqual(['06 00:00-06 23:59']);
  });

  // With a COUNT the search begins at the series start instead of the window start, so the 1st to
  // the 4th come back too although the window opens on the 5th.
  it('a COUNT rule also lists instances before the window', () => {
    const occurrences = expandScheduleItems(
      item({
        single: false,
        start: '2024-01-01T08:00:00.000',
        end: '2024-01-01T09:00:00.000',
        rrule: 'DTSTART:20240101T080000Z\nRRULE:FREQ=DAILY;COUNT=6',
      }),
      w0,
      w1,
    );
    expect(occurrences.map((o) => o.startDate?.day)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // A single item has to fit as a whole: starting an hour before the window drops it even though
  // it reaches into the 5th. An end at 00:00 on the 9th equals the limit and is kept, while 00:30
  // is past it.
  it.each([
    ['starts before the window', '2024-01-04T23:00:00.000', '2024-01-05T01:00:00.000', 0],
    ['ends after midnight after the window', '2024-01-08T23:00:00.000', '2024-01-09T00:30:00.000', 0],
    ['ends at that midnight', '2024-01-08T23:00:00.000', '2024-01-09T00:00:00.000', 1],
  ])('a single item that %s', (_name, start, end, count) => {
    expect(expandScheduleItems(item({ single: true, start, end }), w0, w1)).toHaveLength(count);
  });
});

describe('the calendar data source', () => {
  it('adds each occurrence once across loads and expands the range again on new items', async () => {
    const source = new ScheduleCalendarDataSource();
    const changes: string[] = [];
    // Registered before the first setItems, so the opening reset is recorded as well.
    source.addListener((action, list) => changes.push(`${action}:${list.length}`));
    const single = item({
      id: 'one',
      single: true,
      start: '2024-01-06T10:00:00.000',
      end: '2024-01-06T11:00:00.000',
    });
    const daily = item({
      id: 'daily',
      single: false,
      start: '2024-01-05T09:00:00.000',
      end: '2024-01-05T10:30:00.000',
      rrule: dailyWithExDate,
    });
    await source.setItems([single, daily]);
    await source.loadVisibleRange(day('2024-01-05'), day('2024-01-06'));
    // Overlaps the first load: single item and the 5th and 6th of the series are already shown,
    // and the 7th is excluded, which leaves only the 8th to add.
    await source.loadVisibleRange(day('2024-01-05T15:00'), day('2024-01-08'));
    expect(source.shown.map((o) => `${o.id}@${o.startDate?.day}`)).toEqual([
      'one@6',
      'daily@5',
      'daily@6',
      'daily@8',
    ]);
    // The last day was passed as its midnight, yet the window reaches to the end of that day.
    expect(source.windowEnd?.toFormat('dd HH:mm:ss')).toBe('08 23:59:59');
    await source.setItems([single]);
    // The first reset has no range to expand yet. The two loads add three and then one, and the
    // second setItems clears the list and adds the single item again without another load.
    expect(changes).toEqual(['reset:0', 'add:3', 'add:1', 'reset:0', 'add:1']);
    expect(source.colorAt(0)).toBe('#13988A');
  });
});
