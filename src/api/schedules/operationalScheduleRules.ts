/*
 * Adapts the operational-schedule functions and classes to the rules interface, so that its user
 * can build, test and complete values without naming their classes. The two reading functions are
 * wrapped as async and use the default rule reader; the rest answer at once.
 */
import {
  AdvancedOperationalScheduleChoice,
  LinkedOperationalSchedule,
  NoOperationalSchedule,
  SimpleOperationalSchedule,
  defaultOperationalSchedule,
  operationalScheduleOf,
  type OperationalSchedule,
} from './operationalSchedule';
import type { OperationalScheduleRules } from './OperationalScheduleChoices';

/** The schedules feature's operational-schedule values, as the schedule repository orders them. */
export const operationalScheduleRules: OperationalScheduleRules<OperationalSchedule> = {
  operationalScheduleOf: async (screen) => operationalScheduleOf(screen),
  defaultOperationalSchedule: async (feature) => defaultOperationalSchedule(feature),
  noOperationalSchedule: () => new NoOperationalSchedule(),
  advancedChoice: () => new AdvancedOperationalScheduleChoice(),
  isSimple: (value) => value instanceof SimpleOperationalSchedule,
  linkedScheduleId: (value) => (value instanceof LinkedOperationalSchedule ? value.scheduleId : undefined),
  // Makes a new value, since the fields are read-only; other kinds come back as the same object.
  withLinkedSchedule: (value, schedule) =>
    value instanceof LinkedOperationalSchedule
      ? new LinkedOperationalSchedule(value.scheduleId, schedule)
      : value,
};
