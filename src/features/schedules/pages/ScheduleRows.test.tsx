/*
 * Checks how the schedule and folder rows are exposed to screen readers and the keyboard. Each
 * test draws one row through `renderWithApp`, lets pending work settle, and then compares the
 * controls found or presses one by its role and name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Group } from '../../../records/content/Group';
import { Schedule } from '../../../records/content/Schedule';
import { controlSummary, nestedControls } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { ScheduleFolderTile, ScheduleTile } from './ScheduleRows';

/**
 * Built unticked, so in selection mode its box reads "not checked".
 */
const weekdays = (selectable?: boolean) =>
  Schedule.fromUpdates((b) => {
    b.id = 's1';
    b.name = 'Weekdays';
    b.isSelectable = selectable;
    b.isSelected = false;
  });
/**
 * `isSelected` follows `selectable`, so the folder is ticked whenever it can be ticked. That
 * covers the "checked" wording, which the schedule row doesn't.
 */
const hall = (selectable?: boolean) =>
  Group.fromUpdates((b) => {
    b.id = 'g1';
    b.name = 'Hall';
    b.path = '/Hall';
    b.isSelectable = selectable;
    b.isSelected = selectable;
    b.canEdit = true;
    b.canDelete = true;
  });

describe('schedule rows for a screen reader and the keyboard', () => {
  it.each([
    [undefined, ['button: Weekdays', 'button: More for Weekdays']],
    [true, ['checkbox: Weekdays (not checked)', 'button: Weekdays', 'button: More for Weekdays']],
  ])('a schedule row in selection mode %j is read as its own controls', async (selectable, controls) => {
    const onOpen = jest.fn();
    const onSelect = jest.fn();
    renderWithApp(
      <ScheduleTile schedule={weekdays(selectable)} onOpen={onOpen} onSelect={onSelect} onMenu={jest.fn()} />,
    );
    // An empty async `act` lets effects and promises started by the render finish before the tree
    // is read.
    await act(async () => {});
    expect(controlSummary(screen.root)).toEqual(controls);
    // Screen readers often merge a control inside another into its parent, so the tick box and
    // menu must sit beside the row's button.
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Weekdays' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Opening has to stay apart from ticking, in selection mode too.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, ['button: Hall', 'button: More for Hall']],
    [true, ['checkbox: Hall (checked)', 'button: Hall', 'button: More for Hall']],
  ])('a folder row in selection mode %j is read as its own controls', async (selectable, controls) => {
    renderWithApp(
      <ScheduleFolderTile
        folder={hall(selectable)}
        onOpen={jest.fn()}
        onSelect={jest.fn()}
        onMenu={jest.fn()}
      />,
    );
    await act(async () => {});
    expect(controlSummary(screen.root)).toEqual(controls);
    expect(nestedControls(screen.root)).toEqual([]);
  });

  it("a folder's tick box, beside its button, asks for the other state", async () => {
    const onSelect = jest.fn();
    renderWithApp(
      <ScheduleFolderTile folder={hall(true)} onOpen={jest.fn()} onSelect={onSelect} onMenu={jest.fn()} />,
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole('checkbox', { name: 'Hall' }));
    // The folder starts ticked, so the press asks for `false`.
    expect(onSelect).toHaveBeenCalledWith(expect.any(Group), false);
  });
});
