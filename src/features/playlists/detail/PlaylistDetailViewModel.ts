import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  catchError,
  EMPTY,
  combineLatest,
  concatMap,
  defaultIfEmpty,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  firstValueFrom,
  map,
  merge,
  of,
  share,
  take,
} from 'rxjs';

import { graphqlErrorMessageOf } from '../../../api/errors/graphqlErrorMessage';
import { sameItemsInOrder } from '../../../api/playlists/playlistItemOrder';
import { isUnconfirmedChange, readWhenServiceAnswers } from '../../../api/useCase/unconfirmedChange';
import {
  ChangeMadeOtherwiseException,
  ChangeNotConfirmedException,
  PlaylistChangedElsewhereException,
} from '../../../core/AppException';
import { playlistChangeVerdict } from '../../../api/playlists/playlistChangeVerdict';
import { ChangeSettler, type ChangeSpec } from '../../../api/useCase/settleChange';
import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import {
  PlaylistChangeKind,
  type NewPlaylistItems,
  type PlaylistChange,
  type PlaylistItemMove,
} from '../../../api/playlists/PlaylistChange';
import type { PlaylistItemEdit } from '../../../api/playlists/PlaylistRepository';
import { Failure, Success, type Result } from '../../../records/account/Result';
import type { Team } from '../../../records/account/Team';
import type { Asset } from '../../../records/content/Asset';
import type { Path } from '../../../records/content/Path';
import { currentFolder, folderPath } from '../../../records/content/pathOperations';
import type { Playlist } from '../../../records/content/Playlist';
import { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import type { PlaylistOptions } from '../../../records/content/PlaylistOptions';
import { RowReuse } from '../../shared/RowReuse';
import type { CallableUseCase } from '../useCaseTypes';
import {
  ItemAssetLoadFailed,
  ItemAssetLoaded,
  ItemPlaylistLoadFailed,
  ItemPlaylistLoaded,
  PlaylistDeleteFailed,
  PlaylistDeleted,
  PlaylistEditFailed,
  PlaylistEditSaved,
  PlaylistItemSelection,
  PlaylistLoadFailed,
  type ItemAssetResult,
  type ItemPlaylistResult,
  type PlaylistDeleteResult,
  type PlaylistEditResult,
  type SelectedPlaylistItem,
} from './PlaylistDetailResults';
import { applyItemUpdates, moveShownItem, totalItemsDuration } from './playlistItemEdits';

/** The colour a playlist shows while it has none of its own. */
export const DEFAULT_PLAYLIST_COLOR = '#1AB394';

/** One edit as the update use case takes it: the playlist it was based on, its kind and its value. */
export type PlaylistEdit = PlaylistChange;
export type PlaylistItemUpdate = PlaylistItemEdit;
export type ItemsInsertion = NewPlaylistItems;

/** The services the detail page's view model calls. */
export interface PlaylistDetailUseCases {
  readonly update: CallableUseCase<PlaylistEdit, Playlist>;
  readonly deletePlaylist: CallableUseCase<string, boolean>;
  readonly clonePlaylist: CallableUseCase<string, Playlist>;
  readonly readAssetWithRights: CallableUseCase<string, Asset>;
  readonly readPlaylistWithRights: CallableUseCase<string, Playlist>;
  readonly getSavedTeam: CallableUseCase<void, Team | undefined>;
  readonly readPlaylistDetail: CallableUseCase<string, Playlist>;
  /** The team's playlist changes, gathered; the page follows those of its own playlist. */
  readonly playlistChanges?: { call(): Observable<readonly SubscriptionResponse[]> };
}

const itemsOf = (playlist: Playlist): PlaylistAssetItem[] => [...(playlist.assets ?? [])];
const colorOf = (playlist: Playlist): string => playlist.color ?? DEFAULT_PLAYLIST_COLOR;
const messageOf = (failure: Failure<unknown>) => graphqlErrorMessageOf(failure);
const noPath = (path: string | undefined) => (path === '' ? undefined : path);

/**
 * The state of the playlist detail page: the playlist, its name, colour and items as shown, the
 * selection of items, and every edit turned into a call of the update use case. Edits show at
 * once and are undone when the service refuses them; load, duplicate, delete and opening an item
 * ignore new triggers while their call runs.
 */
export class PlaylistDetailViewModel {
  private readonly playlist$: BehaviorSubject<Playlist>;
  private readonly name$: BehaviorSubject<string | undefined>;
  private readonly items$: BehaviorSubject<PlaylistAssetItem[]>;
  private readonly color$: BehaviorSubject<string>;
  private readonly loading$ = new BehaviorSubject(false);
  private readonly saving$ = new BehaviorSubject(false);
  private readonly loadTrigger$ = new BehaviorSubject<void>(undefined);
  private readonly selectionMode$ = new BehaviorSubject(false);
  private readonly selection$ = new BehaviorSubject(new PlaylistItemSelection());
  private readonly names$ = new Subject<string | undefined>();
  private readonly colors$ = new Subject<string>();
  private readonly options$ = new Subject<PlaylistOptions>();
  private readonly folders$ = new Subject<Path>();
  private readonly playlistInsertions$ = new Subject<ItemsInsertion>();
  private readonly assetInsertions$ = new Subject<ItemsInsertion>();
  private readonly moves$ = new Subject<PlaylistItemMove>();
  private readonly removals$ = new Subject<number[]>();
  private readonly updates$ = new Subject<PlaylistItemUpdate[]>();
  private readonly delete$ = new Subject<void>();
  private readonly duplicate$ = new Subject<void>();
  private readonly openAsset$ = new Subject<string>();
  private readonly openPlaylist$ = new Subject<string>();
  private readonly loadFailures$ = new Subject<PlaylistLoadFailed>();
  private readonly refresh$ = new Subject<void>();
  private readonly subscription = new Subscription();
  private readonly settler = new ChangeSettler();
  /** Edits made and not yet answered (or dropped). */
  private editsWaiting = 0;
  /** Counts refused edits: an edit made in an earlier round than the current one is dropped. */
  private editRound = 0;
  /** The held playlist has an answer that the shown state does not show yet. */
  private confirmedNotShown = false;

  readonly loading: Observable<boolean>;
  readonly playlist: Observable<Playlist>;
  readonly name: Observable<string | undefined>;
  /** The shown items with their selection flags; shared without replay. */
  readonly items: Observable<PlaylistAssetItem[]>;
  readonly totalDuration: Observable<number>;
  readonly color: Observable<string>;
  readonly saving: Observable<boolean>;
  readonly editResults: Observable<PlaylistEditResult>;
  readonly deleteResults: Observable<PlaylistDeleteResult>;
  readonly selectionMode: Observable<boolean>;
  readonly hasSelection: Observable<boolean>;
  readonly assetResults: Observable<ItemAssetResult>;
  readonly playlistResults: Observable<ItemPlaylistResult>;
  readonly loadFailures: Observable<PlaylistLoadFailed>;

  constructor(
    initial: Playlist,
    private readonly useCases: PlaylistDetailUseCases,
  ) {
    this.playlist$ = new BehaviorSubject(initial);
    this.name$ = new BehaviorSubject(initial.name);
    this.items$ = new BehaviorSubject(itemsOf(initial));
    this.color$ = new BehaviorSubject(colorOf(initial));

    this.loading = this.loading$.pipe(distinctUntilChanged());
    this.playlist = this.playlist$.asObservable();
    this.name = this.name$.asObservable();
    this.color = this.color$.asObservable();
    this.saving = this.saving$.asObservable();
    this.selectionMode = this.selectionMode$.asObservable();
    this.hasSelection = this.selection$.pipe(map((selection) => selection.entries.length > 0));
    this.loadFailures = this.loadFailures$.asObservable();
    // An item whose flags are unchanged is given as the same object again, so its row is not drawn
    // again when another item is ticked or the list is reordered.
    const shownRows = new RowReuse<PlaylistAssetItem, PlaylistAssetItem>();
    this.items = combineLatest([this.items$, this.selectionMode$, this.selection$]).pipe(
      map(([items, selectable, selection]) => {
        const selected = new Set(selection.entries.map((entry) => entry.index));
        return items.map((item, index) => {
          const ticked = selected.has(index);
          return shownRows.row(item, [selectable, ticked], () =>
            item.rebuild((b) => {
              b.isSelectable = selectable;
              b.isSelected = ticked;
            }),
          );
        });
      }),
      share(),
    );
    this.totalDuration = this.items$.pipe(map((items) => totalItemsDuration(items)));

    this.editResults = this.runEdits();
    this.deleteResults = this.oneAtATime(this.delete$, () =>
      useCases.deletePlaylist.call(this.playlist$.value.id),
    ).pipe(
      map((result): PlaylistDeleteResult => {
        if (result instanceof Success && result.result === true) return new PlaylistDeleted();
        if (result instanceof Failure) return new PlaylistDeleteFailed(result.error, messageOf(result));
        return new PlaylistDeleteFailed(undefined, undefined);
      }),
    );
    this.assetResults = this.oneAtATime(this.openAsset$, (id) => useCases.readAssetWithRights.call(id)).pipe(
      map((result): ItemAssetResult => {
        if (result instanceof Success) return new ItemAssetLoaded(result.result);
        if (result instanceof Failure) return new ItemAssetLoadFailed(result.error, messageOf(result));
        return new ItemAssetLoadFailed(undefined, undefined);
      }),
    );
    this.playlistResults = this.oneAtATime(this.openPlaylist$, (id) =>
      useCases.readPlaylistWithRights.call(id),
    ).pipe(
      map((result): ItemPlaylistResult => {
        if (result instanceof Success) return new ItemPlaylistLoaded(result.result);
        if (result instanceof Failure) return new ItemPlaylistLoadFailed(result.error, messageOf(result));
        return new ItemPlaylistLoadFailed(undefined, undefined);
      }),
    );

    const reload = (trigger: Observable<void>, read: (id: string) => Observable<Result<Playlist>>) =>
      this.oneAtATime(trigger, () => read(this.playlist$.value.id)).subscribe((result) =>
        this.takeLoaded(result),
      );
    this.subscription.add(reload(this.loadTrigger$, (id) => useCases.readPlaylistDetail.call(id)));
    this.subscription.add(reload(this.duplicate$, (id) => useCases.clonePlaylist.call(id)));
    this.subscription.add(
      this.refresh$
        .pipe(exhaustMap(() => useCases.readPlaylistDetail.call(this.playlist$.value.id).pipe(take(1))))
        .subscribe((result) => this.takeRefreshed(result)),
    );
    const changes = useCases.playlistChanges?.call();
    if (changes !== undefined) {
      this.subscription.add(
        changes.subscribe((batch) => {
          if (batch.some((event) => event.id === this.playlist$.value.id)) this.refresh();
        }),
      );
    }
  }

  /**
   * Reads the playlist again without a sign of loading (another phone may have changed it): when
   * no edit of this page is waiting for its answer, the page then shows what the service holds;
   * the selection is kept unless the items changed. A failed read changes nothing.
   */
  refresh(): void {
    this.refresh$.next();
  }

  changeName(name: string | undefined): void {
    this.name$.next(name);
    this.names$.next(name);
  }

  changeColor(color: string): void {
    this.color$.next(color);
    this.colors$.next(color);
  }

  selectItem(index: number, item: PlaylistAssetItem): void {
    const selection = this.selection$.value;
    if (!selection.has(index)) selection.entries.push({ index, item });
    this.selection$.next(selection);
  }

  deselectItem(index: number): void {
    const selection = this.selection$.value;
    const at = selection.entries.findIndex((entry) => entry.index === index);
    if (at >= 0) selection.entries.splice(at, 1);
    this.selection$.next(selection);
  }

  enterSelectionMode(): void {
    this.selectionMode$.next(true);
  }

  exitSelectionMode(): void {
    this.selectionMode$.next(false);
    this.clearSelection();
  }

  /** The selection's entries (the live list). */
  selectedItems(): SelectedPlaylistItem[] {
    return this.selection$.value.entries;
  }

  updateItems(updates: readonly PlaylistItemUpdate[]): void {
    if (updates.length === 0) return;
    this.items$.next(applyItemUpdates(this.items$.value, updates));
    this.updates$.next([...updates]);
  }

  removeItems(entries: readonly SelectedPlaylistItem[]): void {
    if (entries.length === 0) return;
    const positions = entries.map((entry) => entry.index);
    this.items$.next(this.items$.value.filter((_item, index) => !positions.includes(index)));
    this.removals$.next(positions);
  }

  moveItem(move: PlaylistItemMove): void {
    this.items$.next(moveShownItem(this.items$.value, move));
    this.moves$.next(move);
  }

  currentOptions(): PlaylistOptions | undefined {
    return this.playlist$.value.options;
  }

  changeOptions(options: PlaylistOptions): void {
    this.options$.next(options);
  }

  moveToFolder(path: Path): void {
    this.folders$.next(path);
  }

  addPlaylistItem(playlist: Playlist): void {
    const position = this.items$.value.length;
    this.items$.next([...this.items$.value, PlaylistAssetItem.fromPlaylist(playlist)]);
    this.playlistInsertions$.next({ ids: [playlist.id], position });
  }

  addAssetItems(assets: readonly Asset[]): void {
    const position = this.items$.value.length;
    this.items$.next([...this.items$.value, ...assets.map((asset) => PlaylistAssetItem.fromAsset(asset))]);
    const ids = assets.map((asset) => asset.id).filter((id): id is string => id !== undefined);
    this.assetInsertions$.next({ ids, position });
  }

  deletePlaylist(): void {
    this.delete$.next();
  }

  duplicatePlaylist(): void {
    this.duplicate$.next();
  }

  currentPlaylist(): Playlist {
    return this.playlist$.value;
  }

  openAssetItem(id: string): void {
    this.openAsset$.next(id);
  }

  openPlaylistItem(id: string): void {
    this.openPlaylist$.next(id);
  }

  /** The name of another team's folder that holds the playlist, for the folder picker; else nothing. */
  async moveFolderHint(): Promise<string | undefined> {
    const answer = await firstValueFrom(this.useCases.getSavedTeam.call(undefined), {
      defaultValue: undefined,
    });
    const team = answer instanceof Success ? answer.result : undefined;
    const playlist = this.playlist$.value;
    const teamId = playlist.teamId;
    if (teamId === undefined || teamId === '' || teamId === team?.id) return undefined;
    const path = playlist.path;
    if (path === undefined) return undefined;
    return path.slice(path.lastIndexOf('/') + 1);
  }

  requestReload(): void {
    this.loadTrigger$.next();
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [
      this.playlist$,
      this.name$,
      this.items$,
      this.color$,
      this.loading$,
      this.saving$,
      this.loadTrigger$,
      this.selectionMode$,
      this.selection$,
      this.names$,
      this.colors$,
      this.options$,
      this.folders$,
      this.playlistInsertions$,
      this.assetInsertions$,
      this.moves$,
      this.removals$,
      this.updates$,
      this.delete$,
      this.duplicate$,
      this.openAsset$,
      this.openPlaylist$,
      this.loadFailures$,
      this.refresh$,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  /** Calls one at a time: a trigger that comes while a call runs is dropped; loading is set meanwhile. */
  private oneAtATime<T, R>(trigger: Observable<T>, run: (value: T) => Observable<Result<R>>) {
    return trigger.pipe(
      exhaustMap((value) => {
        this.loading$.next(true);
        return run(value).pipe(
          catchError(() => of(undefined)),
          finalize(() => this.loading$.next(false)),
        );
      }),
    );
  }

  private takeLoaded(result: Result<Playlist> | undefined): void {
    if (result instanceof Success) {
      this.show(result.result);
      this.selectionMode$.next(false);
      this.selection$.next(new PlaylistItemSelection());
    } else {
      const failure = result instanceof Failure ? result : undefined;
      this.loadFailures$.next(
        new PlaylistLoadFailed(failure?.error, failure ? messageOf(failure) : undefined),
      );
    }
  }

  private takeRefreshed(result: Result<Playlist>): void {
    if (!(result instanceof Success) || this.editsWaiting > 0) return;
    const held = this.playlist$.value;
    const read = result.result;
    const itemsChanged = !sameItemsInOrder(read.assets, held.assets);
    if (!itemsChanged && read.equals(held)) return;
    this.show(read);
    if (itemsChanged) {
      this.selectionMode$.next(false);
      this.clearSelection();
    }
  }

  /**
   * After a change whose answer was lost: the playlist is read as soon as the service answers and
   * shown; it counts as a waiting edit meanwhile, so no edit is built on a list not known.
   */
  private rereadAfterUnconfirmed(): void {
    this.editsWaiting += 1;
    this.saving$.next(true);
    this.subscription.add(
      readWhenServiceAnswers(() => this.useCases.readPlaylistDetail.call(this.playlist$.value.id))
        .pipe(finalize(() => this.editDone()))
        .subscribe((result) => {
          if (!(result instanceof Success)) return;
          this.playlist$.next(result.result);
          this.confirmedNotShown = true;
        }),
    );
  }

  private show(playlist: Playlist): void {
    this.playlist$.next(playlist);
    this.name$.next(playlist.name);
    this.items$.next(itemsOf(playlist));
    this.color$.next(colorOf(playlist));
  }

  private clearSelection(): void {
    const selection = this.selection$.value;
    selection.entries.length = 0;
    this.selection$.next(selection);
  }

  /**
   * Edits run one at a time, in the order they were made. Each is built when its turn comes, on the
   * playlist that the edits before it left, so that positions and names are those the user saw;
   * saving stays true until the last one has answered. A refused edit puts back the playlist it was
   * built on, and the edits made before that answer, shown on top of the refused one, are dropped
   * unsent.
   */
  private runEdits(): Observable<PlaylistEditResult> {
    const request = <T>(
      source: Observable<T>,
      build: (value: T, held: Playlist) => PlaylistEdit | undefined,
    ) => source.pipe(map((value) => (held: Playlist) => build(value, held)));
    const requests: Observable<(held: Playlist) => PlaylistEdit | undefined> = merge(
      request(this.names$, (name, held) =>
        name === held.name
          ? undefined
          : { playlist: held, kind: PlaylistChangeKind.rename, value: name ?? '' },
      ),
      request(this.colors$, (color, held) =>
        color === colorOf(held)
          ? undefined
          : { playlist: held, kind: PlaylistChangeKind.color, value: color },
      ),
      request(this.folders$, (path, held) =>
        isSameFolder(held, path)
          ? undefined
          : { playlist: held, kind: PlaylistChangeKind.folder, value: path },
      ),
      request(this.options$, (options, held) =>
        options.equals(held.options)
          ? undefined
          : { playlist: held, kind: PlaylistChangeKind.options, value: options },
      ),
      request(this.playlistInsertions$, (value, held) => ({
        playlist: held,
        kind: PlaylistChangeKind.addPlaylists,
        value,
      })),
      request(this.assetInsertions$, (value, held) => ({
        playlist: held,
        kind: PlaylistChangeKind.addAssets,
        value,
      })),
      request(this.moves$, (value, held) => ({ playlist: held, kind: PlaylistChangeKind.moveItem, value })),
      request(this.removals$, (value, held) => ({
        playlist: held,
        kind: PlaylistChangeKind.removeItems,
        value,
      })),
      request(this.updates$, (value, held) => ({
        playlist: held,
        kind: PlaylistChangeKind.updateItems,
        value,
      })),
    );
    return requests.pipe(
      map((build) => {
        this.editsWaiting += 1;
        this.saving$.next(true);
        return { build, round: this.editRound };
      }),
      concatMap(({ build, round }) => {
        // Made before a refusal was answered: it was shown on top of the refused edit, which is gone.
        const edit = round === this.editRound ? build(this.playlist$.value) : undefined;
        if (edit === undefined) {
          this.editDone();
          return EMPTY;
        }
        return this.settledEdit(edit).pipe(
          catchError(() => of(undefined)),
          defaultIfEmpty(undefined),
          map((result) => result ?? this.takeEditAnswer(edit, undefined)),
          finalize(() => this.editDone()),
        );
      }),
      share(),
    );
  }

  /** One edit left the queue; with the queue empty, the page shows what the service last confirmed. */
  private editDone(): void {
    this.editsWaiting -= 1;
    if (this.editsWaiting > 0) return;
    if (this.confirmedNotShown) {
      this.confirmedNotShown = false;
      this.show(this.playlist$.value);
    }
    this.saving$.next(false);
  }

  /**
   * One edit sent and settled: the service's answer, or the playlist read after a lost one, is
   * held against what the edit asked for before it counts as saved.
   */
  private settledEdit(edit: PlaylistEdit): Observable<PlaylistEditResult> {
    let held: Playlist | undefined;
    const verdict = (playlist: Playlist) => {
      held = playlist;
      return playlistChangeVerdict(edit, playlist);
    };
    const spec: ChangeSpec<Playlist, Playlist> = {
      send: () => this.useCases.update.call(edit),
      read: () => this.useCases.readPlaylistDetail.call(edit.playlist.id),
      judge: verdict,
      // The answer of a move or a removal is the list the service holds after it: one other
      // than asked (a move made twice can even give the list back as it was) is a double. An
      // add's answer is the list read before it with the items added, which cannot show one:
      // the list is read after it.
      judgeAnswer: (answer) => {
        const held = verdict(answer);
        if (!itemEdits.has(edit.kind)) return held === 'differs' ? 'differs' : 'made';
        if (held !== 'made') return 'differs';
        return addEdits.has(edit.kind) ? 'unknown' : 'made';
      },
    };
    return this.settler.run(spec).pipe(
      filter((step) => step.kind !== 'checking'),
      take(1),
      map((step) => {
        switch (step.kind) {
          case 'made':
            return this.takeEditAnswer(edit, Success.create(step.answer ?? held ?? edit.playlist));
          case 'differs':
          case 'readBack':
            return this.takeServiceList(
              held,
              step.kind === 'differs'
                ? new ChangeMadeOtherwiseException()
                : new ChangeNotConfirmedException(),
            );
          case 'failed':
          case 'unanswered':
            return this.takeEditAnswer(edit, step.failure);
          default:
            return this.takeEditAnswer(edit, undefined);
        }
      }),
    );
  }

  /** The service holds something the edit did not ask for: the page shows it and says so. */
  private takeServiceList(held: Playlist | undefined, error: Error): PlaylistEditResult {
    this.editRound += 1;
    this.confirmedNotShown = false;
    if (held !== undefined) this.show(held);
    this.selectionMode$.next(false);
    this.clearSelection();
    return new PlaylistEditFailed(error, undefined);
  }

  private takeEditAnswer(edit: PlaylistEdit, result: Result<Playlist> | undefined): PlaylistEditResult {
    if (result instanceof Success) {
      if (this.editsWaiting > 1) {
        // The edits still waiting are shown on top of this answer: keep them in view until the
        // last one answers.
        this.playlist$.next(result.result);
        this.confirmedNotShown = true;
      } else {
        this.show(result.result);
        this.confirmedNotShown = false;
      }
      // An add puts its items after the others: the items ticked meanwhile keep their places, so
      // the selection and a duration being chosen for it stay.
      if (!addsItems(edit)) {
        this.selectionMode$.next(false);
        this.clearSelection();
      }
      return new PlaylistEditSaved();
    }
    this.editRound += 1;
    this.confirmedNotShown = false;
    const error = result instanceof Failure ? result.error : undefined;
    if (error instanceof PlaylistChangedElsewhereException) {
      // Nothing was sent: the page shows the list the service holds; positions chosen on the old
      // list mean nothing on it, so the selection goes.
      this.show(error.current as Playlist);
      this.selectionMode$.next(false);
      this.clearSelection();
    } else {
      this.show(edit.playlist);
      if (isUnconfirmedChange(result instanceof Failure ? result : undefined)) this.rereadAfterUnconfirmed();
    }
    if (result instanceof Failure) return new PlaylistEditFailed(result.error, messageOf(result));
    return new PlaylistEditFailed(undefined, undefined);
  }
}

const addsItems = (edit: PlaylistEdit) =>
  edit.kind === PlaylistChangeKind.addAssets || edit.kind === PlaylistChangeKind.addPlaylists;

/** The edits of the items' list, which a second delivery would make again. */
const itemEdits: ReadonlySet<number> = new Set([
  PlaylistChangeKind.addAssets,
  PlaylistChangeKind.addPlaylists,
  PlaylistChangeKind.moveItem,
  PlaylistChangeKind.removeItems,
]);

const addEdits: ReadonlySet<number> = new Set([
  PlaylistChangeKind.addAssets,
  PlaylistChangeKind.addPlaylists,
]);

/** Whether the playlist already lies in the folder of the trail (same team, same folder path). */
function isSameFolder(playlist: Playlist, path: Path): boolean {
  return (
    playlist.teamId === currentFolder(path)?.teamId && noPath(folderPath(path)) === noPath(playlist.path)
  );
}
