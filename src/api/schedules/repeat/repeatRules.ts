// The custom repeat dialog's logic: its three sections read from a rule, the rule they make, the
// monthly options and their labels, and the words a rule is told in.
import { DateTime } from 'luxon';
import { Frequency, RRule, Weekday, type Options } from 'rrule';

import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { dateTimeOfParts, parseRRuleLine, utcDateTimeOf } from './ruleText';

/** The unit list's frequencies, in its order, with the key of each unit label. */
export const repeatFrequencies = [
  { frequency: Frequency.DAILY, labelKey: 'day' },
  { frequency: Frequency.WEEKLY, labelKey: 'week' },
  { frequency: Frequency.MONTHLY, labelKey: 'month' },
  { frequency: Frequency.YEARLY, labelKey: 'year' },
] as const;

export type MonthlyOption = 'endOfMonth' | 'numberDayOfWeek' | 'dayOfMonth';
export const monthlyOptions: readonly MonthlyOption[] = ['endOfMonth', 'numberDayOfWeek', 'dayOfMonth'];

export interface RepeatEvery {
  readonly frequency: Frequency;
  /** At least 1. */
  readonly interval: number;
}

export interface RepeatOnState {
  readonly startDate: DateTime;
  readonly frequency: Frequency;
  /** ISO weekday numbers, 1 = Monday to 7 = Sunday, in the order they were chosen. */
  readonly weekdays: number[];
  readonly monthlyOption: MonthlyOption;
}

export type RepeatEndKind = 'never' | 'endDate' | 'count';

export class RepeatEnd {
  constructor(
    readonly kind: RepeatEndKind,
    readonly untilDate: DateTime,
    readonly count: number,
  ) {}

  copyWith(changes: { kind?: RepeatEndKind; untilDate?: DateTime; count?: number }): RepeatEnd {
    return new RepeatEnd(
      changes.kind ?? this.kind,
      changes.untilDate ?? this.untilDate,
      Math.max(0, changes.count ?? this.count),
    );
  }
}

/** The three sections of the custom dialog; a section is absent when it cannot be shown. */
export interface CustomOccurrencesState {
  readonly every?: RepeatEvery;
  readonly repeatOn?: RepeatOnState;
  readonly end?: RepeatEnd;
}

const isoWeekdayOf = (weekday: Weekday | number | string): number => {
  const value =
    typeof weekday === 'number'
      ? weekday
      : typeof weekday === 'string'
        ? RRule[weekday as 'MO'].weekday
        : weekday.weekday;
  return value + 1;
};

const weekdayEntries = (rule: RRule): (Weekday | number | string)[] => {
  const value = rule.origOptions.byweekday;
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value as Weekday];
};

const listOf = (value: number | number[] | null | undefined): number[] =>
  value === undefined || value === null ? [] : Array.isArray(value) ? value : [value];

/** The monthly option a rule is made by. */
export function monthlyOptionOf(rule: RRule): MonthlyOption {
  if (listOf(rule.origOptions.bymonthday).length > 0 && listOf(rule.origOptions.bysetpos).length > 0) {
    return 'endOfMonth';
  }
  const first = weekdayEntries(rule)[0];
  if (first instanceof Weekday && first.n !== undefined && first.n !== null && first.n !== 0) {
    return 'numberDayOfWeek';
  }
  return 'dayOfMonth';
}

/** The week of the month a date falls in (1 to 5) and how many such weeks its month has (4 or 5). */
export function weekOfMonth(date: DateTime): { position: number; slots: number } {
  const position = Math.floor((date.day - 1) / 7) + 1;
  const slots = [1, 8, 15, 22, 29].filter((day) => day <= (date.daysInMonth ?? 31)).length;
  return { position, slots };
}

/** The weekday-of-month position of rules and labels: the week, or -1 for the last. */
export function weekdayPositionOf(date: DateTime): number {
  const { position, slots } = weekOfMonth(date);
  return position < slots ? position : -1;
}

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st. */
export function ordinalSuffix(value: number): string {
  const lastTwo = value % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${value}th`;
  switch (value % 10) {
    case 1:
      return `${value}st`;
    case 2:
      return `${value}nd`;
    case 3:
      return `${value}rd`;
    default:
      return `${value}th`;
  }
}

/** A catalogue key with the texts put into it. */
export interface MessageText {
  readonly key: string;
  readonly args: readonly (string | MessageText)[];
}

/**
 * The label of a monthly option for the start date: "On end of " + month, "On the " + position +
 * " " + weekday + " of " + month (the position being the text of "last" for the last week), or
 * "On the " + day.
 */
export function monthlyOptionLabel(option: MonthlyOption, startDate: DateTime): MessageText {
  const month = startDate.toFormat('MMMM');
  switch (option) {
    case 'endOfMonth':
      return { key: 'on_end_of_month', args: [month] };
    case 'numberDayOfWeek': {
      const { position, slots } = weekOfMonth(startDate);
      const positionText = position < slots ? ordinalSuffix(position) : { key: 'last', args: [] };
      return { key: 'number_day_of_week', args: [positionText, startDate.toFormat('EEEE'), month] };
    }
    case 'dayOfMonth':
      return { key: 'on_day_of_month', args: [ordinalSuffix(startDate.day)] };
  }
}

/** A copy of the rule with some of its parts replaced. */
export function copyRule(rule: RRule, changes: Partial<Options>): RRule {
  return new RRule({ ...rule.origOptions, ...changes });
}

const weekdayOfIso = (iso: number) => new Weekday(iso - 1);

function applyMonthlyOption(rule: RRule, option: string, startDate: DateTime): RRule {
  switch (option) {
    case 'endOfMonth':
      return copyRule(rule, { bymonthday: [28, 29, 30, 31], bysetpos: [-1] });
    case 'numberDayOfWeek':
      return copyRule(rule, {
        byweekday: [new Weekday(startDate.weekday - 1, weekdayPositionOf(startDate))],
      });
    case 'dayOfMonth':
      return copyRule(rule, { bymonthday: [startDate.day] });
    default:
      return rule;
  }
}

/** The rule with the "Repeat on" section applied; a rule of another frequency stays as it is. */
export function applyRepeatOn(state: RepeatOnState, rule: RRule): RRule {
  if (rule.origOptions.freq !== state.frequency) return rule;
  switch (state.frequency) {
    case Frequency.WEEKLY:
      return copyRule(rule, { byweekday: state.weekdays.map(weekdayOfIso) });
    case Frequency.MONTHLY:
    case Frequency.YEARLY:
      return applyMonthlyOption(rule, state.monthlyOption, state.startDate);
    default:
      return rule;
  }
}

const everyDayText = new RRule(RRule.parseString('RRULE:FREQ=DAILY;INTERVAL=1')).toText();

/**
 * The words of a rule: a weekly rule on all seven days every week without a count is told as
 * daily; else the library's English when it can tell the whole rule, else the empty text.
 */
export function ruleDisplayText(rule: RRule): string {
  const options = rule.origOptions;
  if (
    options.freq === Frequency.WEEKLY &&
    options.interval === 1 &&
    weekdayEntries(rule).length === 7 &&
    (options.count === undefined || options.count === null)
  ) {
    return everyDayText;
  }
  return rule.isFullyConvertibleToText() ? rule.toText() : '';
}

/** The weekdays held for a rule: those of its by-weekday entries, else the start's own. */
function weekdaysOf(rule: RRule, startDate: DateTime): number[] {
  const entries = weekdayEntries(rule);
  return entries.length > 0 ? entries.map(isoWeekdayOf) : [startDate.weekday];
}

/** The "Repeat on" state of a rule for a start date. */
export function repeatOnStateOf(rule: RRule, startDate: DateTime): RepeatOnState {
  return {
    startDate,
    frequency: rule.origOptions.freq ?? Frequency.DAILY,
    weekdays: weekdaysOf(rule, startDate),
    monthlyOption: monthlyOptionOf(rule),
  };
}

/** The "Ends" state of a rule; the until date defaults to 30 days on, the count to 12. */
export function repeatEndOf(rule: RRule, now: DateTime = DateTime.local()): RepeatEnd {
  const count = rule.origOptions.count;
  const until = rule.origOptions.until;
  const defaultUntil = now.plus({ days: 30 });
  if (count !== undefined && count !== null) return new RepeatEnd('count', defaultUntil, count);
  if (until !== undefined && until !== null) {
    return new RepeatEnd('endDate', dateTimeOfParts(DateTime.fromJSDate(until, { zone: 'utc' })), 12);
  }
  return new RepeatEnd('never', defaultUntil, 12);
}

/** The dialog's sections for the initial repeat object; none when it has no readable rule. */
export function customOccurrencesStateOf(
  initial: ScheduleRepeatObject | undefined,
  startDate: DateTime | undefined,
  now: DateTime = DateTime.local(),
): CustomOccurrencesState {
  let rule: RRule | undefined;
  try {
    rule = parseRRuleLine(initial?.rrule);
  } catch {
    rule = undefined;
  }
  if (rule === undefined) return {};
  return {
    every: { frequency: rule.origOptions.freq ?? Frequency.DAILY, interval: rule.origOptions.interval ?? 1 },
    repeatOn: startDate === undefined ? undefined : repeatOnStateOf(rule, startDate),
    end: repeatEndOf(rule, now),
  };
}

/** The id of the repeat choice the dialog makes. */
export const customSaveId = 'custom_save';

/** The dialog's "Save": the rule of its sections as a "custom_save" choice; absent while a section is missing. */
export function customRepeatObjectOf(state: CustomOccurrencesState): ScheduleRepeatObject | undefined {
  const { every, repeatOn, end } = state;
  if (every === undefined || repeatOn === undefined || end === undefined) return undefined;
  let rule = new RRule({ freq: every.frequency, interval: every.interval });
  rule = applyRepeatOn(repeatOn, rule);
  if (end.kind === 'endDate') rule = copyRule(rule, { until: utcDateTimeOf(end.untilDate).toJSDate() });
  if (end.kind === 'count') rule = copyRule(rule, { count: end.count });
  const text = ruleDisplayText(rule);
  return ScheduleRepeatObject.fromUpdates((b) => {
    b.id = customSaveId;
    b.rrule = rule.toString();
    b.text = text;
  });
}

/** A frequency change: "Repeat on" follows the unit, the interval stays. */
export function withFrequency(state: CustomOccurrencesState, frequency: Frequency): CustomOccurrencesState {
  return {
    ...state,
    every: state.every === undefined ? undefined : { ...state.every, frequency },
    repeatOn: state.repeatOn === undefined ? undefined : { ...state.repeatOn, frequency },
  };
}

/** A typed whole number, or 0 when the text is not one. */
export function wholeNumberOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The interval after a step or typing; never below 1. */
export const clampInterval = (value: number): number => Math.max(1, value);

/** A weekday chip tapped: added at the end when not held, else removed. */
export function toggleWeekday(weekdays: readonly number[], weekday: number): number[] {
  return weekdays.includes(weekday) ? weekdays.filter((day) => day !== weekday) : [...weekdays, weekday];
}

/** The label of a choice in the repeat list: the key "custom" for the custom entry, else its text. */
export function repeatChoiceLabel(choice: ScheduleRepeatObject): MessageText | string {
  return choice.id === 'custom' ? { key: 'custom', args: [] } : (choice.text ?? '');
}

export type RepeatPick =
  | { readonly kind: 'choice'; readonly choice: ScheduleRepeatObject }
  | { readonly kind: 'custom'; readonly initial: ScheduleRepeatObject };

/**
 * What a pick in the repeat list does: hands the choice on, or opens the custom dialog with its
 * initial object (the "custom_save" choice, else the current object unless it is "none", else the
 * "daily" choice). Nothing for a value no choice carries, or a custom pick with no initial object.
 */
export function pickRepeatChoice(
  choices: readonly ScheduleRepeatObject[],
  current: ScheduleRepeatObject | undefined,
  pickedId: string | undefined,
): RepeatPick | undefined {
  const choice = choices.find((entry) => entry.id === pickedId);
  if (choice === undefined) return undefined;
  if (choice.id !== 'custom') return { kind: 'choice', choice };
  const initial =
    choices.find((entry) => entry.id === customSaveId) ??
    (current !== undefined && current.id !== 'none' ? current : undefined) ??
    choices.find((entry) => entry.id === 'daily');
  return initial === undefined ? undefined : { kind: 'custom', initial };
}
