import { BehaviorSubject, Subject, of, type Observable } from 'rxjs';

import type { GroupByPathParams } from '../../../api/media/mediaUseCases';
import type { ScheduleSelection as DeleteSelection } from '../../../api/schedules/DeleteSchedulesUseCase';
import type {
  CreateScheduleFolderParams,
  MoveSchedulesParams,
  RenameScheduleFolderParams,
} from '../../../api/schedules/scheduleUseCases';
import { GraphqlErrorExtensions } from '../../../records/account/GraphqlErrorExtensions';
import { RemoteDataSourceGraphqlException } from '../../../core/AppException';
import { ScheduleListingResult } from '../../../records/account/ListingResults';
import type { ScheduleNextPage } from '../../../records/account/NextPageKeys';
import { GroupsResult, SchedulesResult } from '../../../records/account/PageResults';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { Team, TeamPermissions } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { Schedule } from '../../../records/content/Schedule';
import { ScheduleSort } from '../../../records/content/ScheduleSort';
import { FakeUseCase, collect, succeeding } from '../testing';
import { ScheduleListRowMapper } from './ScheduleListRowMapper';
import { batchLeavesFolder } from '../../../ui_kit/folderList/FolderListEngine';
import { ScheduleCreated, ScheduleListViewModel, type ScheduleListServices } from './ScheduleListViewModel';

const sort = (type: string) =>
  ScheduleSort.fromUpdates((b) => {
    b.type = type;
    b.direction = 'ASC';
  });
const team = (id: string, role = '0', permissions?: Partial<Record<string, boolean>>) =>
  Team.fromUpdates((b) => {
    b.id = id;
    b.role = role;
    if (permissions !== undefined)
      b.set(
        'permissions',
        TeamPermissions.fromUpdates((p) => Object.assign(p, permissions)),
      );
  });
const folder = (
  id: string,
  name: string,
  fields: Partial<Record<'teamId' | 'path', string>> & { isFolderSecurityEdit?: boolean } = {},
) => Group.fromUpdates((b) => Object.assign(b, { id, name, teamId: 'team-1', ...fields }));
const schedule = (
  id: string,
  fields: Partial<Record<'teamId' | 'path', string>> & { group?: Group; canDelete?: boolean } = {},
) =>
  Schedule.fromUpdates((b) => {
    const { group, ...rest } = fields;
    Object.assign(b, { id, name: id, teamId: 'team-1', ...rest });
    if (group !== undefined) b.set('group', group);
  });
const listing = (folders: Group[], schedules: Schedule[]) =>
  ScheduleListingResult.fromUpdates((b) => {
    b.set(
      'groupsResult',
      GroupsResult.fromUpdates((g) => g.set('items', folders)),
    );
    b.set(
      'schedulesResult',
      SchedulesResult.fromUpdates((s) => s.set('items', schedules)),
    );
  });
const event = (type: string, subType?: string, id = 'x') =>
  SubscriptionResponse.fromUpdates((b) => {
    b.id = id;
    b.type = type;
    b.subType = subType;
  });

class FakeDeletes {
  readonly calls: DeleteSelection[] = [];
  answers: Result<boolean>[] = [];
  call(selection: DeleteSelection): Observable<Result<boolean>> {
    this.calls.push(selection);
    return of(this.answers.shift() ?? Success.create(true));
  }
}

function make() {
  const teams = new BehaviorSubject<Team | undefined>(team('team-1'));
  const sorts = new BehaviorSubject(sort('name'));
  const changes = new Subject<SubscriptionResponse>();
  const pages = new Subject<ScheduleListingResult>();
  const listingCalls: ScheduleNextPage[] = [];
  const deletes = new FakeDeletes();
  const fakes = {
    renameFolder: new FakeUseCase<RenameScheduleFolderParams, Group>().hold(),
    moveSchedules: new FakeUseCase<MoveSchedulesParams, boolean>().hold(),
    createFolder: succeeding<CreateScheduleFolderParams, Group>(folder('new', 'New')),
    createItem: succeeding<Group | undefined, Schedule>(schedule('created')),
    groupByPath: succeeding<GroupByPathParams, Group>(folder('g-found', 'Found')),
  };
  const services: ScheduleListServices = {
    listing: {
      execute: (key) => {
        listingCalls.push(key);
        return pages;
      },
    },
    rowMapper: new ScheduleListRowMapper(),
    currentTeam: { call: () => teams },
    sort: { call: () => sorts },
    deleteSchedules: deletes,
    teamChanges: { call: () => changes },
    ...fakes,
  };
  const vm = new ScheduleListViewModel(services);
  return { vm, teams, sorts, changes, pages, listingCalls, deletes, ...fakes };
}

describe('ScheduleListViewModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads the folder 1 s after the last keystroke; a folder change drops the search at once', () => {
    const { vm } = make();
    const keys = collect(vm.firstPageKeys);
    const resets = collect(vm.clearSearch);
    jest.advanceTimersByTime(0);
    expect(keys.map((k) => [k.search, k.path.paths.join('/')])).toEqual([['', 'Home']]);
    vm.search('Lo');
    jest.advanceTimersByTime(600);
    vm.search('Lobby');
    jest.advanceTimersByTime(999);
    expect(keys).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(keys[1].search).toBe('Lobby');
    vm.enterFolder(folder('g-1', 'Shops'));
    jest.advanceTimersByTime(0);
    expect([keys[2].search, keys[2].path.paths.join('/'), keys[2].type, keys[2].startCursor]).toEqual([
      '',
      'Home/Shops',
      0,
      '',
    ]);
    // The team's first trail and the folder change each empty the field; the typed search does not.
    expect(resets).toHaveLength(2);
  });

  it('a team change returns to the root; a new sort reloads with the folder and search', () => {
    const { vm, teams, sorts } = make();
    const keys = collect(vm.firstPageKeys);
    vm.enterFolder(folder('g-1', 'Shops'));
    jest.advanceTimersByTime(0);
    vm.search('x');
    jest.advanceTimersByTime(1000);
    sorts.next(sort('createdAt'));
    expect([keys.at(-1)?.sort.type, keys.at(-1)?.search, keys.at(-1)?.path.paths.length]).toEqual([
      'createdAt',
      'x',
      2,
    ]);
    teams.next(team('team-2'));
    jest.advanceTimersByTime(0);
    expect(keys.at(-1)?.path.paths).toEqual(['Home']);
  });

  it('rows follow selection changes, except while a page loads', () => {
    const { vm, pages } = make();
    jest.advanceTimersByTime(0);
    const updates = collect(vm.page);
    const shops = folder('g-1', 'Shops');
    vm.loadPage({} as ScheduleNextPage);
    pages.next(listing([shops], [schedule('s-1')]));
    vm.startSelection();
    vm.select(shops);
    expect(updates.at(-1)?.rows.map((r) => [r.id, r.isSelectable, r.isSelected])).toEqual([
      ['g-1', true, true],
      ['s-1', true, false],
    ]);
    const count = updates.length;
    vm.loadPage({} as ScheduleNextPage);
    vm.select(schedule('s-1'));
    expect(updates).toHaveLength(count);
    pages.next(listing([shops], [schedule('s-1')]));
    expect(updates.at(-1)?.rows.map((r) => r.isSelected)).toEqual([true, true]);
  });

  it('deleting a row sends that folder only; the selection sends all of it, then ends selection', () => {
    const { vm, deletes } = make();
    const keys = collect(vm.firstPageKeys);
    jest.advanceTimersByTime(0);
    vm.deleteRow(folder('g-1', 'A'));
    expect(deletes.calls).toEqual([{ folderIds: ['g-1'], scheduleIds: [] }]);
    vm.startSelection();
    vm.select(folder('g-2', 'B'));
    vm.select(schedule('s-1'));
    vm.select(schedule('s-1'));
    deletes.answers = [Success.create(false), Success.create(true)];
    vm.deleteSelection();
    expect(deletes.calls.slice(1)).toEqual([
      { folderIds: ['g-2'], scheduleIds: [] },
      { folderIds: [], scheduleIds: ['s-1'] },
    ]);
    expect(vm.isSelectionMode).toBe(false);
    expect(keys).toHaveLength(3);
  });

  it('an empty delete answers at once; a failed delete of both leaves the list as it was', () => {
    const { vm, deletes } = make();
    const keys = collect(vm.firstPageKeys);
    jest.advanceTimersByTime(0);
    vm.deleteSelection();
    expect(deletes.calls).toEqual([]);
    expect(keys).toHaveLength(2);
    deletes.answers = [Success.create(false), Success.create(false)];
    vm.select(folder('g-2', 'B'));
    vm.select(schedule('s-1'));
    vm.deleteSelection();
    expect(deletes.calls).toHaveLength(2);
    expect(keys).toHaveLength(2);
  });

  it('a move answered false is an action error without text; one move at a time', () => {
    const { vm, moveSchedules } = make();
    const errors = collect(vm.actionErrors);
    const loading = collect(vm.loading);
    vm.moveRow(Path.home(), schedule('s-1'));
    vm.moveRow(Path.home(), schedule('s-2'));
    expect(moveSchedules.calls).toEqual([{ target: Path.home(), folderIds: [], scheduleIds: ['s-1'] }]);
    moveSchedules.succeed(false);
    expect(errors).toEqual([{ error: undefined, message: undefined }]);
    expect(loading).toEqual([false, true, false]);
  });

  it("a refused rename answers the service's message to its dialog; another failure is an action error", async () => {
    const { vm, renameFolder } = make();
    const errors = collect(vm.actionErrors);
    const answer = vm.renameFolder('g-1', 'Dup');
    const extensions = GraphqlErrorExtensions.fromJson({
      code: 'duplicateFolderName',
      response: { message: 'Name taken' },
    });
    renameFolder.fail(
      'duplicateFolderName',
      new RemoteDataSourceGraphqlException('duplicateFolderName', extensions),
    );
    const refused = await answer;
    expect(refused.kind === 'refused' ? refused.failure.message : undefined).toBe('Name taken');
    expect(errors).toEqual([]);
    const failed = vm.renameFolder('g-1', 'Other');
    renameFolder.fail('BROKEN', new RemoteDataSourceGraphqlException('BROKEN', extensions));
    expect(await failed).toEqual({ kind: 'failed' });
    expect(errors.map((error) => error.message)).toEqual(['Name taken']);
  });

  it('canDeleteSelection is false when empty or when one item lacks the right', () => {
    const { vm } = make();
    const can = collect(vm.canDeleteSelection);
    vm.select(schedule('s-1'));
    vm.select(schedule('s-2', { canDelete: false }));
    expect(can).toEqual([false, true, false]);
  });

  it('five schedule changes 0.5 s apart give one batch 1 s after the last; others give none', () => {
    const { vm, changes } = make();
    for (let i = 0; i < 5; i += 1) {
      changes.next(event('SCHEDULE'));
      changes.next(event('PLAYLIST'));
      jest.advanceTimersByTime(500);
    }
    changes.next(event('GROUP', 'ASSET'));
    jest.advanceTimersByTime(499);
    const batches = collect(vm.teamChanges);
    expect(batches).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(batches.map((b) => b.events.length)).toEqual([5]);
    changes.next(event('GROUP', 'SCHEDULE', 'g-1'));
    jest.advanceTimersByTime(1000);
    expect(collect(vm.teamChanges)[0].events.map((e) => e.id)).toEqual(['g-1']);
  });

  it.each([
    [[event('GROUP', 'SCHEDULE', 'g-1')], 'g-1', true],
    [[event('SCHEDULE', undefined, 'g-1')], 'g-1', false],
    [[event('GROUP', 'SCHEDULE', 'g-2')], 'g-1', false],
    [[event('GROUP', 'SCHEDULE', 'g-1')], undefined, false],
    [[event('GROUP', 'SCHEDULE', '')], '', false],
  ])('batch %j in folder %s leaves it: %s', (events, folderId, leaves) => {
    const currentFolder = folderId === undefined ? Group.rootFolder : folder(folderId, 'F');
    expect(batchLeavesFolder({ events, folder: currentFolder })).toBe(leaves);
  });

  it('labels items of another team by their name or the folder that holds them', () => {
    const { vm } = make();
    const other = schedule('s-9', { teamId: 'team-2', path: '/Shared/Plans' });
    expect(vm.otherTeamFolderOfItem(other)).toBe('Plans');
    expect(vm.otherTeamFolderOfItem(schedule('s-1', { path: '/Shared/Plans' }))).toBeUndefined();
    vm.select(folder('g-9', 'Theirs', { teamId: 'team-2' }));
    vm.select(other);
    vm.select(schedule('s-2', { teamId: 'team-3', path: '' }));
    expect(vm.otherTeamNamesOfSelection()).toBe('Theirs, Plans, ');
  });

  it('a created schedule carries the rights of the folder shown', () => {
    const { vm } = make();
    const created = collect(vm.createdSchedules);
    jest.advanceTimersByTime(0);
    vm.createSchedule(Group.rootFolder);
    expect(created).toEqual([new ScheduleCreated(schedule('created'), true, true)]);
  });

  it('a folder that is not found shows in the error view, not as Home, until the path changes', () => {
    const { vm, pages, groupByPath } = make();
    const gone = new Error('Not found exception');
    groupByPath.answerWith(() => Failure.create<Group>('not found', gone));
    const folders = collect(vm.currentFolder);
    const updates = collect(vm.page);
    jest.advanceTimersByTime(0);
    vm.enterFolder(folder('g-2', 'Drinks', { path: '/Gone' }));
    vm.truncatePathTo(1);
    jest.advanceTimersByTime(0);
    expect(groupByPath.calls).toEqual([{ type: 'SCHEDULE', path: '/Gone' }]);
    vm.loadPage({} as ScheduleNextPage);
    pages.next(listing([], []));
    expect(folders.at(-1)).toBeUndefined();
    expect(updates.at(-1)).toMatchObject({ rows: [], error: gone });
    vm.goUp();
    jest.advanceTimersByTime(0);
    vm.loadPage({} as ScheduleNextPage);
    pages.next(listing([folder('g-1', 'Shops')], []));
    expect(updates.at(-1)).toMatchObject({ error: undefined });
  });

  it('the folder of a path that does not hold it is looked up', () => {
    const { vm, groupByPath } = make();
    const folders = collect(vm.currentFolder);
    jest.advanceTimersByTime(0);
    vm.truncatePathTo(0);
    vm.enterFolder(folder('g-1', 'Shops'));
    jest.advanceTimersByTime(0);
    expect(folders.map((f) => f?.id)).toEqual([undefined, 'g-1']);
    vm.goUp();
    jest.advanceTimersByTime(0);
    expect(groupByPath.calls).toEqual([]);
  });
});

describe('ScheduleListRowMapper', () => {
  const mapper = new ScheduleListRowMapper();
  const { ScheduleSelection } =
    jest.requireActual<typeof import('./ScheduleSelection')>('./ScheduleSelection');
  const { AccessRights } = jest.requireActual<typeof import('../../../api/account/AccessRights')>(
    '../../../api/account/AccessRights',
  );
  const member = team('team-1', '1', {
    scheduleCanEdit: true,
    scheduleCanDelete: true,
    scheduleCanCreate: true,
  });

  it('a folder without full access takes its own security', () => {
    const locked = folder('g-1', 'Locked', { teamId: 'team-2', isFolderSecurityEdit: false });
    const open = folder('g-2', 'Open', { teamId: 'team-2' });
    const rights = AccessRights.forScheduleTeam(member);
    const rows = mapper.rows(listing([locked, open], []), false, new ScheduleSelection(), rights);
    expect(rows.map((r) => [r.canEdit, r.canDelete])).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('a search hit from another folder takes the rights of its own folder', () => {
    const here = folder('g-here', 'Here');
    const elsewhere = folder('g-else', 'Else', { teamId: 'team-2', isFolderSecurityEdit: false });
    const rights = AccessRights.forScheduleFolder(member, folder('g-here', 'Here', { teamId: 'team-2' }));
    const rows = mapper.rows(
      listing([], [schedule('s-1', { group: here }), schedule('s-2', { group: elsewhere }), schedule('s-3')]),
      true,
      new ScheduleSelection(),
      rights,
    );
    expect(rows.map((r) => r.canEdit)).toEqual([rights.canEdit, false, rights.canEdit]);
  });
});
