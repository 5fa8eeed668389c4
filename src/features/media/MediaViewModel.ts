import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  asyncScheduler,
  catchError,
  combineLatest,
  debounce,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  of,
  share,
  shareReplay,
  startWith,
  switchMap,
  tap,
  timer,
  withLatestFrom,
  type SchedulerLike,
} from 'rxjs';

import { AccessRights } from '../../api/account/AccessRights';
import { graphqlErrorMessageOf } from '../../api/errors/graphqlErrorMessage';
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
import { Failure, Success, type Result } from '../../records/account/Result';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Asset } from '../../records/content/Asset';
import type { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import type { AssetFilter } from '../../records/content/AssetFilter';
import type { AssetSort } from '../../records/content/AssetSort';
import type { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { PathSearch } from '../../records/content/PathSearch';
import type { Playlist } from '../../records/content/Playlist';
import {
  currentFolder,
  enterFolder,
  folderPath,
  goUp,
  truncateTo,
} from '../../records/content/pathOperations';
import { bufferUntilQuiet } from '../shared/bufferUntilQuiet';
import { folderLookupOf, withFolderError } from '../../ui_kit/lists/folderLookup';
import { MediaRowFlagMapper, type MediaPageResult } from './MediaRowFlagMapper';
import { MediaSelection, type MediaItem } from './MediaSelection';
import {
  isAssetTeamChange,
  type AddToPlaylistResult,
  type CallsUseCase,
  type ListActionError,
  type MediaMoveRequest,
  type PickedFiles,
  type TeamChangeBatch,
  type UploadResult,
  type UploadState,
} from './mediaResults';

/** A search waits this long after the last keystroke before the list restarts. */
export const searchDelayMs = 1000;
/** Team changes are passed on after this long without a new one. */
export const teamChangeQuietMs = 1000;

/** The use cases and streams the media tab's view model works with; the page's factory resolves them. */
export interface MediaViewModelDeps {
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
  readonly rowFlags?: MediaRowFlagMapper;
  readonly scheduler?: SchedulerLike;
}

const failureOf = <T>(result: Result<T>): ListActionError =>
  result instanceof Failure
    ? { error: result.error, message: graphqlErrorMessageOf(result) }
    : { error: undefined, message: undefined };

/** The folder name of the other team an item belongs to, or nothing for one of the current team. */
function otherTeamFolderOf(asset: Asset, team: Team | undefined): string | undefined {
  const teamId = asset.teamId;
  if (teamId === undefined || teamId === '' || teamId === team?.id) return undefined;
  const path = asset.path;
  if (path === undefined) return undefined;
  const pieces = path.split('/');
  return pieces[pieces.length - 1];
}

function otherTeamNameOf(folder: Group, team: Team | undefined): string | undefined {
  const teamId = folder.teamId;
  if (teamId === undefined || teamId === '' || teamId === team?.id) return undefined;
  return folder.name;
}

/**
 * The state of the media tab: the folder shown, the search, the sort, the paged list with its
 * row flags, select mode and the selection, the rights in the folder, uploads and every list action.
 */
export class MediaViewModel {
  private readonly bag = new Subscription();
  private readonly scheduler: SchedulerLike;
  private readonly mapper: MediaRowFlagMapper;

  private currentPath: Path = Path.home();
  private team: Team | undefined;
  private pageLoading = false;
  private latestPathSearch: PathSearch | undefined;
  private latestSort: AssetSort | undefined;
  private latestFolder: Group | undefined;

  private readonly pathSearchSubject = new Subject<PathSearch>();
  private readonly loadPageSubject = new Subject<AssetNextPage>();
  private readonly reloadSubject = new Subject<boolean>();
  private readonly deleteSubject = new Subject<DeleteSelection>();
  private readonly renameFolderSubject = new Subject<RenameFolderRequest>();
  private readonly renameAssetSubject = new Subject<RenameAssetRequest>();
  private readonly createFolderSubject = new Subject<CreateFolderRequest>();
  private readonly moveSubject = new Subject<MoveItemsRequest>();
  private readonly addSubject = new Subject<AddToPlaylistRequest>();
  private readonly uploadSubject = new Subject<PickedFiles>();

  private readonly loadingSubject = new BehaviorSubject<boolean>(false);
  private readonly selectModeSubject = new BehaviorSubject<boolean>(false);
  private readonly selectionSubject = new BehaviorSubject<MediaSelection>(MediaSelection.empty);
  private readonly pathSubject = new ReplaySubject<Path>(1);
  // Replays the latest key: a page that subscribes after the first one was made still starts.
  private readonly firstPageKeySubject = new ReplaySubject<AssetNextPage>(1);
  private readonly clearSearchSubject = new Subject<void>();
  private readonly teamSubject = new ReplaySubject<Team>(1);
  private readonly currentFolderSubject = new ReplaySubject<Group | undefined>(1);
  /** Why the folder of the current path could not be read (it was deleted, say); nothing when it was. */
  private readonly folderErrorSubject = new BehaviorSubject<Error | undefined>(undefined);
  private readonly accessRightsSubject = new ReplaySubject<AccessRights>(1);
  private readonly teamChangesSubject = new ReplaySubject<TeamChangeBatch>(1);
  private readonly uploadStateSubject = new ReplaySubject<UploadState>(1);
  private readonly uploadResultsSubject = new Subject<UploadResult>();
  private readonly addResultsSubject = new Subject<AddToPlaylistResult>();
  private readonly actionErrorsSubject = new Subject<ListActionError>();
  private readonly listingResults: Observable<AssetListingResult>;

  /** True while a list action (not the listing, not an upload) runs. */
  readonly loading: Observable<boolean> = this.loadingSubject.pipe(distinctUntilChanged());
  readonly selectMode: Observable<boolean> = this.selectModeSubject.pipe(distinctUntilChanged());
  readonly selection: Observable<MediaSelection> = this.selectionSubject.asObservable();
  readonly path: Observable<Path> = this.pathSubject.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  /** A first key each time the list must start over. */
  readonly firstPageKeys: Observable<AssetNextPage> = this.firstPageKeySubject.asObservable();
  /** The search field is emptied: the folder changed or the team did. */
  readonly clearSearch: Observable<void> = this.clearSearchSubject.asObservable();
  readonly currentFolder: Observable<Group | undefined> = this.currentFolderSubject.asObservable();
  readonly accessRights: Observable<AccessRights> = this.accessRightsSubject.asObservable();
  readonly teamChanges: Observable<TeamChangeBatch> = this.teamChangesSubject.asObservable();
  readonly uploadState: Observable<UploadState> = this.uploadStateSubject.asObservable();
  readonly uploadResults: Observable<UploadResult> = this.uploadResultsSubject.asObservable();
  readonly addToPlaylistResults: Observable<AddToPlaylistResult> = this.addResultsSubject.asObservable();
  readonly actionErrors: Observable<ListActionError> = this.actionErrorsSubject.asObservable();
  readonly canAddSelectionToPlaylist: Observable<boolean> = this.selectionSubject.pipe(
    map((s) => s.canAddToPlaylist),
  );
  readonly canMoveSelection: Observable<boolean> = this.selectionSubject.pipe(map((s) => s.canMove));
  readonly canDeleteSelection: Observable<boolean> = this.selectionSubject.pipe(map((s) => s.canDelete));
  /** The list's pages; held back while a page request runs so that the paged list is not overwritten. */
  readonly page: Observable<MediaPageResult>;

  constructor(private readonly deps: MediaViewModelDeps) {
    this.scheduler = deps.scheduler ?? asyncScheduler;
    this.mapper = deps.rowFlags ?? new MediaRowFlagMapper();

    const debounced = this.pathSearchSubject.pipe(
      debounce((search) => timer(search.isSearching ? searchDelayMs : 0, this.scheduler)),
      share(),
    );
    this.bag.add(
      debounced.subscribe((search) => {
        this.latestPathSearch = search;
        if (!search.isSearching) this.clearSearchSubject.next();
        this.pathSubject.next(search.path);
        this.emitFirstKey();
      }),
    );
    this.bag.add(
      this.pathSubject
        .pipe(
          distinctUntilChanged((a, b) => a.equals(b)),
          switchMap((path) => this.folderAt(path)),
        )
        .subscribe((folder) => {
          this.latestFolder = folder;
          this.currentFolderSubject.next(folder);
        }),
    );
    this.bag.add(
      combineLatest([this.teamSubject, this.currentFolderSubject])
        .pipe(map(([team, folder]) => AccessRights.forAssetFolder(team, folder)))
        .subscribe((rights) => {
          if (!rights.canEdit && !rights.canDelete) this.clearSelection();
          this.accessRightsSubject.next(rights);
        }),
    );
    this.bag.add(
      deps.assetSort
        .call()
        .pipe(distinctUntilChanged((a, b) => a.equals(b)))
        .subscribe((sort) => {
          this.latestSort = sort;
          this.emitFirstKey();
        }),
    );
    this.bag.add(this.reloadSubject.subscribe(() => this.emitFirstKey()));

    this.listingResults = this.loadPageSubject.pipe(
      switchMap((key) =>
        defer(() => {
          this.pageLoading = true;
          return deps.listing.call(key);
        }).pipe(tap({ next: () => (this.pageLoading = false), finalize: () => (this.pageLoading = false) })),
      ),
      share(),
    );
    const assignFilter = defer(() => deps.readAssignFilter.call()).pipe(
      map((result) => (result instanceof Success ? result.result : undefined)),
      startWith(undefined),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.page = combineLatest([
      this.listingResults,
      deps.assetFilter,
      this.selectModeSubject,
      this.selectionSubject,
      assignFilter,
      this.folderErrorSubject,
    ]).pipe(
      withLatestFrom(this.accessRightsSubject),
      filter(() => !this.pageLoading),
      map(([[listing, assetFilter, selectMode, selection, assign, folderError], rights]) => {
        const result = this.mapper.map(
          { listing, filter: assetFilter, selectMode, selection, assignFilter: assign },
          rights,
        );
        return withFolderError(result, folderError);
      }),
      share(),
    );

    const changes = bufferUntilQuiet(
      deps.teamChanges.pipe(filter(isAssetTeamChange)),
      teamChangeQuietMs,
      this.scheduler,
    );
    this.bag.add(
      changes.subscribe((events) => this.teamChangesSubject.next({ events, folder: this.latestFolder })),
    );

    this.wireActions();
    // Last, so that a team the stream replays at once finds every pipeline listening.
    this.bag.add(
      deps.currentTeam
        .call()
        .pipe(distinctUntilChanged((a, b) => (a === undefined ? b === undefined : a.equals(b))))
        .subscribe((team) => {
          if (team === undefined) return;
          this.clearSelection();
          this.team = team;
          this.teamSubject.next(team);
          this.currentPath = Path.home();
          this.pathSearchSubject.next(
            PathSearch.fromUpdates((b) => this.fillPathSearch(b, Path.home(), '', false)),
          );
        }),
    );
  }

  // Inputs.

  search(text: string): void {
    this.pathSearchSubject.next(
      PathSearch.fromUpdates((b) => this.fillPathSearch(b, this.currentPath, text, true)),
    );
  }

  enterFolder(folder: Group): void {
    this.navigate(enterFolder(this.currentPath, folder));
  }

  openBreadcrumb(index: number): void {
    this.navigate(truncateTo(this.currentPath, index));
  }

  goUp(): void {
    this.navigate(goUp(this.currentPath));
  }

  loadPage(key: AssetNextPage): void {
    this.loadPageSubject.next(key);
  }

  enterSelectMode(): void {
    this.selectModeSubject.next(true);
  }

  exitSelectMode(): void {
    this.clearSelection();
  }

  selectItem(item: MediaItem): void {
    this.selectionSubject.next(this.selectionSubject.value.withItem(item));
  }

  deselectItem(item: MediaItem): void {
    this.selectionSubject.next(this.selectionSubject.value.withoutItem(item));
  }

  deleteFolder(folder: Group): void {
    this.deleteSubject.next({ folderIds: folder.id === undefined ? undefined : [folder.id] });
  }

  deleteAsset(asset: Asset): void {
    this.deleteSubject.next({ assetIds: asset.id === undefined ? undefined : [asset.id] });
  }

  deleteSelection(): void {
    const selection = this.selectionSubject.value;
    this.deleteSubject.next({ folderIds: selection.selectedFolderIds, assetIds: selection.selectedAssetIds });
  }

  renameFolder(folderId: string, name: string): void {
    this.renameFolderSubject.next({ folderId, name });
  }

  renameAsset(asset: Asset, name: string): void {
    this.renameAssetSubject.next({ asset, name });
  }

  createFolder(parent: Group, name: string): void {
    this.createFolderSubject.next({ parent, name });
  }

  moveItem(request: MediaMoveRequest): void {
    const folderId = request.folder?.id;
    const assetId = request.asset?.id;
    this.moveSubject.next({
      target: request.target,
      folderIds: folderId === undefined ? undefined : [folderId],
      itemIds: assetId === undefined ? undefined : [assetId],
    });
  }

  moveSelection(target: Path): void {
    const selection = this.selectionSubject.value;
    this.moveSubject.next({
      target,
      folderIds: selection.selectedFolderIds,
      itemIds: selection.selectedAssetIds,
    });
  }

  upload(picked: PickedFiles): void {
    this.uploadSubject.next(picked);
  }

  /** The document picker is copying the chosen files into the app. */
  markPicking(): void {
    this.uploadStateSubject.next({ kind: 'UploadPicking' });
  }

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
      assetIds: this.selectionSubject.value.selectedAssetIds,
      position: playlist.assets?.length ?? 0,
    });
  }

  resetUploadState(): void {
    this.uploadStateSubject.next({ kind: 'UploadIdle' });
  }

  // Queries against the latest current team.

  otherTeamNameOfFolder(folder: Group): string | undefined {
    return otherTeamNameOf(folder, this.team);
  }

  otherTeamFolderOfAsset(asset: Asset): string | undefined {
    return otherTeamFolderOf(asset, this.team);
  }

  /** The same as `otherTeamFolderOfAsset`, under the name the move handlers use. */
  otherTeamNameOfAsset(asset: Asset): string | undefined {
    return this.otherTeamFolderOfAsset(asset);
  }

  /** Whether folders are among the selected items. */
  selectionHasFolders(): boolean {
    return this.selectionSubject.value.hasSelectedFolders;
  }

  /** The other teams' folder names of the selected folders, then of the selected assets, joined with ", ". */
  otherTeamNamesOfSelection(): string | undefined {
    const selection = this.selectionSubject.value;
    const names = [
      ...selection.selectedFolders.map((folder) => otherTeamNameOf(folder, this.team)),
      ...selection.selectedAssets.map((asset) => otherTeamFolderOf(asset, this.team)),
    ].filter((name): name is string => name !== undefined);
    return names.length === 0 ? undefined : names.join(', ');
  }

  dispose(): void {
    this.bag.unsubscribe();
    for (const subject of [
      this.pathSearchSubject,
      this.loadPageSubject,
      this.reloadSubject,
      this.deleteSubject,
      this.renameFolderSubject,
      this.renameAssetSubject,
      this.createFolderSubject,
      this.moveSubject,
      this.addSubject,
      this.uploadSubject,
      this.loadingSubject,
      this.selectModeSubject,
      this.selectionSubject,
      this.pathSubject,
      this.firstPageKeySubject,
      this.clearSearchSubject,
      this.teamSubject,
      this.currentFolderSubject,
      this.accessRightsSubject,
      this.teamChangesSubject,
      this.uploadStateSubject,
      this.uploadResultsSubject,
      this.addResultsSubject,
      this.actionErrorsSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  // Internals.

  private fillPathSearch(
    b: {
      set(field: 'path', value: Path): void;
      search: string | undefined;
      isSearching: boolean | undefined;
    },
    path: Path,
    search: string,
    isSearching: boolean,
  ): void {
    b.set('path', path);
    b.search = search;
    b.isSearching = isSearching;
  }

  private navigate(path: Path): void {
    this.currentPath = path;
    this.pathSearchSubject.next(PathSearch.fromUpdates((b) => this.fillPathSearch(b, path, '', false)));
    this.clearSelection();
  }

  private clearSelection(): void {
    this.selectModeSubject.next(false);
    this.selectionSubject.next(MediaSelection.empty);
  }

  private emitFirstKey(): void {
    const search = this.latestPathSearch;
    const sort = this.latestSort;
    if (search === undefined || sort === undefined) return;
    this.firstPageKeySubject.next(AssetNextPage.create(sort, { path: search.path, search: search.search }));
  }

  private folderAt(path: Path): Observable<Group | undefined> {
    const folder = currentFolder(path);
    if (this.folderErrorSubject.value !== undefined) this.folderErrorSubject.next(undefined);
    if (folder !== undefined) return of(folder);
    return this.deps.getGroupByPath.call({ type: 'ASSET', path: folderPath(path) }).pipe(
      map((result) => {
        const lookup = folderLookupOf(result);
        if (lookup.error !== undefined) this.folderErrorSubject.next(lookup.error);
        return lookup.folder;
      }),
    );
  }

  /** Runs the call with the loading flag on until its result. */
  private withLoading<T>(call: () => Observable<T>): Observable<T> {
    return defer(() => {
      this.loadingSubject.next(true);
      return call();
    }).pipe(finalize(() => this.loadingSubject.next(false)));
  }

  private reload(): void {
    this.reloadSubject.next(true);
  }

  private onSaveResult<T>(result: Result<T>): void {
    if (result instanceof Success) this.reload();
    else this.actionErrorsSubject.next(failureOf(result));
  }

  private wireActions(): void {
    const { deps } = this;
    this.bag.add(
      this.deleteSubject
        .pipe(
          exhaustMap((request) => {
            const hasFolders = (request.folderIds?.length ?? 0) > 0;
            const hasAssets = (request.assetIds?.length ?? 0) > 0;
            // Nothing to delete is done at once: the selection is left and the list reloads.
            if (!hasFolders && !hasAssets) return of(true);
            return this.withLoading(() => deps.deleteAssets.call(request));
          }),
        )
        .subscribe((deleted) => {
          if (!deleted) return;
          this.clearSelection();
          this.reload();
        }),
    );
    this.bag.add(
      this.moveSubject
        .pipe(exhaustMap((request) => this.withLoading(() => deps.moveAssets.call(request))))
        .subscribe((result) => {
          if (result instanceof Success && result.result === true) {
            this.clearSelection();
            this.reload();
          } else {
            this.actionErrorsSubject.next(failureOf(result));
          }
        }),
    );
    this.bag.add(
      this.createFolderSubject
        .pipe(exhaustMap((request) => this.withLoading(() => deps.createFolder.call(request))))
        .subscribe((result) => this.onSaveResult(result)),
    );
    this.bag.add(
      this.renameFolderSubject
        .pipe(exhaustMap((request) => this.withLoading(() => deps.renameFolder.call(request))))
        .subscribe((result) => this.onSaveResult(result)),
    );
    this.bag.add(
      this.renameAssetSubject
        .pipe(exhaustMap((request) => this.withLoading(() => deps.renameAsset.call(request))))
        .subscribe((result) => this.onSaveResult(result)),
    );
    this.bag.add(
      this.addSubject
        .pipe(exhaustMap((request) => this.withLoading(() => deps.addToPlaylist.call(request))))
        .subscribe((result) => {
          if (result instanceof Success) {
            this.clearSelection();
            this.addResultsSubject.next({ kind: 'AddToPlaylistDone' });
          } else {
            const { error, message } = failureOf(result);
            this.addResultsSubject.next({ kind: 'AddToPlaylistFailed', error, message });
          }
        }),
    );
    this.bag.add(
      this.uploadSubject
        .pipe(
          exhaustMap((picked) =>
            defer(() => {
              this.uploadStateSubject.next({ kind: 'UploadPreparing' });
              return deps.uploadAssets.call({
                folder: picked.folder,
                files: picked.files,
                onProgress: (sent, total) =>
                  this.uploadStateSubject.next({ kind: 'UploadProgress', sent, total }),
              });
            }).pipe(
              tap({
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
          if (result !== undefined) this.uploadResultsSubject.next(result);
          this.reload();
        }),
    );
  }
}
