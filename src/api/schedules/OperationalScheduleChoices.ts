import { ServiceToken } from '../../core/ServiceLocator';
import type { Schedule } from '../../records/content/Schedule';
import type { Device } from '../../records/screens/Device';

/** The operational-schedule choices offered for one screen, and the screen's current value. */
export interface OperationalScheduleChoices<V = unknown> {
  readonly choices: readonly V[];
  readonly current: V | undefined;
}

/**
 * The operational-schedule values and the rules that make them from a screen's stored fields
 * (none, simple or default, linked to a schedule, and the "advanced" picker entry). The schedules
 * feature provides them; the repository only puts them in order.
 */
export interface OperationalScheduleRules<V = unknown> {
  /** The screen's current value, or none. */
  operationalScheduleOf(screen: Device): Promise<V | undefined>;
  /** The saved simple schedule of the screen's feature, else the every-day default. */
  defaultOperationalSchedule(feature: Device['feature']): Promise<V>;
  noOperationalSchedule(): V;
  advancedChoice(): V;
  isSimple(value: V): boolean;
  /** The id of the schedule a linked value names; undefined for any other value. */
  linkedScheduleId(value: V): string | undefined;
  /** The linked value holding the schedule once read. */
  withLinkedSchedule(value: V, schedule: Schedule): V;
}

/** Bound by the schedules feature to its operational-schedule values. */
export const OperationalScheduleRulesToken = new ServiceToken<OperationalScheduleRules>(
  'OperationalScheduleRules',
);
