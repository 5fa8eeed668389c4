import { DateTime } from 'luxon';

/** "yyyy-MM-ddTHH:mm:ss.SSS" and then anything: a "Z", an offset or nothing, all read as UTC. */
const apiDateTimeText = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})/;

/**
 * Reads the service's date-time text as a UTC time and gives the same instant in the phone's
 * zone; nothing for nothing or a text that does not read. The one reader of the service's
 * date-times: records, rows and pages all read them so.
 */
export function parseApiDateTime(text: string | null | undefined): DateTime | undefined {
  if (text === null || text === undefined) return undefined;
  const match = apiDateTimeText.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second, millisecond] = match.slice(1).map(Number);
  const value = DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone: 'utc' });
  return value.isValid ? value.toLocal() : undefined;
}
