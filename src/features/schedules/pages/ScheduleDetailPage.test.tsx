/*
 * Drives the schedule detail content with a real view model built on fake use cases, four of them
 * held, so that a test decides when a call is answered and can check what was sent before that.
 * `make` builds the view model with its fakes, `renderPage` mounts the page and answers the first
 * item read, and the tests then press controls and compare the calls the fakes recorded.
 * Navigation and the push sheet are module mocks shared by the tests, which is why their counts
 * are cleared in between. A test disposes its own view model, since it is handed to the page from
 * outside.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import type { ScheduleChange } from '../../../api/schedules/UpdateScheduleUseCase';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import { showPushToScreensSheet } from '../../shared/pushToScreens';
import { ScheduleItemsResult } from '../../../records/account/PageResults';
import type { Team } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import * as paths from '../../../records/content/pathOperations';
import { Schedule } from '../../../records/content/Schedule';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { ScheduleDetailViewModel } from '../detail/ScheduleDetailViewModel';
import { FakeUseCase, succeeding } from '../testing';
import { ScheduleDetailContent } from './ScheduleDetailPage';

// `pushNamed` resolves to undefined by default, which the page takes as a picker closed without a
// choice. A test that needs a choice queues one with `mockResolvedValueOnce`.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('../../shared/pushToScreens', () => ({
  showPushToScreensSheet: jest.fn(() => Promise.resolve()),
}));

const schedule = Schedule.fromUpdates((b) => {
  b.id = 'sch-1';
  b.name = 'Week plan';
  b.teamId = 'team-1';
});

/**
 * Arguments go in by position: update, clone, remove, the team read, the item read. The team read
 * answers at once with no team; the other four stay pending until the test calls `succeed` or
 * `fail` on them.
 */
function make() {
  const update = new FakeUseCase<ScheduleChange, Schedule>().hold();
  const clone = new FakeUseCase<string | undefined, Schedule>().hold();
  const remove = new FakeUseCase<string | undefined, boolean>().hold();
  const read = new FakeUseCase<string | undefined, ScheduleItemsResult>().hold();
  const vm = new ScheduleDetailViewModel(
    schedule,
    update,
    clone,
    remove,
    succeeding<void, Team | undefined>(undefined),
    read,
  );
  return { vm, update, clone, remove, read };
}

/**
 * Push defaults to false, so a test that passes two flags gets a menu without "Push To Screens".
 */
const rights = (canEdit: boolean, canDelete: boolean, canPushToScreens = false) => ({
  schedule,
  canEdit,
  canDelete,
  canPushToScreens,
});

// Clearing drops the recorded calls but keeps the implementations given above, so
// `toHaveBeenCalledTimes(1)` counts from the start of a test and `pushNamed` still returns a
// promise.
afterEach(() => jest.clearAllMocks());

/** Renders the page and answers its first item read, which holds the loading overlay meanwhile. */
async function renderPage(made: ReturnType<typeof make>, args: ReturnType<typeof rights>) {
  const view = renderWithApp(<ScheduleDetailContent viewModel={made.vm} args={args} />);
  // The read must be pending before it can be answered, so this wait has to come before `succeed`.
  await waitFor(() => expect(made.read.waiting).toBe(1));
  act(() => made.read.succeed(ScheduleItemsResult.fromUpdates(() => undefined)));
  return view;
}

describe('the schedule detail page', () => {
  // Columns are edit, delete, push, the menu labels in order, and whether "Add Event" shows. In
  // the fourth row the user may push but not edit: "Push To Screens" and "Options" remain, while
  // "Duplicate" and "Move" are gone along with "Add Event".
  it.each([
    [true, true, true, ['Push To Screens', 'Duplicate', 'Move', 'Options', 'Delete'], true],
    [true, true, false, ['Duplicate', 'Move', 'Options', 'Delete'], true],
    [true, false, false, ['Duplicate', 'Move', 'Options'], true],
    [false, false, true, ['Push To Screens', 'Options'], false],
    [false, false, false, ['Options'], false],
  ])(
    'with edit %s, delete %s and push %s offers %j and Add Event only to editors',
    async (canEdit, canDelete, canPush, entries, addEvent) => {
      const made = make();
      const { vm } = made;
      await renderPage(made, rights(canEdit, canDelete, canPush));
      expect(screen.getByText('Week plan')).toBeOnTheScreen();
      expect(screen.queryByText('Add Event') !== null).toBe(addEvent);
      fireEvent.press(screen.getByTestId('schedule-detail-menu'));
      expect(await screen.findByText('Options')).toBeOnTheScreen();
      // Reads one label per menu item in display order, so the comparison checks the order as well
      // as the presence of entries. `getByText` throws if an item holds more than one non-empty
      // text.
      const shown = screen
        .getAllByRole('menuitem')
        .map((item) => within(item).getByText(/./).props.children as string);
      expect(shown).toEqual(entries);
      vm.dispose();
    },
  );

  it('pushes the schedule it currently shows, which after a duplicate is the copy', async () => {
    const made = make();
    const { vm, clone } = made;
    await renderPage(made, rights(true, false, true));
    fireEvent.press(screen.getByTestId('schedule-detail-menu'));
    fireEvent.press(await screen.findByText('Push To Screens'));
    await waitFor(() => expect(showPushToScreensSheet).toHaveBeenCalledTimes(1));
    expect(showPushToScreensSheet).toHaveBeenLastCalledWith({
      kind: 'schedule',
      scheduleId: 'sch-1',
      name: 'Week plan',
      scaleApplies: false,
      documentDurationApplies: false,
    });

    fireEvent.press(screen.getByTestId('schedule-detail-menu'));
    fireEvent.press(await screen.findByText('Duplicate'));
    // The clone is asked for by the id of the schedule on show, and the answer below is what
    // replaces it.
    await waitFor(() => expect(clone.calls).toEqual(['sch-1']));
    act(() =>
      clone.succeed(
        Schedule.fromUpdates((b) => {
          b.id = 'sch-2';
          b.name = 'Week plan (copy)';
          b.teamId = 'team-1';
        }),
      ),
    );
    // The new title proves that the view model has taken over the copy; pushing before this point
    // could still send `sch-1`.
    expect(await screen.findByText('Week plan (copy)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('schedule-detail-menu'));
    fireEvent.press(await screen.findByText('Push To Screens'));
    await waitFor(() => expect(showPushToScreensSheet).toHaveBeenCalledTimes(2));
    expect(showPushToScreensSheet).toHaveBeenLastCalledWith(
      expect.objectContaining({ kind: 'schedule', scheduleId: 'sch-2', name: 'Week plan (copy)' }),
    );
    vm.dispose();
  });

  it('deletes only after the confirmation, then closes the page', async () => {
    const made = make();
    const { vm, remove } = made;
    await renderPage(made, rights(true, true));
    fireEvent.press(screen.getByTestId('schedule-detail-menu'));
    fireEvent.press(await screen.findByTestId('schedule-detail-menu-delete'));
    expect(await screen.findByText('Are you sure, you want to delete this schedule?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('CANCEL'));
    // The dialog must be gone before the empty call list means anything, and before the second
    // round looks for a new dialog.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(remove.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('schedule-detail-menu'));
    fireEvent.press(await screen.findByTestId('schedule-detail-menu-delete'));
    fireEvent.press(await screen.findByText('DELETE'));
    await waitFor(() => expect(remove.calls).toEqual(['sch-1']));
    act(() => remove.succeed(true));
    // The page closes from its subscription to the delete state, so `pop` is expected as soon as
    // the held call is answered, and not at the press on DELETE.
    expect(pop).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('tells of a failed item read with the network text and keeps the page', async () => {
    // `renderPage` is not used here because it would answer the first read with a success, and
    // this test needs that same read to fail.
    const { vm, read } = make();
    renderWithApp(<ScheduleDetailContent viewModel={vm} args={rights(true, true)} />);
    await waitFor(() => expect(read.waiting).toBe(1));
    act(() => read.fail('offline', new RemoteDataSourceNetworkException()));
    expect(
      await screen.findByText(
        "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('schedule-detail-page')).toBeOnTheScreen();
    vm.dispose();
  });

  it('a title tap renames through the name dialog, and a read-only title does not react', async () => {
    const made = make();
    const { vm, update } = made;
    const view = await renderPage(made, rights(true, false));
    fireEvent.press(screen.getByTestId('schedule-detail-title'));
    expect(await screen.findByText('Change Schedule Name')).toBeOnTheScreen();
    // Unmounting leaves the name dialog unanswered, which must send no update. It also removes the
    // first page, so the queries on `screen` below see the read-only one.
    view.unmount();
    expect(update.calls).toEqual([]);
    vm.dispose();

    const other = make();
    await renderPage(other, rights(false, false));
    fireEvent.press(screen.getByTestId('schedule-detail-title'));
    expect(screen.queryByText('Change Schedule Name')).toBeNull();
    other.vm.dispose();
  });

  it('moves the schedule to a folder picked for it; closing the picker sends nothing', async () => {
    const made = make();
    const { vm, update } = made;
    await renderPage(made, rights(true, false));
    fireEvent.press(screen.getByTestId('schedule-detail-menu'));
    fireEvent.press(await screen.findByText('Move'));
    // This first picker resolves to undefined, the default of the mock, and so stands for one that
    // was closed.
    await waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(1));
    expect(pushNamed).toHaveBeenCalledWith(
      '/select_group_modal',
      expect.objectContaining({ kind: 'SCHEDULE', sharedFolderName: undefined, movesFolders: false }),
    );
    expect(update.calls).toEqual([]);

    const plans = Group.fromUpdates((b) => Object.assign(b, { id: 'g-1', name: 'Plans', teamId: 'team-1' }));
    const target = paths.enterFolder(Path.home(), plans);
    // Queued for one call: the second "Move" receives this folder path, and later calls would fall
    // back to undefined.
    (pushNamed as jest.Mock).mockResolvedValueOnce(target);
    fireEvent.press(screen.getByTestId('schedule-detail-menu'));
    fireEvent.press(await screen.findByText('Move'));
    await waitFor(() => expect(update.calls).toHaveLength(1));
    expect(update.calls[0]).toMatchObject({ kind: 1, value: target });
    // Answering with a rebuilt schedule completes the update, which the page reports with the
    // "Changes saved" toast.
    act(() => update.succeed(schedule.rebuild((b) => (b.path = '/Plans'))));
    expect(await screen.findByText('Changes saved')).toBeOnTheScreen();
    vm.dispose();
  });
});
