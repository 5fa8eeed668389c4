// The state every folder list of the home page shares: the folder trail and the search, the sort
// and the first keys of the list, the paged results with the member's rights in the folder shown,
// select mode and the selection, team changes in batches, and the folder and item actions with
// their loading flag and their failures. A tab's view model extends it with its own rows and
// actions; what differs between the tabs is named in its `FolderListConfig`.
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
  debounce,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  of,
  share,
  switchMap,
  take,
  tap,
  timer,
  type SchedulerLike,
} from 'rxjs';

import type { AccessRights } from '../../api/account/AccessRights';
import { graphqlErrorMessageOf } from '../../api/errors/graphqlErrorMessage';
import {
  ChangeNotConfirmedException,
  NotFoundException,
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
} from '../../core/AppException';
import {
  appResourceRefresh,
  type ResourceKind,
  type ResourceRefresh,
} from '../../api/useCase/ResourceRefresh';
import { ChangeSettler } from '../../api/useCase/settleChange';
import type { ObjectKind } from '../../api/media/MediaOperations';
import { Failure, Success, type Result } from '../../records/account/Result';
import { isUnconfirmedChange } from '../../api/useCase/unconfirmedChange';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Team } from '../../records/account/Team';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { PathSearch } from '../../records/content/PathSearch';
import * as paths from '../../records/content/pathOperations';
import { folderLookupOf, withFolderError } from '../lists/folderLookup';

/** The wait after the last keystroke before a search restarts the list. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** A failed list action: the failure's error and the service's own text, when any. */
export interface ListActionError {
  readonly error: unknown;
  readonly message: string | undefined;
}

/**
 * How a folder name's save went: saved; refused for its name (a name the parent holds already),
 * which the name dialog shows under its field; or failed otherwise (the action errors tell why),
 * or not started because another folder save still runs.
 */
export type FolderNameAnswer =
  | { readonly kind: 'saved' }
  | { readonly kind: 'refused'; readonly failure: ListActionError }
  | { readonly kind: 'failed' };

/** The service's codes of a folder name it refuses: taken in the parent, or not a valid name. */
const refusedNameCodes: readonly string[] = ['duplicateFolderName', 'INVALID_FOLDER_NAME'];

const isNameRefusal = (result: Result<unknown> | undefined): boolean =>
  result instanceof Failure &&
  result.error instanceof RemoteDataSourceException &&
  refusedNameCodes.includes(result.error.message);

/** Team changes that came within one quiet second, with the folder shown then. */
export interface TeamChangeBatch {
  readonly events: readonly SubscriptionResponse[];
  readonly folder: Group | undefined;
}

/** Whether a batch takes the page up one folder: it holds a "GROUP" change of the folder shown. */
export function batchLeavesFolder(batch: TeamChangeBatch): boolean {
  const folderId = batch.folder?.id;
  if (folderId === undefined || folderId === '') return false;
  return batch.events.some((event) => event.type === 'GROUP' && event.id === folderId);
}

/** A row of a folder list: a folder (a `Group`) or one of the list's own items. */
export interface FolderListRow {
  readonly id?: string;
  readonly teamId?: string;
  readonly path?: string;
  readonly canEdit?: boolean;
  readonly canDelete?: boolean;
}

/** How a list keeps its selection; a rule may change the selection in place and return it. */
export interface SelectionRules<S, Item> {
  readonly empty: () => S;
  readonly items: (selection: S) => readonly Item[];
  readonly add: (selection: S, item: Item) => S;
  readonly remove: (selection: S, item: Item) => S;
  readonly clear: (selection: S) => S;
  /** Whether the selection allows a right; by default: something is selected and every row allows it. */
  readonly allows?: (selection: S, right: 'canEdit' | 'canDelete') => boolean;
}

/** A selection the list keeps as one object and changes in place. */
export interface InPlaceSelection<Item> {
  add(item: Item): void;
  remove(item: Item): void;
  clear(): void;
}

/** The rules of a selection kept as one object and changed in place. */
export function inPlaceSelectionRules<S extends InPlaceSelection<Item>, Item>(
  empty: () => S,
  items: (selection: S) => readonly Item[],
  allows?: SelectionRules<S, Item>['allows'],
): SelectionRules<S, Item> {
  const change =
    (apply: (selection: S, item: Item) => void) =>
    (selection: S, item: Item): S => {
      apply(selection, item);
      return selection;
    };
  return {
    empty,
    items,
    add: change((selection, item) => selection.add(item)),
    remove: change((selection, item) => selection.remove(item)),
    clear: (selection) => {
      selection.clear();
      return selection;
    },
    ...(allows === undefined ? {} : { allows }),
  };
}

/** The folders and items one action takes, by id. */
export interface RowIds {
  readonly folderIds: readonly string[] | undefined;
  readonly itemIds: readonly string[] | undefined;
}

/** A page of rows as the paged list shows it. */
export interface RowsPage<Item, Key> {
  readonly rows: readonly Item[];
  readonly error: unknown;
  readonly nextPage: Key | undefined;
}

/** The same page, as some lists name their rows. */
export type FolderListPage<Item, Key> =
  RowsPage<Item, Key> | (Omit<RowsPage<Item, Key>, 'rows'> & { readonly items: readonly Item[] });

export const rowsOf = <Item>(
  page: { readonly rows: readonly Item[] } | { readonly items: readonly Item[] },
) => ('rows' in page ? page.rows : page.items);

/** What the page mappers of a list are handed with each listing result. */
export interface ListView<S> {
  readonly selectionMode: boolean;
  readonly selection: S;
  readonly rights: AccessRights;
}

type Call<P, R> = (params: P) => Observable<Result<R>>;

interface UseCaseCall<P, R> {
  call(params: P): Observable<Result<R>>;
}

/** The use cases every folder list that creates its own items is built from. */
export interface FolderListServices<Key, Listing, Sort, Item> {
  readonly listing: { execute(key: Key): Observable<Listing> };
  readonly currentTeam: { call(): Observable<Team | undefined> };
  readonly sort: { call(): Observable<Sort> };
  readonly renameFolder: UseCaseCall<{ folderId: string; name: string }, Group>;
  readonly createFolder: UseCaseCall<{ parent: Group; name: string }, Group>;
  readonly createItem: UseCaseCall<Group | undefined, Item>;
  readonly groupByPath: UseCaseCall<{ type: ObjectKind; path: string | undefined }, Group>;
}

export interface FolderListConfig<Item, Key, Sort, S> {
  /** The kind of the folders, as the folder-by-path lookup names it. */
  readonly kind: ObjectKind;
  readonly rightsOf: (team: Team, folder: Group | undefined) => AccessRights;
  readonly currentTeam: Observable<Team | undefined>;
  readonly sort: Observable<Sort>;
  readonly firstKey: (sort: Sort, pathSearch: PathSearch) => Key;
  readonly listing: (key: Key) => Observable<unknown>;
  readonly groupByPath: Call<{ type: ObjectKind; path: string | undefined }, Group>;
  /** The list's own team changes, already gathered into batches. */
  readonly teamChanges: Observable<readonly SubscriptionResponse[]>;
  readonly selection: SelectionRules<S, Item>;
  readonly createFolder: Call<{ parent: Group; name: string }, Group>;
  readonly renameFolder: Call<{ folderId: string; name: string }, Group>;
  readonly move: (target: Path, ids: RowIds) => Observable<Result<boolean>>;
  /**
   * True when anything was deleted; errors count as false, except a delete whose answer was lost:
   * that one fails with its error once every part has run.
   */
  readonly delete: (ids: RowIds) => Observable<boolean>;
  /** Creates one of the list's own items in a folder, for the lists that create them here. */
  readonly createItem?: (folder: Group) => Observable<Result<unknown>>;
  readonly scheduler?: SchedulerLike;
  /** Where the list is asked to read again; the app's own by default. */
  readonly refresh?: ResourceRefresh;
}

const listKinds: Record<ObjectKind, ResourceKind> = {
  ASSET: 'media',
  DEVICE: 'screens',
  PLAYLIST: 'playlists',
  SCHEDULE: 'schedules',
};

interface Equatable {
  equals(other: unknown): boolean;
}

const sameRecord = <T extends Equatable>(a: T | undefined, b: T | undefined) =>
  a === b || (a !== undefined && a.equals(b));

const isDefined = <T>(value: T | undefined): value is T => value !== undefined;

const presentIds = (rows: readonly FolderListRow[]) =>
  rows.map((row) => row.id).filter((id): id is string => id !== undefined);

const idsOf = (row: FolderListRow) => (row.id === undefined ? undefined : [row.id]);

/** The error and the service's message of an action's answer that is no success. */
export const actionErrorOf = (result: Result<unknown> | undefined): ListActionError =>
  result instanceof Failure
    ? { error: result.error, message: graphqlErrorMessageOf(result) }
    : { error: undefined, message: undefined };

const pathSearchOf = (path: Path, search: string, isSearching: boolean) =>
  PathSearch.fromUpdates((b) => {
    b.set('path', path);
    b.search = search;
    b.isSearching = isSearching;
  });

export class FolderListEngine<Item extends FolderListRow, Key, Sort extends Equatable, S> {
  protected readonly subscriptions = new Subscription();
  private readonly subjects: { complete(): void }[] = [];
  private currentPath = Path.home();
  private team: Team | undefined;
  private pageLoading = false;
  private runningActions = 0;
  private latestPathSearch: PathSearch | undefined;
  private latestSort: Sort | undefined;
  private latestFolder: Group | undefined;
  private latestRights: AccessRights | undefined;

  private readonly pathSearch$ = this.subject(new Subject<PathSearch>());
  private readonly path$ = this.subject(new ReplaySubject<Path>(1));
  private readonly loadPage$ = this.subject(new Subject<Key>());
  private readonly loading$ = this.subject(new BehaviorSubject(false));
  private readonly selectionMode$ = this.subject(new BehaviorSubject(false));
  private readonly selection$: BehaviorSubject<S>;
  private readonly team$ = this.subject(new ReplaySubject<Team>(1));
  private readonly folder$ = this.subject(new ReplaySubject<Group | undefined>(1));
  /** Why the folder of the path could not be read; the list shows it in its error view. */
  private readonly folderError$ = this.subject(new BehaviorSubject<Error | undefined>(undefined));
  /** The rights in the folder shown; nothing while the folder of a new path is looked up. */
  private readonly rights$ = this.subject(new BehaviorSubject<AccessRights | undefined>(undefined));
  private readonly firstPageKey$ = this.subject(new ReplaySubject<Key>(1));
  private readonly clearSearch$ = this.subject(new Subject<void>());
  private readonly batch$ = this.subject(new ReplaySubject<TeamChangeBatch>(1));
  private readonly actionError$ = this.subject(new Subject<ListActionError>());
  private folderNameSaving = false;
  private readonly settler = new ChangeSettler();
  private readonly refresh: ResourceRefresh;
  private readonly resourceKind: ResourceKind;
  private readonly move$ = this.subject(new Subject<{ target: Path; ids: RowIds }>());
  private readonly delete$ = this.subject(new Subject<RowIds>());
  private readonly createItem$ = this.subject(new Subject<Group>());
  /** Every listing result of the pages asked for. */
  protected readonly listing: Observable<unknown>;

  /** True while an action (not the listing) runs. */
  readonly loading: Observable<boolean> = this.loading$.pipe(distinctUntilChanged());
  readonly selectionMode: Observable<boolean> = this.selectionMode$.pipe(distinctUntilChanged());
  /** The selection as it is published after every change. */
  readonly selection: Observable<S>;
  readonly path: Observable<Path> = this.path$.pipe(distinctUntilChanged(sameRecord));
  readonly currentFolder: Observable<Group | undefined> = this.folder$.asObservable();
  readonly rights: Observable<AccessRights> = this.rights$.pipe(filter(isDefined));
  /** A first key each time the list must start over; the latest is replayed. */
  readonly firstPageKeys: Observable<Key> = this.firstPageKey$.asObservable();
  /** The search field is emptied: the folder or the team changed. */
  readonly clearSearch: Observable<void> = this.clearSearch$.asObservable();
  readonly teamChanges: Observable<TeamChangeBatch> = this.batch$.asObservable();
  readonly actionErrors: Observable<ListActionError> = this.actionError$.asObservable();
  private readonly moved$ = this.subject(new Subject<void>());
  /** A move of folders or items that the service carried out. */
  readonly moved: Observable<void> = this.moved$.asObservable();
  readonly canMoveSelection: Observable<boolean>;
  readonly canDeleteSelection: Observable<boolean>;

  constructor(private readonly config: FolderListConfig<Item, Key, Sort, S>) {
    const scheduler = config.scheduler ?? asyncScheduler;
    this.refresh = config.refresh ?? appResourceRefresh;
    this.resourceKind = listKinds[config.kind];
    this.selection$ = this.subject(new BehaviorSubject<S>(config.selection.empty()));
    this.selection = this.selection$.asObservable();
    const allows = (right: 'canEdit' | 'canDelete') =>
      this.selection$.pipe(
        map((selection) => {
          if (config.selection.allows !== undefined) return config.selection.allows(selection, right);
          const items = config.selection.items(selection);
          return items.length > 0 && items.every((item) => item[right] !== false);
        }),
      );
    this.canMoveSelection = allows('canEdit');
    this.canDeleteSelection = allows('canDelete');

    this.subscriptions.add(
      this.pathSearch$
        .pipe(debounce((value) => timer(value.isSearching ? SEARCH_DEBOUNCE_MS : 0, scheduler)))
        .subscribe((value) => {
          this.latestPathSearch = value;
          if (!value.isSearching) this.clearSearch$.next();
          this.path$.next(value.path);
          this.emitFirstKey();
        }),
    );
    this.subscriptions.add(
      this.path.pipe(switchMap((path) => this.folderAt(path))).subscribe((folder) => {
        this.latestFolder = folder;
        this.folder$.next(folder);
      }),
    );
    this.subscriptions.add(
      combineLatest([this.team$, this.folder$]).subscribe(([team, folder]) => {
        const rights = config.rightsOf(team, folder);
        this.latestRights = rights;
        if (rights.canEdit !== true && rights.canDelete !== true) this.endSelection();
        this.rights$.next(rights);
      }),
    );
    this.subscriptions.add(
      config.sort.pipe(distinctUntilChanged(sameRecord)).subscribe((sort) => {
        this.latestSort = sort;
        this.emitFirstKey();
      }),
    );
    this.listing = this.loadPage$.pipe(
      switchMap((key) =>
        defer(() => {
          this.pageLoading = true;
          return this.config.listing(key);
        }).pipe(tap({ next: () => (this.pageLoading = false), finalize: () => (this.pageLoading = false) })),
      ),
      share(),
    );
    this.subscriptions.add(
      config.teamChanges.subscribe((events) => {
        if (events.length > 0) this.batch$.next({ events, folder: this.latestFolder });
      }),
    );
    this.runActions();
    // A change of the list settled elsewhere (a page above it, a request that ended late), or the
    // team feed back after a cut.
    this.subscriptions.add(this.refresh.of({ kind: this.resourceKind }).subscribe(() => this.reload()));
    // Last, so that a team the stream replays at once finds every pipeline listening.
    this.subscriptions.add(
      config.currentTeam.pipe(distinctUntilChanged(sameRecord)).subscribe((team) => {
        if (team === undefined || team === null) return;
        this.endSelection();
        this.team = team;
        this.team$.next(team);
        this.currentPath = Path.home();
        this.pathSearch$.next(pathSearchOf(this.currentPath, '', false));
      }),
    );
  }

  /**
   * The list's pages: each listing result with the selection and the rights of the moment. A result
   * that comes before the folder's rights waits for them, so the list never stays on its loading
   * indicator; one that comes while the next page is asked for is held back.
   */
  protected pagesOf<Listing, Out extends { readonly error?: unknown }, E = undefined>(
    toPage: (listing: Listing, view: ListView<S>, extra: E) => Out,
    extra: Observable<E> = of(undefined as E),
  ): Observable<Out> {
    return combineLatest([
      this.listing as Observable<Listing>,
      this.selectionMode$,
      this.selection$,
      this.folderError$,
      extra,
    ]).pipe(
      filter(() => !this.pageLoading),
      switchMap(([listing, selectionMode, selection, folderError, more]) =>
        this.rights.pipe(
          take(1),
          map((rights) =>
            withFolderError(toPage(listing, { selectionMode, selection, rights }, more), folderError),
          ),
        ),
      ),
      share(),
    );
  }

  search(text: string | undefined): void {
    this.pathSearch$.next(pathSearchOf(this.currentPath, text ?? '', text !== undefined));
  }

  enterFolder(folder: Group): void {
    this.navigate(paths.enterFolder(this.currentPath, folder));
  }

  truncatePathTo(index: number): void {
    this.navigate(paths.truncateTo(this.currentPath, index));
  }

  goUp(): void {
    this.navigate(paths.goUp(this.currentPath));
  }

  loadPage(key: Key): void {
    this.loadPage$.next(key);
  }

  /** Starts the list again from a new first key. */
  reload(): void {
    this.emitFirstKey();
  }

  get isSelectionMode(): boolean {
    return this.selectionMode$.value;
  }

  startSelection(): void {
    this.selectionMode$.next(true);
  }

  endSelection(): void {
    this.selectionMode$.next(false);
    this.selection$.next(this.config.selection.clear(this.selection$.value));
  }

  select(item: Item): void {
    this.selection$.next(this.config.selection.add(this.selection$.value, item));
  }

  deselect(item: Item): void {
    this.selection$.next(this.config.selection.remove(this.selection$.value, item));
  }

  currentSelection(): S {
    return this.selection$.value;
  }

  selectedRows(): readonly Item[] {
    return this.config.selection.items(this.selection$.value);
  }

  /** Creates a folder in the parent; answers how it went (see `FolderNameAnswer`). */
  createFolder(parent: Group, name: string): Promise<FolderNameAnswer> {
    const path = `${parent.fullPath ?? ''}/${name.trim()}`;
    return this.saveFolderName(() => this.config.createFolder({ parent, name }), path);
  }

  renameFolder(folderId: string, name: string, parentPath?: string): Promise<FolderNameAnswer> {
    const path = parentPath === undefined ? undefined : `${parentPath}/${name.trim()}`;
    return this.saveFolderName(() => this.config.renameFolder({ folderId, name }), path, folderId);
  }

  /** Moves one folder or one item of the list. */
  moveRow(target: Path, row: Group | Item): void {
    const folder = row instanceof Group;
    this.move$.next({
      target,
      ids: { folderIds: folder ? idsOf(row) : undefined, itemIds: folder ? undefined : idsOf(row) },
    });
  }

  moveSelection(target: Path): void {
    this.move$.next({ target, ids: this.selectedIds() });
  }

  /** Deletes one folder or one item of the list. */
  deleteRow(row: Group | Item): void {
    const folder = row instanceof Group;
    this.delete$.next({
      folderIds: folder ? idsOf(row) : undefined,
      itemIds: folder ? undefined : idsOf(row),
    });
  }

  deleteSelection(): void {
    this.delete$.next(this.selectedIds());
  }

  /** The folder's name when it belongs to another team than the current one. */
  otherTeamNameOfFolder(folder: Group): string | undefined {
    return this.ofOtherTeam(folder) ? folder.name : undefined;
  }

  /** The name of the other team's folder that holds the item, if it belongs to another team. */
  otherTeamFolderOfItem(item: FolderListRow): string | undefined {
    if (!this.ofOtherTeam(item) || item.path === undefined) return undefined;
    return item.path.slice(item.path.lastIndexOf('/') + 1);
  }

  /** The other teams' folder names of the selected folders, then items, joined with ", "; nothing when none. */
  otherTeamNamesOfSelection(): string | undefined {
    const items = this.selectedRows();
    const names = [
      ...items.filter((item) => item instanceof Group).map((folder) => this.otherTeamNameOfFolder(folder)),
      ...items.filter((item) => !(item instanceof Group)).map((item) => this.otherTeamFolderOfItem(item)),
    ].filter((name): name is string => name !== undefined);
    return names.length === 0 ? undefined : names.join(', ');
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    for (const subject of this.subjects) subject.complete();
  }

  /** Runs one call with the loading flag on until its answer; a broken call answers nothing. */
  protected run<R>(call: () => Observable<R>): Observable<R | undefined> {
    return defer(() => {
      this.runningActions += 1;
      this.loading$.next(true);
      return call().pipe(
        take(1),
        catchError(() => of(undefined)),
        finalize(() => {
          this.runningActions -= 1;
          this.loading$.next(this.runningActions > 0);
        }),
      );
    });
  }

  /** Creates one of the list's items in the folder, one at a time; `creations` gives the answers. */
  createItem(folder: Group): void {
    this.createItem$.next(folder);
  }

  /**
   * The answers of `createItem`: the new item with the rights of the folder, or the failure. The
   * stream is hot, so that no answer is lost before the page listens.
   */
  protected creations<R, Out>(
    created: (item: R, rights: AccessRights | undefined) => Out,
    failed: (error?: unknown, message?: string) => Out,
  ): Observable<Out> {
    const answers = this.subject(new Subject<Out>());
    const call = this.config.createItem ?? (() => EMPTY);
    this.subscriptions.add(
      this.createItem$.pipe(exhaustMap((folder) => this.run(() => call(folder)))).subscribe((result) => {
        if (result instanceof Success) answers.next(created(result.result as R, this.latestRights));
        else if (result instanceof Failure) answers.next(failed(result.error, graphqlErrorMessageOf(result)));
        else answers.next(failed());
      }),
    );
    return answers.asObservable();
  }

  /**
   * After a saving action: the list starts again, or the failure goes to the action errors; a
   * change whose answer was lost may have been carried out, so the list is read again too.
   */
  protected afterSave(result: Result<unknown> | undefined): void {
    if (result instanceof Success) this.reload();
    else {
      this.actionError$.next(actionErrorOf(result));
      if (result instanceof Failure && isUnconfirmedChange(result)) this.reload();
    }
  }

  /**
   * One folder save at a time: a refused name is answered to the caller (its dialog keeps the
   * name); anything else goes on as after every save. A save whose answer was lost, or a refused
   * name that the first of two deliveries of this very save may have taken, is settled by looking
   * the folder up by its path (`path`): there (as `folderId`, for a rename), it is saved.
   */
  private saveFolderName(
    call: () => Observable<Result<Group>>,
    path?: string,
    folderId?: string,
  ): Promise<FolderNameAnswer> {
    if (this.folderNameSaving) return Promise.resolve({ kind: 'failed' });
    this.folderNameSaving = true;
    const lookup = (): Observable<Result<readonly Group[]>> =>
      this.config.groupByPath({ type: this.config.kind, path }).pipe(
        take(1),
        map((result) => {
          if (result instanceof Success) return Success.create([result.result] as readonly Group[]);
          return result.error instanceof NotFoundException
            ? Success.create([] as readonly Group[])
            : (result as unknown as Failure<readonly Group[]>);
        }),
      );
    const found = (held: readonly Group[]) =>
      held.some((folder) => folderId === undefined || folder.id === folderId) ? 'made' : 'absent';
    // Taken before anything was sent: a refusal then is the service's own word, not a repeat.
    const takenBefore =
      path === undefined || folderId !== undefined
        ? of(false)
        : lookup().pipe(map((held) => held instanceof Success && held.result.length > 0));
    return new Promise((resolve) => {
      this.subscriptions.add(
        this.run(() =>
          takenBefore.pipe(
            switchMap((taken) =>
              this.settler.run<Group, readonly Group[]>({
                send: call,
                read: path === undefined ? undefined : lookup,
                judge: found,
                mayBeRepeat: (failure) => !taken && isNameRefusal(failure),
                onSent: () => this.refresh.request({ kind: this.resourceKind }),
              }),
            ),
            filter((step) => step.kind !== 'checking'),
          ),
        )
          .pipe(finalize(() => (this.folderNameSaving = false)))
          .subscribe((step) => {
            if (step === undefined) {
              resolve({ kind: 'failed' });
              return;
            }
            if (step.kind === 'made' || step.kind === 'differs' || step.kind === 'readBack') {
              // The list reads again: its request's end asked for it.
              resolve({ kind: 'saved' });
              return;
            }
            const failure = step.kind === 'failed' || step.kind === 'unanswered' ? step.failure : undefined;
            if (isNameRefusal(failure) || failure?.error instanceof RemoteDataSourceNetworkException) {
              // The dialog stays with the typed name and says why; a lost one is looked at again.
              resolve({ kind: 'refused', failure: actionErrorOf(failure) });
              if (step.kind === 'unanswered') this.reload();
              return;
            }
            this.afterSave(failure);
            resolve({ kind: 'failed' });
          }),
      );
    });
  }

  /** A subject of the view model, completed when it is disposed. */
  protected subject<T extends { complete(): void }>(subject: T): T {
    this.subjects.push(subject);
    return subject;
  }

  private selectedIds(): RowIds {
    const items = this.selectedRows();
    return {
      folderIds: presentIds(items.filter((item) => item instanceof Group)),
      itemIds: presentIds(items.filter((item) => !(item instanceof Group))),
    };
  }

  private ofOtherTeam(row: FolderListRow): boolean {
    const teamId = row.teamId;
    return teamId !== undefined && teamId !== '' && teamId !== this.team?.id;
  }

  private navigate(path: Path): void {
    this.currentPath = path;
    this.pathSearch$.next(pathSearchOf(path, '', false));
    this.endSelection();
  }

  private emitFirstKey(): void {
    const pathSearch = this.latestPathSearch;
    const sort = this.latestSort;
    if (pathSearch === undefined || sort === undefined) return;
    this.firstPageKey$.next(this.config.firstKey(sort, pathSearch));
  }

  private folderAt(path: Path): Observable<Group | undefined> {
    if (this.folderError$.value !== undefined) this.folderError$.next(undefined);
    this.latestRights = undefined;
    if (this.rights$.value !== undefined) this.rights$.next(undefined);
    const known = paths.currentFolder(path);
    if (known !== undefined) return of(known);
    return this.config.groupByPath({ type: this.config.kind, path: paths.folderPath(path) }).pipe(
      map((result) => {
        const lookup = folderLookupOf(result);
        if (lookup.error !== undefined) this.folderError$.next(lookup.error);
        return lookup.folder;
      }),
    );
  }

  private runActions(): void {
    const { config } = this;
    this.subscriptions.add(
      this.move$
        .pipe(exhaustMap(({ target, ids }) => this.run(() => config.move(target, ids))))
        .subscribe((result) => {
          if (result instanceof Success && result.result === true) {
            this.endSelection();
            this.reload();
            this.moved$.next();
          } else {
            this.actionError$.next(actionErrorOf(result));
            if (result instanceof Failure && isUnconfirmedChange(result)) this.reload();
          }
        }),
    );
    this.subscriptions.add(
      this.delete$
        .pipe(
          exhaustMap((ids) =>
            // Nothing to delete is done at once: the selection is left and the list starts again.
            (ids.folderIds?.length ?? 0) + (ids.itemIds?.length ?? 0) === 0
              ? of(true)
              : this.run(() =>
                  config
                    .delete(ids)
                    .pipe(catchError((error: unknown) => of<ListActionError>({ error, message: undefined }))),
                ),
          ),
        )
        .subscribe((deleted) => {
          // A delete whose answer was lost may have happened: the list is read again, and then the
          // page says that it shows what the service holds.
          const lost = typeof deleted === 'object' && isUnconfirmedChange(deleted);
          if (lost) {
            this.subscriptions.add(
              this.listing
                .pipe(take(1))
                .subscribe(() =>
                  this.actionError$.next({ error: new ChangeNotConfirmedException(), message: undefined }),
                ),
            );
          }
          if (deleted !== true && !lost) return;
          this.endSelection();
          this.reload();
        }),
    );
  }
}
