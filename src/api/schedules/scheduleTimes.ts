// The service's local date-time text of schedule ranges and the lines of a repeat rule text.
import { DateTime } from 'luxon';

/** The pattern of the service's range texts, such as 2027-01-04T09:00:00.000. */
export const API_DATE_TIME_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/** The range text of a date-time in its own zone; absent when there is none or it is not valid. */
export function formatApiDateTime(dateTime: DateTime | undefined | null): string | undefined {
  if (dateTime === undefined || dateTime === null || !dateTime.isValid) return undefined;
  return dateTime.toFormat(API_DATE_TIME_PATTERN);
}

/** The phone-local date-time of a range text; absent for an absent, empty or unreadable text. */
export function parseLocalDateTime(text: string | undefined | null): DateTime | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const parsed = DateTime.fromFormat(text, API_DATE_TIME_PATTERN);
  return parsed.isValid ? parsed : undefined;
}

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
