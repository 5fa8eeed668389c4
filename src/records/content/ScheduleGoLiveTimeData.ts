import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The go-live moment of a scheduled push, and its optional expiry. */
export class ScheduleGoLiveTimeData extends defineWireRecord('ScheduleGoLiveTimeData', {
  /** Phone-local time as "yyyy-MM-ddTHH:mm:ss.SSS". */
  scheduleTime: f.string(),
  /** The phone's time zone name. */
  localTimezone: f.string(),
  isCheckExpireTime: f.bool(),
  /** Same form as `scheduleTime`; only with `isCheckExpireTime`. */
  expireScheduleTime: f.string(),
  /** "STOP_PLAYING" or "RECENTLY_PLAYED"; only with `isCheckExpireTime`. */
  afterExpire: f.string(),
}) {}
registerWireRecord(ScheduleGoLiveTimeData);
export type ScheduleGoLiveTimeDataBuilder = BuilderOf<ScheduleGoLiveTimeData>;
