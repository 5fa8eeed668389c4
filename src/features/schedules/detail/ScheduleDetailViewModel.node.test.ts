/*
 * These tests drive the schedule page's view model through reading items, renaming, moving,
 * duplicating and deleting. All calls but the saved team's are held until the test answers them,
 * so it can look at the state before, between and after the answers. The page's schedule changes
 * along the way, and later calls must use the one current at that time.
 */
import type { ScheduleChange } from '../../../api/schedules/UpdateScheduleUseCase';
import { ResourceRefresh } from '../../../api/useCase/ResourceRefresh';
import { ScheduleItemsResult } from '../../../records/account/PageResults';
import { Team } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { enterFolder } from '../../../records/content/pathOperations';
import { Schedule } from '../../../records/content/Schedule';
import { FakeUseCase, collect, failing, succeeding } from '../testing';
import {
  ScheduleDeleteFailed,
  ScheduleDeleted,
  ScheduleDetailViewModel,
  ScheduleUpdateFailed,
  ScheduleUpdated,
} from './ScheduleDetailViewModel';

/**
 * Has no path unless one is given, which the folder tests rely on.
 */
const schedule = (fields: Partial<Record<'id' | 'name' | 'path' | 'teamId', string>> = {}) =>
  Schedule.fromUpdates((b) =>
    Object.assign(b, { id: 'sch-1', name: 'Week plan', teamId: 'team-1', ...fields }),
  );
const team = Team.fromUpdates((b) => {
  b.id = 'team-1';
});

/**
 * The missing team is passed as 'none' because an undefined argument would be replaced by the
 * default team.
 */
function make(initial = schedule(), savedTeam: Team | 'none' = team, refresh = new ResourceRefresh()) {
  const update = new FakeUseCase<ScheduleChange, Schedule>().hold();
  const clone = new FakeUseCase<string | undefined, Schedule>().hold();
  const remove = new FakeUseCase<string | undefined, boolean>().hold();
  // With no stored team the real use case answers a failure: a Success cannot hold nothing.
  const saved =
    savedTeam === 'none'
      ? failing<void, Team | undefined>('no team')
      : succeeding<void, Team | undefined>(savedTeam);
  const read = new FakeUseCase<string | undefined, ScheduleItemsResult>().hold();
  const vm = new ScheduleDetailViewModel(initial, update, clone, remove, saved, read, refresh);
  return { vm, update, clone, remove, read };
}

const items = ScheduleItemsResult.fromUpdates(() => undefined);

describe('ScheduleDetailViewModel', () => {
  it('reads the items once when the page listens; reloads while it runs give one more read after it', () => {
    const { vm, read } = make();
    // Creating the view model reads nothing; the call appears once items has a listener.
    expect(read.calls).toEqual([]);
    const states = collect(vm.items);
    const loading = collect(vm.itemsLoading);
    // Both reloads fall into the running read and merge into one follow-up, which starts when the
    // first answer arrives. After that one ends nothing is pending, so the count stays at two.
    vm.reload();
    vm.reload();
    expect(read.calls).toEqual(['sch-1']);
    read.succeed(items);
    expect(read.calls).toHaveLength(2);
    read.fail('gone');
    expect(read.calls).toHaveLength(2);
    // The failed read still gives a state, with neither a result nor a message.
    expect(states.map((s) => [s.result, s.message])).toEqual([
      [items, undefined],
      [undefined, undefined],
    ]);
    expect(loading).toEqual([true, false, true, false]);
  });

  it('reads the calendar again when a change of this schedule is reported', () => {
    const refresh = new ResourceRefresh();
    const { vm, read } = make(schedule(), team, refresh);
    collect(vm.items);
    read.succeed(items);
    // A change of another schedule must not cause a read; only the matching id does.
    refresh.request({ kind: 'schedule', id: 'other' });
    expect(read.calls).toHaveLength(1);
    refresh.request({ kind: 'schedule', id: 'sch-1' });
    expect(read.calls).toHaveLength(2);
  });

  it('a rename to the current name sends nothing; with a space it sends and shows the answer', () => {
    const { vm, update } = make();
    const states = collect(vm.updateState);
    const names = collect(vm.name);
    vm.rename('Week plan');
    expect(update.calls).toEqual([]);
    // The trailing space makes the name differ from the current one, so it is sent as typed. The
    // name shown afterwards is the one in the answer, without the space.
    vm.rename('Week plan ');
    expect(update.calls).toEqual([{ schedule: schedule(), kind: 0, value: 'Week plan ' }]);
    update.succeed(schedule({ name: 'Week plan' }));
    expect(states).toEqual([new ScheduleUpdated()]);
    expect(names[names.length - 1]).toBe('Week plan');
  });

  it('a failed rename puts the old name back', () => {
    const { vm, update } = make();
    const states = collect(vm.updateState);
    const names = collect(vm.name);
    vm.rename('Holidays');
    // The new name is shown before any answer has come, which is why a failure has to undo it.
    expect(names[names.length - 1]).toBe('Holidays');
    update.fail('taken', new Error('taken'));
    expect(states[0]).toBeInstanceOf(ScheduleUpdateFailed);
    expect([names[names.length - 1], vm.schedule().name]).toEqual(['Week plan', 'Week plan']);
  });

  it('two quick renames both run; the last answer wins', () => {
    const { vm, update } = make();
    collect(vm.updateState);
    vm.rename('A');
    vm.rename('B');
    // Unlike a second duplicate, a second rename is neither dropped nor held back: both calls are
    // open at once.
    expect(update.waiting).toBe(2);
    update.succeed(schedule({ name: 'A' }));
    update.succeed(schedule({ name: 'B' }));
    expect(vm.schedule().name).toBe('B');
  });

  it('a move to the folder it is in sends nothing; another folder sends a move', () => {
    const folder = Group.fromUpdates((b) => {
      b.id = 'g-1';
      b.name = 'Shops';
      b.teamId = 'team-1';
    });
    // Entering Shops from home gives the same place as the schedule's '/Shops', so the first move
    // below changes nothing.
    const inShops = enterFolder(Path.home(), folder);
    const { vm, update } = make(schedule({ path: '/Shops' }));
    collect(vm.updateState);
    vm.moveTo(inShops);
    expect(update.calls).toEqual([]);
    vm.moveTo(Path.home());
    // A move is sent as kind 1 with the Path itself, where a rename is kind 0 with the text.
    expect(update.calls).toEqual([{ schedule: schedule({ path: '/Shops' }), kind: 1, value: Path.home() }]);
  });

  it('after a duplicate the page goes on with the copy, without reading its items', () => {
    const { vm, clone, read } = make();
    collect(vm.items);
    // Finishes the first read, so that a further entry in read.calls could only come from the
    // duplicate.
    read.succeed(items);
    const names = collect(vm.name);
    vm.duplicate();
    // Pressed while the copy is still being made, and ignored: clone.calls holds one entry.
    vm.duplicate();
    clone.succeed(schedule({ id: 'sch-2', name: 'Week plan (copy)' }));
    expect(clone.calls).toEqual(['sch-1']);
    expect([vm.schedule().id, names[names.length - 1]]).toEqual(['sch-2', 'Week plan (copy)']);
    expect(read.calls).toEqual(['sch-1']);
    vm.reload();
    // Only an explicit reload reads the copy's items, now under the id 'sch-2'.
    expect(read.calls).toEqual(['sch-1', 'sch-2']);
  });

  it('a delete answered false fails without a message; true deletes', () => {
    const { vm, remove } = make();
    const states = collect(vm.deleteState);
    vm.delete();
    remove.succeed(false);
    // The first delete has been answered by now, so this one goes out as a new call.
    vm.delete();
    remove.succeed(true);
    expect(states).toEqual([new ScheduleDeleteFailed(), new ScheduleDeleted()]);
  });

  // The label is the last folder of the path, and it appears only when the schedule's team is not
  // the saved one. No saved team counts as a different team, and without a path there is nothing
  // to show.
  it.each([
    ['another team', schedule({ teamId: 'team-2', path: '/Shared/Plans' }), team, 'Plans'],
    ['no saved team', schedule({ path: '/Shared/Plans' }), 'none' as const, 'Plans'],
    ['the same team', schedule({ path: '/Shared/Plans' }), team, undefined],
    ['another team at no path', schedule({ teamId: 'team-2' }), team, undefined],
  ])('folder label for %s', async (_name, initial, saved, label) => {
    const { vm } = make(initial, saved);
    await expect(vm.folderLabel()).resolves.toBe(label);
  });
});
