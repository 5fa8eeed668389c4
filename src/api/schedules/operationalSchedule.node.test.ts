/*
 * Checks how a screen's stored feature fields turn into an operational schedule. The two small
 * builders make a feature and a screen, and `operationalScheduleOf` or
 * `defaultOperationalSchedule` reads them with the real rule reader, so the expected rule texts
 * and words also depend on the rule parsing. The cases share no state. They cover the choice of
 * kind, incomplete or unreadable fields, the fallback by system and build, and equality.
 */
import { Device } from '../../records/screens/Device';
import { DeviceFeature } from '../../records/screens/DeviceFeature';
import {
  LinkedOperationalSchedule,
  NoOperationalSchedule,
  SimpleOperationalSchedule,
  defaultOperationalRule,
  defaultOperationalSchedule,
  operationalScheduleOf,
} from './operationalSchedule';

/**
 * Assigns just the fields a case names, so a case can leave out the range or the rule to test an
 * incomplete feature.
 */
const feature = (
  fields: Partial<Record<'scheduleOpsId' | 'scheduleOperationalRRule' | 'scheduleOperationalRange', string>>,
) => DeviceFeature.fromUpdates((b) => Object.assign(b, fields));

/**
 * Without a feature there is no mode to read, so the result rests on `os`, `serialNo` and
 * `typeBuild` alone.
 */
const device = (options: { feature?: DeviceFeature; os?: string; serialNo?: string; typeBuild?: string }) =>
  Device.fromUpdates((b) => {
    b.id = 'screen-1';
    if (options.feature !== undefined) b.set('feature', options.feature);
    b.os = options.os;
    b.serialNo = options.serialNo;
    b.typeBuild = options.typeBuild;
  });

/**
 * The text has a DTSTART line as well. The reader takes the RRULE line only, which is why the rule
 * expected below starts with "RRULE:" and has no start.
 */
const simpleRule = 'DTSTART:20260104T080000Z\nRRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;INTERVAL=1';

describe('operational schedule of a screen', () => {
  it('reads "none", "default", "simple" and a schedule id', () => {
    expect(operationalScheduleOf(device({ feature: feature({ scheduleOpsId: 'none' }) }))).toBeInstanceOf(
      NoOperationalSchedule,
    );
    // The stored range 01:00 to 02:00 must be ignored: "default" is built from the constants, so
    // the times come out as 04:00 and 23:59.
    const fallback = operationalScheduleOf(
      device({ feature: feature({ scheduleOpsId: 'default', scheduleOperationalRange: '01:00;02:00' }) }),
    ) as SimpleOperationalSchedule;
    expect(fallback.mode).toBe('default');
    expect(fallback.rule?.toString()).toBe(defaultOperationalRule);
    // The built-in rule is weekly on all seven days with interval 1 and no count, which is told as
    // a daily rule.
    expect(fallback.text).toBe('every day');
    expect(fallback.start?.toFormat('HH:mm')).toBe('04:00');
    expect(fallback.end?.toFormat('HH:mm')).toBe('23:59');
    const simple = operationalScheduleOf(
      device({
        feature: feature({
          scheduleOpsId: 'simple',
          scheduleOperationalRRule: simpleRule,
          scheduleOperationalRange: '08:00;18:00',
        }),
      }),
    ) as SimpleOperationalSchedule;
    expect([
      simple.mode,
      simple.rule?.toString(),
      simple.start?.toFormat('HH:mm'),
      simple.end?.toFormat('HH:mm'),
    ]).toEqual(['simple', 'RRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;INTERVAL=1', '08:00', '18:00']);
    // A non-empty id other than the three reserved words is taken as the id of a linked schedule.
    const linked = operationalScheduleOf(device({ feature: feature({ scheduleOpsId: 'sch-9' }) }));
    expect(linked).toBeInstanceOf(LinkedOperationalSchedule);
    expect((linked as LinkedOperationalSchedule).scheduleId).toBe('sch-9');
  });

  // With "simple" stored, a missing range ends in no value; it does not fall back to the built-in
  // default.
  it('gives no value for "simple" without both rule and range', () => {
    expect(
      operationalScheduleOf(
        device({ feature: feature({ scheduleOpsId: 'simple', scheduleOperationalRRule: simpleRule }) }),
      ),
    ).toBeUndefined();
  });

  // The fallback needs all three conditions at once; each row after the first breaks exactly one
  // of them.
  it.each([
    [{ os: 'android', serialNo: 'SN1', typeBuild: 'android11' }, 'default'],
    [{ os: 'android', serialNo: 'SN1', typeBuild: 'android9' }, undefined],
    [{ os: 'android', serialNo: '', typeBuild: 'android11' }, undefined],
    [{ os: 'linux', serialNo: 'SN1', typeBuild: 'android11' }, undefined],
  ])('without a mode, %j gives %s', (fields, mode) => {
    const value = operationalScheduleOf(device(fields)) as SimpleOperationalSchedule | undefined;
    expect(value?.mode).toBe(mode);
  });

  // "8;9;10" splits into three parts, and unless there are exactly two, neither time is read.
  it('a range that does not read gives no times', () => {
    const value = operationalScheduleOf(
      device({
        feature: feature({
          scheduleOpsId: 'simple',
          scheduleOperationalRRule: simpleRule,
          scheduleOperationalRange: '8;9;10',
        }),
      }),
    ) as SimpleOperationalSchedule;
    expect([value.start, value.end]).toEqual([undefined, undefined]);
    // "x;18:00" has two parts, and each is read by itself, so the bad start is lost while the end
    // stays 18:00.
    const badTime = operationalScheduleOf(
      device({
        feature: feature({
          scheduleOpsId: 'simple',
          scheduleOperationalRRule: simpleRule,
          scheduleOperationalRange: 'x;18:00',
        }),
      }),
    ) as SimpleOperationalSchedule;
    expect(badTime.start).toBeUndefined();
    expect(badTime.end?.toFormat('HH:mm')).toBe('18:00');
  });

  it('the default choice is the saved simple schedule, else the built-in one', () => {
    const saved = defaultOperationalSchedule(
      feature({ scheduleOperationalRRule: simpleRule, scheduleOperationalRange: '08:00;18:00' }),
    );
    expect(saved.mode).toBe('simple');
    // Unlike a stored "simple" mode, a rule without a range here gives the built-in schedule, so
    // the caller has a schedule in either case.
    expect(defaultOperationalSchedule(feature({ scheduleOperationalRRule: simpleRule })).mode).toBe(
      'default',
    );
    expect(defaultOperationalSchedule(undefined).mode).toBe('default');
  });

  // One value is mode "default", 04:00 to 23:59, the other mode "simple", 08:00 to 18:00. Both
  // have the `modeName` "simple", and equality compares nothing else.
  it('values of the same kind are equal whatever their fields', () => {
    const a = defaultOperationalSchedule(undefined);
    const b = defaultOperationalSchedule(
      feature({ scheduleOperationalRRule: simpleRule, scheduleOperationalRange: '08:00;18:00' }),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new NoOperationalSchedule())).toBe(false);
  });
});
