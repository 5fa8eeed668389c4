/*
 * Checks the pure functions behind the schedules pages' menus and the item editor's questions,
 * with no rendering. Small builders make records that carry just the fields a rule reads, and
 * tables pair those records with the expected entries or answer. The menu tables compare whole
 * arrays, so they fix the order of the entries as well as their presence. Much of the weight lies
 * on absent values, because a missing right is refused for a folder's menu but granted for a
 * schedule.
 */
import { Group } from '../../../records/content/Group';
import { GroupSecurities } from '../../../records/content/GroupSecurities';
import { Schedule } from '../../../records/content/Schedule';
import { ScheduleItem } from '../../../records/content/ScheduleItem';
import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { deleteAsksScope, saveScopeChoices } from './itemEditorChoices';
import {
  detailArgumentsOfRow,
  detailMenuEntries,
  folderMenuEntries,
  folderShowsCheckbox,
  scheduleMenuEntries,
} from './scheduleMenus';

/**
 * Undefined stands for a right the record does not carry, which the rules treat differently from
 * false.
 */
type Flag = boolean | undefined;
/**
 * isSelectable stays undefined unless given, and since folderShowsCheckbox requires exactly true,
 * a row built without it shows no checkbox.
 */
const folder = (canEdit: Flag, canDelete: Flag, shared = false, isSelectable?: boolean) =>
  Group.fromUpdates((b) => {
    b.id = 'g1';
    b.canEdit = canEdit;
    b.canDelete = canDelete;
    b.isSelectable = isSelectable;
    // A single securities record with no fields set is enough to make the folder count as shared.
    if (shared) b.set('securities', [GroupSecurities.fromUpdates(() => undefined)]);
  });
const schedule = (canEdit: Flag, canDelete: Flag, canPushScreen: Flag) =>
  Schedule.fromUpdates((b) => {
    b.id = 's1';
    b.canEdit = canEdit;
    b.canDelete = canDelete;
    b.canPushScreen = canPushScreen;
  });

describe('the rows menus', () => {
  // The shared row has both rights refused and still gets "viewPermission", since that entry
  // depends on sharing alone.
  it.each<[string, Group, string[]]>([
    ['all rights', folder(true, true), ['move', 'rename', 'delete']],
    ['absent rights count as refused', folder(undefined, undefined), []],
    ['a shared folder without rights', folder(false, false, true), ['viewPermission']],
    ['delete only', folder(false, true), ['delete']],
  ])('a folder with %s', (_name, row, entries) => {
    expect(folderMenuEntries(row)).toEqual(entries);
  });

  // In the "no edit" row both "edit" and "move" vanish together because they hang on the same
  // right. With all rights absent, "pushToScreens" stands between them.
  it.each<[string, Schedule, string[]]>([
    [
      'absent rights count as granted',
      schedule(undefined, undefined, undefined),
      ['edit', 'pushToScreens', 'move', 'delete'],
    ],
    ['no edit', schedule(false, true, false), ['delete']],
    ['nothing', schedule(false, false, false), []],
  ])('a schedule with %s', (_name, row, entries) => {
    expect(scheduleMenuEntries(row)).toEqual(entries);
  });

  it('opens a schedule with its absent rights granted', () => {
    const row = schedule(undefined, false, undefined);
    expect(detailArgumentsOfRow(row)).toEqual({
      schedule: row,
      canEdit: true,
      canDelete: false,
      canPushToScreens: true,
    });
  });

  // The last row differs from the folder menu: with both rights absent the menu is empty, yet the
  // checkbox shows, because here only an explicit false refuses.
  it.each<[Flag, Flag, boolean]>([
    [true, false, true],
    [false, true, true],
    [false, false, false],
    [undefined, undefined, true],
  ])('a folder in selection mode with edit %s and delete %s shows a checkbox: %s', (edit, del, shown) => {
    expect(folderShowsCheckbox(folder(edit, del, false, true))).toBe(shown);
    // The same rights outside selection mode: no combination of them brings the checkbox up.
    expect(folderShowsCheckbox(folder(edit, del, false, false))).toBe(false);
  });

  // "options" hangs on no right, so it remains even when all three are refused.
  it.each([
    [
      { canEdit: true, canDelete: true, canPushToScreens: true },
      ['pushToScreens', 'duplicate', 'move', 'options', 'delete'],
    ],
    [{ canEdit: false, canDelete: false, canPushToScreens: false }, ['options']],
    [{ canEdit: false, canDelete: true, canPushToScreens: false }, ['options', 'delete']],
  ])('the detail menu for %j', (rights, entries) => {
    expect(detailMenuEntries(rights)).toEqual(entries);
  });
});

const repeat = (id: string, rule?: string) =>
  ScheduleRepeatObject.fromUpdates((b) => {
    b.id = id;
    b.rrule = rule;
  });
/**
 * Without a repeat the field is left unset, which is not the same as a repeat whose id is "none":
 * deleting the former asks for the scope, deleting the latter does not.
 */
const item = (fields: { id?: string; single?: boolean; repeat?: ScheduleRepeatObject }) =>
  ScheduleItem.fromUpdates((b) => {
    b.id = fields.id;
    b.single = fields.single;
    if (fields.repeat !== undefined) b.set('repeatObject', fields.repeat);
  });
/**
 * weekly and daily share their start, so only the RRULE line tells them apart.
 */
const weekly = repeat('weekly', 'DTSTART:20270101T090000Z\nRRULE:FREQ=WEEKLY;INTERVAL=1');
const daily = repeat('daily', 'DTSTART:20270101T090000Z\nRRULE:FREQ=DAILY;INTERVAL=1');

describe('the item editor questions', () => {
  // The first three rows return 1 although the repeat changed, because the checks for a missing
  // id, a single occurrence and "none" come before the rules are compared. In the fifth row the
  // start moves from 1 to 8 January 2027 while the RRULE lines stay equal, so the answer is 3. The
  // edited items carry no id, as only the initial item's id is read.
  it.each<[string, ScheduleItem, ScheduleItem, number]>([
    ['a new item', item({ repeat: weekly }), item({ repeat: daily }), 1],
    ['a single occurrence', item({ id: 'i', single: true, repeat: weekly }), item({ repeat: daily }), 1],
    ['an item made not to repeat', item({ id: 'i', repeat: weekly }), item({ repeat: repeat('none') }), 1],
    ['a changed rule', item({ id: 'i', repeat: weekly }), item({ repeat: daily }), 2],
    [
      'the same rule with another start',
      item({ id: 'i', repeat: weekly }),
      item({ repeat: repeat('weekly', 'DTSTART:20270108T090000Z\nRRULE:FREQ=WEEKLY;INTERVAL=1') }),
      3,
    ],
    ['no rule before or after', item({ id: 'i', repeat: repeat('x') }), item({ repeat: repeat('y') }), 3],
  ])('%s asks %d', (_name, initial, edited, count) => {
    expect(saveScopeChoices(initial, edited)).toBe(count);
  });

  it.each<[string, ScheduleItem, boolean]>([
    ['a plain item', item({ id: 'i', repeat: repeat('none') }), false],
    ['a repeating item', item({ id: 'i', repeat: weekly }), true],
    ['an item without repeat', item({ id: 'i' }), true],
  ])('deleting %s asks the scope: %s', (_name, initial, asks) => {
    expect(deleteAsksScope(initial)).toBe(asks);
  });
});
