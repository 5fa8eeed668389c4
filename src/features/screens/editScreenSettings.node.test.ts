// What the screen page's setting rows put into the saved update.
import { DateTime } from 'luxon';
import { RRule, Weekday } from 'rrule';

import { Device } from '../../records/screens/Device';
import { DeviceLocation } from '../../records/screens/DeviceLocation';
import {
  NoOperationalSchedule,
  SimpleOperationalSchedule,
  type OperationalSchedule,
} from '../../api/schedules/operationalSchedule';
import { EditScreenViewModel } from './EditScreenViewModel';
import { EditScreenFakes } from './testing/editScreenFakes';
import { record } from './testing/fakeUseCase';

const lobby = DeviceLocation.fromUpdates((b) => {
  b.placeId = 'place-lobby';
  b.name = '1 Main St';
  b.coordinates.addAll([52.1, 4.3]);
});

const stored = Device.fromUpdates((b) => {
  b.id = 'd1';
  b.name = 'Door';
  b.currentType = 'none';
  b.syncPlay = false;
  b.heartbeatInterval = 60;
  b.location.replace(lobby);
});

function open(device: Device = stored) {
  const fakes = new EditScreenFakes();
  const { saveScreens, operationalSchedules } = fakes;
  const vm = fakes.viewModel(device);
  const canSave = record(vm.canSave);
  /** The update a save sends now, or undefined when Save does nothing. */
  const sent = () => {
    const before = saveScreens.calls.length;
    vm.save();
    return saveScreens.calls.length > before ? saveScreens.calls.at(-1)?.payload.toJson() : undefined;
  };
  return { vm, canSave, sent, operationalSchedules };
}

const otherPlace = (update: (b: ReturnType<DeviceLocation['toBuilder']>) => void) =>
  DeviceLocation.fromUpdates((b) => {
    b.placeId = 'place-hall';
    b.name = '9 Hall Rd';
    update(b);
  });

describe('setting rows in the saved update', () => {
  it.each<[string, (vm: EditScreenViewModel) => void, object | undefined]>([
    [
      'a newly picked place',
      (vm) => vm.setLocation(otherPlace((b) => b.coordinates.addAll([1.5, 2.5]))),
      { location: { place_id: 'place-hall', name: '9 Hall Rd', coordinates: [1.5, 2.5] } },
    ],
    [
      'a place without coordinates',
      (vm) => vm.setLocation(otherPlace(() => undefined)),
      { location: { place_id: 'place-hall', name: '9 Hall Rd' } },
    ],
    ['the stored place picked again', (vm) => vm.setLocation(lobby), undefined],
    ['a cleared location', (vm) => vm.setLocation(undefined), undefined],
    ['sync play switched on', (vm) => vm.setSyncPlay(true), { syncPlay: true }],
    ['mute switched on', (vm) => vm.setMuted(true), { muted: true }],
    ['preload switched off', (vm) => vm.setPreload(false), { feature: { preload: false } }],
    [
      'offline indicator switched on',
      (vm) => vm.setOfflineIndicator(true),
      { feature: { isDisplayOfflineIndicator: true } },
    ],
    ['proof of play switched off', (vm) => vm.setProofOfPlay(false), { feature: { proofOfPlay: false } }],
    ['a polling interval', (vm) => vm.setPollingInterval('4'), { pollingInterval: 4 }],
    ['a polling interval under 4', (vm) => vm.setPollingInterval('3'), undefined],
    ['a new heartbeat interval', (vm) => vm.setHeartbeatInterval('86400'), { heartbeatInterval: 86400 }],
    ['a heartbeat interval of 86401', (vm) => vm.setHeartbeatInterval('86401'), undefined],
    [
      'a picked background colour',
      (vm) => {
        vm.setBackgroundType('color');
        vm.setBackgroundColor('#ff0000');
      },
      { backgroundType: 'color', backgroundColor: '#ff0000' },
    ],
  ])('%s', (_case, change, payload) => {
    const { vm, sent } = open();
    change(vm);
    expect(sent()).toEqual(payload);
  });

  it('puts the switches and the operational schedule into one feature', () => {
    const { vm, sent, operationalSchedules } = open();
    operationalSchedules.succeed({ choices: [new NoOperationalSchedule()], current: undefined });
    vm.setProofOfPlay(false);
    vm.setPreload(false);
    vm.selectOperationalSchedule(new NoOperationalSchedule());
    expect(sent()).toEqual({
      feature: { proofOfPlay: false, preload: false, scheduleOpsId: 'none', disableScheduleCEC: true },
    });
  });
});

describe('the simple operational schedule in the saved update', () => {
  const at = (hour: number, minute = 0) => DateTime.local(1970, 1, 1, hour, minute);
  const weekly = (days: Weekday[]) => new RRule({ freq: RRule.WEEKLY, interval: 1, byweekday: days });
  const workdays = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR];
  const simple = (start: DateTime, end: DateTime, days: Weekday[]) =>
    new SimpleOperationalSchedule('simple', start, end, weekly(days), 'Weekly');
  const officeHours = simple(at(8), at(18), workdays);

  function openWith(current: OperationalSchedule | undefined) {
    const opened = open();
    opened.operationalSchedules.succeed({
      choices: [new NoOperationalSchedule(), current ?? officeHours],
      current,
    });
    return opened;
  }

  it.each<[string, boolean, SimpleOperationalSchedule]>([
    ['the same times and days', false, simple(at(8), at(18), workdays)],
    ['a start moved to 09:00', true, simple(at(9), at(18), workdays)],
    ['an end moved by a minute', true, simple(at(8), at(18, 1), workdays)],
    ['a sixth weekday', true, simple(at(8), at(18), [...workdays, RRule.SA])],
    ['Tuesday to Saturday', true, simple(at(8), at(18), [RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA])],
    ['the same weekdays in another order', false, simple(at(8), at(18), [...workdays].reverse())],
  ])('over office hours, %s is a change: %s', (_case, changed, edited) => {
    const { vm, canSave } = openWith(officeHours);
    vm.putSimpleOperationalSchedule(edited);
    expect(canSave.at(-1)).toBe(changed);
  });

  it('sends the mode, the rule from the latest Sunday at the start time, and the range', () => {
    const { vm, sent } = openWith(new NoOperationalSchedule());
    vm.putSimpleOperationalSchedule(simple(at(8), at(18), workdays));
    const payload = sent() as { feature: Record<string, unknown> };
    expect(payload.feature).toMatchObject({
      scheduleOpsId: 'simple',
      disableScheduleCEC: true,
      scheduleOperationalRange: '08:00;18:00',
    });
    const [first, second] = String(payload.feature.scheduleOperationalRRule).split('\n');
    expect(first).toMatch(/^DTSTART:\d{8}T080000Z$/);
    const date = DateTime.fromFormat(first.slice(8, 16), 'yyyyMMdd', { zone: 'utc' });
    expect(date.weekday).toBe(7);
    expect(DateTime.utc().diff(date, 'days').days).toBeLessThan(7);
    expect(second).toContain('BYDAY=MO,TU,WE,TH,FR');
  });

  it('keeps Save off for a simple schedule without times', () => {
    const { vm, canSave } = openWith(new NoOperationalSchedule());
    vm.putSimpleOperationalSchedule(
      new SimpleOperationalSchedule<RRule>('simple', undefined, undefined, undefined, ''),
    );
    expect(canSave.at(-1)).toBe(false);
  });
});
