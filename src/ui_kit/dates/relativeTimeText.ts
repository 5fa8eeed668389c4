// How long ago something happened, in the catalogue's words.
import { DateTime } from 'luxon';

import type { AppMessages } from '../messages/AppMessages';
import { parseApiDateTime } from './parseApiDateTime';

/** Half away from zero. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** "just now", "5 minutes ago", "a year ago"...; empty for a time after now. */
export function relativeTimeText(
  messages: AppMessages,
  time: DateTime,
  now: DateTime = DateTime.now(),
): string {
  const difference = now.toMillis() - time.toMillis();
  if (difference < 0) return '';
  const seconds = roundHalfAway(difference / 1000);
  const minutes = roundHalfAway(difference / 60_000);
  const hours = roundHalfAway(difference / 3_600_000);
  const days = roundHalfAway(difference / 86_400_000);
  if (days > 547) return messages.yearsAgo(roundHalfAway(days / 365));
  if (days > 319) return messages.aYearAgo;
  if (days > 44) return messages.monthsAgo(roundHalfAway(days / 30));
  if (days > 25) return messages.aMonthAgo;
  if (hours > 35) return messages.daysAgo(days);
  if (hours > 21) return messages.aDayAgo;
  if (minutes > 89) return messages.hoursAgo(hours);
  if (minutes > 44) return messages.anHourAgo;
  if (seconds > 89) return messages.minutesAgo(minutes);
  if (seconds > 44) return messages.aMinuteAgo;
  if (seconds < 3) return messages.justNow;
  return messages.secondsAgo(seconds);
}

/** "Added: " and how long ago; empty when the date is missing or does not read. */
export function assetAddedText(messages: AppMessages, dateText: string | undefined, now?: DateTime): string {
  if (dateText === undefined || dateText === '') return '';
  const time = parseApiDateTime(dateText);
  if (time === undefined) return '';
  return messages.assetCreatedAt(relativeTimeText(messages, time, now));
}
