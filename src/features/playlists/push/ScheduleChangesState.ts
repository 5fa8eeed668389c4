/*
 * Holds the dialog's editable values and keeps them in the order opening, go-live, expiration. A
 * pick replaces the date or the time part of the current value and passes the result to a private
 * check, which stores it or leaves the old value standing. Moving go-live can also move the
 * expiration, and goLiveTimeDataOf finally turns the state into the record to send.
 */
import type { DateTime } from 'luxon';

import { ScheduleGoLiveTimeData } from '../../../records/content/ScheduleGoLiveTimeData';
import { formatApiDateTime } from '../../../api/apiDates';

/** What plays once a scheduled change expires. */
export type AfterExpire = 'RECENTLY_PLAYED' | 'STOP_PLAYING';
export const afterExpireValues: readonly AfterExpire[] = ['RECENTLY_PLAYED', 'STOP_PLAYING'];

export interface PickedDate {
  readonly year: number;
  /**
   * Counted from 1, as Luxon does, unlike the months of a JavaScript Date.
   */
  readonly month: number;
  readonly day: number;
}
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

const withDate = (value: DateTime, date: PickedDate) =>
  value.set({ year: date.year, month: date.month, day: date.day });
/**
 * Seconds and milliseconds stay as they were at the opening. Opened at 10:00:30, a pick of 10:00
 * gives 10:00:30, which is not later and is refused; 10:01 is accepted.
 */
const withTime = (value: DateTime, time: PickedTime) => value.set({ hour: time.hour, minute: time.minute });

/**
 * The go-live dialog: when the screens switch to the content and, optionally, when that ends.
 * Picks that would put go-live before the opening, or the expiration before go-live, are ignored.
 */
export class ScheduleChangesState {
  readonly openedAt: DateTime;
  goLive: DateTime;
  expirationOn = false;
  expiration: DateTime;
  afterExpire: AfterExpire = 'RECENTLY_PLAYED';

  constructor(now: DateTime) {
    this.openedAt = now;
    this.goLive = now.plus({ hours: 1 });
    this.expiration = now.plus({ hours: 2 });
  }

  pickGoLiveDate(date: PickedDate): void {
    this.takeGoLive(withDate(this.goLive, date));
  }

  pickGoLiveTime(time: PickedTime): void {
    this.takeGoLive(withTime(this.goLive, time));
  }

  pickExpirationDate(date: PickedDate): void {
    if (this.expirationOn) this.takeExpiration(withDate(this.expiration, date));
  }

  pickExpirationTime(time: PickedTime): void {
    if (this.expirationOn) this.takeExpiration(withTime(this.expiration, time));
  }

  setExpirationOn(on: boolean): void {
    // Switching off keeps the picked expiration and follow-up, so they return when it is switched
    // on again.
    this.expirationOn = on;
  }

  toggleExpiration(): void {
    this.expirationOn = !this.expirationOn;
  }

  setAfterExpire(value: AfterExpire): void {
    if (this.expirationOn) this.afterExpire = value;
  }

  /** The value "Schedule" returns, in the phone's wall time and zone name. */
  goLiveTimeDataOf(timeZoneName: string): ScheduleGoLiveTimeData {
    return ScheduleGoLiveTimeData.fromUpdates((b) => {
      b.scheduleTime = formatApiDateTime(this.goLive);
      b.localTimezone = timeZoneName;
      b.isCheckExpireTime = this.expirationOn;
      if (this.expirationOn) {
        b.expireScheduleTime = formatApiDateTime(this.expiration);
        b.afterExpire = this.afterExpire;
      }
    });
  }

  private takeGoLive(candidate: DateTime): void {
    // An invalid DateTime compares as NaN, so the comparison alone would let it through.
    if (!candidate.isValid || candidate <= this.openedAt) return;
    this.goLive = candidate;
    // Runs even while the expiration is off, so switching it on later finds a valid value. With an
    // expiration of 12:00, a go-live of 12:30 moves it to 13:30, while 11:45 leaves it alone.
    if (this.expiration <= candidate) this.expiration = candidate.plus({ hours: 1 });
  }

  private takeExpiration(candidate: DateTime): void {
    if (!candidate.isValid || candidate <= this.goLive) return;
    this.expiration = candidate;
  }
}
