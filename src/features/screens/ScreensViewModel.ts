import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  asyncScheduler,
  combineLatest,
  debounce,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  of,
  share,
  startWith,
  switchMap,
  tap,
  take,
  timer,
  type SchedulerLike,
} from 'rxjs';

import { AccessRights } from '../../api/account/AccessRights';
import type { GroupByPathParams } from '../../api/media/mediaUseCases';
import type { CreateScreenFolderParams } from '../../api/screens/useCases/CreateScreenFolderUseCase';
import type {
  DeleteScreensFailure,
  DeleteScreensOutcome,
  DeleteScreensParams,
} from '../../api/screens/useCases/DeleteScreensUseCase';
import type { MoveScreensToFolderParams } from '../../api/screens/useCases/MoveScreensToFolderUseCase';
import type { PairScreenParams } from '../../api/screens/useCases/PairScreenUseCase';
import type { RenameScreenFolderParams } from '../../api/screens/useCases/RenameScreenFolderUseCase';
import type { Team } from '../../records/account/Team';
import type { ScreensResult } from '../../records/account/ListingResults';
import { ScreenNextPage } from '../../records/account/NextPageKeys';
import { isFailure, isSuccess, type Result } from '../../records/account/Result';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { PathSearch } from '../../records/content/PathSearch';
import {
  currentFolder,
  enterFolder,
  folderPath,
  goUp,
  truncateTo,
} from '../../records/content/pathOperations';
import type { Device } from '../../records/screens/Device';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import type { ScreenFilter } from '../../records/screens/ScreenFilter';
import type { ScreenSort } from '../../records/screens/ScreenSort';
import { pageErrorOf, type PageError } from '../../ui_kit/feedback/pageError';
import { folderLookupOf, withFolderError } from '../../ui_kit/lists/folderLookup';
import { bufferUntilQuiet } from '../shared/bufferUntilQuiet';
import { isSharedFolder } from '../../records/content/sharedFolder';
import type { ListActionError, TeamChangeBatch } from '../../ui_kit/folderList/FolderListEngine';
import { ScreensListMapper, type ScreensListState } from './ScreensListMapper';
import { ScreensSelection, type ScreensItem, type SelectedScreensRights } from './ScreensSelection';
import type { CallsUseCase, PendingPairRequest, ScreenPairResult } from './screenResults';

/** A search waits this long after the last keystroke before the list restarts. */
export const searchDelayMs = 1000;
/** Team changes are passed on after this long without a new one. */
export const teamChangeQuietMs = 1000;

/** What the member may add in the current folder. */
export type FolderCreateAccess =
  | { readonly kind: 'FolderCreateDenied' }
  | { readonly kind: 'SharedFolderCreate'; readonly folder: Group; readonly canTag: boolean }
  | { readonly kind: 'FolderCreate'; readonly folder: Group; readonly canTag: boolean };

/** A pairing link to handle in the folder on show. */
export interface DeepLinkPairState {
  readonly access: FolderCreateAccess;
  readonly pairingCode: string;
}

/** One row to move: exactly one of the folder and the screen. */
export interface ScreenMoveRequest {
  readonly target: Path;
  readonly folder?: Group;
  readonly screen?: Device;
}

export type ScreenReloadResult =
  | {
      readonly kind: 'ScreenReloaded';
      readonly device: Device;
      readonly canEdit: boolean;
      readonly canTag: boolean;
    }
  | ({ readonly kind: 'ScreenReloadFailed' } & Partial<PageError>);

/** Screen changes and screen-folder changes. */
export function isScreenTeamChange(event: SubscriptionResponse): boolean {
  return event.type === 'DEVICE' || (event.type === 'GROUP' && event.subType === 'DEVICE');
}

/** The use cases and streams of the screens tab; the tab's factory resolves them. */
export interface ScreensViewModelDeps {
  readonly currentTeam: { call(): Observable<Team | undefined> };
  readonly screenSort: { call(): Observable<ScreenSort> };
  /** The home page's screen filter (replays its latest value). */
  readonly screenFilter: Observable<ScreenFilter>;
  /** The home page's pending pairing code from an app link. */
  readonly pendingPairingCode: Observable<string | undefined>;
  readonly forgetPairingCode: () => void;
  readonly listing: { call(key: ScreenNextPage): Observable<ScreensResult> };
  readonly heartBeats: { pollHeartBeats(uuids: readonly string[]): Observable<Result<HeartBeatsResult>> };
  readonly deleteScreens: { call(params: DeleteScreensParams): Observable<DeleteScreensOutcome> };
  readonly renameFolder: CallsUseCase<RenameScreenFolderParams, Group>;
  readonly moveScreens: CallsUseCase<MoveScreensToFolderParams, boolean>;
  readonly createFolder: CallsUseCase<CreateScreenFolderParams, Group>;
  readonly getGroupByPath: CallsUseCase<GroupByPathParams, Group>;
  readonly pairScreen: CallsUseCase<PairScreenParams, Device>;
  readonly readScreen: CallsUseCase<string | undefined, Device>;
  /** Every team-change event of the current team. */
  readonly teamChanges: Observable<SubscriptionResponse>;
  readonly mapper?: ScreensListMapper;
  readonly scheduler?: SchedulerLike;
}

const listActionErrorOf = (result: Result<unknown>): ListActionError => {
  if (!isFailure(result)) return { error: undefined, message: undefined };
  const { error, message } = pageErrorOf(result);
  return { error, message };
};

const otherTeam = (teamId: string | undefined, team: Team | undefined) =>
  teamId !== undefined && teamId !== '' && teamId !== team?.id;

/**
 * The state of the screens tab: the folder shown, the search and sort, the paged list with the
 * screens' status (polled while the tab is shown) and the phone-side filter, selection, the list
 * actions and pairing.
 */
export class ScreensViewModel {
  private readonly bag = new Subscription();
  private readonly subjects: { complete(): void }[] = [];
  private readonly scheduler: SchedulerLike;
  private readonly mapper: ScreensListMapper;

  private path: Path = Path.home();
  private team: Team | undefined;
  private pageLoading = false;
  private latestPathSearch: PathSearch | undefined;
  private latestSort: ScreenSort | undefined;
  private latestFolder: Group | undefined;
  private readonly selectionList = new ScreensSelection();

  private readonly loadingSubject = this.own(new BehaviorSubject(false));
  private readonly selectingSubject = this.own(new BehaviorSubject(false));
  private readonly selectionSubject = this.own(new BehaviorSubject(this.selectionList));
  private readonly pathSearchSubject = this.own(new ReplaySubject<PathSearch>(1));
  private readonly pausedSubject = this.own(new BehaviorSubject(false));
  private readonly pageRequests = this.own(new Subject<ScreenNextPage>());
  private readonly reloadSubject = this.own(new Subject<boolean>());
  private readonly teamSubject = this.own(new BehaviorSubject<Team | undefined>(undefined));
  private readonly pathResetSubject = this.own(new Subject<void>());
  private readonly errorsSubject = this.own(new Subject<ListActionError>());
  private readonly deleteFailuresSubject = this.own(new Subject<readonly DeleteScreensFailure[]>());
  private readonly deleteRequests = this.own(new Subject<DeleteScreensParams>());
  private readonly moveRequests = this.own(new Subject<MoveScreensToFolderParams>());
  private readonly renameRequests = this.own(new Subject<RenameScreenFolderParams>());
  private readonly createRequests = this.own(new Subject<CreateScreenFolderParams>());
  private readonly reloadRequests = this.own(new Subject<Device>());
  private readonly pairRequests = this.own(new Subject<PendingPairRequest>());

  private readonly pathSubject = this.own(new ReplaySubject<Path>(1));
  private readonly firstPageKeySubject = this.own(new Subject<ScreenNextPage>());
  private readonly listStateSubject = this.own(new Subject<ScreensListState>());
  private readonly currentFolderSubject = this.own(new ReplaySubject<Group | undefined>(1));
  /** Why the folder of the current path could not be read; the list shows it in its error view. */
  private readonly folderErrorSubject = this.own(new BehaviorSubject<Error | undefined>(undefined));
  private readonly rightsSubject = this.own(new ReplaySubject<AccessRights>(1));
  private readonly folderCreateAccessSubject = this.own(new ReplaySubject<FolderCreateAccess>(1));
  private readonly teamChangesSubject = this.own(new ReplaySubject<TeamChangeBatch>(1));
  private readonly deepLinkSubject = this.own(new ReplaySubject<DeepLinkPairState>(1));
  private readonly pairResultsSubject = this.own(new Subject<ScreenPairResult>());
  private readonly reloadResultsSubject = this.own(new Subject<ScreenReloadResult>());

  readonly loading: Observable<boolean> = this.loadingSubject.pipe(distinctUntilChanged());
  readonly selecting: Observable<boolean> = this.selectingSubject.pipe(distinctUntilChanged());
  readonly selection: Observable<ScreensSelection> = this.selectionSubject.asObservable();
  readonly listState: Observable<ScreensListState> = this.listStateSubject.asObservable();
  readonly firstPageKeys: Observable<ScreenNextPage> = this.firstPageKeySubject.asObservable();
  readonly pathChanges: Observable<Path> = this.pathSubject.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  readonly pathReset: Observable<void> = this.pathResetSubject.asObservable();
  readonly currentFolder: Observable<Group | undefined> = this.currentFolderSubject.asObservable();
  readonly rights: Observable<AccessRights> = this.rightsSubject.asObservable();
  readonly folderCreateAccess: Observable<FolderCreateAccess> = this.folderCreateAccessSubject.asObservable();
  readonly teamChanges: Observable<TeamChangeBatch> = this.teamChangesSubject.asObservable();
  readonly errors: Observable<ListActionError> = this.errorsSubject.asObservable();
  /** The parts of a delete that did not go; what did go is reloaded all the same. */
  readonly deleteFailures: Observable<readonly DeleteScreensFailure[]> =
    this.deleteFailuresSubject.asObservable();
  readonly deepLinkPairState: Observable<DeepLinkPairState> = this.deepLinkSubject.asObservable();
  readonly pairResults: Observable<ScreenPairResult> = this.pairResultsSubject.asObservable();
  readonly reloadResults: Observable<ScreenReloadResult> = this.reloadResultsSubject.asObservable();
  readonly selectionCanMove: Observable<boolean> = this.selectionSubject.pipe(map((s) => s.canMove));
  readonly selectionCanDelete: Observable<boolean> = this.selectionSubject.pipe(map((s) => s.canDelete));
  readonly selectedScreensRights: Observable<SelectedScreensRights | undefined> = this.selectionSubject.pipe(
    map((s) => s.screensRights),
  );

  constructor(private readonly deps: ScreensViewModelDeps) {
    this.scheduler = deps.scheduler ?? asyncScheduler;
    this.mapper = deps.mapper ?? new ScreensListMapper();

    this.wirePathAndKeys();
    this.wireList();
    this.wireFolderAndRights();
    this.wireTeamChanges();
    this.wireActions();
    // Last, so that a team the stream replays at once finds every pipeline listening.
    this.bag.add(
      deps.currentTeam
        .call()
        .pipe(
          filter((team): team is Team => team !== undefined),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe((team) => this.resetForTeam(team)),
    );
  }

  private own<S extends { complete(): void }>(subject: S): S {
    this.subjects.push(subject);
    return subject;
  }

  private wirePathAndKeys(): void {
    const passed = this.pathSearchSubject.pipe(
      debounce((search) => timer(search.isSearching ? searchDelayMs : 0, this.scheduler)),
      share(),
    );
    this.bag.add(
      passed.subscribe((search) => {
        this.latestPathSearch = search;
        this.pathSubject.next(search.path);
        if (!search.isSearching) this.pathResetSubject.next();
        this.emitFirstKey();
      }),
    );
    this.bag.add(
      this.deps.screenSort
        .call()
        .pipe(distinctUntilChanged((a, b) => a.equals(b)))
        .subscribe((sort) => {
          this.latestSort = sort;
          this.emitFirstKey();
        }),
    );
    this.bag.add(this.reloadSubject.subscribe(() => this.emitFirstKey()));
  }

  private emitFirstKey(): void {
    const search = this.latestPathSearch;
    const sort = this.latestSort;
    if (search === undefined || sort === undefined) return;
    this.firstPageKeySubject.next(ScreensViewModel.firstPageKey(search.path, search.search, sort));
  }

  /** The key of a list's first page: folders from the empty cursor. */
  static firstPageKey(path: Path | undefined, search: string | undefined, sort: ScreenSort): ScreenNextPage {
    return ScreenNextPage.create(sort, { path: path ?? Path.home(), search: search ?? '' });
  }

  private wireList(): void {
    const listing = this.pageRequests.pipe(
      switchMap((key) =>
        defer(() => {
          this.pageLoading = true;
          return this.deps.listing.call(key);
        }).pipe(tap(() => (this.pageLoading = false))),
      ),
      share(),
    );
    const statuses = combineLatest([listing, this.pausedSubject.pipe(distinctUntilChanged())]).pipe(
      switchMap(([result, paused]) => {
        if (paused) return of(HeartBeatsResult.empty());
        const uuids = (result.devicesResult?.items ?? []).map((screen) => screen.uuid ?? '');
        if (uuids.length === 0) return EMPTY;
        return this.deps.heartBeats.pollHeartBeats(uuids).pipe(
          filter(isSuccess),
          map((answer) => answer.result),
        );
      }),
      startWith(HeartBeatsResult.empty()),
    );
    this.bag.add(
      combineLatest([
        listing,
        statuses,
        this.deps.screenFilter,
        this.selectingSubject,
        this.selectionSubject,
        this.folderErrorSubject,
      ])
        .pipe(
          // A result that comes before the folder's rights waits for them instead of being lost.
          switchMap((inputs) =>
            this.rightsSubject.pipe(
              take(1),
              map((rights) => [inputs, rights] as const),
            ),
          ),
          filter(() => !this.pageLoading),
          map(([[result, heartBeats, screenFilter, selecting, selection, folderError], rights]) =>
            withFolderError(
              this.mapper.buildListState(
                { listing: result, heartBeats, filter: screenFilter, selecting, selection },
                rights,
              ),
              folderError,
            ),
          ),
        )
        .subscribe((state) => this.listStateSubject.next(state)),
    );
  }

  private wireFolderAndRights(): void {
    this.bag.add(
      this.pathChanges.pipe(switchMap((path) => this.folderAt(path))).subscribe((folder) => {
        this.latestFolder = folder;
        this.currentFolderSubject.next(folder);
      }),
    );
    this.bag.add(
      combineLatest([this.teamSubject, this.currentFolderSubject])
        .pipe(map(([team, folder]) => AccessRights.forFolder(team, folder)))
        .subscribe((rights) => {
          if (!rights.canEdit && !rights.canDelete) this.endSelection();
          this.rightsSubject.next(rights);
        }),
    );
    this.bag.add(
      combineLatest([this.rightsSubject, this.currentFolderSubject])
        .pipe(
          map(([rights, folder]): FolderCreateAccess => {
            if (folder === undefined || rights.level === 2) return { kind: 'FolderCreateDenied' };
            return isSharedFolder(folder)
              ? { kind: 'SharedFolderCreate', folder, canTag: rights.canTag }
              : { kind: 'FolderCreate', folder, canTag: rights.canTag };
          }),
        )
        .subscribe((access) => this.folderCreateAccessSubject.next(access)),
    );
    this.bag.add(
      combineLatest([this.deps.pendingPairingCode, this.folderCreateAccessSubject])
        .pipe(filter(([code]) => code !== undefined && code !== ''))
        .subscribe(([code, access]) => {
          this.deepLinkSubject.next({ access, pairingCode: code ?? '' });
          this.deps.forgetPairingCode();
        }),
    );
  }

  private folderAt(path: Path): Observable<Group | undefined> {
    const folder = currentFolder(path);
    if (this.folderErrorSubject.value !== undefined) this.folderErrorSubject.next(undefined);
    if (folder !== undefined) return of(folder);
    return this.deps.getGroupByPath.call({ type: 'DEVICE', path: folderPath(path) }).pipe(
      map((result) => {
        const lookup = folderLookupOf(result);
        if (lookup.error !== undefined) this.folderErrorSubject.next(lookup.error);
        return lookup.folder;
      }),
    );
  }

  private wireTeamChanges(): void {
    this.bag.add(
      bufferUntilQuiet(
        this.deps.teamChanges.pipe(filter(isScreenTeamChange)),
        teamChangeQuietMs,
        this.scheduler,
      ).subscribe((events) => this.teamChangesSubject.next({ events, folder: this.latestFolder })),
    );
  }

  /** The call with the loading flag on from its start until its result. */
  private withLoading<T>(call: () => Observable<T>): Observable<T> {
    return defer(() => {
      this.loadingSubject.next(true);
      return call().pipe(tap(() => this.loadingSubject.next(false)));
    });
  }

  private wireActions(): void {
    const { deps } = this;
    this.bag.add(
      this.deleteRequests
        .pipe(
          exhaustMap((request) => {
            if ((request.folderIds?.length ?? 0) === 0 && (request.screenIds?.length ?? 0) === 0)
              return EMPTY;
            return this.withLoading(() => deps.deleteScreens.call(request));
          }),
        )
        .subscribe((outcome) => {
          if (outcome.changed) {
            this.endSelection();
            this.reloadSubject.next(true);
          }
          if (outcome.failures.length > 0) this.deleteFailuresSubject.next(outcome.failures);
        }),
    );
    this.bag.add(
      this.moveRequests
        .pipe(exhaustMap((request) => this.withLoading(() => deps.moveScreens.call(request))))
        .subscribe((result) => {
          if (isSuccess(result) && result.result === true) {
            this.endSelection();
            this.reloadSubject.next(true);
          } else {
            this.errorsSubject.next(listActionErrorOf(result));
          }
        }),
    );
    const onSaved = (result: Result<unknown>) => {
      if (isSuccess(result)) this.reloadSubject.next(true);
      else this.errorsSubject.next(listActionErrorOf(result));
    };
    this.bag.add(
      this.renameRequests
        .pipe(exhaustMap((request) => this.withLoading(() => deps.renameFolder.call(request))))
        .subscribe(onSaved),
    );
    this.bag.add(
      this.createRequests
        .pipe(exhaustMap((request) => this.withLoading(() => deps.createFolder.call(request))))
        .subscribe(onSaved),
    );
    this.bag.add(
      this.reloadRequests
        .pipe(
          exhaustMap((old) =>
            this.withLoading(() => deps.readScreen.call(old.id)).pipe(map((result) => ({ old, result }))),
          ),
        )
        .subscribe(({ old, result }) => {
          if (isSuccess(result)) {
            const device = result.result.copyWithAccess({
              deviceStatus: old.deviceStatus,
              canEdit: old.canEdit,
              canDelete: old.canDelete,
              canTag: old.canTag,
            });
            this.reloadResultsSubject.next({
              kind: 'ScreenReloaded',
              device,
              canEdit: old.canEdit ?? true,
              canTag: old.canTag ?? true,
            });
          } else {
            this.reloadResultsSubject.next({
              kind: 'ScreenReloadFailed',
              ...(isFailure(result) ? pageErrorOf(result) : {}),
            });
          }
        }),
    );
    this.bag.add(
      this.pairRequests
        .pipe(
          exhaustMap((request) =>
            this.withLoading(() =>
              deps.pairScreen.call({ pairingCode: request.pairingCode, folder: request.folder }),
            ).pipe(map((result) => ({ request, result }))),
          ),
        )
        .subscribe(({ request, result }) => {
          if (isSuccess(result)) {
            this.pairResultsSubject.next({
              kind: 'ScreenPaired',
              device: result.result,
              canTag: request.canTag,
            });
          } else {
            this.pairResultsSubject.next({
              kind: 'ScreenPairFailed',
              ...(isFailure(result) ? pageErrorOf(result) : { error: undefined }),
            });
          }
        }),
    );
  }

  // Navigation and the list.

  search(text: string | undefined): void {
    this.pathSearchSubject.next(this.pathSearchOf(this.path, text ?? '', text !== undefined));
  }

  enterFolder(folder: Group): void {
    this.navigate(enterFolder(this.path, folder));
  }

  goToSegment(index: number): void {
    this.navigate(truncateTo(this.path, index));
  }

  goUp(): void {
    this.navigate(goUp(this.path));
  }

  requestPage(key: ScreenNextPage): void {
    this.pageRequests.next(key);
  }

  setPaused(paused: boolean): void {
    this.pausedSubject.next(paused);
  }

  // Selection.

  startSelecting(): void {
    this.selectingSubject.next(true);
  }

  cancelSelecting(): void {
    this.endSelection();
  }

  select(item: ScreensItem): void {
    this.selectionList.add(item);
    this.selectionSubject.next(this.selectionList);
  }

  unselect(item: ScreensItem): void {
    this.selectionList.remove(item);
    this.selectionSubject.next(this.selectionList);
  }

  selectedScreens(): Device[] {
    return this.selectionList.selectedScreens;
  }

  currentSelection(): ScreensSelection {
    return this.selectionList;
  }

  // List actions.

  deleteFolder(folder: Group): void {
    this.deleteRequests.next({ folderIds: folder.id === undefined ? undefined : [folder.id] });
  }

  deleteScreen(screen: Device): void {
    this.deleteRequests.next({ screenIds: screen.id === undefined ? undefined : [screen.id] });
  }

  deleteSelection(): void {
    this.deleteRequests.next({
      folderIds: this.selectionList.selectedFolderIds,
      screenIds: this.selectionList.selectedScreenIds,
    });
  }

  moveItem(request: ScreenMoveRequest): void {
    const folderId = request.folder?.id;
    const screenId = request.screen?.id;
    this.moveRequests.next({
      target: request.target,
      folderIds: folderId === undefined ? undefined : [folderId],
      screenIds: screenId === undefined ? undefined : [screenId],
    });
  }

  moveSelection(target: Path): void {
    this.moveRequests.next({
      target,
      folderIds: this.selectionList.selectedFolderIds,
      screenIds: this.selectionList.selectedScreenIds,
    });
  }

  renameFolder(folderId: string, name: string): void {
    this.renameRequests.next({ folderId, name });
  }

  createFolder(parent: Group, name: string): void {
    this.createRequests.next({ parent, name });
  }

  reloadScreen(screen: Device): void {
    this.reloadRequests.next(screen);
  }

  pair(request: PendingPairRequest): void {
    this.pairRequests.next(request);
  }

  // Items of other teams, against the current team.

  folderOtherTeamName(folder: Group): string | undefined {
    return otherTeam(folder.teamId, this.team) ? folder.name : undefined;
  }

  screenOtherTeamFolder(screen: Device): string | undefined {
    if (!otherTeam(screen.teamId, this.team) || screen.path === undefined) return undefined;
    const pieces = screen.path.split('/');
    return pieces[pieces.length - 1];
  }

  otherTeamNamesOfSelection(): string | undefined {
    const names = [
      ...this.selectionList.selectedFolders.map((folder) => this.folderOtherTeamName(folder)),
      ...this.selectionList.selectedScreens.map((screen) => this.screenOtherTeamFolder(screen)),
    ].filter((name): name is string => name !== undefined);
    return names.length === 0 ? undefined : names.join(', ');
  }

  dispose(): void {
    this.bag.unsubscribe();
    for (const subject of this.subjects) subject.complete();
  }

  // Internals.

  private resetForTeam(team: Team): void {
    this.endSelection();
    this.team = team;
    this.teamSubject.next(team);
    this.path = Path.home();
    this.pathSearchSubject.next(this.pathSearchOf(this.path, '', false));
  }

  private navigate(path: Path): void {
    this.path = path;
    this.pathSearchSubject.next(this.pathSearchOf(path, '', false));
    this.endSelection();
  }

  /** Selection mode off, the list emptied, the selection published again. */
  private endSelection(): void {
    this.selectingSubject.next(false);
    this.selectionList.clear();
    this.selectionSubject.next(this.selectionList);
  }

  private pathSearchOf(path: Path, search: string, isSearching: boolean): PathSearch {
    return PathSearch.fromUpdates((b) => {
      b.set('path', path);
      b.search = search;
      b.isSearching = isSearching;
    });
  }
}
