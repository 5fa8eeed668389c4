// Reading the multi-line rule texts of repeating items and operational schedules: their RRULE,
// DTSTART and EXDATE lines. Date-times inside a rule text stand for the phone's local time by
// their written fields; the recurrence-rule library is fed the same fields as UTC values.
import { DateTime } from 'luxon';
import { RRule } from 'rrule';

import { ruleLine } from '../scheduleTimes';

export { ruleLine };

/** A rule line whose parts cannot be read. */
export class RuleLineError extends Error {}

/**
 * The rule of the text's RRULE line; absent when it has none. Throws `RuleLineError` (or the
 * library's error) for a line that cannot be read, also when a part is given twice.
 */
export function parseRRuleLine(text: string | undefined | null): RRule | undefined {
  const line = ruleLine(text ?? undefined, 'RRULE');
  if (line === undefined) return undefined;
  const body = line.slice(line.indexOf('RRULE') + 'RRULE'.length).replace(/^[:;]/, '');
  const seen = new Set<string>();
  for (const part of body.split(';')) {
    if (part.trim() === '') continue;
    const name = part.split('=')[0].trim().toUpperCase();
    if (seen.has(name)) throw new RuleLineError(`The rule part ${name} is given twice`);
    seen.add(name);
  }
  return new RRule(RRule.parseString(`RRULE:${body}`));
}

/** The rule of the text, or absent when it has none or it cannot be read. */
export function tryParseRRuleLine(text: string | undefined | null): RRule | undefined {
  try {
    return parseRRuleLine(text);
  } catch {
    return undefined;
  }
}

const hasZone = /([zZ]|[+-]\d\d(:?\d\d)?)$/;

/**
 * A date-time in the compact (20240105T090000Z) or extended (2024-01-05T09:00:00.000Z) form;
 * with "Z" or an offset it is read as a UTC moment. Absent for an empty or unreadable text.
 */
export function tryParseDateTime(text: string | undefined | null): DateTime | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || trimmed === '') return undefined;
  const options = hasZone.test(trimmed) ? { zone: 'utc' } : {};
  const iso = DateTime.fromISO(trimmed, options);
  if (iso.isValid) return iso;
  const sql = DateTime.fromSQL(trimmed, options);
  return sql.isValid ? sql : undefined;
}

const fieldsOf = (value: DateTime) => ({
  year: value.year,
  month: value.month,
  day: value.day,
  hour: value.hour,
  minute: value.minute,
  second: value.second,
  millisecond: value.millisecond,
});

/** A local date-time with the same calendar and clock fields. */
export function dateTimeOfParts(value: DateTime): DateTime {
  return DateTime.fromObject(fieldsOf(value));
}

/** A UTC date-time with the same calendar and clock fields. */
export function utcDateTimeOf(value: DateTime): DateTime {
  return DateTime.fromObject(fieldsOf(value), { zone: 'utc' });
}

/** The library's floating date (UTC fields) of a date-time's calendar and clock fields. */
export function libraryDateOf(value: DateTime): Date {
  return utcDateTimeOf(value).toJSDate();
}

/** The local date-time of a date the library gives (its UTC fields). */
export function localDateOfLibrary(value: Date): DateTime {
  return dateTimeOfParts(DateTime.fromJSDate(value, { zone: 'utc' }));
}

/** The first start of the series, as local time; absent when the text has no readable one. */
export function dtStartOf(text: string | undefined | null): DateTime | undefined {
  const value = tryParseDateTime(ruleLine(text ?? undefined, 'DTSTART', true));
  return value === undefined ? undefined : dateTimeOfParts(value);
}

/** The dates the series leaves out, as local times; unreadable ones are left out. */
export function exDatesOf(text: string | undefined | null): DateTime[] {
  const line = ruleLine(text ?? undefined, 'EXDATE', true);
  if (line === undefined || line === '') return [];
  return line
    .split(',')
    .map(tryParseDateTime)
    .filter((value): value is DateTime => value !== undefined)
    .map(dateTimeOfParts);
}

/** Whether two date-times fall on the same day by their own fields. */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
