import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  asyncScheduler,
  combineLatest,
  concatMap,
  share,
  take,
  debounceTime,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  merge,
  of,
  scan,
  startWith,
  switchMap,
  tap,
  type SchedulerLike,
} from 'rxjs';

import { isUnconfirmedChange } from '../../api/useCase/unconfirmedChange';
import { AccessRights } from '../../api/account/AccessRights';
import type { GroupByPathParams } from '../../api/media/mediaUseCases';
import type { CreateScreenFolderParams } from '../../api/screens/useCases/CreateScreenFolderUseCase';
import type {
  DeleteScreensFailure,
  DeleteScreensOutcome,
  DeleteScreensParams,
} from '../../api/screens/useCases/DeleteScreensUseCase';
import type { MoveScreensToFolderParams } from '../../api/screens/useCases/MoveScreensToFolderUseCase';
import type { PairDeviceParams } from '../../api/screens/useCases/PairDeviceUseCase';
import type { RenameScreenFolderParams } from '../../api/screens/useCases/RenameScreenFolderUseCase';
import type { Team } from '../../records/account/Team';
import type { ScreensResult } from '../../records/account/ListingResults';
import { ScreenNextPage } from '../../records/account/NextPageKeys';
import { isFailure, isSuccess, type Result } from '../../records/account/Result';
import { FolderListEngine, type FolderListConfig } from '../../ui_kit/folderList/FolderListEngine';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { Device } from '../../records/screens/Device';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import type { ScreenFilter } from '../../records/screens/ScreenFilter';
import type { ScreenSort } from '../../records/screens/ScreenSort';
import { pageErrorOf, type PageError } from '../../ui_kit/feedback/pageError';
import { bufferUntilQuiet } from '../shared/bufferUntilQuiet';
import { isSharedFolder } from '../../records/content/sharedFolder';
import {
  KnownStatuses,
  heartBeatWindow,
  noStatusesRead,
  positionsOf,
  shownRowsSettleMs,
  uuidOf,
  type ScreenStatusSource,
} from './heartBeatWindow';
import { ScreensListMapper, type ScreensListState } from './ScreensListMapper';
import { ScreensSelection, type ScreensItem, type SelectedScreensRights } from './ScreensSelection';
import type { CallsUseCase, PendingPairRequest, ScreenPairResult } from './screenResults';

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
  readonly heartBeats: {
    pollHeartBeats(
      uuids: readonly string[],
      latest?: () => readonly string[],
    ): Observable<Result<HeartBeatsResult>>;
  };
  readonly deleteScreens: { call(params: DeleteScreensParams): Observable<DeleteScreensOutcome> };
  readonly renameFolder: CallsUseCase<RenameScreenFolderParams, Group>;
  readonly moveScreens: CallsUseCase<MoveScreensToFolderParams, boolean>;
  readonly createFolder: CallsUseCase<CreateScreenFolderParams, Group>;
  readonly getGroupByPath: CallsUseCase<GroupByPathParams, Group>;
  readonly pairScreen: CallsUseCase<PairDeviceParams, Device>;
  readonly readScreen: CallsUseCase<string | undefined, Device>;
  /** Every team-change event of the current team. */
  readonly teamChanges: Observable<SubscriptionResponse>;
  readonly mapper?: ScreensListMapper;
  readonly scheduler?: SchedulerLike;
}

/** What the heartbeat poll is asked to follow: the screens of the list, or nothing while paused. */
interface PollRequest {
  readonly paused: boolean;
  readonly uuids: readonly string[];
  /** Counts the times polling was asked to start over with a read at once. */
  readonly restart: number;
}

/** A filter on the status needs the status of every loaded screen to know which to show. */
const filtersOnStatus = (screenFilter: ScreenFilter) => !(screenFilter.isOnline && screenFilter.isOffline);

/** The running poll goes on when the list only grew behind the screens it started with. */
function samePoll(running: PollRequest, next: PollRequest): boolean {
  if (running.paused || next.paused) return running.paused === next.paused;
  const started = running.uuids;
  if (started.length === 0 || next.uuids.length < started.length) return false;
  return started.every((uuid, index) => next.uuids[index] === uuid);
}

function configOf(
  deps: ScreensViewModelDeps,
  deleteFailures: Subject<readonly DeleteScreensFailure[]>,
): FolderListConfig<ScreensItem, ScreenNextPage, ScreenSort, ScreensSelection> {
  const scheduler = deps.scheduler ?? asyncScheduler;
  return {
    kind: 'DEVICE',
    rightsOf: (team, folder) => AccessRights.forFolder(team, folder),
    currentTeam: deps.currentTeam.call(),
    sort: deps.screenSort.call(),
    firstKey: (sort, { path, search }) => ScreensViewModel.firstPageKey(path, search, sort),
    listing: (key) => deps.listing.call(key),
    groupByPath: (params) => deps.getGroupByPath.call(params),
    teamChanges: bufferUntilQuiet(
      deps.teamChanges.pipe(filter(isScreenTeamChange)),
      teamChangeQuietMs,
      scheduler,
    ),
    selection: ScreensSelection.rules,
    createFolder: (params) => deps.createFolder.call(params),
    renameFolder: (params) => deps.renameFolder.call(params),
    move: (target, { folderIds, itemIds }) =>
      deps.moveScreens.call({ target, folderIds, screenIds: itemIds }),
    // What did go is reloaded all the same; the parts that did not are told. A part whose answer
    // was lost may have gone, so the list is read again after it too.
    delete: ({ folderIds, itemIds }) =>
      deps.deleteScreens.call({ folderIds, screenIds: itemIds }).pipe(
        tap((outcome) => outcome.failures.length > 0 && deleteFailures.next(outcome.failures)),
        map((outcome) => outcome.changed || outcome.failures.some(isUnconfirmedChange)),
      ),
    scheduler,
  };
}

/**
 * The state of the screens tab: the folder shown, the search and sort, the paged list with the
 * screens' status (polled while the tab is shown) and the phone-side filter, selection, the list
 * actions and pairing.
 */
export class ScreensViewModel extends FolderListEngine<
  ScreensItem,
  ScreenNextPage,
  ScreenSort,
  ScreensSelection
> {
  private readonly pausedSubject = this.subject(new BehaviorSubject(false));
  /** The UUIDs of the screens whose rows are on screen, as the list reports them. */
  private readonly shownSubject = this.subject(new BehaviorSubject<readonly string[]>([]));
  private readonly readNowRequests = this.subject(new Subject<void>());
  private readonly reloadRequests = this.subject(new Subject<Device>());
  private readonly pairRequests = this.subject(new Subject<PendingPairRequest>());
  private readonly deepLinkSubject = this.subject(new ReplaySubject<DeepLinkPairState>(1));
  private readonly pairResultsSubject = this.subject(new Subject<ScreenPairResult>());
  private readonly reloadResultsSubject = this.subject(new Subject<ScreenReloadResult>());

  /** The parts of a delete that did not go; what did go is reloaded all the same. */
  readonly deleteFailures: Observable<readonly DeleteScreensFailure[]>;
  readonly deepLinkPairState: Observable<DeepLinkPairState> = this.deepLinkSubject.asObservable();
  readonly pairResults: Observable<ScreenPairResult> = this.pairResultsSubject.asObservable();
  readonly reloadResults: Observable<ScreenReloadResult> = this.reloadResultsSubject.asObservable();
  readonly selectedScreensRights: Observable<SelectedScreensRights | undefined> = this.selection.pipe(
    map((s) => s.screensRights),
  );
  readonly folderCreateAccess: Observable<FolderCreateAccess> = combineLatest([
    this.rights,
    this.currentFolder,
  ]).pipe(
    map(([rights, folder]): FolderCreateAccess => {
      if (folder === undefined || rights.level === 2) return { kind: 'FolderCreateDenied' };
      return isSharedFolder(folder)
        ? { kind: 'SharedFolderCreate', folder, canTag: rights.canTag }
        : { kind: 'FolderCreate', folder, canTag: rights.canTag };
    }),
  );
  readonly page: Observable<ScreensListState>;

  constructor(private readonly deps: ScreensViewModelDeps) {
    const deleteFailures = new Subject<readonly DeleteScreensFailure[]>();
    super(configOf(deps, deleteFailures));
    const listing = this.listing as Observable<ScreensResult>;
    // A delete whose answer was lost is told only once the list has been read again, so that
    // what the page then says (it shows what the service holds) is true.
    this.deleteFailures = this.subject(deleteFailures).pipe(
      concatMap((failures) =>
        failures.some(isUnconfirmedChange)
          ? listing.pipe(
              take(1),
              map(() => failures),
            )
          : of(failures),
      ),
      share(),
    );
    const mapper = deps.mapper ?? new ScreensListMapper();
    this.page = this.pagesOf(
      (result: ScreensResult, { selectionMode, selection, rights }, [heartBeats, screenFilter]) =>
        mapper.buildListState(
          { listing: result, heartBeats, filter: screenFilter, selecting: selectionMode, selection },
          rights,
        ),
      combineLatest([this.statusesOf(listing), deps.screenFilter]),
    );
    this.subscriptions.add(
      combineLatest([deps.pendingPairingCode, this.folderCreateAccess])
        .pipe(filter(([code]) => code !== undefined && code !== ''))
        .subscribe(([code, access]) => {
          this.deepLinkSubject.next({ access, pairingCode: code ?? '' });
          deps.forgetPairingCode();
        }),
    );
    this.wireScreenActions();
  }

  /** The key of a list's first page: folders from the empty cursor. */
  static firstPageKey(path: Path | undefined, search: string | undefined, sort: ScreenSort): ScreenNextPage {
    return ScreenNextPage.create(sort, { path: path ?? Path.home(), search: search ?? '' });
  }

  setPaused(paused: boolean): void {
    this.pausedSubject.next(paused);
  }

  /** The rows on screen now; the heartbeat reads follow them. */
  showRows(rows: readonly ScreensItem[]): void {
    this.shownSubject.next(rows.filter((row): row is Device => row instanceof Device).map(uuidOf));
  }

  selectedScreens(): Device[] {
    return this.currentSelection().selectedScreens;
  }

  reloadScreen(screen: Device): void {
    this.reloadRequests.next(screen);
  }

  pair(request: PendingPairRequest): void {
    this.pairRequests.next(request);
  }

  /**
   * The screens' statuses, polled while the tab is shown. Each read asks for the screens on screen
   * and a few either side (every loaded screen while few are loaded or while a status filter needs
   * them all). A page that only adds screens keeps the running poll and scrolling only changes what
   * its next read asks for; rows on screen that were never read, once the list has stayed put for
   * a moment, start polling over with a read at once, as does any other change of the list
   * (another folder, a search, a deletion) or of the pause. A screen outside the rows read keeps
   * its last known status; while paused no screen has one.
   */
  private statusesOf(listing: Observable<ScreensResult>): Observable<ScreenStatusSource> {
    const { deps } = this;
    const scheduler = deps.scheduler ?? asyncScheduler;
    const known = new KnownStatuses();
    const asked = new Set<string>();
    let listed: ScreensResult | undefined;
    let loaded: readonly string[] = [];
    let positions = new Map<string, number>();
    let everyScreen = false;
    let paused = false;
    const toRead = () => (everyScreen ? loaded : heartBeatWindow(loaded, this.shownSubject.value, positions));
    const mustBeRight = () =>
      everyScreen ? loaded : this.shownSubject.value.filter((uuid) => positions.has(uuid));
    this.subscriptions.add(
      merge(
        this.shownSubject.pipe(debounceTime(shownRowsSettleMs, scheduler)),
        deps.screenFilter.pipe(
          map(filtersOnStatus),
          distinctUntilChanged(),
          tap((every) => (everyScreen = every)),
        ),
      ).subscribe(() => {
        if (!paused && mustBeRight().some((uuid) => !asked.has(uuid))) this.readNowRequests.next();
      }),
    );
    return combineLatest([
      listing,
      this.pausedSubject.pipe(distinctUntilChanged()),
      this.readNowRequests.pipe(
        scan((count) => count + 1, 0),
        startWith(0),
      ),
    ]).pipe(
      map(([result, isPaused, restart]): PollRequest => {
        if (result !== listed) {
          listed = result;
          loaded = (result.devicesResult?.items ?? []).map(uuidOf);
          positions = positionsOf(loaded);
        }
        paused = isPaused;
        return { paused: isPaused, uuids: loaded, restart };
      }),
      distinctUntilChanged((running, next) => running.restart === next.restart && samePoll(running, next)),
      switchMap(({ paused: isPaused, uuids }): Observable<ScreenStatusSource> => {
        if (isPaused) {
          known.clear();
          asked.clear();
          return of(noStatusesRead);
        }
        if (uuids.length === 0) return EMPTY;
        let reading: readonly string[] = [];
        const next = () => {
          reading = toRead();
          for (const uuid of reading) asked.add(uuid);
          return reading;
        };
        return deps.heartBeats.pollHeartBeats(uuids, next).pipe(
          filter(isSuccess),
          map((answer) => {
            known.record(reading, answer.result);
            return known.snapshot();
          }),
        );
      }),
      startWith(noStatusesRead),
    );
  }

  private wireScreenActions(): void {
    const { deps } = this;
    this.subscriptions.add(
      this.reloadRequests
        .pipe(
          exhaustMap((old) =>
            this.run(() => deps.readScreen.call(old.id)).pipe(map((result) => ({ old, result }))),
          ),
        )
        .subscribe(({ old, result }) => {
          if (result !== undefined && isSuccess(result)) {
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
              ...(result !== undefined && isFailure(result) ? pageErrorOf(result) : {}),
            });
          }
        }),
    );
    this.subscriptions.add(
      this.pairRequests
        .pipe(
          exhaustMap((request) =>
            this.run(() =>
              deps.pairScreen.call({ pairingCode: request.pairingCode, folder: request.folder }),
            ).pipe(map((result) => ({ request, result }))),
          ),
        )
        .subscribe(({ request, result }) => {
          if (result !== undefined && isSuccess(result)) {
            this.pairResultsSubject.next({
              kind: 'ScreenPaired',
              device: result.result,
              canTag: request.canTag,
            });
          } else {
            this.pairResultsSubject.next({
              kind: 'ScreenPairFailed',
              ...(result !== undefined && isFailure(result) ? pageErrorOf(result) : { error: undefined }),
            });
          }
        }),
    );
  }
}
