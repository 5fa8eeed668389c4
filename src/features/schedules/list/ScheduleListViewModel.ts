import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  asyncScheduler,
  buffer,
  combineLatest,
  debounce,
  debounceTime,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  of,
  share,
  shareReplay,
  switchMap,
  take,
  tap,
  timer,
  type SchedulerLike,
} from 'rxjs';

import { AccessRights } from '../../../api/account/AccessRights';
import type { GroupByPathParams } from '../../../api/media/mediaUseCases';
import type {
  CreateScheduleFolderParams,
  MoveSchedulesParams,
  RenameScheduleFolderParams,
} from '../../../api/schedules/scheduleUseCases';
import type { ScheduleListingResult } from '../../../records/account/ListingResults';
import { ScheduleNextPage } from '../../../records/account/NextPageKeys';
import { Success, type Failure, type Result } from '../../../records/account/Result';
import { folderLookupOf, withFolderError } from '../../../ui_kit/lists/folderLookup';
import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import type { Team } from '../../../records/account/Team';
import type { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { PathSearch } from '../../../records/content/PathSearch';
import * as paths from '../../../records/content/pathOperations';
import type { Schedule } from '../../../records/content/Schedule';
import type { ScheduleSort } from '../../../records/content/ScheduleSort';
import { failureFields, type UseCaseCall } from '../useCaseCalls';
import {
  deleteScheduleSelection,
  type ScheduleDeleteRequest,
  type ScheduleSelectionDelete,
} from './deleteScheduleSelection';
import type { ScheduleListRowMapper } from './ScheduleListRowMapper';
import { ScheduleSelection, type ScheduleListItem } from './ScheduleSelection';

export interface ScheduleItemMoveRequest {
  readonly target: Path;
  readonly folder?: Group;
  readonly schedule?: Schedule;
}

export interface ScheduleListUpdate {
  readonly rows: ScheduleListItem[];
  readonly error: Error | undefined;
  readonly nextPage: ScheduleNextPage | undefined;
}

export class ScheduleCreated {
  constructor(
    readonly schedule: Schedule,
    readonly canDelete: boolean | undefined,
    readonly canPushToScreens: boolean,
  ) {}
}

export class ScheduleCreateFailed {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

export type ScheduleCreateResult = ScheduleCreated | ScheduleCreateFailed;

export class ScheduleListActionError {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

export interface TeamChangeBatch {
  readonly events: readonly SubscriptionResponse[];
  readonly currentFolder: Group | undefined;
}

/** The services the schedules tab works with, as its page builder resolves them. */
export interface ScheduleListServices {
  readonly listing: { execute(key: ScheduleNextPage): Observable<ScheduleListingResult> };
  readonly rowMapper: ScheduleListRowMapper;
  readonly currentTeam: { call(): Observable<Team | undefined> };
  readonly observeSort: { call(): Observable<ScheduleSort> };
  readonly deleteSchedules: ScheduleSelectionDelete;
  readonly renameFolder: UseCaseCall<RenameScheduleFolderParams, Group>;
  readonly moveSchedules: UseCaseCall<MoveSchedulesParams, boolean>;
  readonly createFolder: UseCaseCall<CreateScheduleFolderParams, Group>;
  readonly createSchedule: UseCaseCall<Group | undefined, Schedule>;
  readonly teamChanges: { call(): Observable<SubscriptionResponse> };
  readonly getGroupByPath: UseCaseCall<GroupByPathParams, Group>;
}

/**
 * Whether a batch of team changes should take the page up one folder: one of its events is a
 * "GROUP" change of the folder shown. Any other batch restarts the list.
 */
export function batchLeavesFolder(batch: TeamChangeBatch): boolean {
  const folderId = batch.currentFolder?.id;
  if (folderId === undefined || folderId === '') return false;
  return batch.events.some((event) => event.type === 'GROUP' && event.id === folderId);
}

const searchWaitMs = 1000;
const teamChangeQuietMs = 1000;

const isScheduleChange = (event: SubscriptionResponse) =>
  event.type === 'SCHEDULE' || (event.type === 'GROUP' && event.subType === 'SCHEDULE');

const otherTeam = (teamId: string | undefined, team: Team | undefined) =>
  team !== undefined && teamId !== undefined && teamId !== '' && teamId !== team.id;

const sameRecord = <T extends { equals(other: unknown): boolean }>(a: T, b: T) => a.equals(b);

/**
 * The schedules tab: one folder of the current team's schedules at a time (sub-folders first),
 * page by page, following the folder trail, the search text and the stored sort; a selection;
 * and the tab's actions. Team changes of schedules and their folders come in batches.
 */
export class ScheduleListViewModel {
  private readonly subscriptions = new Subscription();
  private currentPath: Path = Path.home();
  private pageLoading = false;
  private readonly selection = new ScheduleSelection();
  private runningActions = 0;

  private readonly loadingSubject = new BehaviorSubject(false);
  private readonly selectionModeSubject = new BehaviorSubject(false);
  private readonly selectionState = new BehaviorSubject<ScheduleSelection>(this.selection);
  private readonly pathSearchSubject = new BehaviorSubject<PathSearch | undefined>(undefined);
  private readonly teamSubject = new BehaviorSubject<Team | undefined>(undefined);
  private readonly latestPathSearch = new BehaviorSubject<PathSearch | undefined>(undefined);
  private readonly latestSort = new BehaviorSubject<ScheduleSort | undefined>(undefined);
  private latestRights: AccessRights | undefined;
  private latestFolder: Group | undefined;

  private readonly pageRequests = new Subject<ScheduleNextPage>();
  private readonly refreshRequests = new Subject<void>();
  private readonly deleteRequests = new Subject<ScheduleDeleteRequest>();
  private readonly renameRequests = new Subject<RenameScheduleFolderParams>();
  private readonly moveRequests = new Subject<MoveSchedulesParams>();
  private readonly folderCreates = new Subject<CreateScheduleFolderParams>();
  private readonly scheduleCreates = new Subject<Group>();
  private readonly searchResetSubject = new Subject<void>();
  private readonly actionErrorSubject = new Subject<ScheduleListActionError>();
  private readonly firstPageKeySubject = new ReplaySubject<ScheduleNextPage>(1);
  private readonly createdSubject = new Subject<ScheduleCreateResult>();
  private readonly batchSubject = new ReplaySubject<TeamChangeBatch>(1);
  private readonly currentFolderSubject = new ReplaySubject<Group | undefined>(1);
  /** Why the folder of the current path could not be read; the list shows it in its error view. */
  private readonly folderErrorSubject = new BehaviorSubject<Error | undefined>(undefined);
  private readonly rightsSubject = new ReplaySubject<AccessRights>(1);

  readonly loading: Observable<boolean> = this.loadingSubject.pipe(distinctUntilChanged());
  readonly selectionMode: Observable<boolean> = this.selectionModeSubject.asObservable();
  readonly path: Observable<Path>;
  readonly firstPageKeys: Observable<ScheduleNextPage> = this.firstPageKeySubject.asObservable();
  readonly createdSchedules: Observable<ScheduleCreateResult> = this.createdSubject.asObservable();
  readonly teamChangeBatches: Observable<TeamChangeBatch> = this.batchSubject.asObservable();
  readonly currentFolder: Observable<Group | undefined> = this.currentFolderSubject.asObservable();
  readonly accessRights: Observable<AccessRights> = this.rightsSubject.asObservable();
  readonly searchResets: Observable<void> = this.searchResetSubject.asObservable();
  readonly actionErrors: Observable<ScheduleListActionError> = this.actionErrorSubject.asObservable();
  readonly canDeleteSelection: Observable<boolean> = this.selectionState.pipe(
    map((selection) => this.selectionAllows(selection, 'canDelete')),
  );
  readonly canMoveSelection: Observable<boolean> = this.selectionState.pipe(
    map((selection) => this.selectionAllows(selection, 'canEdit')),
  );
  readonly listUpdates: Observable<ScheduleListUpdate>;

  constructor(
    private readonly services: ScheduleListServices,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {
    const pathSearches = this.pathSearchSubject.pipe(
      filter((value): value is PathSearch => value !== undefined),
      debounce((value) => timer(value.isSearching ? searchWaitMs : 0, this.scheduler)),
      share(),
    );
    this.path = this.latestPathSearch.pipe(
      filter((value): value is PathSearch => value !== undefined),
      map((value) => value.path),
      distinctUntilChanged(sameRecord),
    );
    this.listUpdates = this.listUpdatesOf();

    const sorts = services.observeSort.call().pipe(distinctUntilChanged(sameRecord), shareReplay(1));
    this.subscriptions.add(
      pathSearches.subscribe((value) => {
        this.latestPathSearch.next(value);
        if (!value.isSearching) this.searchResetSubject.next();
        this.emitFirstPage(value, this.latestSort.value);
      }),
    );
    this.subscriptions.add(
      sorts.subscribe((sort) => {
        this.latestSort.next(sort);
        this.emitFirstPage(this.latestPathSearch.value, sort);
      }),
    );
    this.subscriptions.add(
      this.refreshRequests.subscribe(() =>
        this.emitFirstPage(this.latestPathSearch.value, this.latestSort.value),
      ),
    );
    this.subscriptions.add(this.followTeams());
    this.subscriptions.add(this.followFolderAndRights());
    this.subscriptions.add(this.runCreateFolders());
    this.subscriptions.add(this.runRenames());
    this.subscriptions.add(this.runMoves());
    this.subscriptions.add(this.runDeletes());
    this.subscriptions.add(this.runCreateSchedules());
    this.subscriptions.add(this.gatherTeamChanges());
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    for (const subject of [
      this.loadingSubject,
      this.selectionModeSubject,
      this.selectionState,
      this.pathSearchSubject,
      this.teamSubject,
      this.latestPathSearch,
      this.latestSort,
      this.pageRequests,
      this.refreshRequests,
      this.deleteRequests,
      this.renameRequests,
      this.moveRequests,
      this.folderCreates,
      this.scheduleCreates,
      this.searchResetSubject,
      this.actionErrorSubject,
      this.firstPageKeySubject,
      this.createdSubject,
      this.batchSubject,
      this.currentFolderSubject,
      this.folderErrorSubject,
      this.rightsSubject,
    ]) {
      subject.complete();
    }
  }

  /** Whether selection mode is on now. */
  get isSelectionMode(): boolean {
    return this.selectionModeSubject.value;
  }

  search(text: string | undefined): void {
    this.pathSearchSubject.next(this.pathSearchOf(this.currentPath, text ?? '', text !== undefined));
  }

  enterFolder(folder: Group): void {
    this.navigate(paths.enterFolder(this.currentPath, folder));
  }

  openPathSegment(index: number): void {
    this.navigate(paths.truncateTo(this.currentPath, index));
  }

  goUp(): void {
    this.navigate(paths.goUp(this.currentPath));
  }

  loadPage(key: ScheduleNextPage): void {
    this.pageRequests.next(key);
  }

  select(item: ScheduleListItem): void {
    this.selection.add(item);
    this.selectionState.next(this.selection);
  }

  deselect(item: ScheduleListItem): void {
    this.selection.remove(item);
    this.selectionState.next(this.selection);
  }

  startSelection(): void {
    this.selectionModeSubject.next(true);
  }

  clearSelection(): void {
    this.endSelection();
  }

  deleteFolder(folder: Group): void {
    this.deleteRequests.next({ folderIds: folder.id === undefined ? undefined : [folder.id] });
  }

  deleteSchedule(schedule: Schedule): void {
    this.deleteRequests.next({ scheduleIds: [schedule.id] });
  }

  deleteSelection(): void {
    this.deleteRequests.next({
      folderIds: this.selection.folderIds,
      scheduleIds: this.selection.scheduleIds,
    });
  }

  renameFolder(folderId: string | undefined, name: string): void {
    this.renameRequests.next({ folderId, name });
  }

  moveItem(request: ScheduleItemMoveRequest): void {
    const folderId = request.folder?.id;
    this.moveRequests.next({
      target: request.target,
      folderIds: folderId === undefined ? [] : [folderId],
      scheduleIds: request.schedule === undefined ? [] : [request.schedule.id],
    });
  }

  moveSelection(target: Path): void {
    this.moveRequests.next({
      target,
      folderIds: this.selection.folderIds,
      scheduleIds: this.selection.scheduleIds,
    });
  }

  createFolder(parent: Group, name: string): void {
    this.folderCreates.next({ parent, name });
  }

  createSchedule(folder: Group): void {
    this.scheduleCreates.next(folder);
  }

  otherTeamLabelOfFolder(folder: Group): string | undefined {
    return otherTeam(folder.teamId, this.teamSubject.value) ? folder.name : undefined;
  }

  otherTeamLabelOfSchedule(schedule: Schedule): string | undefined {
    if (!otherTeam(schedule.teamId, this.teamSubject.value) || schedule.path === undefined) return undefined;
    const segments = schedule.path.split('/');
    return segments[segments.length - 1];
  }

  otherTeamLabelOfSelection(): string | undefined {
    const labels = [
      ...this.selection.folders.map((folder) => this.otherTeamLabelOfFolder(folder)),
      ...this.selection.schedules.map((schedule) => this.otherTeamLabelOfSchedule(schedule)),
    ].filter((label): label is string => label !== undefined);
    return labels.length === 0 ? undefined : labels.join(', ');
  }

  private pathSearchOf(path: Path, search: string, isSearching: boolean): PathSearch {
    return PathSearch.fromUpdates((b) => {
      b.set('path', path);
      b.search = search;
      b.isSearching = isSearching;
    });
  }

  private navigate(path: Path): void {
    this.currentPath = path;
    this.pathSearchSubject.next(this.pathSearchOf(path, '', false));
    this.endSelection();
  }

  private endSelection(): void {
    this.selectionModeSubject.next(false);
    this.selection.clear();
    this.selectionState.next(this.selection);
  }

  private emitFirstPage(pathSearch: PathSearch | undefined, sort: ScheduleSort | undefined): void {
    if (pathSearch === undefined || sort === undefined) return;
    this.firstPageKeySubject.next(
      ScheduleNextPage.create(sort, { path: pathSearch.path, search: pathSearch.search }),
    );
  }

  private selectionAllows(selection: ScheduleSelection, right: 'canEdit' | 'canDelete'): boolean {
    if (selection.items.length === 0) return false;
    return selection.items.every((item) => item[right] !== false);
  }

  private listUpdatesOf(): Observable<ScheduleListUpdate> {
    const results = this.pageRequests.pipe(
      switchMap((key) => {
        this.pageLoading = true;
        return this.services.listing.execute(key).pipe(take(1));
      }),
      tap(() => {
        this.pageLoading = false;
      }),
    );
    return combineLatest([
      results,
      this.selectionModeSubject,
      this.selectionState,
      this.folderErrorSubject,
    ]).pipe(
      filter(() => !this.pageLoading && this.latestRights !== undefined),
      map(([result, selectionMode, selection, folderError]) =>
        withFolderError(
          {
            rows: this.services.rowMapper.rows(
              result,
              selectionMode,
              selection,
              this.latestRights as AccessRights,
            ),
            error: result.error,
            nextPage: result.nextPage,
          },
          folderError,
        ),
      ),
      share(),
    );
  }

  private followTeams(): Subscription {
    return this.services.currentTeam
      .call()
      .pipe(
        filter((team): team is Team => team !== undefined && team !== null),
        distinctUntilChanged(sameRecord),
      )
      .subscribe((team) => {
        this.endSelection();
        this.teamSubject.next(team);
        this.currentPath = Path.home();
        this.pathSearchSubject.next(this.pathSearchOf(this.currentPath, '', false));
      });
  }

  private followFolderAndRights(): Subscription {
    const folders = this.path.pipe(
      switchMap((path) => {
        if (this.folderErrorSubject.value !== undefined) this.folderErrorSubject.next(undefined);
        const known = paths.currentFolder(path);
        if (known !== undefined) return of(known);
        return this.services.getGroupByPath.call({ type: 'SCHEDULE', path: paths.folderPath(path) }).pipe(
          map((result) => {
            const lookup = folderLookupOf(result);
            if (lookup.error !== undefined) this.folderErrorSubject.next(lookup.error);
            return lookup.folder;
          }),
        );
      }),
    );
    const subscription = folders.subscribe((folder) => {
      this.latestFolder = folder;
      this.currentFolderSubject.next(folder);
    });
    subscription.add(
      combineLatest([
        this.currentFolderSubject,
        this.teamSubject.pipe(filter((team) => team !== undefined)),
      ]).subscribe(([folder, team]) => {
        const rights = AccessRights.forScheduleFolder(team, folder);
        this.latestRights = rights;
        if (!rights.canEdit && !rights.canDelete) this.endSelection();
        this.rightsSubject.next(rights);
      }),
    );
    return subscription;
  }

  /** Runs one action at a time: requests that come while it runs are dropped. */
  private running<R>(work: () => Observable<Result<R>>): Observable<Result<R>> {
    return defer(() => {
      this.runningActions += 1;
      this.loadingSubject.next(true);
      return work().pipe(
        take(1),
        finalize(() => {
          this.runningActions -= 1;
          this.loadingSubject.next(this.runningActions > 0);
        }),
      );
    });
  }

  private actionError(failure: Failure<unknown>): void {
    const { error, message } = failureFields(failure);
    this.actionErrorSubject.next(new ScheduleListActionError(error, message));
  }

  private runCreateFolders(): Subscription {
    return this.folderCreates
      .pipe(exhaustMap((params) => this.running(() => this.services.createFolder.call(params))))
      .subscribe((result) =>
        result instanceof Success ? this.refreshRequests.next() : this.actionError(result),
      );
  }

  private runRenames(): Subscription {
    return this.renameRequests
      .pipe(exhaustMap((params) => this.running(() => this.services.renameFolder.call(params))))
      .subscribe((result) =>
        result instanceof Success ? this.refreshRequests.next() : this.actionError(result),
      );
  }

  private runMoves(): Subscription {
    return this.moveRequests
      .pipe(exhaustMap((params) => this.running(() => this.services.moveSchedules.call(params))))
      .subscribe((result) => {
        if (!(result instanceof Success)) {
          this.actionError(result);
        } else if (result.result) {
          this.endSelection();
          this.refreshRequests.next();
        } else {
          this.actionErrorSubject.next(new ScheduleListActionError());
        }
      });
  }

  private runDeletes(): Subscription {
    return this.deleteRequests
      .pipe(
        exhaustMap((request) =>
          defer(() => {
            this.runningActions += 1;
            this.loadingSubject.next(true);
            return deleteScheduleSelection(this.services.deleteSchedules, request).pipe(
              finalize(() => {
                this.runningActions -= 1;
                this.loadingSubject.next(this.runningActions > 0);
              }),
            );
          }),
        ),
      )
      .subscribe((deleted) => {
        if (!deleted) return;
        this.endSelection();
        this.refreshRequests.next();
      });
  }

  private runCreateSchedules(): Subscription {
    return this.scheduleCreates
      .pipe(exhaustMap((folder) => this.running(() => this.services.createSchedule.call(folder))))
      .subscribe((result) => {
        if (result instanceof Success) {
          const rights = this.latestRights;
          this.createdSubject.next(
            new ScheduleCreated(result.result, rights?.canDelete, rights?.canPushScreen ?? true),
          );
          return;
        }
        const { error, message } = failureFields(result);
        this.createdSubject.next(new ScheduleCreateFailed(error, message));
      });
  }

  private gatherTeamChanges(): Subscription {
    const changes = this.services.teamChanges.call().pipe(filter(isScheduleChange), share());
    return changes
      .pipe(buffer(changes.pipe(debounceTime(teamChangeQuietMs, this.scheduler))))
      .subscribe((events) => {
        if (events.length === 0) return;
        this.batchSubject.next({ events, currentFolder: this.latestFolder });
      });
  }
}
