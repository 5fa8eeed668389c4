/*
 * Runs the media tab by fitting the shared folder list engine to assets and adding the actions
 * that the engine's configuration does not cover. configOf turns the injected use cases into the
 * callbacks through which the engine lists, selects, creates, renames folders, moves and deletes.
 * Listing results then pass through the row flag mapper, together with the selection, the rights
 * and two filters, and come out as pages. Asset renames, playlist additions and uploads each enter
 * through a subject of their own, run one at a time, and report back through result streams or a
 * reload.
 */
import {
  Observable,
  ReplaySubject,
  Subject,
  asyncScheduler,
  catchError,
  combineLatest,
  defer,
  exhaustMap,
  filter,
  map,
  of,
  shareReplay,
  startWith,
  tap,
} from 'rxjs';
import type { SchedulerLike } from 'rxjs';

import { AccessRights } from '../../api/account/AccessRights';
import type {
  CreateFolderRequest,
  GroupByPathParams,
  MoveItemsRequest,
  RenameAssetRequest,
  RenameFolderRequest,
  DeleteSelection,
} from '../../api/media/mediaUseCases';
import type { UploadAssetsRequest } from '../../api/media/UploadAssetsUseCase';
import type { AddToPlaylistRequest } from '../../api/playlists/AddAssetsToPlaylistUseCase';
import type { Team } from '../../records/account/Team';
import type { AssetListingResult } from '../../records/account/ListingResults';
import { AssetNextPage } from '../../records/account/NextPageKeys';
import { Success } from '../../records/account/Result';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Asset } from '../../records/content/Asset';
import type { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import type { AssetFilter } from '../../records/content/AssetFilter';
import type { AssetSort } from '../../records/content/AssetSort';
import type { Group } from '../../records/content/Group';
import type { Playlist } from '../../records/content/Playlist';
import {
  FolderListEngine,
  SEARCH_DEBOUNCE_MS,
  actionErrorOf,
  type FolderListConfig,
} from '../../ui_kit/folderList/FolderListEngine';
import { bufferUntilQuiet } from '../shared/bufferUntilQuiet';
import { MediaRowFlagMapper, type MediaPageResult } from './MediaRowFlagMapper';
import { MediaSelection, type MediaItem } from './MediaSelection';
import {
  isAssetTeamChange,
  type AddToPlaylistResult,
  type CallsUseCase,
  type PickedFiles,
  type UploadResult,
  type UploadState,
} from './mediaResults';

/** A search waits this long after the last keystroke before the list restarts. */
export const searchDelayMs = SEARCH_DEBOUNCE_MS;
/** Team changes are passed on after this long without a new one. */
export const teamChangeQuietMs = 1000;

/** The use cases and streams the media tab's view model works with; the page's factory resolves them. */
export interface MediaViewModelDeps {
  /**
   * May emit undefined, so whatever works out rights from it has to cope with having no team.
   */
  readonly currentTeam: { call(): Observable<Team | undefined> };
  readonly assetSort: { call(): Observable<AssetSort> };
  readonly listing: { call(key: AssetNextPage): Observable<AssetListingResult> };
  readonly deleteAssets: { call(selection: DeleteSelection): Observable<boolean> };
  readonly renameFolder: CallsUseCase<RenameFolderRequest, Group>;
  readonly moveAssets: CallsUseCase<MoveItemsRequest, boolean>;
  readonly uploadAssets: CallsUseCase<UploadAssetsRequest, Asset[]>;
  readonly createFolder: CallsUseCase<CreateFolderRequest, Group>;
  readonly getGroupByPath: CallsUseCase<GroupByPathParams, Group>;
  readonly renameAsset: CallsUseCase<RenameAssetRequest, Asset>;
  readonly addToPlaylist: CallsUseCase<AddToPlaylistRequest, boolean>;
  readonly readAssignFilter: CallsUseCase<void, AssetAssignFilter>;
  /** Every team-change event of the current team. */
  readonly teamChanges: Observable<SubscriptionResponse>;
  /** The kinds chosen in the media filter panel (replays its latest value). */
  readonly assetFilter: Observable<AssetFilter>;
  /**
   * Optional; a new MediaRowFlagMapper is used when it is left out.
   */
  readonly rowFlags?: MediaRowFlagMapper;
  /**
   * Optional; asyncScheduler is the default, and a caller that passes another one controls the
   * timing of the list.
   */
  readonly scheduler?: SchedulerLike;
}

/**
 * A free function because its result is the argument of super(), at which point the view model's
 * own fields and methods cannot be used yet.
 */
function configOf(
  deps: MediaViewModelDeps,
): FolderListConfig<MediaItem, AssetNextPage, AssetSort, MediaSelection> {
  // The engine and the team-change buffer share this scheduler, so one clock drives both. Team
  // changes are filtered before they are buffered; an event that is not about assets therefore
  // neither starts nor prolongs the quiet second.
  const scheduler = deps.scheduler ?? asyncScheduler;
  return {
    kind: 'ASSET',
    rightsOf: (team, folder) => AccessRights.forAssetFolder(team, folder),
    currentTeam: deps.currentTeam.call(),
    sort: deps.assetSort.call(),
    // Sort, folder path and search travel inside the key, so a listing call needs nothing else
    // from the view model's state.
    firstKey: (sort, { path, search }) => AssetNextPage.create(sort, { path, search }),
    listing: (key) => deps.listing.call(key),
    groupByPath: (params) => deps.getGroupByPath.call(params),
    teamChanges: bufferUntilQuiet(
      deps.teamChanges.pipe(filter(isAssetTeamChange)),
      teamChangeQuietMs,
      scheduler,
    ),
    selection: {
      empty: () => MediaSelection.empty,
      items: (selection) => selection.items,
      add: (selection, item) => selection.withItem(item),
      remove: (selection, item) => selection.withoutItem(item),
      clear: () => MediaSelection.empty,
      // 'canEdit' is answered by canMove; whatever other right is asked for falls through to
      // canDelete, so a new kind of right needs a case of its own here.
      allows: (selection, right) => (right === 'canEdit' ? selection.canMove : selection.canDelete),
    },
    createFolder: (params) => deps.createFolder.call(params),
    renameFolder: (params) => deps.renameFolder.call(params),
    // The engine speaks of folderIds and itemIds. The move request keeps those names, while the
    // deletion below expects the items as assetIds.
    move: (target, { folderIds, itemIds }) => deps.moveAssets.call({ target, folderIds, itemIds }),
    delete: ({ folderIds, itemIds }) => deps.deleteAssets.call({ folderIds, assetIds: itemIds }),
    scheduler,
  };
}

/**
 * The state of the media tab: the folder shown, the search, the sort, the paged list with its
 * row flags, select mode and the selection, the rights in the folder, uploads and every list action.
 */
export class MediaViewModel extends FolderListEngine<MediaItem, AssetNextPage, AssetSort, MediaSelection> {
  /**
   * Field initialisers run after super() and before the rest of the constructor, so these subjects
   * exist by the time wireMediaActions subscribes to them.
   */
  private readonly renameAssetSubject = this.subject(new Subject<RenameAssetRequest>());
  private readonly addSubject = this.subject(new Subject<AddToPlaylistRequest>());
  private readonly uploadSubject = this.subject(new Subject<PickedFiles>());
  /**
   * Replays the latest state to a late subscriber, but holds nothing until the first picking,
   * upload or reset. The result subjects below do not replay: a result published while nobody
   * listens is lost.
   */
  private readonly uploadStateSubject = this.subject(new ReplaySubject<UploadState>(1));
  private readonly uploadResultsSubject = this.subject(new Subject<UploadResult>());
  private readonly addResultsSubject = this.subject(new Subject<AddToPlaylistResult>());

  readonly uploadState: Observable<UploadState> = this.uploadStateSubject.asObservable();
  readonly uploadResults: Observable<UploadResult> = this.uploadResultsSubject.asObservable();
  readonly addToPlaylistResults: Observable<AddToPlaylistResult> = this.addResultsSubject.asObservable();
  readonly canAddSelectionToPlaylist: Observable<boolean> = this.selection.pipe(
    map((s) => s.canAddToPlaylist),
  );
  /** The list's pages; held back while a page request runs so that the paged list is not overwritten. */
  readonly page: Observable<MediaPageResult>;

  constructor(private readonly deps: MediaViewModelDeps) {
    super(configOf(deps));
    const mapper = deps.rowFlags ?? new MediaRowFlagMapper();
    // The assign filter is read on first subscription, not on construction. startWith lets pages
    // appear before the answer is there, and a result other than Success also counts as undefined.
    // With refCount false, the read and its latest value outlive the subscribers, so a returning
    // screen does not start it again.
    const assignFilter = defer(() => deps.readAssignFilter.call()).pipe(
      map((result) => (result instanceof Success ? result.result : undefined)),
      startWith(undefined),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Since the assign filter starts with undefined, the pair waits just for the first asset
    // filter. A later value of either one produces a new pair for the mapper.
    this.page = this.pagesOf(
      (listing: AssetListingResult, { selectionMode, selection, rights }, [assetFilter, assign]) =>
        mapper.map(
          { listing, filter: assetFilter, selectMode: selectionMode, selection, assignFilter: assign },
          rights,
        ),
      combineLatest([deps.assetFilter, assignFilter]),
    );
    this.wireMediaActions();
  }

  /**
   * Hands the request over and returns at once; a rename asked for while another one runs is
   * dropped, not queued.
   */
  renameAsset(asset: Asset, name: string): void {
    this.renameAssetSubject.next({ asset, name });
  }

  /**
   * A pick made during a running upload is ignored, so the caller should not offer one until the
   * upload state has come to an end.
   */
  upload(picked: PickedFiles): void {
    this.uploadSubject.next(picked);
  }

  /** The document picker is copying the chosen files into the app. */
  markPicking(): void {
    // Changes the shown state and nothing else; the upload itself starts with upload().
    this.uploadStateSubject.next({ kind: 'UploadPicking' });
  }

  /**
   * Needed because the state is replayed: without a reset, a screen opened later would still be
   * told UploadFinished. It does not stop a running upload, whose next progress report replaces
   * the idle state.
   */
  resetUploadState(): void {
    this.uploadStateSubject.next({ kind: 'UploadIdle' });
  }

  /**
   * The position is the playlist's current length, which puts the asset after the last one: with
   * three assets it is 3, and a playlist whose assets are not loaded gives 0.
   */
  addAssetToPlaylist(playlist: Playlist, assetId: string): void {
    this.addSubject.next({
      playlistId: playlist.id,
      assetIds: [assetId],
      position: playlist.assets?.length ?? 0,
    });
  }

  addSelectionToPlaylist(playlist: Playlist): void {
    this.addSubject.next({
      playlistId: playlist.id,
      assetIds: this.currentSelection().selectedAssetIds,
      position: playlist.assets?.length ?? 0,
    });
  }

  /**
   * Every action has its own exhaustMap, so repeated taps on one are ignored while it runs, yet a
   * long upload does not block a rename.
   */
  private wireMediaActions(): void {
    const { deps } = this;
    this.subscriptions.add(
      this.renameAssetSubject
        .pipe(exhaustMap((request) => this.run(() => deps.renameAsset.call(request))))
        .subscribe((result) => this.afterSave(result)),
    );
    this.subscriptions.add(
      this.addSubject
        .pipe(exhaustMap((request) => this.run(() => deps.addToPlaylist.call(request))))
        .subscribe((result) => {
          // Success ends select mode before the result goes out, even when a single asset was
          // added outside the selection. A failure leaves the selection as it is, so the same
          // assets can be tried again.
          if (result instanceof Success) {
            this.endSelection();
            this.addResultsSubject.next({ kind: 'AddToPlaylistDone' });
          } else {
            this.addResultsSubject.next({ kind: 'AddToPlaylistFailed', ...actionErrorOf(result) });
          }
        }),
    );
    this.subscriptions.add(
      this.uploadSubject
        .pipe(
          exhaustMap((picked) =>
            defer(() => {
              // Inside defer, a use case that throws at once turns into a stream error and reaches
              // the handlers below, instead of ending the subscription to the picks.
              this.uploadStateSubject.next({ kind: 'UploadPreparing' });
              return deps.uploadAssets.call({
                folder: picked.folder,
                files: picked.files,
                onProgress: (sent, total) =>
                  this.uploadStateSubject.next({ kind: 'UploadProgress', sent, total }),
              });
            }).pipe(
              tap({
                // An emitted result of whichever kind sets UploadFinished; what it says is read
                // from uploadResults. UploadFailed stands for a stream that broke, and is set here
                // because catchError further down swallows the error.
                next: () => this.uploadStateSubject.next({ kind: 'UploadFinished' }),
                error: () => this.uploadStateSubject.next({ kind: 'UploadFailed' }),
              }),
              map((result): UploadResult | undefined => result),
              // A broken stream ends this upload only; the next pick uploads again.
              catchError(() => of(undefined)),
            ),
          ),
        )
        .subscribe((result) => {
          // undefined stands for a broken stream: no result is published then, but the list is
          // still reloaded. A stream that completes without a value reaches neither step.
          if (result !== undefined) this.uploadResultsSubject.next(result);
          this.reload();
        }),
    );
  }
}
