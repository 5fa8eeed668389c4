/*
 * Exercises the schedule item editor through its public methods and outputs, with fake use cases
 * in place of the service. Reads of repeat choices and assets answer at once by default, so their
 * effect on the item is visible as soon as make returns. Saves and deletes stay pending until a
 * test settles them, which lets it look at the state in between. collect gathers what an output
 * emits, beginning with the current value where the output replays one. The editor gets no item
 * reader here, so a save or delete is judged by its own answer.
 */
import { DateTime } from 'luxon';

import { RemoteDataSourceGraphqlException } from '../../../core/AppException';
import type { ScheduleItemSaveRequest } from '../../../api/schedules/SaveScheduleItemUseCase';
import type { RemoveScheduleItemParams } from '../../../api/schedules/scheduleUseCases';
import { GraphqlErrorExtensions } from '../../../records/account/GraphqlErrorExtensions';
import { Asset } from '../../../records/content/Asset';
import { Playlist } from '../../../records/content/Playlist';
import { ScheduleItem } from '../../../records/content/ScheduleItem';
import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { ScheduleRepeatsResult } from '../../../records/content/ScheduleRepeatsResult';
import { FakeUseCase, collect, failing, succeeding } from '../testing';
import {
  ScheduleItemDeleteFailed,
  ScheduleItemDeleted,
  ScheduleItemEditViewModel,
  ScheduleItemOverlap,
  ScheduleItemSaveFailed,
  ScheduleItemSaved,
  isScheduleItemValid,
} from './ScheduleItemEditViewModel';

const repeat = (id: string, rrule?: string) =>
  ScheduleRepeatObject.fromUpdates((b) => {
    b.id = id;
    b.rrule = rrule;
  });
const start = DateTime.local(2027, 1, 6, 9, 0);
/**
 * Copies the item's start into the answer because the editor compares that day with the edited
 * one; without it, a change of day would not lead to another read.
 */
const choicesFor = (item: ScheduleItem, ...ids: string[]) =>
  ScheduleRepeatsResult.fromUpdates((b) => {
    b.items = ids.map((id) => repeat(id));
    b.startDate = item.startDate;
  });

/**
 * Has no id unless one is given, which is how the editor knows a new item. It also lacks a repeat
 * choice, so it is not valid until one is set.
 */
const newItem = (
  fields: Partial<Record<'type' | 'assetId' | 'playlistId' | 'scheduleId' | 'id', string>> = {},
) =>
  ScheduleItem.fromUpdates((b) => {
    Object.assign(b, { scheduleId: 'sch-1', ...fields });
    b.startDate = start;
    b.endDate = start.plus({ hours: 1 });
  });
const valid = newItem({ type: 'asset', assetId: 'a-1' }).rebuild((b) =>
  b.set('repeatObject', repeat('none')),
);

function make(
  initial: ScheduleItem,
  options: { repeats?: FakeUseCase<ScheduleItem, ScheduleRepeatsResult> } = {},
) {
  const repeats =
    options.repeats ??
    succeeding<ScheduleItem, ScheduleRepeatsResult>((item) => choicesFor(item, 'none', 'daily', 'custom'));
  const save = new FakeUseCase<ScheduleItemSaveRequest, ScheduleItem>().hold();
  const remove = new FakeUseCase<RemoveScheduleItemParams, boolean>().hold();
  const asset = succeeding<string | undefined, Asset>(
    Asset.fromUpdates((b) => {
      b.id = 'a-1';
      b.name = 'promo.mp4';
    }),
  );
  const vm = new ScheduleItemEditViewModel(initial, repeats, save, remove, asset);
  return { vm, repeats, save, remove, asset };
}

const request = (edited: ScheduleItem, previous = edited, scope?: string): ScheduleItemSaveRequest => ({
  previous,
  edited,
  force: false,
  scope,
});

describe('ScheduleItemEditViewModel', () => {
  // The failing rows break one requirement of the valid item. Equal start and end pass because the
  // check refuses a start later than the end. The playlist row still has assetId 'a-1', which does
  // not count for that type.
  it.each([
    ['a complete new item', valid, true],
    ['no schedule', valid.rebuild((b) => (b.scheduleId = undefined)), false],
    ['start equal to end', valid.rebuild((b) => (b.endDate = start)), true],
    ['start a minute after end', valid.rebuild((b) => (b.endDate = start.minus({ minutes: 1 }))), false],
    ['no repeat choice', valid.rebuild((b) => b.set('repeatObject', undefined)), false],
    ['a playlist without its id', valid.rebuild((b) => (b.type = 'playlist')), false],
    ['an unknown type', valid.rebuild((b) => (b.type = 'web')), false],
  ])('%s: valid %s', (_name, item, expected) => {
    expect(isScheduleItemValid(item)).toBe(expected);
  });

  it('reads choices at once, takes the first for a new item, and again only for another day', () => {
    const { vm, repeats } = make(newItem());
    expect(repeats.calls).toHaveLength(1);
    // The item had no repeat id to match, so the first of 'none', 'daily' and 'custom' was taken.
    expect(vm.currentItem.repeatObject?.id).toBe('none');
    vm.setRepeat(repeat('daily'));
    vm.setStartTime(15, 30);
    expect(repeats.calls).toHaveLength(1);
    vm.setStartDate(DateTime.local(2027, 1, 8));
    expect(repeats.calls).toHaveLength(2);
    expect(vm.currentItem.repeatObject?.id).toBe('daily');
    // The day comes from the argument and the hour and minute from the item, so midnight of day 8
    // becomes 15:30.
    expect(vm.currentItem.startDate?.toFormat('yyyy-MM-dd HH:mm')).toBe('2027-01-08 15:30');
  });

  it('falls back to the first choice when the kept one is not offered for the new day', () => {
    // Answers by the day of the item asked about: 'weekly' is offered for day 6 and missing once
    // the start moves to day 9.
    const repeats = succeeding<ScheduleItem, ScheduleRepeatsResult>((item) =>
      item.startDate?.day === 6
        ? choicesFor(item, 'none', 'weekly', 'custom')
        : choicesFor(item, 'none', 'custom'),
    );
    const { vm } = make(newItem(), { repeats });
    vm.setRepeat(repeat('weekly'));
    vm.setStartDate(DateTime.local(2027, 1, 9));
    expect(vm.currentItem.repeatObject?.id).toBe('none');
  });

  it('with only the custom entry offered, a new item takes it', () => {
    const { vm } = make(newItem(), {
      repeats: succeeding<ScheduleItem, ScheduleRepeatsResult>((item) => choicesFor(item, 'custom')),
    });
    expect(vm.currentItem.repeatObject?.id).toBe('custom');
  });

  it('keeps exactly one custom_save choice, just before "custom"', () => {
    const { vm } = make(newItem());
    const lists = collect(vm.repeatChoices);
    vm.setRepeat(repeat('custom_save', 'RRULE:FREQ=DAILY'));
    // The first call inserted at index 2 of three entries; this one removes that entry and inserts
    // at index 2 again, so the list stays at four.
    vm.setRepeat(repeat('custom_save', 'RRULE:FREQ=WEEKLY'));
    const ids = lists[lists.length - 1]?.items?.map((entry) => entry.id);
    expect(ids).toEqual(['none', 'daily', 'custom_save', 'custom']);
    expect(vm.currentItem.repeatObject?.rrule).toBe('RRULE:FREQ=WEEKLY');
  });

  it('completes the asset of an existing asset item, and clears content on a type change', () => {
    const { vm, asset } = make(newItem({ id: 'i-1', type: 'asset', assetId: 'a-1' }));
    expect(asset.calls).toEqual(['a-1']);
    expect([vm.currentItem.name, vm.currentItem.asset?.id]).toEqual(['promo.mp4', 'a-1']);
    // Gives the item a playlist id first, so that the type change has both kinds of content to
    // clear.
    vm.setPlaylist(Playlist.fromUpdates((b) => (b.id = 'p-1')));
    vm.setType('playlist');
    expect([
      vm.currentItem.name,
      vm.currentItem.assetId,
      vm.currentItem.asset,
      vm.currentItem.playlistId,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // The text must be a whole number: '1.5' is refused rather than cut to 1.
  it.each([
    ['12', 12],
    ['', undefined],
    ['1.5', undefined],
  ])('duration %j reads %s', (text, value) => {
    const { vm } = make(newItem());
    vm.setDocumentDuration(text);
    expect(vm.currentItem.documentDuration).toBe(value);
  });

  it('drops an invalid save and a second save while one runs', () => {
    const { vm, save } = make(valid);
    const states = collect(vm.saveState);
    const busy = collect(vm.busy);
    // An empty schedule id fails validation before the request reaches exhaustMap, so it does not
    // block the valid save that follows.
    vm.save(request(valid.rebuild((b) => (b.scheduleId = ''))));
    expect(save.calls).toHaveLength(0);
    vm.save(request(vm.currentItem));
    vm.save(request(vm.currentItem));
    expect(save.calls).toHaveLength(1);
    save.succeed(valid.rebuild((b) => (b.id = 'new-1')));
    // isNew is true because the item the editor was opened with has no id, although the returned
    // one does.
    expect(states).toEqual([
      new ScheduleItemSaved(
        valid.rebuild((b) => (b.id = 'new-1')),
        true,
        undefined,
      ),
    ]);
    expect(busy).toEqual([false, true, false]);
  });

  it('an overlap shows until the next save result, whatever the edits', () => {
    const { vm, save } = make(valid);
    const overlaps = collect(vm.overlap);
    // Both the 409 status and the range are needed; lacking either, the editor would report an
    // ordinary save failure.
    const extensions = GraphqlErrorExtensions.fromJson({
      code: 'CONFLICT',
      exception: {
        status: 409,
        response: {
          name: 'Morning loop',
          range: { startDate: '2027-01-06T08:30:00.000', endDate: '2027-01-06T09:30:00.000' },
        },
      },
    });
    vm.save(request(vm.currentItem));
    save.fail('CONFLICT', new RemoteDataSourceGraphqlException('CONFLICT', extensions));
    expect(overlaps[1]).toBeInstanceOf(ScheduleItemOverlap);
    expect((overlaps[1] as ScheduleItemOverlap).name).toBe('Morning loop');
    vm.setScale('fit');
    expect(overlaps).toHaveLength(2);
    vm.save({ ...request(vm.currentItem), force: true });
    save.fail('boom', new Error('boom'));
    expect(overlaps[overlaps.length - 1]).toBeUndefined();
  });

  it('a failure other than an overlap is a save failure', () => {
    const { vm, save } = make(valid);
    const states = collect(vm.saveState);
    vm.save(request(vm.currentItem));
    save.fail("Network isn't available", new Error('net'));
    expect(states[0]).toBeInstanceOf(ScheduleItemSaveFailed);
  });

  it('a delete sends the start of the occurrence the editor was opened on, even after the start was moved; only true deletes', () => {
    const { vm, remove } = make(newItem({ id: 'i-2' }));
    const states = collect(vm.deleteState);
    vm.setStartDate(DateTime.local(2027, 1, 13));
    vm.setStartTime(15, 30);
    vm.remove('SINGLE');
    // Comes while the first delete is pending and is dropped, hence the single call below.
    vm.remove('SINGLE');
    expect(remove.calls).toEqual([{ itemId: 'i-2', scope: 'SINGLE', startDate: '2027-01-06T09:00:00.000' }]);
    remove.succeed(true);
    vm.remove('ALL');
    remove.succeed(false);
    // The state carries the initial item, not the one moved to day 13.
    expect(states[0]).toEqual(new ScheduleItemDeleted(vm.initialItem(), 'SINGLE'));
    expect(states[1]).toBeInstanceOf(ScheduleItemDeleteFailed);
  });

  it('a failed choice read keeps no choices', () => {
    const { vm } = make(newItem(), { repeats: failing('no') });
    // Shows just the replayed value, as a failed read emits nothing. With no choices held, a later
    // edit would ask for them again.
    expect(collect(vm.repeatChoices)).toEqual([undefined]);
    vm.dispose();
  });
});
