import { DateTime } from 'luxon';

/** The service's text form of a date-time without zone: "yyyy-MM-ddTHH:mm:ss.SSS". */
const apiPattern = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/** The fields of the pattern in order; whatever follows the milliseconds is ignored. */
const localDateTimeText = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})/;

/**
 * The date-time's own fields as "yyyy-MM-ddTHH:mm:ss.SSS", without any zone conversion and
 * without a zone suffix; nothing for nothing or an invalid value.
 */
export function formatApiDateTime(value: DateTime | null | undefined): string | undefined {
  if (value === null || value === undefined || !value.isValid) return undefined;
  return value.toFormat(apiPattern);
}

/**
 * Reads "yyyy-MM-ddTHH:mm:ss.SSS" as a wall-clock time in the phone's zone; nothing for nothing,
 * an empty text or a text that does not read as a valid date-time.
 */
export function parseLocalDateTime(text: string | null | undefined): DateTime | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const match = localDateTimeText.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second, millisecond] = match.slice(1).map(Number);
  const value = DateTime.fromObject({ year, month, day, hour, minute, second, millisecond });
  return value.isValid ? value : undefined;
}
