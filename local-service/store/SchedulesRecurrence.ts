// Clock-time texts of schedule items and the expansion of their repeat rules. Times are the
// service's local texts "yyyy-MM-ddTHH:mm:ss.SSS" without a zone; they are handled as UTC
// milliseconds of the same clock fields, so no time zone of the machine plays a part; the
// recurrence library is given the same fields as UTC dates.

import { Frequency, RRule, type Options } from 'rrule';

const RANGE_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;
const COMPACT_TEXT = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z?$/;
const EXTENDED_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(?:Z|[+-]\d{2}:?\d{2})?$/;

function fromParts(match: RegExpExecArray): number | undefined {
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0'));
  const time = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const check = new Date(time);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return time;
}

/** The clock time of a range text "yyyy-MM-ddTHH:mm:ss.SSS" (milliseconds optional); undefined when it does not parse. */
export function parseRangeText(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = RANGE_TEXT.exec(text);
  return match === null ? undefined : fromParts(match);
}

/** The range text of a clock time. */
export function formatRangeText(time: number): string {
  return new Date(time).toISOString().slice(0, 23);
}

/** The compact rule form of a clock time, "yyyyMMddTHHmmssZ" (the clock fields, not a moment). */
export function formatRuleDateTime(time: number): string {
  return `${new Date(time).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** A DTSTART or EXDATE value, compact or extended; only its clock fields count. */
function parseRuleDateTime(text: string): number | undefined {
  const trimmed = text.trim();
  const match = COMPACT_TEXT.exec(trimmed) ?? EXTENDED_TEXT.exec(trimmed);
  return match === null ? undefined : fromParts(match);
}

/** The value of the first line of a rule text that holds the key, without "KEY:". */
function ruleLineValue(rule: string, key: string): string | undefined {
  const line = rule.split('\n').find((entry) => entry.includes(key));
  if (line === undefined) return undefined;
  const at = line.indexOf(`${key}:`);
  return at < 0 ? undefined : line.slice(at + key.length + 1).trim();
}

/** The parts of a rule's RRULE line, as the recurrence library reads them (no DTSTART of its own). */
export type RepeatRule = Partial<Options> & { readonly freq: Frequency };

const EXPANDED_FREQUENCIES: readonly Frequency[] = [
  Frequency.YEARLY,
  Frequency.MONTHLY,
  Frequency.WEEKLY,
  Frequency.DAILY,
];

const positiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

function readPart(value: unknown): boolean {
  if (Array.isArray(value)) return value.every((entry) => entry !== undefined && readPart(entry));
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value !== 'string';
}

/** The RRULE line of a rule text read into the parts this service expands; undefined when it has none it knows. */
export function parseRepeatRule(rule: string): RepeatRule | undefined {
  const value = ruleLineValue(rule, 'RRULE');
  if (value === undefined || value === '') return undefined;
  let options: Partial<Options>;
  try {
    options = RRule.parseString(value);
  } catch {
    return undefined;
  }
  const freq = options.freq;
  if (freq === undefined || freq === null || !EXPANDED_FREQUENCIES.includes(freq)) return undefined;
  // The library keeps a part it cannot read as text, NaN or an empty slot instead of failing.
  if (!Object.values(options).every(readPart)) return undefined;
  const count = options.count;
  return {
    ...options,
    freq,
    dtstart: null,
    tzid: null,
    interval: positiveInteger(options.interval) ? options.interval : 1,
    count: typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : null,
  };
}

/** The first start of a rule text (its DTSTART line), if it has one. */
export function ruleStart(rule: string): number | undefined {
  const value = ruleLineValue(rule, 'DTSTART');
  return value === undefined ? undefined : parseRuleDateTime(value);
}

/** The excluded starts of a rule text (its EXDATE line, comma-separated). */
export function ruleExclusions(rule: string): number[] {
  const value = ruleLineValue(rule, 'EXDATE');
  if (value === undefined || value === '') return [];
  return value
    .split(',')
    .map((entry) => parseRuleDateTime(entry))
    .filter((time): time is number => time !== undefined);
}

/** The rule text with one more excluded start. */
export function withExclusion(rule: string, start: number): string {
  const stamp = formatRuleDateTime(start);
  const lines = rule.split('\n');
  const index = lines.findIndex((line) => line.includes('EXDATE'));
  if (index < 0) return [...lines, `EXDATE:${stamp}`].join('\n');
  const existing = ruleLineValue(rule, 'EXDATE') ?? '';
  lines[index] = `EXDATE:${existing === '' ? stamp : `${existing},${stamp}`}`;
  return lines.join('\n');
}

export interface Occurrence {
  readonly start: number;
  readonly end: number;
}

export interface ExpandOptions {
  /** No occurrence starting at or after this time is listed. */
  readonly before: number;
  /** Upper bound of occurrences listed (the series may have more). */
  readonly limit?: number;
}

/**
 * The occurrences of a series starting at `start` and lasting `duration`, by the rule, without the
 * excluded starts, in time order, up to `before`. The excluded starts still count towards COUNT.
 */
export function expandRule(
  rule: RepeatRule,
  start: number,
  duration: number,
  exclusions: readonly number[],
  options: ExpandOptions,
): Occurrence[] {
  const limit = options.limit ?? 2000;
  const excluded = new Set(exclusions);
  const out: Occurrence[] = [];
  let series: RRule;
  try {
    series = new RRule({ ...rule, dtstart: new Date(start) });
  } catch {
    return [];
  }
  series.all((date) => {
    const time = date.getTime();
    if (time >= options.before || out.length >= limit) return false;
    if (!excluded.has(time)) out.push({ start: time, end: time + duration });
    return true;
  });
  return out;
}
