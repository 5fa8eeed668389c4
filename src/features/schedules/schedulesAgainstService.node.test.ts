// The schedule detail page's logic over the local service: the items read once, expanded on the
// phone for the days on screen, and a new item saved through the editor and read back.
import { DateTime } from 'luxon';
import { filter, firstValueFrom } from 'rxjs';

import { SaveScheduleItemUseCase } from '../../api/schedules/SaveScheduleItemUseCase';
import {
  CloneScheduleUseCase,
  DeleteScheduleUseCase,
  ReadRepeatChoicesUseCase,
  ReadScheduleItemsUseCase,
  RemoveScheduleItemUseCase,
} from '../../api/schedules/scheduleUseCases';
import {
  imageAssetId,
  scheduleId,
  scheduleTestBed,
  sentVariables,
} from '../../api/schedules/testing/scheduleTestKit';
import { UpdateScheduleUseCase } from '../../api/schedules/UpdateScheduleUseCase';
import { Asset } from '../../records/content/Asset';
import { Schedule } from '../../records/content/Schedule';
import { ScheduleCalendarDataSource } from './calendar/ScheduleCalendarDataSource';
import { newScheduleItem } from './calendar/calendarCells';
import { ScheduleDetailViewModel } from './detail/ScheduleDetailViewModel';
import {
  ScheduleItemEditViewModel,
  ScheduleItemSaveChecking,
  ScheduleItemSaved,
} from './item/ScheduleItemEditViewModel';
import { Success } from '../../records/account/Result';
import { FakeUseCase } from './testing';

/**
 * Every test reads `bed.kit` or `bed.service` while it runs. Both rows of the lost-answer table
 * use one start time, and the second expects no item there, so nothing saved in one test may
 * remain for the next.
 */
const bed = scheduleTestBed();

/**
 * Builds the view model over the bed's repository. The schedule is given just an id and a name, so
 * the items have to come through the reading use case. The fifth argument is a fake without an
 * answer: a run of it would stay waiting. The caller disposes the result.
 */
function detail() {
  const repository = bed.kit.repository;
  const schedule = Schedule.fromUpdates((b) => {
    b.id = scheduleId;
    b.name = 'Lobby Week';
  });
  return new ScheduleDetailViewModel(
    schedule,
    new UpdateScheduleUseCase(repository),
    new CloneScheduleUseCase(repository),
    new DeleteScheduleUseCase(repository),
    new FakeUseCase(),
    new ReadScheduleItemsUseCase(repository),
  );
}

/**
 * Skips the states that have no result yet and resolves with the first that has one. If no result
 * comes while the stream stays open, the promise stays pending and the test ends by its time
 * limit.
 */
const nextItems = (vm: ScheduleDetailViewModel) =>
  firstValueFrom(vm.items.pipe(filter((state) => state.result !== undefined)));

describe('the schedule detail page against the service', () => {
  it('shows the weekly series on each Monday of the days on screen', async () => {
    const vm = detail();
    const state = await nextItems(vm);
    const source = new ScheduleCalendarDataSource();
    await source.setItems(state.result?.items ?? []);
    // The range runs from Sunday 3 to Saturday 16 January 2027, two full weeks, so one weekly item
    // has to be expanded into two occurrences, on Monday 4 and Monday 11.
    await source.loadVisibleRange(DateTime.local(2027, 1, 3), DateTime.local(2027, 1, 16));
    expect(
      source.shown.map((o) => `${o.startDate?.toFormat('EEE dd HH:mm')}-${o.endDate?.toFormat('HH:mm')}`),
    ).toEqual(['Mon 04 09:00-10:30', 'Mon 11 09:00-10:30']);
    vm.dispose();
  });

  it('a rename with a space sends the trimmed name and the title shows the answer', async () => {
    const vm = detail();
    const names: (string | undefined)[] = [];
    vm.name.subscribe((name) => names.push(name));
    // `firstValueFrom` subscribes at once, so the wait is in place before the rename can give its
    // result.
    const updated = firstValueFrom(vm.updateState);
    vm.rename('Lobby Week ');
    await updated;
    // The three names are the stored one on subscribing, the typed one with its space right after
    // `rename`, and the one from the answer.
    expect(names).toEqual(['Lobby Week', 'Lobby Week ', 'Lobby Week']);
    expect(
      sentVariables(bed.service, 'SaveSchedule').map((v) => (v.payload as { name: string }).name),
    ).toEqual(['Lobby Week']);
    vm.dispose();
  });

  it('a new item made by a tap is saved by the editor and read again', async () => {
    const repository = bed.kit.repository;
    const start = DateTime.local(2027, 1, 5, 14, 0);
    const editor = new ScheduleItemEditViewModel(
      newScheduleItem(scheduleId, start),
      new ReadRepeatChoicesUseCase(repository),
      new SaveScheduleItemUseCase(repository),
      new RemoveScheduleItemUseCase(repository),
      new FakeUseCase<string | undefined, Asset>(),
    );
    // The editor reads its repeat choices on its own; the test waits for them before it fills in
    // the form.
    await firstValueFrom(editor.repeatChoices.pipe(filter((choices) => choices !== undefined)));
    editor.setType('asset');
    editor.setAsset(
      Asset.fromUpdates((b) => {
        b.id = imageAssetId;
        b.name = 'Menu.png';
      }),
    );
    // Sets the repeat the new item already holds. The cast is there for the type checker alone,
    // since `repeatObject` may be undefined.
    editor.setRepeat(editor.currentItem.repeatObject ?? (undefined as never));
    const saved = firstValueFrom(editor.saveState);
    // The request is taken after all the setters have run, so that it covers the type, the asset
    // and the repeat. `saved` is subscribed before `save` starts.
    editor.save(await firstValueFrom(editor.saveRequest));
    const state = await saved;
    expect(state).toBeInstanceOf(ScheduleItemSaved);
    expect((state as ScheduleItemSaved).isNew).toBe(true);
    editor.dispose();

    // A new detail view model reads the items again, so the start time found below comes from the
    // service and not from the editor's own state.
    const vm = detail();
    const items = (await nextItems(vm)).result?.items ?? [];
    expect(items.map((item) => item.range?.startDate)).toContain('2027-01-05T14:00:00.000');
    vm.dispose();
  });

  // Both faults lose the answer, and the last column tells them apart: with `apply-then-drop` the
  // service holds one item afterwards, with `drop` it holds none.
  it.each([
    ['carried out: saved, as an answered save would be', 'apply-then-drop', 'ScheduleItemSaved', 1],
    ['never carried out: failed, the editor kept for another save', 'drop', 'ScheduleItemSaveFailed', 0],
  ] as const)('a new weekly item whose answer is lost, %s', async (_name, kind, outcome, made) => {
    const repository = bed.kit.repository;
    const start = DateTime.local(2027, 1, 6, 16, 0);
    // Unlike the editor in the test above, this one is also given the use case that reads a
    // schedule's items, the means to look for an item whose save went unanswered.
    const editor = new ScheduleItemEditViewModel(
      newScheduleItem(scheduleId, start),
      new ReadRepeatChoicesUseCase(repository),
      new SaveScheduleItemUseCase(repository),
      new RemoveScheduleItemUseCase(repository),
      new FakeUseCase<string | undefined, Asset>(),
      new ReadScheduleItemsUseCase(repository),
    );
    const choices = await firstValueFrom(editor.repeatChoices.pipe(filter((held) => held !== undefined)));
    editor.setType('asset');
    editor.setAsset(
      Asset.fromUpdates((b) => {
        b.id = imageAssetId;
        b.name = 'Menu.png';
      }),
    );
    // A repeating item: the service writes the rule's start into the rule it keeps.
    const weekly = (choices?.items ?? []).find((choice) => choice.id === 'weekly');
    editor.setRepeat(weekly ?? (undefined as never));
    const states: string[] = [];
    // The checking state comes first and is not the outcome. Without this filter `done` would
    // resolve on it, before the editor has settled on saved or failed.
    const done = firstValueFrom(
      editor.saveState.pipe(filter((state) => !(state instanceof ScheduleItemSaveChecking))),
    );
    editor.saveState.subscribe((state) => states.push(state.constructor.name));
    // The fault is set after the repeat choices were read and names one operation, so it meets the
    // save of the new item.
    bed.service.control.injectFault('AddScheduleItem', { kind });
    editor.save(await firstValueFrom(editor.saveRequest));
    await done;
    expect(states).toEqual(['ScheduleItemSaveChecking', outcome]);
    const read = await firstValueFrom(new ReadScheduleItemsUseCase(repository).call(scheduleId));
    const held = read instanceof Success ? (read.result.items ?? []) : [];
    expect(held.filter((item) => item.range?.startDate === '2027-01-06T16:00:00.000')).toHaveLength(made);
    editor.dispose();
  });
});
