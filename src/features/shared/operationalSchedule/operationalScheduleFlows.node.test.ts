/*
 * Checks how an operational schedule value is chosen, edited, labelled and turned into the fields
 * written to a screen. Recording fakes stand in for the dialogs and the target: the flows await a
 * dialog's answer, then call the target, which logs the call and keeps the value. A test therefore
 * reads the log to see which path ran, and can pass the kept value on to the update or label
 * function. Fixed UTC instants keep the expected start dates independent of the day the tests run.
 */
import { DateTime } from 'luxon';
import type { RRule } from 'rrule';

import { Schedule } from '../../../records/content/Schedule';
import { DeviceFeature } from '../../../records/screens/DeviceFeature';
import {
  AdvancedOperationalScheduleChoice,
  LinkedOperationalSchedule,
  NoOperationalSchedule,
  SimpleOperationalSchedule,
  buildOperationalSchedule,
  defaultOperationalSchedule,
  type OperationalSchedule,
} from '../../../api/schedules/operationalSchedule';
import {
  OperationalScheduleEditorState,
  chooseOperationalSchedule,
  deviceFeatureUpdateOf,
  editSimpleOperationalSchedule,
  operationalScheduleLabel,
  type OperationalScheduleDialogs,
  type OperationalScheduleEditResult,
  type OperationalScheduleTarget,
} from './operationalScheduleFlows';

/**
 * Both instants lie in the week that starts on Sunday 2027-01-03: the Wednesday must go back three
 * days, the Sunday none.
 */
const wednesdayUtc = DateTime.fromISO('2027-01-06T15:30:00Z', { zone: 'utc' });
const sundayUtc = DateTime.fromISO('2027-01-03T23:10:00Z', { zone: 'utc' });
/**
 * Luxon fills a missing date with today's, so the date is pinned to 1970-01-01; times built here
 * then differ only by their clock time.
 */
const time = (text: string) => DateTime.fromFormat(text, 'HH:mm').set({ year: 1970, month: 1, day: 1 });

function fakes(options: {
  cec?: boolean;
  confirm?: boolean;
  picked?: Schedule;
  edited?: OperationalScheduleEditResult;
}) {
  const given: string[] = [];
  const values: OperationalSchedule[] = [];
  const target: OperationalScheduleTarget = {
    // push returns the new length, which is at least 1, so the right-hand side runs too and both
    // lists grow together.
    chooseValue: (v) => values.push(v) && given.push(`choose:${v.modeName}`),
    editSimple: (v) => values.push(v) && given.push(`edit:${v.mode}`),
    linkSchedule: (v) => values.push(v) && given.push(`link:${v.scheduleId}`),
    asksCecConfirmation: () => options.cec ?? false,
  };
  const dialogs: OperationalScheduleDialogs = {
    confirmReplaceCec: async () => {
      given.push('asked');
      return options.confirm ?? true;
    },
    // Without a picked schedule this resolves to undefined, which is how a closed picker answers.
    pickOperationalSchedule: async () => options.picked,
    editOperationalSchedule: async () => options.edited,
  };
  return { given, values, target, dialogs };
}

describe('operational schedule values at work', () => {
  it('the built-in default writes only its mode and the flag', () => {
    expect(deviceFeatureUpdateOf(defaultOperationalSchedule(undefined), wednesdayUtc)).toEqual({
      scheduleOpsId: 'default',
      disableScheduleCEC: true,
    });
    // The update leaves out the range, so merging it over a stored 01:00;02:00 changes the mode
    // and keeps that range.
    const merged = DeviceFeature.fromUpdates((b) => {
      b.scheduleOperationalRange = '01:00;02:00';
    }).mergeEdits(deviceFeatureUpdateOf(defaultOperationalSchedule(undefined)) ?? {});
    expect([merged.scheduleOpsId, merged.scheduleOperationalRange]).toEqual(['default', '01:00;02:00']);
  });

  it('editing the default to weekdays 08:00-18:00 on a Wednesday writes the Sunday before', async () => {
    const { values, target, dialogs } = fakes({});
    const fallback = defaultOperationalSchedule(undefined);
    const editor = new OperationalScheduleEditorState({
      start: fallback.start as DateTime,
      end: fallback.end as DateTime,
      rule: fallback.rule as RRule,
    });
    editor.setStart(8, 0);
    editor.setEnd(18, 0);
    // The default runs every day, so toggling takes days out: 7 is Sunday and 6 is Saturday,
    // leaving MO to FR.
    for (const day of [7, 6]) editor.toggleWeekday(day);
    // Replaces the stub that would answer undefined; the editor's result is read only when the
    // flow opens the dialog, after the changes above.
    dialogs.editOperationalSchedule = async () => editor.result();
    await editSimpleOperationalSchedule(dialogs, target, fallback);
    const edited = values[0] as SimpleOperationalSchedule;
    expect(edited.mode).toBe('simple');
    const update = deviceFeatureUpdateOf(edited, wednesdayUtc);
    const [dtStart, rrule] = (update?.scheduleOperationalRRule ?? '').split('\n');
    // The date is the Sunday on or before the given instant and the time is the chosen start,
    // hence 3 January at 08:00.
    expect(dtStart).toBe('DTSTART:20270103T080000Z');
    expect(rrule).toBe('RRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;INTERVAL=1');
    expect(update?.scheduleOperationalRange).toBe('08:00;18:00');
    expect(update?.scheduleOpsId).toBe('simple');
    // On a Sunday the same day is used, even though 23:10 is already past the 08:00 start.
    expect(deviceFeatureUpdateOf(edited, sundayUtc)?.scheduleOperationalRRule?.split('\n')[0]).toBe(
      'DTSTART:20270103T080000Z',
    );
  });

  it("the editor's Save needs an end after the start and a weekday", () => {
    const editor = new OperationalScheduleEditorState({
      start: time('08:00'),
      end: time('08:00'),
      rule: buildOperationalSchedule('simple', 'RRULE:FREQ=WEEKLY;BYDAY=MO', '08:00;08:00').rule as RRule,
    });
    // Equal times do not count as an end after the start, so 08:00 to 08:00 blocks saving although
    // Monday is ticked.
    expect([editor.canSave, editor.endNotAfterStart, editor.noWeekday]).toEqual([false, true, false]);
    editor.setEnd(9, 0);
    expect([editor.canSave, editor.endNotAfterStart]).toEqual([true, false]);
    // Monday was the only day, so removing it blocks saving again and leaves no result.
    editor.toggleWeekday(1);
    expect([editor.canSave, editor.result(), editor.noWeekday]).toEqual([false, undefined, true]);
  });

  it('asks before a first value replaces a CEC schedule; "No" changes nothing', async () => {
    const declined = fakes({ cec: true, confirm: false });
    await chooseOperationalSchedule(
      declined.dialogs,
      declined.target,
      undefined,
      new NoOperationalSchedule(),
    );
    expect(declined.given).toEqual(['asked']);
    // "None" is already a value, unlike undefined, so the question is skipped and the declining
    // answer is never used.
    const present = fakes({ cec: true, confirm: false });
    await chooseOperationalSchedule(
      present.dialogs,
      present.target,
      new NoOperationalSchedule(),
      defaultOperationalSchedule(undefined),
    );
    expect(present.given).toEqual(['choose:simple']);
  });

  it('the picker entry links the picked schedule; closing the picker changes nothing', async () => {
    const picked = Schedule.fromUpdates((b) => {
      b.id = 'ops-1';
      b.name = 'Shop hours';
    });
    const linked = fakes({ picked });
    await chooseOperationalSchedule(
      linked.dialogs,
      linked.target,
      undefined,
      new AdvancedOperationalScheduleChoice(),
    );
    expect(linked.given).toEqual(['link:ops-1']);
    // The log shows the id while the label shows the name, so linking must carry both.
    expect(operationalScheduleLabel(linked.values[0])).toBe('Shop hours');
    const closed = fakes({});
    await chooseOperationalSchedule(
      closed.dialogs,
      closed.target,
      undefined,
      new AdvancedOperationalScheduleChoice(),
    );
    expect(closed.given).toEqual([]);
  });

  it('"Edit" acts only on a complete simple value', async () => {
    const { given, target, dialogs } = fakes({
      edited: { start: time('08:00'), end: time('09:00'), rule: {} as RRule },
    });
    // The range "x" gives no times, so the value is incomplete; the dialog has an answer ready,
    // and the empty log shows that it never reached the target.
    await editSimpleOperationalSchedule(
      dialogs,
      target,
      buildOperationalSchedule('simple', 'RRULE:FREQ=WEEKLY', 'x'),
    );
    await editSimpleOperationalSchedule(dialogs, target, new NoOperationalSchedule());
    expect(given).toEqual([]);
  });

  // Fixed texts come back as a catalogue key with arguments, the others as plain strings. An
  // unreadable range drops only the hours, an unreadable rule empties the label, and a link
  // without a name has an empty label.
  it.each([
    [new NoOperationalSchedule(), { key: 'none', args: [] }],
    [new AdvancedOperationalScheduleChoice(), { key: 'select_advanced_scheduling', args: [] }],
    [new LinkedOperationalSchedule('ops-2'), ''],
    [defaultOperationalSchedule(undefined), 'every day 04:00 AM - 11:59 PM'],
    [buildOperationalSchedule('simple', 'RRULE:FREQ=WEEKLY;BYDAY=MO', 'bad'), 'every week on Monday'],
    [buildOperationalSchedule('simple', 'no rule', '08:00;09:00'), ''],
  ])('labels %s', (value, label) => {
    expect(operationalScheduleLabel(value)).toEqual(label);
  });

  it('a linked value writes its id', () => {
    expect(deviceFeatureUpdateOf(new LinkedOperationalSchedule('ops-3'))).toEqual({
      scheduleOpsId: 'ops-3',
      disableScheduleCEC: true,
    });
    // This entry only opens the picker and is no value to store, so there is no update at all.
    expect(deviceFeatureUpdateOf(new AdvancedOperationalScheduleChoice())).toBeUndefined();
  });
});
