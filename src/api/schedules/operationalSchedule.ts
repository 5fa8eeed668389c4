// The operational schedule of a screen: on which days and between which times it operates, read
// from the screen's stored feature fields.
import { DateTime } from 'luxon';
import type { RRule } from 'rrule';

import type { Device } from '../../records/screens/Device';
import type { DeviceFeature } from '../../records/screens/DeviceFeature';
import type { Schedule } from '../../records/content/Schedule';
import { ruleDisplayText } from './repeat/repeatRules';
import { tryParseRRuleLine } from './repeat/ruleText';

/** The built-in default: every day from 04:00 to 23:59. */
export const defaultOperationalRule = 'RRULE:FREQ=WEEKLY;BYDAY=SU,MO,TU,WE,TH,FR,SA;INTERVAL=1';
export const defaultOperationalRange = '04:00;23:59';

/** How the rule texts are read: the recurrence-rule library of the schedules behind a small seam. */
export interface OperationalRuleReader<Rule = RRule> {
  /** The rule of the text's RRULE line; absent when it has none. */
  parseRuleLine(text: string): Rule | undefined;
  /** The rule told in words. */
  displayText(rule: Rule): string | undefined;
}

/** The recurrence-rule library's reader: the decoded RRULE line and its English words. */
export const rruleReader: OperationalRuleReader<RRule> = {
  parseRuleLine: (text) => tryParseRRuleLine(text),
  displayText: (rule) => ruleDisplayText(rule),
};

/** Values are equal when they are of the same kind, whatever their fields. */
abstract class OperationalScheduleBase {
  abstract readonly modeName: 'none' | 'simple' | 'custom' | 'advance';

  equals(other: unknown): boolean {
    return other instanceof OperationalScheduleBase && other.modeName === this.modeName;
  }
}

export class NoOperationalSchedule extends OperationalScheduleBase {
  readonly modeName = 'none' as const;
}

export class SimpleOperationalSchedule<Rule = RRule> extends OperationalScheduleBase {
  readonly modeName = 'simple' as const;

  constructor(
    /** "simple" or "default". */
    readonly mode: string,
    /** Only the hour and minute carry meaning. */
    readonly start: DateTime | undefined,
    readonly end: DateTime | undefined,
    readonly rule: Rule | undefined,
    readonly text: string | undefined,
  ) {
    super();
  }
}

export class LinkedOperationalSchedule extends OperationalScheduleBase {
  readonly modeName = 'custom' as const;

  constructor(
    readonly scheduleId: string,
    readonly schedule?: Schedule,
  ) {
    super();
  }
}

/** The entry that opens the operational-schedule picker; never a screen's saved value. */
export class AdvancedOperationalScheduleChoice extends OperationalScheduleBase {
  readonly modeName = 'advance' as const;
}

export type OperationalSchedule<Rule = RRule> =
  | NoOperationalSchedule
  | SimpleOperationalSchedule<Rule>
  | LinkedOperationalSchedule
  | AdvancedOperationalScheduleChoice;

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

function timeOfDay(text: string): DateTime | undefined {
  const time = DateTime.fromFormat(text, 'HH:mm');
  if (!time.isValid) return undefined;
  return DateTime.local(1970, 1, 1, time.hour, time.minute);
}

/** A simple schedule from its mode, rule text and "HH:mm;HH:mm" range text. */
export function buildOperationalSchedule<Rule = RRule>(
  mode: string,
  ruleText: string,
  rangeText: string,
  rules: OperationalRuleReader<Rule> = rruleReader as unknown as OperationalRuleReader<Rule>,
): SimpleOperationalSchedule<Rule> {
  const rule = rules.parseRuleLine(ruleText);
  const text = rule === undefined ? undefined : rules.displayText(rule);
  const parts = rangeText.split(';');
  const [start, end] = parts.length === 2 ? parts.map(timeOfDay) : [undefined, undefined];
  return new SimpleOperationalSchedule(mode, start, end, rule, text);
}

/** The screen's current operational schedule, or none. */
export function operationalScheduleOf<Rule = RRule>(
  device: Device,
  rules?: OperationalRuleReader<Rule>,
): OperationalSchedule<Rule> | undefined {
  const feature = device.feature;
  const ops = feature?.scheduleOpsId;
  if (nonEmpty(ops)) {
    if (ops === 'none') return new NoOperationalSchedule();
    if (ops === 'default') {
      return buildOperationalSchedule('default', defaultOperationalRule, defaultOperationalRange, rules);
    }
    if (ops === 'simple') {
      const rule = feature?.scheduleOperationalRRule;
      const range = feature?.scheduleOperationalRange;
      if (rule === undefined || range === undefined) return undefined;
      return buildOperationalSchedule('simple', rule, range, rules);
    }
    return new LinkedOperationalSchedule(ops);
  }
  if (device.os === 'android' && nonEmpty(device.serialNo) && device.typeBuild === 'android11') {
    return buildOperationalSchedule('default', defaultOperationalRule, defaultOperationalRange, rules);
  }
  return undefined;
}

/** The screen's own simple schedule when it has a saved rule and range, else the built-in default. */
export function defaultOperationalSchedule<Rule = RRule>(
  feature: DeviceFeature | undefined,
  rules?: OperationalRuleReader<Rule>,
): SimpleOperationalSchedule<Rule> {
  const rule = feature?.scheduleOperationalRRule;
  const range = feature?.scheduleOperationalRange;
  if (nonEmpty(rule) && nonEmpty(range)) return buildOperationalSchedule('simple', rule, range, rules);
  return buildOperationalSchedule('default', defaultOperationalRule, defaultOperationalRange, rules);
}
