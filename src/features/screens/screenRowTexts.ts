// What a screen row says besides its name: the status chip's label, colour and warning, the
// assigned content, a running temporary content and a scheduled change with their future times.
import { DateTime } from 'luxon';

import { parseApiDateTime } from '../../ui_kit/dates/parseApiDateTime';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';
import type { Device } from '../../records/screens/Device';
import type { DeviceStatus } from '../../records/screens/DeviceStatus';
import type { ContentAssignment } from '../../records/screens/ContentAssignment';
import { assignmentContentLabel, type ContentLabelTexts } from '../shared/contentLabels';

/** The fixed colours of the row texts and the warning chip. */
export const warningOrange = '#FF9800';
/** The text on the warning chip: white on the orange reads at 2.2:1, this dark grey at 7.5:1. */
export const warningChipText = '#212121';
/**
 * The healthy chip's background: the brand green darkened in the same hue, so that its white
 * "Online" reads at 5:1 (3.6:1 on the brand green itself).
 */
export const healthyChipGreen = '#0F7D71';
export const pendingCyan = '#00BCD4';

export const isOnline = (status: DeviceStatus | undefined): boolean => status?.isOnline() ?? false;
export const isHealthy = (status: DeviceStatus | undefined): boolean => status?.isHealthy() ?? false;
export const hdmiNotConnected = (status: DeviceStatus | undefined): boolean =>
  status?.hdmiNotConnected() ?? false;
export const hasWarning = (status: DeviceStatus | undefined): boolean => status?.hasWarning() ?? false;

/** The warning a chip's tooltip shows: the clock first, then the HDMI; "" without a warning. */
export function warningText(status: DeviceStatus | undefined, messages: AppMessages): string {
  if (status === undefined) return '';
  if (status.clockOffset > 86_400_000) return messages.deviceTimeWrongOver24;
  if (status.clockOffset > 0) return messages.deviceTimeWrongDesc;
  if (status.hdmiNotConnected()) return messages.deviceHdmiNotConnected;
  return '';
}

/** Which background the chip has; the theme turns "accent" and "neutral" into colours. */
export type StatusChipTone = 'accent' | 'warning' | 'neutral';

export interface StatusChipLook {
  readonly label: string;
  readonly tone: StatusChipTone;
  /** The tooltip's text, only when the chip carries a warning. */
  readonly tooltip?: string;
}

/** The chip of a screen's status: "Online"/"Offline", its tone, and a warning tooltip when there is one. */
export function statusChipLook(status: DeviceStatus | undefined, messages: AppMessages): StatusChipLook {
  // Not read yet: no chip, and nothing said, until the first answer.
  if (status === undefined) return { label: '', tone: 'neutral' };
  const label = isOnline(status) ? messages.online : messages.offline;
  if (isHealthy(status)) return { label, tone: 'accent' };
  if (hasWarning(status)) return { label, tone: 'warning', tooltip: warningText(status, messages) };
  return { label, tone: 'neutral' };
}

/** Half away from zero, as the row's time words count. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** "in 5 minutes", "in a day"...; empty for a time that has passed or is less than 3 s away. */
export function inRelativeTime(
  time: DateTime,
  messages: AppMessages,
  now: DateTime = DateTime.now(),
): string {
  const difference = time.toMillis() - now.toMillis();
  if (difference < 0) return '';
  const seconds = roundHalfAway(difference / 1000);
  const minutes = roundHalfAway(difference / 60_000);
  const hours = roundHalfAway(difference / 3_600_000);
  const days = roundHalfAway(difference / 86_400_000);
  if (days > 547) return messages.yearsIn(roundHalfAway(days / 365));
  if (days > 319) return messages.aYearIn;
  if (days > 44) return messages.monthsIn(roundHalfAway(days / 30));
  if (days > 25) return messages.aMonthIn;
  if (hours > 35) return messages.daysIn(days);
  if (hours > 21) return messages.aDayIn;
  if (minutes > 89) return messages.hoursIn(hours);
  if (minutes > 44) return messages.anHourIn;
  if (seconds > 89) return messages.minutesIn(minutes);
  if (seconds > 44) return messages.aMinuteIn;
  if (seconds < 3) return '';
  return messages.secondsIn(seconds);
}

/** The content labels' texts from the catalogue. */
export function contentLabelTexts(messages: AppMessages): ContentLabelTexts {
  const keys = {
    asset: messages.asset,
    playlist: messages.playlist,
    schedule: messages.schedule,
    stop_playing: messages.stopPlaying,
    no_assigned: messages.noAssigned,
    scale_none: messages.scaleNone,
    scale_fit: messages.scaleFit,
    scale_stretch: messages.scaleStretch,
    scale_zoom: messages.scaleZoom,
  };
  return { text: (key) => keys[key], isPlaying: (content) => messages.isPlaying(content) };
}

const label = (content: ContentAssignment, messages: AppMessages) =>
  assignmentContentLabel(content, contentLabelTexts(messages));

/** "ASSIGNED: " and what the screen plays. */
export function assignedContentText(screen: Device, messages: AppMessages): string {
  return messages.screenAssigned(label(screen.displayedContent(), messages));
}

/** A row line in two coloured parts, joined by a blank when shown. */
export interface PendingContentLine {
  readonly first: string;
  readonly second: string;
}

/** Whole seconds from now to the time, toward zero. */
const secondsAhead = (time: DateTime, now: DateTime) => Math.trunc((time.toMillis() - now.toMillis()) / 1000);

/** The running temporary content, while it ends at least 3 s from now. */
export function temporaryContentText(
  screen: Device,
  messages: AppMessages,
  now: DateTime = DateTime.now(),
): PendingContentLine | undefined {
  const temporary = screen.flashingContent();
  const end = parseApiDateTime(temporary?.temporarilyDate);
  if (temporary === undefined || end === undefined || secondsAhead(end, now) < 3) return undefined;
  const appended = temporary.isAppended();
  const desc = messages.temporaryContentDesc(label(temporary, messages));
  const when = inRelativeTime(end, messages, now);
  return {
    first: appended ? `${desc} ${messages.temporaryAddedPlaylist}` : desc,
    second: appended ? messages.temporaryAddedContentTime(when) : messages.temporaryContentTime(when),
  };
}

/** The scheduled change, while it goes live at least 3 s from now. */
export function scheduledChangeText(
  screen: Device,
  messages: AppMessages,
  now: DateTime = DateTime.now(),
): PendingContentLine | undefined {
  const change = screen.scheduleGoLive;
  const start = parseApiDateTime(change?.scheduleDate);
  if (change === undefined || start === undefined || secondsAhead(start, now) < 3) return undefined;
  const appended = change.isAppended();
  const content = label(change, messages);
  const first = appended
    ? messages.scheduleChangeAddedPlaylist(content)
    : messages.scheduledChangeDesc(content);
  const startText = inRelativeTime(start, messages, now);
  const expiry = parseApiDateTime(change.expireScheduleTime);
  if (expiry === undefined) return { first, second: startText };
  const expiryText = inRelativeTime(expiry, messages, now);
  return {
    first,
    second: appended
      ? messages.scheduledChangeTimeRemoveExpire(startText, expiryText)
      : messages.scheduledChangeTimeExpire(startText, expiryText),
  };
}
