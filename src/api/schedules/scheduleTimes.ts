// The service's local date-time text of schedule ranges and the lines of a repeat rule text.
export { formatApiDateTime, parseLocalDateTime } from '../apiDates';

/**
 * The first line of a rule text (lines split at "\n") that holds the key ("RRULE", "DTSTART" or
 * "EXDATE") anywhere in it; with `strip`, without the key and its ":". Absent when none does.
 */
export function ruleLine(rule: string | undefined | null, key: string, strip = false): string | undefined {
  if (rule === undefined || rule === null || rule === '') return undefined;
  const line = rule.split('\n').find((entry) => entry.includes(key));
  if (line === undefined) return undefined;
  return strip ? line.replace(`${key}:`, '') : line;
}
