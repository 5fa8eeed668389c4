/*
 * Tests how repeat rules are expanded into occurrences, how overlaps between schedule items are
 * found, and how the schedules part of a seed is checked and loaded. Dates keep one text form in
 * both directions: at() reads a text and formatRangeText writes the results back, so the
 * expectations stay readable. The table of rule cases starts on Monday 4 January 2027, and each
 * seed case fills a new Store.
 */
import { demoSeed, demoTeamIds } from './seed/demoSeed';
import { schedulesTables } from './schema/schedules';
import {
  expandRule,
  formatRangeText,
  parseRangeText,
  parseRepeatRule,
  ruleExclusions,
  withExclusion,
} from './store/SchedulesRecurrence';
import { findOverlap } from './store/SchedulesTables';
import { Store } from './store/Store';
import { teamA, testSeed } from './testing/helpers';
import type { JsonObject } from './util/json';

const at = (text: string) => parseRangeText(text)!;
/**
 * Expands a rule from its start and returns the starts as text. The before limit is what ends a
 * rule without COUNT or UNTIL; the exclusions are start times to leave out.
 */
const starts = (rule: string, start: string, before: string, exclusions: string[] = []) =>
  expandRule(parseRepeatRule(rule)!, at(start), 3_600_000, exclusions.map(at), { before: at(before) }).map(
    (occurrence) => formatRangeText(occurrence.start),
  );

describe('repeat rules', () => {
  // With 4 January a Monday, the second Tuesday is the 12th and the last Friday the 29th;
  // INTERVAL=2 passes over February, and March lies beyond the limit of 1 March. UNTIL is
  // inclusive: the daily case still has the 8th at 09:00, exactly the UNTIL time. In the last
  // dated case February's first match, Monday the 1st at 09:00, comes after UNTIL.
  it.each([
    [
      'weekly on two days, three times',
      'RRULE:FREQ=WEEKLY;BYDAY=MO,WE;COUNT=3',
      ['2027-01-04T09:00:00.000', '2027-01-06T09:00:00.000', '2027-01-11T09:00:00.000'],
    ],
    [
      'every other day until the 8th',
      'RRULE:FREQ=DAILY;INTERVAL=2;UNTIL=20270108T090000Z',
      ['2027-01-04T09:00:00.000', '2027-01-06T09:00:00.000', '2027-01-08T09:00:00.000'],
    ],
    [
      'monthly on the 15th and the last day, four times',
      'RRULE:FREQ=MONTHLY;BYMONTHDAY=15,-1;COUNT=4',
      [
        '2027-01-15T09:00:00.000',
        '2027-01-31T09:00:00.000',
        '2027-02-15T09:00:00.000',
        '2027-02-28T09:00:00.000',
      ],
    ],
    [
      'monthly on the second Tuesday',
      'RRULE:FREQ=MONTHLY;BYDAY=2TU',
      ['2027-01-12T09:00:00.000', '2027-02-09T09:00:00.000'],
    ],
    [
      'monthly on the last Friday, every other month',
      'RRULE:FREQ=MONTHLY;INTERVAL=2;BYDAY=-1FR',
      ['2027-01-29T09:00:00.000'],
    ],
    [
      'monthly on the last working day',
      'RRULE:FREQ=MONTHLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=-1',
      ['2027-01-29T09:00:00.000', '2027-02-26T09:00:00.000'],
    ],
    [
      'monthly on the first Monday or Wednesday, until February',
      'RRULE:FREQ=MONTHLY;BYDAY=MO,WE;BYSETPOS=1;UNTIL=20270201T000000Z',
      ['2027-01-04T09:00:00.000'],
    ],
    ['a rule of hours plays once', 'RRULE:FREQ=HOURLY;COUNT=3', undefined],
    ['an unreadable day plays once', 'RRULE:FREQ=DAILY;BYDAY=XX', undefined],
    ['an unreadable month day plays once', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=abc', undefined],
  ])('%s', (_name, rule, expected) => {
    // An undefined expectation means the rule cannot be parsed, so there is nothing to expand.
    if (expected === undefined) {
      expect(parseRepeatRule(rule)).toBeUndefined();
      return;
    }
    expect(starts(rule, '2027-01-04T09:00:00.000', '2027-03-01T00:00:00.000')).toEqual(expected);
  });

  // COUNT=3 covers the 4th, 5th and 6th; the excluded 5th uses up a place, and no 7th is added to
  // replace it.
  it('counts the excluded starts towards COUNT', () => {
    expect(
      starts('RRULE:FREQ=DAILY;COUNT=3', '2027-01-04T09:00:00.000', '2027-02-01T00:00:00.000', [
        '2027-01-05T09:00:00.000',
      ]),
    ).toEqual(['2027-01-04T09:00:00.000', '2027-01-06T09:00:00.000']);
  });

  // February and April have no 31st and are skipped rather than moved to their last day; March is
  // excluded, which leaves January and May.
  it('skips the months without the start day and the excluded starts', () => {
    expect(
      starts('RRULE:FREQ=MONTHLY;INTERVAL=1', '2027-01-31T09:00:00.000', '2027-06-01T00:00:00.000', [
        '2027-03-31T09:00:00.000',
      ]),
    ).toEqual(['2027-01-31T09:00:00.000', '2027-05-31T09:00:00.000']);
  });

  it('adds an excluded start to a rule text, on its EXDATE line', () => {
    const once = withExclusion('DTSTART:20270104T090000Z\nRRULE:FREQ=DAILY', at('2027-01-05T09:00:00.000'));
    // The second call must extend the EXDATE line of the first instead of adding another.
    const twice = withExclusion(once, at('2027-01-06T09:00:00.000'));
    expect(twice.split('\n')).toEqual([
      'DTSTART:20270104T090000Z',
      'RRULE:FREQ=DAILY',
      'EXDATE:20270105T090000Z,20270106T090000Z',
    ]);
    expect(ruleExclusions(twice).map(formatRangeText)).toEqual([
      '2027-01-05T09:00:00.000',
      '2027-01-06T09:00:00.000',
    ]);
  });
});

describe('overlaps', () => {
  const item = (name: string, start: string, end: string, rrule?: string): JsonObject => ({
    _id: name,
    name,
    range: { startDate: start, endDate: end },
    repeatObject: rrule === undefined ? { id: 'none' } : { id: 'custom_save', rrule },
    single: rrule === undefined,
  });
  const daily = item(
    'Daily',
    '2027-01-04T09:00:00.000',
    '2027-01-04T10:00:00.000',
    'RRULE:FREQ=DAILY;COUNT=5',
  );

  // The series runs from 09:00 to 10:00 on the 4th to the 8th, as COUNT=5. A start at 09:30 on the
  // 7th falls inside an occurrence, a start at 10:00 only meets its end and is no clash, and the
  // 9th is one day after the last occurrence.
  it.each([
    [
      'a later occurrence of a series',
      '2027-01-07T09:30:00.000',
      '2027-01-07T11:00:00.000',
      '2027-01-07T09:00:00.000',
    ],
    [
      'nothing when it only touches an occurrence',
      '2027-01-07T10:00:00.000',
      '2027-01-07T11:00:00.000',
      undefined,
    ],
    ['nothing after the series ends', '2027-01-09T09:30:00.000', '2027-01-09T11:00:00.000', undefined],
  ])('finds %s', (_name, start, end, clash) => {
    const found = findOverlap(item('New', start, end), [daily]);
    expect(found === undefined ? undefined : formatRangeText(found.occurrence.start)).toBe(clash);
  });
});

describe('the schedules seed', () => {
  const seedWith = (schedules: unknown) => {
    const store = new Store();
    store.seed({ ...testSeed, schedules });
    return store;
  };

  it.each([
    ['an unknown team', { schedules: [{ teamId: 'nope', name: 'S' }] }, /not a team/],
    [
      'a path that names no folder',
      { schedules: [{ teamId: teamA, name: 'S', path: '/Nowhere' }] },
      /SCHEDULE folder/,
    ],
    [
      'a range that ends before it starts',
      {
        schedules: [
          {
            teamId: teamA,
            name: 'S',
            items: [
              {
                type: 'asset',
                assetId: 'a1',
                range: { startDate: '2027-01-04T10:00:00.000', endDate: '2027-01-04T09:00:00.000' },
              },
            ],
          },
        ],
      },
      /end after it starts/,
    ],
    [
      'an asset default without its id',
      { schedules: [{ teamId: teamA, name: 'S', default: { type: 2 } }] },
      /id is required/,
    ],
  ])('refuses %s', (_name, section, message) => {
    // toThrow needs a function to call; passing the result would let the error escape the
    // expectation.
    expect(() => seedWith(section)).toThrow(message);
  });

  it("seeds the demo's schedules with items in the coming weeks", () => {
    const store = new Store();
    store.seed(demoSeed);
    const harbour = store.content.inTeam('SCHEDULE', demoTeamIds.harbour);
    expect(harbour.map((schedule) => schedule.name)).toContain('Weekday Breakfast');
    const items = [...schedulesTables(store).items.values()];
    // every() is true for an empty list, so this check keeps the next one from passing on no
    // items.
    expect(items.length).toBeGreaterThan(5);
    expect(items.every((entry) => parseRangeText((entry.range as JsonObject).startDate) !== undefined)).toBe(
      true,
    );
  });
});
