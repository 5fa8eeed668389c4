// Clock-time arithmetic and the expansion of simple repeat rules of schedule items. Times are the
// service's local texts "yyyy-MM-ddTHH:mm:ss.SSS" without a zone; they are handled as UTC
// milliseconds of the same clock fields, so no time zone of the machine plays a part.

const RANGE_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;
const COMPACT_TEXT = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z?$/;
const EXTENDED_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(?:Z|[+-]\d{2}:?\d{2})?$/;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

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

export interface RepeatRule {
  readonly freq: 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';
  readonly interval: number;
  readonly count?: number;
  readonly until?: number;
  /** Weekday numbers (0 Sunday) of a weekly rule with BYDAY. */
  readonly byDay?: readonly number[];
}

/** The RRULE line of a rule text read into the parts this service expands; undefined when it has none it knows. */
export function parseRepeatRule(rule: string): RepeatRule | undefined {
  const value = ruleLineValue(rule, 'RRULE');
  if (value === undefined) return undefined;
  const parts = new Map<string, string>();
  for (const part of value.split(';')) {
    const [name, ...rest] = part.split('=');
    if (name !== '') parts.set(name.trim().toUpperCase(), rest.join('=').trim());
  }
  const freq = parts.get('FREQ');
  if (freq !== 'DAILY' && freq !== 'WEEKLY' && freq !== 'MONTHLY' && freq !== 'YEARLY') return undefined;
  const interval = Number(parts.get('INTERVAL') ?? '1');
  const count = parts.has('COUNT') ? Number(parts.get('COUNT')) : undefined;
  const untilText = parts.get('UNTIL');
  const byDay = parts
    .get('BYDAY')
    ?.split(',')
    .map((day) => WEEKDAYS.indexOf(day.trim().slice(-2) as (typeof WEEKDAYS)[number]))
    .filter((day) => day >= 0);
  return {
    freq,
    interval: Number.isInteger(interval) && interval > 0 ? interval : 1,
    count: count !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined,
    until: untilText === undefined ? undefined : parseRuleDateTime(untilText),
    byDay: byDay !== undefined && byDay.length > 0 ? byDay : undefined,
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

function addMonths(time: number, months: number): number | undefined {
  const date = new Date(time);
  const day = date.getUTCDate();
  const moved = Date.UTC(
    date.getUTCFullYear(),
    date.getUTCMonth() + months,
    day,
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  // A day the month lacks (31 April) is skipped, as RFC 5545 does.
  return new Date(moved).getUTCDate() === day ? moved : undefined;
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
 * excluded starts, in time order, up to `before`. Only FREQ, INTERVAL, COUNT, UNTIL and weekly
 * BYDAY are honoured; that is all the app and this service write.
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
  let produced = 0;
  const emit = (time: number): boolean => {
    if (rule.until !== undefined && time > rule.until) return false;
    if (rule.count !== undefined && produced >= rule.count) return false;
    if (time >= options.before || out.length >= limit) return false;
    produced += 1;
    if (!excluded.has(time)) out.push({ start: time, end: time + duration });
    return true;
  };
  if (rule.freq === 'WEEKLY' && rule.byDay !== undefined) {
    const weekday = new Date(start).getUTCDay();
    const weekStart = start - weekday * DAY_MS;
    const days = [...rule.byDay].sort((a, b) => a - b);
    for (let week = 0; ; week += rule.interval) {
      for (const day of days) {
        const time = weekStart + (week * 7 + day) * DAY_MS;
        if (time < start) continue;
        if (!emit(time)) return out;
      }
    }
  }
  for (let step = 0; ; step += 1) {
    let time: number | undefined;
    switch (rule.freq) {
      case 'DAILY':
        time = start + step * rule.interval * DAY_MS;
        break;
      case 'WEEKLY':
        time = start + step * rule.interval * 7 * DAY_MS;
        break;
      case 'MONTHLY':
        time = addMonths(start, step * rule.interval);
        break;
      case 'YEARLY':
        time = addMonths(start, step * rule.interval * 12);
        break;
    }
    if (time === undefined) {
      if (step > 10000) return out;
      continue;
    }
    if (!emit(time)) return out;
  }
}
