/*
 * These tests run the default content view model against fake use cases: the read answers at once
 * with a stored playlist, while the update waits until the test answers it. That lets a test press
 * save while another save is still running. The emitted values are collected into arrays, so the
 * expectations check their order and number as well as the last value.
 */
import type { ScheduleDefaultChange } from '../../../api/schedules/scheduleUseCases';
import { Asset } from '../../../records/content/Asset';
import { ScheduleDefault } from '../../../records/content/ScheduleDefault';
import { FakeUseCase, collect, failing, succeeding } from '../testing';
import {
  DefaultContentLoadFailed,
  DefaultContentSaveFailed,
  DefaultContentSaved,
  DefaultContentViewModel,
  canSaveDefault,
} from './DefaultContentViewModel';

const stored = ScheduleDefault.fromUpdates((b) => {
  b.type = 3;
  b.id = 'pl-1';
  b.name = 'Lobby loop';
});
const asset = Asset.fromUpdates((b) => {
  b.id = 'a-7';
  b.name = 'menu.png';
});

function make(scheduleId?: string) {
  const read = succeeding<string | undefined, ScheduleDefault>(stored);
  const update = new FakeUseCase<ScheduleDefaultChange, boolean>().hold();
  const vm = new DefaultContentViewModel(scheduleId, read, update);
  return { vm, read, update };
}

describe('DefaultContentViewModel', () => {
  // Only kinds 2 and 3 need an id, and an empty one counts as missing. An unknown kind such as 9
  // passes, because the check asks for content only where the kind is known to need it.
  it.each([
    [undefined, false],
    [{ type: 0 }, true],
    [{ type: 1 }, true],
    [{ type: 2 }, false],
    [{ type: 2, id: '' }, false],
    [{ type: 3, id: 'p' }, true],
    [{ type: 9 }, true],
  ])('content %j can be saved: %s', (fields, expected) => {
    const content =
      fields === undefined ? undefined : ScheduleDefault.fromUpdates((b) => Object.assign(b, fields));
    expect(canSaveDefault(content)).toBe(expected);
  });

  it('reads the default at once, for the account without a schedule id', () => {
    const { vm, read } = make(undefined);
    // The call is made in the constructor, before anything subscribes.
    expect(read.calls).toEqual([undefined]);
    expect(collect(vm.defaultContent)).toEqual([stored]);
    expect(collect(vm.loadingDefault)).toEqual([false]);
  });

  it('a new kind clears the content until an asset is picked; the save sends it', () => {
    const { vm, update } = make('sch-1');
    const canSave = collect(vm.canSave);
    vm.setType(2);
    vm.setAsset(asset);
    // True for the stored playlist with its id, false once the new kind has dropped that id, true
    // again with the asset's id.
    expect(canSave).toEqual([true, false, true]);
    vm.save();
    expect(update.calls).toEqual([{ scheduleId: 'sch-1', choice: 2, contentId: 'a-7' }]);
  });

  it('choosing the kind already shown clears its content too', () => {
    const { vm } = make('sch-1');
    vm.setType(3);
    const [content] = collect(vm.defaultContent);
    // Kind 3 is what was stored, yet 'pl-1' and its name are gone, because setType starts a fresh
    // record each time.
    expect([content.type, content.id, content.name]).toEqual([3, undefined, undefined]);
  });

  it('a failed save keeps the values; a second press saves again; presses while one runs are dropped', () => {
    const { vm, update } = make('sch-1');
    const states = collect(vm.saveState);
    const busy = collect(vm.busy);
    vm.setType(0);
    vm.save();
    // Pressed while the first save still waits, so it is dropped and not queued: four presses make
    // three calls.
    vm.save();
    // The call itself succeeded but answered false, which counts as a failed save.
    update.succeed(false);
    vm.save();
    update.fail('nope');
    vm.save();
    update.succeed(true);
    expect(update.calls).toHaveLength(3);
    expect(update.calls[0]).toEqual({ scheduleId: 'sch-1', choice: 0, contentId: undefined });
    expect(states.map((s) => s.constructor)).toEqual([
      DefaultContentSaveFailed,
      DefaultContentSaveFailed,
      DefaultContentSaved,
    ]);
    expect(busy).toEqual([false, true, false, true, false, true, false]);
  });

  it('a failed read reaches the page that listens after construction', () => {
    const error = new Error('gone');
    const read = failing<string | undefined, ScheduleDefault>('gone', error);
    const vm = new DefaultContentViewModel('sch-1', read, new FakeUseCase());
    const failed = collect(vm.loadFailed);
    expect(failed).toEqual([new DefaultContentLoadFailed(error, undefined)]);
    // The content is still undefined after a failed read, and such a value is filtered out, so
    // listeners get nothing.
    expect(collect(vm.defaultContent)).toEqual([]);
    vm.dispose();
  });
});
