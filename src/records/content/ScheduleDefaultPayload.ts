import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import type { ScheduleDefault } from './ScheduleDefault';

/** The wire names of the default-content kinds, by kind number. */
const DEFAULT_KINDS: readonly string[] = ['NONE', 'ACCOUNT_DEFAULT', 'ASSET', 'PLAYLIST'];

/** The wire name of a default-content kind; absent for a number that names none. */
export function scheduleDefaultKindText(kind: number | undefined): string | undefined {
  return kind === undefined ? undefined : DEFAULT_KINDS[kind];
}

/** A schedule's new default content; the kind travels as text. */
export class ScheduleDefaultPayload extends defineWireRecord('ScheduleDefaultPayload', {
  scheduleId: f.string(),
  /** The asset or playlist that the kinds "ASSET" and "PLAYLIST" need. */
  id: f.string(),
  /** "NONE", "ACCOUNT_DEFAULT", "ASSET" or "PLAYLIST". */
  type: f.string(),
}) {
  /** The payload that gives the schedule this default content. */
  static fromDefault(scheduleId: string | undefined, value: ScheduleDefault): ScheduleDefaultPayload {
    return ScheduleDefaultPayload.fromUpdates((b) => {
      b.scheduleId = scheduleId;
      b.id = value.id;
      b.type = scheduleDefaultKindText(value.type);
    });
  }
}
registerWireRecord(ScheduleDefaultPayload);
export type ScheduleDefaultPayloadBuilder = BuilderOf<ScheduleDefaultPayload>;
