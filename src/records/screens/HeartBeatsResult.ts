import { DateTime } from 'luxon';

import { parseApiDateTime } from '../apiDateTime';
import { RecordDeserializationError, defineRecord, f, type BuilderOf } from '../machinery';
import type { Device } from './Device';
import { DeviceStatus } from './DeviceStatus';
import { PairValue } from './PairValue';

/** A service time text in milliseconds since the epoch, or undefined when it does not read. */
function serviceTimeMillis(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  return parseApiDateTime(text)?.toMillis();
}

/** One answer of the heartbeat query, stamped with the phone's clock when it was read. */
export class HeartBeatsResult extends defineRecord('HeartBeatsResult', {
  /** One entry per heartbeat (key: a screen's UUID); kept as the very list that was set. */
  items: f.plainList<PairValue>(),
  /** The phone's clock (local time) when the answer was read. */
  currentTime: f.dateTime().required(),
}) {
  /** No entries, stamped now. */
  static empty(): HeartBeatsResult {
    return HeartBeatsResult.fromUpdates((b) => {
      b.items = [];
      b.currentTime = DateTime.local();
    });
  }

  /**
   * The heartbeat answer's list of objects, each read as a `PairValue` in list order, stamped now.
   * Fails with RecordDeserializationError when an entry does not read.
   */
  static fromJsonList(list: readonly unknown[]): HeartBeatsResult {
    const items = list.map((entry) => {
      const item = PairValue.fromJson(entry);
      if (item === undefined) throw new RecordDeserializationError('PairValue', 'A heartbeat entry is null.');
      return item;
    });
    return HeartBeatsResult.fromUpdates((b) => {
      b.items = items;
      b.currentTime = DateTime.local();
    });
  }

  /**
   * The status of one screen: its first heartbeat entry (by UUID) gives the type and the age of the
   * heartbeat, its feature's `wrongTime` the clock offset; what is missing or does not read is -1
   * (an absent type is "").
   */
  statusOf(device: Device): DeviceStatus {
    const entry = beatsByUuid(this).get(device.uuid);
    if (entry === undefined) return DeviceStatus.missing;
    const clock = deviceClockMillis(device);
    return new DeviceStatus(
      entry.beat === undefined ? -1 : Math.abs(entry.now - entry.beat),
      entry.type,
      clock === undefined ? -1 : Math.abs(entry.now - clock),
    );
  }
}

/** One screen's heartbeat entry with its time already read. */
interface ParsedBeat {
  readonly now: number;
  readonly beat: number | undefined;
  readonly type: string;
}

const parsedAnswers = new WeakMap<HeartBeatsResult, Map<string | undefined, ParsedBeat>>();
const parsedClocks = new WeakMap<Device, number | undefined>();

/** The answer's entries by UUID (the first entry of a UUID wins), read once per answer. */
function beatsByUuid(result: HeartBeatsResult): Map<string | undefined, ParsedBeat> {
  const known = parsedAnswers.get(result);
  if (known !== undefined) return known;
  const now = result.currentTime.toMillis();
  const byUuid = new Map<string | undefined, ParsedBeat>();
  for (const item of result.items ?? []) {
    if (byUuid.has(item.key)) continue;
    byUuid.set(item.key, { now, beat: serviceTimeMillis(item.value), type: item.type ?? '' });
  }
  parsedAnswers.set(result, byUuid);
  return byUuid;
}

/** The time the screen's player reported, read once per screen record. */
function deviceClockMillis(device: Device): number | undefined {
  if (parsedClocks.has(device)) return parsedClocks.get(device);
  const clock = serviceTimeMillis(device.feature?.wrongTime);
  parsedClocks.set(device, clock);
  return clock;
}
export type HeartBeatsResultBuilder = BuilderOf<HeartBeatsResult>;
