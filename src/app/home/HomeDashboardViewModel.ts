/*
 * Keeps the dashboard's data and runs its loads, status polling, item openings and uploads as RxJS
 * pipelines that the constructor builds once. The public methods mostly push a value into a
 * private subject, and the pipelines react to it. Loading and opening work only while somebody is
 * subscribed to their results, whereas the upload pipeline is subscribed by the class itself and
 * runs until dispose. Loading, opening and uploading each ignore a new request while the previous
 * one is still running.
 */
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  catchError,
  combineLatest,
  concat,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  merge,
  of,
  share,
  shareReplay,
  startWith,
  switchMap,
  tap,
} from 'rxjs';

import { AccessRights } from '../../api/account/AccessRights';
import type { RecentItemsResult } from '../../api/account/RecentItemsRepositoryImpl';
import type { UploadAssetsRequest } from '../../api/media/UploadAssetsUseCase';
import { graphqlErrorMessageOfException } from '../../api/errors/graphqlErrorMessage';
import { Failure, Success, type Result } from '../../records/account/Result';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Team } from '../../records/account/Team';
import type { Asset } from '../../records/content/Asset';
import type { FilePickerData } from '../../records/content/FilePickerData';
import type { Group } from '../../records/content/Group';
import type { Playlist } from '../../records/content/Playlist';
import type { Device } from '../../records/screens/Device';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import { rootFolderPlaceholder } from '../../features/shared/home/HomeViewModel';
import {
  UploadFailed,
  UploadFinished,
  UploadIdle,
  UploadPreparing,
  UploadProgress,
  type UploadStatus,
} from './uploadStatus';

/** What the dashboard's sections show. */
export class HomeDashboardPageState {
  constructor(
    readonly screens: readonly Device[] | undefined,
    readonly assets: readonly Asset[] | undefined,
    readonly playlists: readonly Playlist[] | undefined,
  ) {}

  /**
   * A missing list counts as zero: undefined screens, two assets and an empty playlist list give
   * 2, so the answer is true.
   */
  get hasRecentData(): boolean {
    return (this.screens?.length ?? 0) + (this.assets?.length ?? 0) + (this.playlists?.length ?? 0) > 0;
  }
}

export type DashboardItem = Device | Asset | Playlist;

export class OpenItemReady {
  readonly kind = 'ready';
  constructor(readonly item: DashboardItem) {}
}

/**
 * Keeps the raw error beside the message, because the page tests the error's class before it uses
 * the text.
 */
export class OpenItemFailed {
  readonly kind = 'failed';
  constructor(
    readonly error: unknown,
    readonly message: string | undefined,
  ) {}
}

export type OpenItemResult = OpenItemReady | OpenItemFailed;

/** Files picked for upload into a folder. */
export interface PickedFiles {
  readonly folder: Group;
  readonly files: readonly FilePickerData[];
}

/**
 * Failures are expected as Failure values. The load and open pipelines catch no stream errors, so
 * an error sent through the observable would end them for their subscribers. The observable must
 * also complete, or further requests would stay ignored.
 */
interface OneShot<P, R> {
  call(params: P): Observable<Result<R>>;
}

export interface HomeDashboardViewModelDependencies {
  readonly observeCurrentTeam: { call(): Observable<Team | undefined> };
  readonly loadRecentItems: OneShot<void, RecentItemsResult>;
  readonly pollHeartBeats: { pollHeartBeats(uuids: readonly string[]): Observable<Result<HeartBeatsResult>> };
  readonly prepareItem: OneShot<DashboardItem, DashboardItem>;
  /** Changes of screens, assets and playlists, already debounced. */
  readonly observeTeamChanges: { call(): Observable<SubscriptionResponse> };
  readonly uploadAssets: OneShot<UploadAssetsRequest, Asset[]>;
}

/**
 * Stands for a failed load. Its lists are undefined and not empty, so the two cases can still be
 * told apart.
 */
const emptyState = new HomeDashboardPageState(undefined, undefined, undefined);

/**
 * The dashboard: the member's recent screens, media and playlists (reloaded on a team change, a
 * refresh, a change in the team or an upload), fresh statuses of the shown screens while the tab is
 * visible, the preparation of a tapped item for its detail page, and uploads into the root folder.
 */
export class HomeDashboardViewModel {
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly pageState: Observable<HomeDashboardPageState>;
  readonly isOpening: Observable<boolean>;
  readonly openResults: Observable<OpenItemResult>;
  readonly teamChanges: Observable<SubscriptionResponse>;
  readonly screenRights: Observable<AccessRights>;
  readonly mediaRights: Observable<AccessRights>;
  readonly rootFolder = new BehaviorSubject<Group>(rootFolderPlaceholder());
  /**
   * Has no value until the first upload or pick; after that, a late subscriber gets the latest
   * status at once.
   */
  readonly uploadStatus = new ReplaySubject<UploadStatus>(1);
  readonly uploadResults: Observable<Result<Asset[]>>;

  private readonly refreshes = new Subject<void>();
  /**
   * Starts as false, so polling can begin without a first call of setPaused.
   */
  private readonly paused = new BehaviorSubject<boolean>(false);
  private readonly openRequests = new Subject<DashboardItem>();
  private readonly opening = new BehaviorSubject<boolean>(false);
  private readonly uploads = new Subject<PickedFiles>();
  private readonly uploadResultSubject = new Subject<Result<Asset[]>>();
  private readonly subscription = new Subscription();

  constructor(dependencies: HomeDashboardViewModelDependencies) {
    // Two equal teams in a row, or two undefined ones, count as no change and cause no reload. The
    // loads and both rights streams share one subscription to the source, and a later subscriber
    // gets the last team replayed.
    const team = dependencies.observeCurrentTeam.call().pipe(
      distinctUntilChanged((a, b) => (a === undefined ? b === undefined : a.equals(b))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    // The team itself is dropped, since the load takes no argument and the emission serves only as
    // a trigger.
    const state = merge(team.pipe(map(() => undefined)), this.refreshes).pipe(
      exhaustMap(() => {
        // Set before the call so that the loading state covers all of it. finalize resets it on
        // completion, error or unsubscribing; on success the new state has already gone out by
        // then.
        this.isLoading.next(true);
        return dependencies.loadRecentItems.call().pipe(finalize(() => this.isLoading.next(false)));
      }),
      map((result) =>
        result instanceof Success
          ? new HomeDashboardPageState(result.result.screens, result.result.assets, result.result.playlists)
          : emptyState,
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    // A new state or pause value cancels the running poll and starts over. While paused, an empty
    // result replaces the statuses. Failed polls are filtered out, so the last good result stays.
    // The empty start value lets pageState emit before the first poll answers.
    const heartBeats = combineLatest([state, this.paused]).pipe(
      switchMap(([current, isPause]) => {
        if (isPause) return of(HeartBeatsResult.empty());
        // Screens without a uuid cannot be polled: the uuids 'a', undefined and '' leave just
        // ['a']. With no screens, the poll is still called, with an empty list.
        const uuids = (current.screens ?? [])
          .map((screen) => screen.uuid)
          .filter((uuid): uuid is string => !!uuid);
        return dependencies.pollHeartBeats.pollHeartBeats(uuids).pipe(
          filter((result): result is Success<HeartBeatsResult> => result instanceof Success),
          map((result) => result.result),
        );
      }),
      startWith(HeartBeatsResult.empty()),
    );

    // Emits for each new state and each new poll result. Screens are copied with their fresh
    // status, while the asset and playlist arrays are passed on as they are.
    this.pageState = combineLatest([state, heartBeats]).pipe(
      map(
        ([current, beats]) =>
          new HomeDashboardPageState(
            current.screens?.map((screen) => screen.copyWithAccess({ deviceStatus: beats.statusOf(screen) })),
            current.assets,
            current.playlists,
          ),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    this.isOpening = this.opening.pipe(distinctUntilChanged());
    // A second tap during a preparation is ignored, so it cannot open a second page. share does
    // not replay, so a late subscriber is not sent to an item opened earlier.
    this.openResults = this.openRequests.pipe(
      exhaustMap((item) => {
        this.opening.next(true);
        return dependencies.prepareItem.call(item).pipe(finalize(() => this.opening.next(false)));
      }),
      map((result): OpenItemResult =>
        result instanceof Success
          ? new OpenItemReady(result.result)
          : new OpenItemFailed(result.error, graphqlErrorMessageOfException(result.error)),
      ),
      share(),
    );

    this.teamChanges = dependencies.observeTeamChanges.call().pipe(share());

    // The folder is read at the moment the team emits; a new value of rootFolder does not by
    // itself emit new rights.
    this.screenRights = team.pipe(map((current) => AccessRights.forFolder(current, this.rootFolder.value)));
    this.mediaRights = team.pipe(
      map((current) => AccessRights.forAssetFolder(current, this.rootFolder.value)),
    );

    this.uploadResults = this.uploadResultSubject.asObservable();
    // concat sets the preparing status before the upload's observable is subscribed, so progress
    // reported from there on comes after it.
    this.subscription.add(
      this.uploads
        .pipe(
          exhaustMap((picked) =>
            concat(
              of(undefined).pipe(tap(() => this.uploadStatus.next(new UploadPreparing()))),
              dependencies.uploadAssets
                .call({
                  folder: picked.folder,
                  files: picked.files,
                  onProgress: (sent, total) => this.uploadStatus.next(new UploadProgress(sent, total)),
                })
                .pipe(
                  tap((result) => {
                    // The status changes first, then the result goes out, and the refresh comes
                    // last so that the recent lists pick up the new files.
                    this.uploadStatus.next(
                      result instanceof Failure ? new UploadFailed() : new UploadFinished(),
                    );
                    this.uploadResultSubject.next(result);
                    this.refresh();
                  }),
                  catchError(() => {
                    // Caught inside the inner stream, so that a thrown error does not end the
                    // outer one and later picks can still be uploaded.
                    this.uploadStatus.next(new UploadFailed());
                    return EMPTY;
                  }),
                ),
            ),
          ),
        )
        .subscribe(),
    );
  }

  refresh(): void {
    this.refreshes.next();
  }

  /**
   * Equal values are not filtered: calling it twice with false restarts the polling.
   */
  setPaused(paused: boolean): void {
    this.paused.next(paused);
  }

  openItem(item: DashboardItem): void {
    this.openRequests.next(item);
  }

  upload(picked: PickedFiles): void {
    this.uploads.next(picked);
  }

  /**
   * Replaces the status left by the last upload, which would otherwise still be replayed to new
   * subscribers.
   */
  markPickingFiles(): void {
    this.uploadStatus.next(new UploadIdle());
  }

  /**
   * Completing the subjects turns later calls and callbacks into no-ops. It does not stop a
   * running upload; unsubscribing does.
   */
  dispose(): void {
    for (const subject of [
      this.refreshes,
      this.paused,
      this.openRequests,
      this.opening,
      this.uploads,
      this.uploadResultSubject,
      this.isLoading,
      this.rootFolder,
      this.uploadStatus,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
    this.subscription.unsubscribe();
  }
}
