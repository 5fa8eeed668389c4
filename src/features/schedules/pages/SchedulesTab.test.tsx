/*
 * Drives the schedules tab through its real view model and row mapper, with the use cases behind
 * them replaced by fakes. A test builds these with `make`, renders the tab, waits with
 * `firstRead`, and then supplies the page itself with `answer`, so nothing is listed before the
 * test says so. After that it presses controls and checks the screen, the recorded calls or the
 * mocked navigation. The view model is disposed at the end of each test that makes one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { RemoteDataSourceException } from '../../../core/AppException';
import type { GroupByPathParams } from '../../../api/media/mediaUseCases';
import type {
  CreateScheduleFolderParams,
  MoveSchedulesParams,
  RenameScheduleFolderParams,
} from '../../../api/schedules/scheduleUseCases';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { ScheduleListingResult } from '../../../records/account/ListingResults';
import type { ScheduleNextPage } from '../../../records/account/NextPageKeys';
import { GroupsResult, SchedulesResult } from '../../../records/account/PageResults';
import { Success } from '../../../records/account/Result';
import { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { Team, TeamPermissions } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { Schedule } from '../../../records/content/Schedule';
import { ScheduleSort } from '../../../records/content/ScheduleSort';
import { showPushToScreensSheet } from '../../shared/pushToScreens';
import { nestedControls } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { ScheduleListRowMapper } from '../list/ScheduleListRowMapper';
import { ScheduleListViewModel } from '../list/ScheduleListViewModel';
import { FakeUseCase, succeeding } from '../testing';
import { ScheduleListContent, readInitialScheduleSort } from './SchedulesTab';

// Navigation is replaced so that opening a schedule can be checked by its arguments without a
// navigator. `pushNamed` still returns a promise, as callers may wait for the page's result.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));
// The sheet has its own behaviour; here it only matters that it's asked for, and with what.
jest.mock('../../shared/pushToScreens', () => ({
  showPushToScreensSheet: jest.fn(() => Promise.resolve()),
}));

const sort = ScheduleSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
/**
 * The team used unless a test passes another. Its role '0' is the owner, who needs no permissions
 * listed to be allowed everything checked below.
 */
const team = Team.fromUpdates((b) => {
  b.id = 'team-1';
  b.role = '0';
});
const folder = (id: string, name: string) =>
  Group.fromUpdates((b) => Object.assign(b, { id, name, teamId: 'team-1' }));
const schedule = (id: string, name: string) =>
  Schedule.fromUpdates((b) => Object.assign(b, { id, name, teamId: 'team-1' }));
/**
 * A page as the use case reports it. Folders and schedules are separate results inside one, and
 * `error` is set only when given, so a page without it counts as read.
 */
const listing = (folders: Group[], schedules: Schedule[], error?: Error) =>
  ScheduleListingResult.fromUpdates((b) => {
    b.set(
      'groupsResult',
      GroupsResult.fromUpdates((g) => g.set('items', folders)),
    );
    b.set(
      'schedulesResult',
      SchedulesResult.fromUpdates((s) => s.set('items', schedules)),
    );
    if (error !== undefined) b.set('error', error);
  });

/**
 * Builds the view model with its fakes and returns both, so a test can act on one side and look at
 * the other. Calls are collected in plain arrays in the order they were made.
 */
function make(current: Team = team) {
  const calls: ScheduleNextPage[] = [];
  // One subject for each page asked for, at the same index as its key in `calls`.
  const pages: Subject<ScheduleListingResult>[] = [];
  const deletes: { folderIds: readonly string[]; scheduleIds: readonly string[] }[] = [];
  // Held use cases don't answer by themselves: the test ends them with `succeed` or `fail`, which
  // lets it choose the moment and the outcome.
  const renameFolder = new FakeUseCase<RenameScheduleFolderParams, Group>().hold();
  const moveSchedules = new FakeUseCase<MoveSchedulesParams, boolean>().hold();
  // A plain subject, silent until a test sends a change through it. The team and the sort are
  // behavior subjects instead, because the list needs their values at once.
  const teamChanges = new Subject<SubscriptionResponse>();
  const vm = new ScheduleListViewModel({
    listing: {
      execute: (key) => {
        calls.push(key);
        // A fresh subject for each call, since `answer` completes the one it uses and a completed
        // subject can't carry a retry.
        const page = new Subject<ScheduleListingResult>();
        pages.push(page);
        return page;
      },
    },
    rowMapper: new ScheduleListRowMapper(),
    currentTeam: { call: () => new BehaviorSubject<Team | undefined>(current) },
    sort: { call: () => new BehaviorSubject(sort) },
    deleteSchedules: {
      // Records the selection and succeeds at once, so a test can check what was sent without
      // answering the deletion.
      call: (selection) => {
        deletes.push(selection);
        return of(Success.create(true));
      },
    },
    renameFolder,
    moveSchedules,
    createFolder: new FakeUseCase<CreateScheduleFolderParams, Group>().hold(),
    createItem: new FakeUseCase<Group | undefined, Schedule>().hold(),
    teamChanges: { call: () => teamChanges },
    groupByPath: succeeding<GroupByPathParams, Group>(folder('root', 'Home')),
  });
  return { vm, calls, pages, deletes, renameFolder, moveSchedules, teamChanges };
}

/** A member (not owner or admin) of team-1 with the given schedule permissions. */
const member = (
  permissions: Partial<Record<'scheduleCanCreate' | 'scheduleCanEdit' | 'scheduleCanDelete', boolean>>,
) =>
  Team.fromUpdates((b) => {
    // The same id as the folders and schedules built above, so these permissions apply to them.
    b.id = 'team-1';
    b.role = '2';
    b.set(
      'permissions',
      TeamPermissions.fromUpdates((p) =>
        Object.assign(p, {
          scheduleCanCreate: false,
          scheduleCanEdit: false,
          scheduleCanDelete: false,
          ...permissions,
        }),
      ),
    );
  });

/** Answers the latest page read. */
const answer = (made: ReturnType<typeof make>, result: ScheduleListingResult) =>
  act(() => {
    // The last page, not the first: a restart of the list asks again, and an answer to the earlier
    // read would no longer reach the screen.
    const page = made.pages[made.pages.length - 1];
    page.next(result);
    page.complete();
  });

/** Waits until the list has asked for its first page and the team's restart has settled. */
async function firstRead(made: ReturnType<typeof make>) {
  // The first read starts in effects after the render, so it can't be expected straight away.
  await waitFor(() => expect(made.calls.length).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Clears the recorded calls but keeps the mocks' implementations, so counts start from zero while
// `pushNamed` goes on returning a promise.
afterEach(() => jest.clearAllMocks());

describe('the schedules tab', () => {
  it('lists the folders, then the schedules, and opens a tapped schedule with its rights', async () => {
    const made = make();
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    answer(made, listing([folder('g1', 'Events')], [schedule('s1', 'Weekday Breakfast')]));
    expect(await screen.findByText('Weekday Breakfast')).toBeOnTheScreen();
    expect(screen.getByText('Events')).toBeOnTheScreen();
    // Matches come in tree order, so the list of ids shows folders before schedules. The pattern
    // names both rows in full, which keeps the menus and tick boxes out.
    const order = screen
      .getAllByTestId(/^schedule-(row|folder)-(Events|Weekday Breakfast)$/)
      .map((row) => row.props.testID);
    expect(order).toEqual(['schedule-folder-Events', 'schedule-row-Weekday Breakfast']);

    fireEvent.press(screen.getByTestId('schedule-row-Weekday Breakfast'));
    // The rights are passed along with the page, and they are all granted because the default team
    // is the owner's.
    expect(pushNamed).toHaveBeenCalledWith(
      '/schedule_detail_page',
      expect.objectContaining({ canEdit: true, canDelete: true, canPushToScreens: true }),
    );
    // The tree is still mounted here, so the disposal runs inside `act` in case it changes what is
    // drawn.
    act(() => made.vm.dispose());
  });

  it('shows a failed first page with "Try Again", which reads the same page again', async () => {
    const made = make();
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    answer(made, listing([], [], new Error('boom')));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('The application has encountered an unknown error.')).toBeOnTheScreen();
    // Taken before the press, to have something to compare the retry with.
    const failedKey = made.calls[made.calls.length - 1];
    fireEvent.press(screen.getByText('Try Again'));
    // `toBe` asks for the very same key object, so the retry repeats the failed page instead of
    // starting from a newly made key.
    await waitFor(() => expect(made.calls[made.calls.length - 1]).toBe(failedKey));
    expect(made.calls.length).toBeGreaterThan(1);
    // Goes to the subject the retry opened. Empty without an error, it must show the empty list
    // and not the failure.
    answer(made, listing([], []));
    expect(await screen.findByText('No items found')).toBeOnTheScreen();
    expect(screen.getByText('The list is currently empty.')).toBeOnTheScreen();
    act(() => made.vm.dispose());
  });

  it('pushes a schedule from its row menu with the sheet for that schedule', async () => {
    const made = make();
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    answer(made, listing([], [schedule('s1', 'Weekend Brunch')]));
    fireEvent.press(await screen.findByTestId('schedule-menu-Weekend Brunch'));
    fireEvent.press(await screen.findByText('Push To Screens'));
    await waitFor(() => expect(showPushToScreensSheet).toHaveBeenCalledTimes(1));
    // The whole argument is compared, so an extra or missing field fails as well.
    expect(showPushToScreensSheet).toHaveBeenCalledWith({
      kind: 'schedule',
      scheduleId: 's1',
      name: 'Weekend Brunch',
      scaleApplies: false,
      documentDurationApplies: false,
    });
    // Choosing from the menu mustn't open the schedule too.
    expect(pushNamed).not.toHaveBeenCalled();
    act(() => made.vm.dispose());
  });

  it('asks before deleting a schedule and deletes nothing on cancel', async () => {
    const made = make();
    // A spy without a replacement still runs the real method, so the confirmed deletion goes all
    // the way to the fake.
    const remove = jest.spyOn(made.vm, 'deleteRow');
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    answer(made, listing([], [schedule('s1', 'Weekend Brunch')]));
    fireEvent.press(await screen.findByTestId('schedule-menu-Weekend Brunch'));
    fireEvent.press(await screen.findByTestId('schedule-menu-Weekend Brunch-delete'));
    expect(
      await screen.findByText('Are you sure you want to delete the selected Schedule(s)?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('CANCEL'));
    // Waits for the dialog to go first; checked earlier, the absence of a call would prove nothing
    // about Cancel.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    // The same row is deleted again, now with a confirmation, which shows that cancelling left it
    // usable.
    fireEvent.press(screen.getByTestId('schedule-menu-Weekend Brunch'));
    fireEvent.press(await screen.findByTestId('schedule-menu-Weekend Brunch-delete'));
    fireEvent.press(await screen.findByText('DELETE'));
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    act(() => made.vm.dispose());
  });
});

describe('shared folders', () => {
  // Read from JSON so that the people and teams it is shared with arrive in the form the service
  // sends. The `!` asserts that this JSON yields a group.
  const shared = Group.fromJson({
    _id: 'g2',
    name: 'Shared',
    teamId: 'team-1',
    isFolderSecurityEdit: false,
    securitiesDetail: [{ role: '2', userId: 'u1', name: 'Ann' }],
    securityTeamsDetail: [{ _id: 't9', name: 'Sales' }],
  })!;

  it('View Permission shows who the folder is shared with and its switches', async () => {
    const made = make();
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    answer(made, listing([shared, folder('g1', 'Events')], []));
    fireEvent.press(await screen.findByTestId('schedule-folder-menu-Shared'));
    fireEvent.press(await screen.findByText('View Permission'));
    expect(await screen.findByText('View Security')).toBeOnTheScreen();
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    // Teams are marked as such in the list, while the person above appears by name alone.
    expect(screen.getByText('Sales (Team)')).toBeOnTheScreen();
    // Follows `isFolderSecurityEdit: false`. The JSON says nothing about viewing, and the next
    // check expects that switch to be on.
    expect(screen.getByTestId('folder-security-edit').props.accessibilityState?.checked).toBe(false);
    expect(screen.getByTestId('folder-security-view').props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByText('CLOSE'));
    await waitFor(() => expect(screen.queryByText('View Security')).toBeNull());
    act(() => made.vm.dispose());
  });

  // The button to press and how many times `createSchedule` must then have been called.
  it.each([
    ['CANCEL', 0],
    ['CREATE AND SHARE', 1],
  ])('asks before a schedule goes into a shared folder; %s', async (choice, created) => {
    const made = make();
    const create = jest.spyOn(made.vm, 'createSchedule');
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    answer(made, listing([shared], []));
    // Opens the folder. Its own listing is left unanswered on purpose of the flow: the back button
    // and "+" have to be there before the rows are.
    fireEvent.press(await screen.findByText('Shared'));
    expect(await screen.findByTestId('schedules-back')).toBeOnTheScreen();
    fireEvent.press(await screen.findByTestId('schedules-add'));
    fireEvent.press(await screen.findByTestId('schedule-create-schedule'));
    expect(
      await screen.findByText('The new schedule will be shared with others. Do you want to continue?'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Sales (Team)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(choice));
    // The count is read after the dialog has gone, when the choice has taken effect.
    await waitFor(() => expect(screen.queryByTestId('create-and-share-dialog')).toBeNull());
    expect(create).toHaveBeenCalledTimes(created);
    act(() => made.vm.dispose());
  });
});

describe("the schedules tab by the member's rights", () => {
  // The two flags are what must be visible: the first covers Select and the default content, the
  // second "+". Editing alone gives the first without the second, while creating and deleting
  // together give both.
  it.each([
    ['nothing', member({}), false, false],
    ['editing only', member({ scheduleCanEdit: true }), true, false],
    ['creating and deleting', member({ scheduleCanCreate: true, scheduleCanDelete: true }), true, true],
    ['the owner', team, true, true],
  ])(
    'a member allowed %s sees Select, default content and "+" by those rights',
    async (_, current, changes, creates) => {
      // The first column only fills the `%s` in the test's name.
      const made = make(current);
      renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
      await firstRead(made);
      answer(made, listing([], [schedule('s1', 'Weekend Brunch')]));
      expect(await screen.findByText('Weekend Brunch')).toBeOnTheScreen();
      expect(screen.queryByText('Select') !== null).toBe(changes);
      expect(screen.queryByTestId('schedules-default-content') !== null).toBe(changes);
      expect(screen.queryByTestId('schedules-add') !== null).toBe(creates);
      act(() => made.vm.dispose());
    },
  );

  it('in selection mode ticks only the folders the member may change, and deletes what is ticked', async () => {
    // Editing and deleting without creating, which is enough to select rows and delete them.
    const made = make(member({ scheduleCanEdit: true, scheduleCanDelete: true }));
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    // Differs from the other folder by `isFolderSecurityEdit: false`, which must cost it its tick
    // box even though the member may edit schedules.
    const locked = Group.fromUpdates((b) =>
      Object.assign(b, { id: 'g2', name: 'Locked', teamId: 'team-1', isFolderSecurityEdit: false }),
    );
    const rows = listing([folder('g1', 'Events'), locked], [schedule('s1', 'Weekend Brunch')]);
    answer(made, rows);
    expect(await screen.findByText('Schedule')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Select'));
    expect(await screen.findByTestId('schedule-check-Weekend Brunch')).toBeOnTheScreen();
    expect(screen.getByTestId('schedule-folder-check-Events')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule-folder-check-Locked')).toBeNull();
    // The text seen before pressing Select is gone, which confirms the switch to selection mode.
    expect(screen.queryByText('Schedule')).toBeNull();
    // Each row's tick box, button and menu are side by side, none inside another.
    expect(nestedControls(screen.root)).toEqual([]);

    fireEvent.press(screen.getByTestId('schedule-folder-check-Events'));
    fireEvent.press(screen.getByTestId('schedule-check-Weekend Brunch'));
    fireEvent.press(screen.getByTestId('schedules-delete-selection'));
    expect(await screen.findByText('Are you sure you want to delete the selected Item(s)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('DELETE'));
    // Two ticked rows become two deletions, the folder's first and then the schedule's, each with
    // the other list empty. Waiting for both avoids comparing after just one.
    await waitFor(() => expect(made.deletes).toHaveLength(2));
    expect(made.deletes).toEqual([
      { folderIds: ['g1'], scheduleIds: [] },
      { folderIds: [], scheduleIds: ['s1'] },
    ]);
    act(() => made.vm.dispose());
  });
});

describe('the schedules tab on failed actions and team changes', () => {
  it('tells of a rename that failed in its own words', async () => {
    const made = make();
    (pushNamed as jest.Mock).mockResolvedValue(undefined);
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    // `void` keeps the promise from `act`, which would otherwise wait for a rename that isn't
    // answered until the next line.
    act(() => void made.vm.renameFolder('g1', 'Events'));
    act(() => made.renameFolder.fail('', new Error('boom')));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeOnTheScreen();
    act(() => made.vm.dispose());
  });

  it('leaves a rename refused for a duplicate name to its dialog, without a toast', async () => {
    const made = make();
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    // Holds the rename's own result and hides the `answer` helper within this test. The rename has
    // to be started before it can be failed, so its promise is kept here and awaited afterwards.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = made.vm.renameFolder('g1', 'Events');
    });
    act(() => made.renameFolder.fail('', new RemoteDataSourceException('duplicateFolderName')));
    // The refusal is returned to the caller, which can show it beside the name field; the tab
    // itself stays quiet.
    expect(await answer).toMatchObject({ kind: 'refused' });
    expect(screen.queryByText('Duplicate folder name')).toBeNull();
    act(() => made.vm.dispose());
  });

  it('a move the service answers with false tells "Sorry! Something went wrong"', async () => {
    const made = make();
    renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
    await firstRead(made);
    act(() => made.vm.moveRow(Path.home(), schedule('s1', 'Weekend Brunch')));
    // The call succeeds but its value is `false`, and that must be reported like a failure.
    act(() => made.moveSchedules.succeed(false));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeOnTheScreen();
    act(() => made.vm.dispose());
  });

  it('a batch of changes that names the open folder takes the tab one level up', async () => {
    // Switched on before `make`, so the timers the view model starts are fake from the beginning.
    jest.useFakeTimers();
    try {
      const made = make();
      renderWithApp(<ScheduleListContent viewModel={made.vm} initialSort={sort} />);
      // Takes the place of `firstRead`, whose `setTimeout` would wait for a clock that doesn't
      // move by itself.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      answer(made, listing([folder('g1', 'Events')], []));
      fireEvent.press(screen.getByTestId('schedule-folder-Events'));
      expect(await screen.findByTestId('schedules-back')).toBeOnTheScreen();
      act(() =>
        made.teamChanges.next(
          SubscriptionResponse.fromUpdates((b) => {
            // The id of the folder that was just opened; with the type and subtype it marks a
            // change to a schedule folder.
            b.id = 'g1';
            b.type = 'GROUP';
            b.subType = 'SCHEDULE';
          }),
        ),
      );
      await act(async () => {
        // Moves the clock on by 1100 ms, enough for the batch of changes to be handed over and the
        // tab to react.
        await jest.advanceTimersByTimeAsync(1100);
      });
      expect(screen.queryByTestId('schedules-back')).toBeNull();
      expect(screen.getByTestId('schedules-menu')).toBeOnTheScreen();
      act(() => made.vm.dispose());
    } finally {
      // In `finally`, so that a failed check here doesn't leave later tests on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

describe('the stored sort', () => {
  it('falls back to name ascending when it cannot be read', async () => {
    // The reader is passed in as a function, so a failing store needs no mock. The rejection must
    // not escape, or the tab would have no sort to start with.
    const read = await readInitialScheduleSort(() => Promise.reject(new Error('broken')));
    expect([read.type, read.direction]).toEqual(['name', 'ASC']);
    const stored = ScheduleSort.fromUpdates((b) => {
      b.type = 'createdAt';
      b.direction = 'DESC';
    });
    // A readable sort is handed back as the same object, so the fallback doesn't touch it.
    expect(await readInitialScheduleSort(() => Promise.resolve(stored))).toBe(stored);
  });
});
