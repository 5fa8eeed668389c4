// What the screen editor's "Operational Schedule" section does with the values: their labels,
// the feature fields each value writes, the choice and "Edit" handlers, and the editor dialog.
import { DateTime } from 'luxon';
import type { RRule } from 'rrule';

import type { Schedule } from '../../../records/content/Schedule';
import type { DeviceFeatureEdits } from '../../../records/screens/DeviceFeature';
import {
  applyRepeatOn,
  repeatOnStateOf,
  ruleDisplayText,
  toggleWeekday,
  type MessageText,
  type RepeatOnState,
} from '../../../api/schedules/repeat/repeatRules';
import {
  AdvancedOperationalScheduleChoice,
  LinkedOperationalSchedule,
  NoOperationalSchedule,
  SimpleOperationalSchedule,
  type OperationalSchedule,
} from '../../../api/schedules/operationalSchedule';

const timeText = (value: DateTime) => value.toFormat('hh:mm a');

/** The label of a value in the section: a catalogue key, or the text itself. */
export function operationalScheduleLabel(value: OperationalSchedule): MessageText | string {
  if (value instanceof NoOperationalSchedule) return { key: 'none', args: [] };
  if (value instanceof AdvancedOperationalScheduleChoice)
    return { key: 'select_advanced_scheduling', args: [] };
  if (value instanceof LinkedOperationalSchedule) return value.schedule?.name ?? '';
  const text = value.text;
  if (text === undefined) return '';
  if (value.start === undefined || value.end === undefined) return text;
  return `${text} ${timeText(value.start)} - ${timeText(value.end)}`;
}

/**
 * The "DTSTART:" line of a new simple schedule: the most recent Sunday by the UTC calendar (today
 * when it is Sunday) at the start time's clock digits, written with "Z".
 */
export function operationalDtStartLine(start: DateTime, now: DateTime = DateTime.utc()): string {
  const utcNow = now.toUTC();
  const sunday = utcNow.minus({ days: utcNow.weekday % 7 });
  const at = sunday.set({ hour: start.hour, minute: start.minute, second: 0, millisecond: 0 });
  return `DTSTART:${at.toFormat("yyyyMMdd'T'HHmmss")}Z`;
}

/** The feature fields a value writes; none for no value or the picker entry. */
export function deviceFeatureUpdateOf(
  value: OperationalSchedule | undefined,
  now: DateTime = DateTime.utc(),
): DeviceFeatureEdits | undefined {
  if (value instanceof NoOperationalSchedule) return { scheduleOpsId: 'none', disableScheduleCEC: true };
  if (value instanceof LinkedOperationalSchedule) {
    return { scheduleOpsId: value.scheduleId, disableScheduleCEC: true };
  }
  if (!(value instanceof SimpleOperationalSchedule)) return undefined;
  const edits: DeviceFeatureEdits = { scheduleOpsId: value.mode, disableScheduleCEC: true };
  const { start, end, rule } = value;
  if (value.mode !== 'simple' || start === undefined || end === undefined || rule === undefined) return edits;
  return {
    ...edits,
    scheduleOperationalRRule: `${operationalDtStartLine(start, now)}\n${rule.toString()}`,
    scheduleOperationalRange: `${start.toFormat('HH:mm')};${end.toFormat('HH:mm')}`,
  };
}

/** Whether the screen form may be saved with this value. */
export function isOperationalScheduleValid(value: OperationalSchedule | undefined): boolean {
  if (value === undefined || value instanceof NoOperationalSchedule) return true;
  if (value instanceof LinkedOperationalSchedule) return value.scheduleId !== '';
  if (value instanceof SimpleOperationalSchedule) {
    return value.start !== undefined && value.end !== undefined && value.rule !== undefined;
  }
  return false;
}

/** The input and the result of the editor dialog. */
export interface OperationalScheduleEditResult {
  readonly start: DateTime;
  readonly end: DateTime;
  readonly rule: RRule;
}

/** The screen editor's members the section hands values to. */
export interface OperationalScheduleTarget {
  chooseValue(value: OperationalSchedule): void;
  editSimple(value: SimpleOperationalSchedule): void;
  linkSchedule(value: LinkedOperationalSchedule): void;
  /** True when a CEC schedule would be replaced. */
  asksCecConfirmation(): boolean;
}

/** What the handlers show: the page supplies them. */
export interface OperationalScheduleDialogs {
  /** The question of the key "ops_replace_cec" with "No" and "Yes"; true for "Yes". */
  confirmReplaceCec(): Promise<boolean>;
  /** Opens "/select_operational_schedule_page"; the picked schedule or nothing. */
  pickOperationalSchedule(): Promise<Schedule | undefined>;
  /** The editor dialog; its result or nothing when cancelled. */
  editOperationalSchedule(
    input: OperationalScheduleEditResult,
  ): Promise<OperationalScheduleEditResult | undefined>;
}

/** Whether the change may go ahead: asked only before a first value replaces a CEC schedule. */
export async function confirmOperationalScheduleChange(
  dialogs: OperationalScheduleDialogs,
  target: OperationalScheduleTarget,
  current: OperationalSchedule | undefined,
): Promise<boolean> {
  if (current === undefined && target.asksCecConfirmation()) return dialogs.confirmReplaceCec();
  return true;
}

/** Opens the picker and links the picked schedule. */
export async function openOperationalSchedulePicker(
  dialogs: OperationalScheduleDialogs,
  target: OperationalScheduleTarget,
): Promise<void> {
  const schedule = await dialogs.pickOperationalSchedule();
  if (schedule === undefined) return;
  target.linkSchedule(new LinkedOperationalSchedule(schedule.id ?? '', schedule));
}

/** The drop-down's change: confirm, then open the picker for the picker entry or take the value. */
export async function chooseOperationalSchedule(
  dialogs: OperationalScheduleDialogs,
  target: OperationalScheduleTarget,
  current: OperationalSchedule | undefined,
  chosen: OperationalSchedule | undefined,
): Promise<void> {
  if (chosen === undefined) return;
  if (!(await confirmOperationalScheduleChange(dialogs, target, current))) return;
  if (chosen instanceof AdvancedOperationalScheduleChoice) {
    await openOperationalSchedulePicker(dialogs, target);
    return;
  }
  target.chooseValue(chosen);
}

/** "Edit": a complete simple value goes through the editor and comes back as "simple". */
export async function editSimpleOperationalSchedule(
  dialogs: OperationalScheduleDialogs,
  target: OperationalScheduleTarget,
  current: OperationalSchedule | undefined,
): Promise<void> {
  if (!(current instanceof SimpleOperationalSchedule)) return;
  const { start, end, rule } = current;
  if (start === undefined || end === undefined || rule === undefined) return;
  const result = await dialogs.editOperationalSchedule({ start, end, rule });
  if (result === undefined) return;
  target.editSimple(
    new SimpleOperationalSchedule(
      'simple',
      result.start,
      result.end,
      result.rule,
      ruleDisplayText(result.rule),
    ),
  );
}

/** The editor dialog's state: the times and the weekdays held. */
export class OperationalScheduleEditorState {
  private _start: DateTime;
  private _end: DateTime;
  readonly repeatOn: RepeatOnState;

  constructor(private readonly input: OperationalScheduleEditResult) {
    this._start = input.start;
    this._end = input.end;
    this.repeatOn = repeatOnStateOf(input.rule, input.start);
  }

  get start(): DateTime {
    return this._start;
  }

  get end(): DateTime {
    return this._end;
  }

  /** A picked start time: its hour and minute; the date part stays. */
  setStart(hour: number, minute: number): void {
    this._start = this._start.set({ hour, minute });
  }

  setEnd(hour: number, minute: number): void {
    this._end = this._end.set({ hour, minute });
  }

  toggleWeekday(weekday: number): void {
    const next = toggleWeekday(this.repeatOn.weekdays, weekday);
    this.repeatOn.weekdays.splice(0, this.repeatOn.weekdays.length, ...next);
  }

  /** The end is not after the start: "Save" stays off. */
  get endNotAfterStart(): boolean {
    return !(this._end > this._start);
  }

  /** A weekly rule without a weekday: "Save" stays off. */
  get noWeekday(): boolean {
    return this.repeatOn.weekdays.length === 0;
  }

  /** "Save" acts only when the end is after the start and a weekday is held. */
  get canSave(): boolean {
    return !this.endNotAfterStart && !this.noWeekday;
  }

  /** The result of "Save": the weekdays applied to the input rule; absent while it cannot save. */
  result(): OperationalScheduleEditResult | undefined {
    if (!this.canSave) return undefined;
    return { start: this._start, end: this._end, rule: applyRepeatOn(this.repeatOn, this.input.rule) };
  }
}
