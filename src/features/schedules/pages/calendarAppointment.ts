import type { ICalendarEventBase } from 'react-native-big-calendar';

import type { ScheduleItem } from '../../../records/content/ScheduleItem';

/** One appointment of the calendar: an occurrence of the data source, by its index. */
export interface CalendarAppointment extends ICalendarEventBase {
  readonly index: number;
  readonly occurrence: ScheduleItem;
}

/** "#RRGGBB", "RRGGBB" or "AARRGGBB" (opacity first) as a colour the views take. */
export function hexColorOf(text: string | undefined, fallback: string): string {
  const digits = (text ?? '').replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(digits)) return `#${digits}`;
  if (/^[0-9a-fA-F]{8}$/.test(digits)) return `#${digits.slice(2)}${digits.slice(0, 2)}`;
  return fallback;
}
