/*
 * Checks the logic of the custom repeat dialog against real rule objects. Many cases follow the
 * dialog's path: a repeat choice is read into sections, a section is changed, and the sections are
 * turned back into a rule text. The others test the helpers on that path, such as week positions,
 * ordinals and weekday lists. Start date and current time are fixed and passed in, so the results
 * do not depend on the day of the run.
 */
import { DateTime } from 'luxon';
import { Frequency, RRule } from 'rrule';

import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import {
  RepeatEnd,
  applyRepeatOn,
  customOccurrencesStateOf,
  customRepeatObjectOf,
  monthlyOptionLabel,
  monthlyOptionOf,
  ordinalSuffix,
  pickRepeatChoice,
  repeatOnStateOf,
  ruleDisplayText,
  toggleWeekday,
  weekdayPositionOf,
  wholeNumberOf,
  withFrequency,
} from './repeatRules';
import { parseRRuleLine } from './ruleText';

/**
 * The cast hides a missing rule, so the lines given here must contain one.
 */
const rule = (line: string) => parseRRuleLine(line) as RRule;
const choice = (id: string, rrule?: string, text?: string) =>
  ScheduleRepeatObject.fromUpdates((b) => {
    b.id = id;
    b.rrule = rrule;
    b.text = text;
  });
/**
 * ISO weekday 3, the day expected wherever a rule names no weekday itself.
 */
const wednesday = DateTime.local(2027, 1, 6, 9, 0);
/**
 * The default until date is 30 days after this, 2027-01-31.
 */
const now = DateTime.local(2027, 1, 1, 12, 0);

describe('repeat rules', () => {
  // February 22 is in week 4. In 2027 the month has 28 days and so four weeks, which makes it the
  // last, -1; in 2028 day 29 opens a fifth week, so the position stays 4.
  it.each([
    [DateTime.local(2027, 3, 31), -1],
    [DateTime.local(2027, 2, 22), -1],
    [DateTime.local(2028, 2, 22), 4],
    [DateTime.local(2027, 3, 8), 2],
    [DateTime.local(2027, 3, 29), -1],
  ])('the weekday position of %s is %i', (date, position) => {
    expect(weekdayPositionOf(date)).toBe(position);
  });

  // March 31 is in week 5 of 5, so the position is a nested message with the key "last" and not a
  // finished word.
  it('labels the monthly options, "last" by its key', () => {
    expect(monthlyOptionLabel('numberDayOfWeek', DateTime.local(2027, 3, 31))).toEqual({
      key: 'number_day_of_week',
      args: [{ key: 'last', args: [] }, 'Wednesday', 'March'],
    });
    expect(monthlyOptionLabel('numberDayOfWeek', DateTime.local(2028, 2, 22)).args[0]).toBe('4th');
    expect(monthlyOptionLabel('endOfMonth', wednesday)).toEqual({
      key: 'on_end_of_month',
      args: ['January'],
    });
    expect(monthlyOptionLabel('dayOfMonth', DateTime.local(2027, 1, 22))).toEqual({
      key: 'on_day_of_month',
      args: ['22nd'],
    });
  });

  // 11, 12 and 13 are caught by their last two digits before the last digit is looked at;
  // otherwise 11 would become "11st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [31, '31st'],
  ])('ordinal of %i is %s', (value, text) => {
    expect(ordinalSuffix(value)).toBe(text);
  });

  // A weekday counts as "numberDayOfWeek" only with a position, as in -1FR. Plain FR has none and
  // falls through to "dayOfMonth".
  it.each([
    ['RRULE:FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1', 'endOfMonth'],
    ['RRULE:FREQ=MONTHLY;BYDAY=-1FR', 'numberDayOfWeek'],
    ['RRULE:FREQ=MONTHLY;BYDAY=FR', 'dayOfMonth'],
    ['RRULE:FREQ=MONTHLY;BYMONTHDAY=5', 'dayOfMonth'],
  ])('%s is made by %s', (line, option) => {
    expect(monthlyOptionOf(rule(line))).toBe(option);
  });

  // Both frequencies share one branch. The end of the month is the last match among days 28 to 31,
  // so a monthly rule gives day 30 in a 30-day month.
  it.each([Frequency.MONTHLY, Frequency.YEARLY])('applies a monthly option to frequency %i', (frequency) => {
    const base = new RRule({ freq: frequency, interval: 1 });
    const state = {
      startDate: DateTime.local(2027, 3, 31),
      frequency,
      weekdays: [],
      monthlyOption: 'endOfMonth' as const,
    };
    expect(applyRepeatOn(state, base).toString()).toContain('BYMONTHDAY=28,29,30,31;BYSETPOS=-1');
    expect(applyRepeatOn({ ...state, monthlyOption: 'numberDayOfWeek' }, base).toString()).toContain(
      'BYDAY=-1WE',
    );
    expect(applyRepeatOn({ ...state, monthlyOption: 'dayOfMonth' }, base).toString()).toContain(
      'BYMONTHDAY=31',
    );
  });

  // `toBe` asks for the same object, not an equal copy. The first call stops at the differing
  // frequency; the second matches but daily rules have nothing to apply.
  it('leaves a rule of another frequency, and a daily one, unchanged', () => {
    const weekly = rule('RRULE:FREQ=WEEKLY;BYDAY=MO');
    const state = repeatOnStateOf(weekly, wednesday);
    expect(applyRepeatOn({ ...state, frequency: Frequency.DAILY }, weekly)).toBe(weekly);
    const daily = rule('RRULE:FREQ=DAILY');
    expect(applyRepeatOn({ ...state, frequency: Frequency.DAILY }, daily)).toBe(daily);
  });

  it('tells an every-day weekly rule without a count as daily', () => {
    const daily = ruleDisplayText(rule('RRULE:FREQ=DAILY;INTERVAL=1'));
    expect(daily).toBe('every day');
    expect(ruleDisplayText(rule('RRULE:FREQ=WEEKLY;BYDAY=SU,MO,TU,WE,TH,FR,SA;INTERVAL=1'))).toBe(daily);
    // A count keeps the weekly wording, since three occurrences are not the same as an endless
    // "every day".
    expect(ruleDisplayText(rule('RRULE:FREQ=WEEKLY;BYDAY=SU,MO,TU,WE,TH,FR,SA;INTERVAL=1;COUNT=3'))).not.toBe(
      daily,
    );
    expect(ruleDisplayText(rule('RRULE:FREQ=WEEKLY;BYDAY=MO,WE;INTERVAL=1'))).toBe(
      'every week on Monday, Wednesday',
    );
  });

  // The daily rule names no weekday, so the state holds the start's, [3]. `withFrequency` must
  // change both sections: if "Repeat on" stayed daily, the frequencies would differ and BYDAY
  // would be left out.
  it('a daily rule switched to weeks on a Wednesday saves BYDAY=WE without end', () => {
    const state = customOccurrencesStateOf(choice('daily', 'RRULE:FREQ=DAILY;INTERVAL=1'), wednesday, now);
    const saved = customRepeatObjectOf(withFrequency(state, Frequency.WEEKLY));
    expect(saved?.rrule).toBe('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=WE');
    expect([saved?.id, saved?.repeat, saved?.type]).toEqual(['custom_save', undefined, undefined]);
    expect(saved?.text).toBe('every week on Wednesday');
  });

  // Midnight on February 1 is written as 000000Z with the same date and hour, not shifted by the
  // local zone.
  it("writes UNTIL in UTC form by the until date's own fields, and counts", () => {
    const state = customOccurrencesStateOf(choice('daily', 'RRULE:FREQ=DAILY;INTERVAL=2'), wednesday, now);
    const until = state.end?.copyWith({ kind: 'endDate', untilDate: DateTime.local(2027, 2, 1) });
    expect(customRepeatObjectOf({ ...state, end: until })?.rrule).toBe(
      'RRULE:FREQ=DAILY;INTERVAL=2;UNTIL=20270201T000000Z',
    );
    // The copy still holds an until date, but only the field of the current kind is written, so
    // the rule has COUNT and no UNTIL.
    const count = state.end?.copyWith({ kind: 'count', count: 4 });
    expect(customRepeatObjectOf({ ...state, end: count })?.rrule).toBe('RRULE:FREQ=DAILY;INTERVAL=2;COUNT=4');
  });

  it('reads the ends of a rule with their defaults', () => {
    const withCount = customOccurrencesStateOf(choice('x', 'RRULE:FREQ=DAILY;COUNT=5'), wednesday, now).end;
    expect([withCount?.kind, withCount?.count, withCount?.untilDate.toISODate()]).toEqual([
      'count',
      5,
      '2027-01-31',
    ]);
    // The 10:00 of the UTC text stays 10:00 in the state. The count, which the rule lacks, gets
    // its default of 12.
    const withUntil = customOccurrencesStateOf(
      choice('x', 'RRULE:FREQ=DAILY;UNTIL=20270301T100000Z'),
      wednesday,
      now,
    ).end;
    expect([withUntil?.kind, withUntil?.untilDate.toFormat('yyyy-MM-dd HH:mm'), withUntil?.count]).toEqual([
      'endDate',
      '2027-03-01 10:00',
      12,
    ]);
    // `copyWith` raises a negative count to 0; the constructor takes the number as given.
    expect(new RepeatEnd('count', now, 0).copyWith({ count: -1 }).count).toBe(0);
  });

  // Without a start date the other two sections are still filled, yet saving needs all three and
  // so gives nothing.
  it('without a rule there are no sections, and without a start date no "Repeat on"; neither saves', () => {
    expect(customOccurrencesStateOf(choice('x', 'DTSTART:20270101T000000Z'), wednesday, now)).toEqual({});
    const noStart = customOccurrencesStateOf(choice('x', 'RRULE:FREQ=WEEKLY;BYDAY=MO'), undefined, now);
    expect(noStart.repeatOn).toBeUndefined();
    expect(customRepeatObjectOf(noStart)).toBeUndefined();
  });

  // The rule library counts weekdays from Monday = 0 and the state from 1, so FR,MO becomes [5,
  // 1]. Toggling appends at the end and does not sort.
  it('keeps the weekdays of the rule in order, else the start weekday', () => {
    expect(repeatOnStateOf(rule('RRULE:FREQ=WEEKLY;BYDAY=FR,MO'), wednesday).weekdays).toEqual([5, 1]);
    expect(repeatOnStateOf(rule('RRULE:FREQ=WEEKLY'), wednesday).weekdays).toEqual([3]);
    expect(toggleWeekday([5, 1], 3)).toEqual([5, 1, 3]);
    expect(toggleWeekday([5, 1], 5)).toEqual([1]);
  });

  // The text must be digits only, so "1.5" reads as 0 and not as 1.
  it.each([
    ['0', 0],
    ['12', 12],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
  ])('typed %j reads %i', (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
  });

  // A current object with the id "none" is passed over, which leaves the daily choice as the
  // initial one.
  it('opens the custom dialog with custom_save, else the current object, else daily', () => {
    const daily = choice('daily', 'RRULE:FREQ=DAILY');
    const custom = choice('custom');
    const saved = choice('custom_save', 'RRULE:FREQ=WEEKLY');
    const current = choice('weekly', 'RRULE:FREQ=WEEKLY;BYDAY=MO');
    expect(pickRepeatChoice([daily, custom], choice('none'), 'custom')).toEqual({
      kind: 'custom',
      initial: daily,
    });
    expect(pickRepeatChoice([daily, custom], current, 'custom')).toEqual({
      kind: 'custom',
      initial: current,
    });
    expect(pickRepeatChoice([daily, saved, custom], current, 'custom')).toEqual({
      kind: 'custom',
      initial: saved,
    });
    // The custom entry exists, but with no saved, current or daily object there is nothing to open
    // the dialog with.
    expect(pickRepeatChoice([custom], undefined, 'custom')).toBeUndefined();
    expect(pickRepeatChoice([daily, custom], undefined, 'daily')).toEqual({ kind: 'choice', choice: daily });
    expect(pickRepeatChoice([daily, custom], undefined, 'weekly')).toBeUndefined();
  });
});
