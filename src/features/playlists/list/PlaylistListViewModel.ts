import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  asyncScheduler,
  catchError,
  combineLatest,
  connectable,
  debounce,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  from,
  map,
  merge,
  of,
  share,
  shareReplay,
  switchMap,
  take,
  tap,
  timer,
  withLatestFrom,
  type SchedulerLike,
} from 'rxjs';

import { AccessRights } from '../../../api/account/AccessRights';
import { graphqlErrorMessageOf } from '../../../api/errors/graphqlErrorMessage';
import type { GroupByPathParams } from '../../../api/media/mediaUseCases';
import type { CreatePlaylistFolderParams } from '../../../api/playlists/CreatePlaylistFolderUseCase';
import type { MovePlaylistsParams } from '../../../api/playlists/MovePlaylistsToFolderUseCase';
import type { RenamePlaylistFolderParams } from '../../../api/playlists/RenamePlaylistFolderUseCase';
import type { PlaylistListingResult } from '../../../records/account/ListingResults';
import { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { folderLookupOf, knownFolder, withFolderError } from '../../../ui_kit/lists/folderLookup';
import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import type { Team } from '../../../records/account/Team';
import type { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import {
  currentFolder,
  enterFolder,
  folderPath,
  goUp,
  truncateTo,
} from '../../../records/content/pathOperations';
import { PathSearch } from '../../../records/content/PathSearch';
import type { Playlist } from '../../../records/content/Playlist';
import type { PlaylistSort } from '../../../records/content/PlaylistSort';
import type { CallableUseCase } from '../useCaseTypes';
import type { ListActionError, TeamChangeBatch } from '../../media/mediaResults';
import type { PlaylistListContent, PlaylistListItemsMapper } from './PlaylistListItemsMapper';
import { PlaylistSelection, selectionAllows, type PlaylistListItem } from './PlaylistSelection';

/** The wait before a typed search text is listed. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** One row to move: exactly one of folder and playlist is set. */
export interface PlaylistMoveItem {
  readonly target: Path;
  readonly folder?: Group;
  readonly playlist?: Playlist;
}

/** The folders and playlists to delete; absent or empty lists are left out. */
export interface DeletePlaylistsParams {
  readonly folderIds?: readonly string[];
  readonly playlistIds?: readonly string[];
}

/** The new playlist and the rights its detail page is opened with. */
export class PlaylistCreated {
  readonly kind = 'created';
  constructor(
    readonly playlist: Playlist,
    readonly canDelete: boolean,
    readonly canPushScreen: boolean,
  ) {}
}

export class PlaylistCreateFailed {
  readonly kind = 'createFailed';
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

export type PlaylistCreateResult = PlaylistCreated | PlaylistCreateFailed;

/** The deletions the list makes itself (the playlist repository's). */
export interface PlaylistDeleter {
  deleteGroups(folderIds: readonly string[]): Promise<boolean>;
  deleteItems(ids: readonly string[]): Promise<boolean>;
}

/** What the playlists tab's view model is built from. */
export interface PlaylistListServices {
  readonly listing: { execute(key: PlaylistNextPage): Observable<PlaylistListingResult> };
  readonly mapper: PlaylistListItemsMapper;
  readonly currentTeam: { call(): Observable<Team | undefined> };
  readonly sort: { call(): Observable<PlaylistSort> };
  readonly deleter: PlaylistDeleter;
  readonly renameFolder: CallableUseCase<RenamePlaylistFolderParams, Group>;
  readonly move: CallableUseCase<MovePlaylistsParams, boolean>;
  readonly createFolder: CallableUseCase<CreatePlaylistFolderParams, Group>;
  readonly createPlaylist: CallableUseCase<Group | undefined, Playlist>;
  /** The playlist changes in the current team, gathered until quiet. */
  readonly teamChanges: { call(): Observable<SubscriptionResponse[]> };
  readonly groupByPath: CallableUseCase<GroupByPathParams, Group>;
}

const actionError = (error: unknown, message: string | undefined): ListActionError => ({ error, message });

const sameRecord = <T extends { equals(other: unknown): boolean }>(a: T | undefined, b: T | undefined) =>
  a === b || (a !== undefined && a.equals(b));

const otherTeam = (teamId: string | undefined, team: Team | undefined) =>
  teamId !== undefined && teamId !== '' && teamId !== team?.id;

const lastSegment = (path: string | undefined) =>
  path === undefined ? undefined : path.slice(path.lastIndexOf('/') + 1);

/**
 * The playlists tab: the paged folders and playlists of the current folder, the folder trail,
 * the search, the sort, the member's rights in the folder, the selection, and the actions create
 * folder, rename folder, create playlist, move and delete. After every successful action the
 * list starts again from a new first key.
 */
export class PlaylistListViewModel {
  private currentPath = Path.home();
  private pageRequestInFlight = false;

  private readonly loading$ = new BehaviorSubject(false);
  private readonly selectionMode$ = new BehaviorSubject(false);
  private readonly selection$ = new BehaviorSubject(new PlaylistSelection());
  private readonly pathSearch$ = new BehaviorSubject<PathSearch | undefined>(undefined);
  private readonly team$ = new BehaviorSubject<Team | undefined>(undefined);
  private readonly loadPage$ = new Subject<PlaylistNextPage>();
  private readonly reload$ = new Subject<boolean>();
  private readonly deleteFolder$ = new Subject<Group>();
  private readonly deletePlaylist$ = new Subject<Playlist>();
  private readonly deleteSelection$ = new Subject<boolean>();
  private readonly rename$ = new Subject<RenamePlaylistFolderParams>();
  private readonly moveItem$ = new Subject<PlaylistMoveItem>();
  private readonly moveSelection$ = new Subject<Path>();
  private readonly createFolder$ = new Subject<CreatePlaylistFolderParams>();
  private readonly createPlaylist$ = new Subject<Group>();
  private readonly clearSearch$ = new Subject<void>();
  private readonly actionErrors$ = new Subject<ListActionError>();
  private readonly subscription = new Subscription();

  readonly page: Observable<PlaylistListContent>;
  readonly loading: Observable<boolean>;
  readonly path: Observable<Path>;
  readonly firstPageKeys: Observable<PlaylistNextPage>;
  readonly createPlaylistResults: Observable<PlaylistCreateResult>;
  readonly selectionMode: Observable<boolean>;
  readonly teamChanges: Observable<TeamChangeBatch>;
  readonly currentFolder: Observable<Group | undefined>;
  readonly rights: Observable<AccessRights>;
  readonly clearSearch: Observable<void>;
  readonly canMoveSelection: Observable<boolean>;
  readonly canDeleteSelection: Observable<boolean>;
  readonly actionErrors: Observable<ListActionError>;
  /** The selection as it is published (the same object after every change). */
  readonly selection: Observable<PlaylistSelection>;

  constructor(
    private readonly services: PlaylistListServices,
    scheduler: SchedulerLike = asyncScheduler,
  ) {
    // Connected at once, so no change is missed before the page listens; the latest batch is replayed.
    const bufferedTeamChanges = connectable(services.teamChanges.call(), {
      connector: () => new ReplaySubject<SubscriptionResponse[]>(1),
      resetOnDisconnect: false,
    });
    this.subscription.add(bufferedTeamChanges.connect());

    this.subscription.add(
      services.currentTeam
        .call()
        .pipe(distinctUntilChanged(sameRecord))
        .subscribe((team) => {
          if (team === undefined) return;
          this.leaveSelection();
          this.team$.next(team);
          this.currentPath = Path.home();
          this.pathSearch$.next(
            PathSearch.fromUpdates((b) => this.fillPathSearch(b, Path.home(), '', false)),
          );
        }),
    );

    const pathSearch = this.pathSearch$.pipe(filter((value): value is PathSearch => value !== undefined));
    const debounced = pathSearch.pipe(
      debounce((value) => timer(value.isSearching ? SEARCH_DEBOUNCE_MS : 0, scheduler)),
      // A page that starts listening later still gets the trail and the first key it shows.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.path = debounced.pipe(
      map((value) => value.path),
      distinctUntilChanged(sameRecord),
    );
    this.subscription.add(
      debounced.pipe(filter((value) => !value.isSearching)).subscribe(() => this.clearSearch$.next()),
    );
    this.clearSearch = this.clearSearch$.asObservable();

    const folderLookup = this.path.pipe(
      switchMap((path) => {
        const folder = currentFolder(path);
        if (folder !== undefined) return of(knownFolder(folder));
        return services.groupByPath
          .call({ type: 'PLAYLIST', path: folderPath(path) })
          .pipe(map(folderLookupOf));
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.currentFolder = folderLookup.pipe(map((lookup) => lookup.folder));
    // A folder that is not found shows in the list's error view.
    const folderError = folderLookup.pipe(
      map((lookup) => lookup.error),
      distinctUntilChanged(),
    );

    this.rights = combineLatest([
      this.team$.pipe(filter((team): team is Team => team !== undefined)),
      this.currentFolder,
    ]).pipe(
      map(([team, folder]) => AccessRights.forPlaylistFolder(team, folder)),
      tap((rights) => {
        if (rights.canEdit !== true && rights.canDelete !== true) this.leaveSelection();
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    const sort = services.sort
      .call()
      .pipe(distinctUntilChanged(sameRecord), shareReplay({ bufferSize: 1, refCount: true }));
    const keyOf = (value: PathSearch, sortValue: PlaylistSort) =>
      PlaylistNextPage.create(sortValue, { path: value.path, search: value.search });
    this.firstPageKeys = merge(
      this.reload$.pipe(
        withLatestFrom(pathSearch, sort),
        map(([, value, sortValue]) => keyOf(value, sortValue)),
      ),
      sort.pipe(
        withLatestFrom(pathSearch),
        map(([sortValue, value]) => keyOf(value, sortValue)),
      ),
      debounced.pipe(
        withLatestFrom(sort),
        map(([value, sortValue]) => keyOf(value, sortValue)),
      ),
    );

    const listing = this.loadPage$.pipe(
      switchMap((key) =>
        defer(() => {
          this.pageRequestInFlight = true;
          return services.listing.execute(key);
        }).pipe(tap(() => (this.pageRequestInFlight = false))),
      ),
      share(),
    );
    this.page = combineLatest([listing, this.selectionMode$, this.selection$]).pipe(
      filter(() => !this.pageRequestInFlight),
      // The rights of the moment; a result that comes before the folder's rights waits for them
      // rather than being lost, so the list never stays on its loading indicator.
      switchMap(([result, selectionMode, selection]) =>
        combineLatest([this.rights.pipe(take(1)), folderError]).pipe(
          map(([rights, error]) =>
            withFolderError(services.mapper.map({ result, selectionMode, selection, rights }), error),
          ),
        ),
      ),
      share(),
    );

    this.loading = this.loading$.pipe(distinctUntilChanged());
    this.selectionMode = this.selectionMode$.asObservable();
    this.selection = this.selection$.asObservable();
    this.canMoveSelection = this.selection$.pipe(map((selection) => selectionAllows(selection, 'canEdit')));
    this.canDeleteSelection = this.selection$.pipe(
      map((selection) => selectionAllows(selection, 'canDelete')),
    );
    this.actionErrors = this.actionErrors$.asObservable();
    this.teamChanges = bufferedTeamChanges.pipe(
      withLatestFrom(this.currentFolder),
      map(([events, folder]): TeamChangeBatch => ({ events, folder })),
    );
    this.createPlaylistResults = this.createPlaylist$.pipe(
      withLatestFrom(this.rights),
      exhaustMap(([folder, rights]) =>
        this.withLoading(services.createPlaylist.call(folder)).pipe(
          map((result): PlaylistCreateResult => {
            if (result instanceof Success) {
              return new PlaylistCreated(result.result, rights.canDelete, rights.canPushScreen ?? true);
            }
            if (result instanceof Failure)
              return new PlaylistCreateFailed(result.error, graphqlErrorMessageOf(result));
            return new PlaylistCreateFailed();
          }),
        ),
      ),
      share(),
    );

    this.subscription.add(this.runDeletes());
    this.subscription.add(
      this.rename$
        .pipe(exhaustMap((params) => this.withLoading(services.renameFolder.call(params))))
        .subscribe((result) => this.afterFolderAction(result)),
    );
    this.subscription.add(
      this.createFolder$
        .pipe(exhaustMap((params) => this.withLoading(services.createFolder.call(params))))
        .subscribe((result) => this.afterFolderAction(result)),
    );
    this.subscription.add(this.runMoves());
  }

  search(text: string): void {
    this.pathSearch$.next(
      PathSearch.fromUpdates((b) => this.fillPathSearch(b, this.currentPath, text, true)),
    );
  }

  enterFolder(folder: Group): void {
    this.changePath(enterFolder(this.currentPath, folder));
  }

  truncatePathTo(index: number): void {
    this.changePath(truncateTo(this.currentPath, index));
  }

  goUp(): void {
    this.changePath(goUp(this.currentPath));
  }

  loadPage(key: PlaylistNextPage): void {
    this.loadPage$.next(key);
  }

  select(item: PlaylistListItem): void {
    const selection = this.selection$.value;
    if (selection.find(item) === undefined) selection.items.push(item);
    this.selection$.next(selection);
  }

  deselect(item: PlaylistListItem): void {
    const selection = this.selection$.value;
    const entry = selection.find(item);
    if (entry !== undefined) selection.items.splice(selection.items.indexOf(entry), 1);
    this.selection$.next(selection);
  }

  startSelection(): void {
    this.selectionMode$.next(true);
  }

  endSelection(): void {
    this.leaveSelection();
  }

  deleteFolder(folder: Group): void {
    this.deleteFolder$.next(folder);
  }

  deletePlaylist(playlist: Playlist): void {
    this.deletePlaylist$.next(playlist);
  }

  deleteSelection(): void {
    this.deleteSelection$.next(true);
  }

  renameFolder(folderId: string, name: string): void {
    this.rename$.next({ folderId, name });
  }

  moveItem(item: PlaylistMoveItem): void {
    this.moveItem$.next(item);
  }

  moveSelection(target: Path): void {
    this.moveSelection$.next(target);
  }

  createFolder(parent: Group | undefined, name: string): void {
    this.createFolder$.next({ parent, name });
  }

  createPlaylist(folder: Group): void {
    this.createPlaylist$.next(folder);
  }

  currentSelection(): PlaylistSelection {
    return this.selection$.value;
  }

  /** The folder's name when it belongs to another team than the current one. */
  otherTeamNameOfFolder(folder: Group): string | undefined {
    return otherTeam(folder.teamId, this.team$.value) ? folder.name : undefined;
  }

  /** The name of the other team's folder that holds the playlist, if it belongs to another team. */
  otherTeamFolderOfPlaylist(playlist: Playlist): string | undefined {
    return otherTeam(playlist.teamId, this.team$.value) ? lastSegment(playlist.path) : undefined;
  }

  /** The other teams' folder names of the whole selection, joined with ", "; nothing when none. */
  otherTeamNamesOfSelection(): string | undefined {
    const selection = this.selection$.value;
    const names = [
      ...selection.folders.map((folder) => this.otherTeamNameOfFolder(folder)),
      ...selection.playlists.map((playlist) => this.otherTeamFolderOfPlaylist(playlist)),
    ].filter((name): name is string => name !== undefined);
    return names.length === 0 ? undefined : names.join(', ');
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [
      this.loading$,
      this.selectionMode$,
      this.selection$,
      this.pathSearch$,
      this.team$,
      this.loadPage$,
      this.reload$,
      this.deleteFolder$,
      this.deletePlaylist$,
      this.deleteSelection$,
      this.rename$,
      this.moveItem$,
      this.moveSelection$,
      this.createFolder$,
      this.createPlaylist$,
      this.clearSearch$,
      this.actionErrors$,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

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

  private changePath(path: Path): void {
    this.currentPath = path;
    this.pathSearch$.next(PathSearch.fromUpdates((b) => this.fillPathSearch(b, path, '', false)));
    this.leaveSelection();
  }

  private leaveSelection(): void {
    this.selectionMode$.next(false);
    const selection = this.selection$.value;
    selection.clear();
    this.selection$.next(selection);
  }

  private withLoading<R>(call: Observable<Result<R>>): Observable<Result<R> | undefined> {
    return defer(() => {
      this.loading$.next(true);
      return call.pipe(
        catchError(() => of(undefined)),
        finalize(() => this.loading$.next(false)),
      );
    });
  }

  private afterFolderAction(result: Result<Group> | undefined): void {
    if (result instanceof Success) this.reload$.next(true);
    else if (result instanceof Failure) {
      this.actionErrors$.next(actionError(result.error, graphqlErrorMessageOf(result)));
    } else this.actionErrors$.next(actionError(undefined, undefined));
  }

  private runDeletes(): Subscription {
    const requests = merge(
      this.deleteFolder$.pipe(
        map((folder): DeletePlaylistsParams => ({
          folderIds: folder.id === undefined ? undefined : [folder.id],
        })),
      ),
      this.deletePlaylist$.pipe(map((playlist): DeletePlaylistsParams => ({ playlistIds: [playlist.id] }))),
      this.deleteSelection$.pipe(
        withLatestFrom(this.selection$),
        map(([, selection]): DeletePlaylistsParams => ({
          folderIds: selection.folderIds,
          playlistIds: selection.playlistIds,
        })),
      ),
    );
    return requests
      .pipe(
        exhaustMap((params) => {
          const folderIds = params.folderIds ?? [];
          const playlistIds = params.playlistIds ?? [];
          if (folderIds.length === 0 && playlistIds.length === 0) return EMPTY;
          this.loading$.next(true);
          return from(this.deleteBoth(folderIds, playlistIds)).pipe(
            finalize(() => this.loading$.next(false)),
          );
        }),
      )
      .subscribe((deleted) => {
        if (!deleted) return;
        this.leaveSelection();
        this.reload$.next(true);
      });
  }

  /** Folders first, then playlists; true when either part answered true. A failed part counts as false. */
  private async deleteBoth(folderIds: readonly string[], playlistIds: readonly string[]): Promise<boolean> {
    const { deleter } = this.services;
    const folders = folderIds.length > 0 ? await deleter.deleteGroups(folderIds).catch(() => false) : false;
    const playlists =
      playlistIds.length > 0 ? await deleter.deleteItems(playlistIds).catch(() => false) : false;
    return folders || playlists;
  }

  private runMoves(): Subscription {
    const requests = merge(
      this.moveItem$.pipe(
        map((item): MovePlaylistsParams => ({
          target: item.target,
          folderIds: item.folder?.id !== undefined ? [item.folder.id] : [],
          playlistIds: item.playlist !== undefined ? [item.playlist.id] : [],
        })),
      ),
      this.moveSelection$.pipe(
        withLatestFrom(this.selection$),
        map(([target, selection]): MovePlaylistsParams => ({
          target,
          folderIds: selection.folderIds,
          playlistIds: selection.playlistIds,
        })),
      ),
    );
    return requests
      .pipe(exhaustMap((params) => this.withLoading(this.services.move.call(params))))
      .subscribe((result) => {
        if (result instanceof Success && result.result === true) {
          this.leaveSelection();
          this.reload$.next(true);
        } else if (result instanceof Failure) {
          this.actionErrors$.next(actionError(result.error, graphqlErrorMessageOf(result)));
        } else {
          this.actionErrors$.next(actionError(undefined, undefined));
        }
      });
  }
}
