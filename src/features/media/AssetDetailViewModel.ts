/*
 * Holds what the asset detail page shows and turns the person's actions into backend calls.
 * Actions enter through subjects; pipelines built in the constructor drop the needless ones, call
 * a use case and turn its answer into a plain result object. The shown asset and its tags are the
 * shared state: requests are built from them, and the answer to an update writes both back. A
 * pipeline runs only while its result stream has a subscriber, so the page must subscribe before
 * it sends actions.
 */
import {
  BehaviorSubject,
  Observable,
  Subject,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  merge,
  mergeMap,
  of,
  share,
  withLatestFrom,
} from 'rxjs';

import { graphqlErrorMessageOf } from '../../api/errors/graphqlErrorMessage';
import type { AssetUpdateRequest } from '../../api/media/mediaUseCases';
import type { AddToPlaylistRequest } from '../../api/playlists/AddAssetsToPlaylistUseCase';
import { Failure, Success, type Result } from '../../records/account/Result';
import type { Team } from '../../records/account/Team';
import type { Asset } from '../../records/content/Asset';
import type { Path } from '../../records/content/Path';
import type { Playlist } from '../../records/content/Playlist';
import { currentFolder, folderPath } from '../../records/content/pathOperations';
import type { CallsUseCase } from './mediaResults';
import type { AssetDetailArgs } from '../shared/mediaNavigation';

export type { AssetDetailArgs };

/** The route of the asset detail page; it closes with 1 when the asset was deleted. */
export const assetDetailRoute = '/asset_detail_page';
export const assetDeletedResult = 1;

/**
 * Moves and tag changes share this result, which does not say which of the two it answers.
 */
export type AssetSaveResult =
  | { readonly kind: 'AssetSaved' }
  | { readonly kind: 'AssetSaveFailed'; readonly error: unknown; readonly message: string | undefined };
/**
 * The error is undefined when the call itself succeeded but did not answer true.
 */
export type AssetDeleteResult =
  | { readonly kind: 'AssetDeleted' }
  | { readonly kind: 'AssetDeleteFailed'; readonly error: unknown; readonly message: string | undefined };
export type AssetAddToPlaylistResult =
  | { readonly kind: 'AssetAddedToPlaylist' }
  | {
      readonly kind: 'AssetAddToPlaylistFailed';
      readonly error: unknown;
      readonly message: string | undefined;
    };

export interface AssetDetailDeps {
  readonly updateAsset: CallsUseCase<AssetUpdateRequest, Asset>;
  readonly deleteAsset: CallsUseCase<string, boolean>;
  readonly addToPlaylist: CallsUseCase<AddToPlaylistRequest, boolean>;
  readonly getSavedTeam: CallsUseCase<void, Team | undefined>;
}

/** A new list of the asset's tags; empty when it has none. */
export function assetTagList(asset: Asset): string[] {
  return [...(asset.tags ?? [])];
}

/** The last piece of the asset's folder path (/A/B gives B); nothing when it has no path. */
export function assetFolderName(asset: Asset): string | undefined {
  const path = asset.path;
  if (path === undefined) return undefined;
  // "/A/B" splits into "", "A" and "B". An empty path still gives one empty piece, so the result
  // is "" and not undefined.
  const pieces = path.split('/');
  return pieces[pieces.length - 1];
}

/** The folder name of an asset of another team than the given one (no team counts as another). */
export function otherTeamFolderName(asset: Asset, team: Team | undefined): string | undefined {
  const teamId = asset.teamId;
  // An asset without a team has no other team to name, so it gives nothing whatever the given team
  // is.
  if (teamId === undefined || teamId === '' || teamId === team?.id) return undefined;
  return assetFolderName(asset);
}

/** Whether moving the asset to the target changes its team or its folder. */
export function moveNeeded(asset: Asset, target: Path): boolean {
  // The team is compared first because two teams can each have a folder /A: moving from t1's to
  // t2's is a real move although the paths match. Two missing teams count as equal.
  const targetTeam = currentFolder(target)?.teamId;
  if (targetTeam !== asset.teamId) return true;
  return folderPath(target) !== asset.path;
}

/** Whether two tag lists differ; order matters. */
export function tagsDiffer(a: readonly string[], b: readonly string[]): boolean {
  // The length check is needed because the loop walks only the first list: ["x"] against ["x",
  // "y"] would otherwise look equal.
  return a.length !== b.length || a.some((tag, index) => tag !== b[index]);
}

/**
 * The result is undefined only when an add was given up before any call, for want of an asset id.
 */
const failedOrEmpty = <T>(result: Result<T> | undefined) =>
  result === undefined ? { error: undefined, message: undefined } : failed(result);

/**
 * A Success can arrive here too, from a delete that answered false; it has no error to pass on.
 */
const failed = <T>(result: Result<T>) =>
  result instanceof Failure
    ? { error: result.error, message: graphqlErrorMessageOf(result) }
    : { error: undefined, message: undefined };

/** The asset detail page's state: the asset shown, its tags, and its move, tag, delete and playlist actions. */
export class AssetDetailViewModel {
  private readonly assetSubject: BehaviorSubject<Asset>;
  /**
   * The tags as last edited. They run ahead of the shown asset while an update is open, and its
   * answer brings the two together again.
   */
  private readonly tagsSubject: BehaviorSubject<string[]>;
  /**
   * Deletes and playlist adds share this flag; moves and tag changes use the updating flag
   * instead.
   */
  private readonly busySubject = new BehaviorSubject(false);
  private readonly updatingSubject = new BehaviorSubject(false);
  private readonly moveSubject = new Subject<Path>();
  private readonly deleteSubject = new Subject<void>();
  private readonly playlistSubject = new Subject<Playlist>();

  readonly asset: Observable<Asset>;
  readonly busy: Observable<boolean>;
  readonly updating: Observable<boolean>;
  readonly updateResults: Observable<AssetSaveResult>;
  readonly deleteResults: Observable<AssetDeleteResult>;
  readonly addToPlaylistResults: Observable<AssetAddToPlaylistResult>;

  constructor(
    asset: Asset,
    private readonly deps: AssetDetailDeps,
  ) {
    this.assetSubject = new BehaviorSubject(asset);
    this.tagsSubject = new BehaviorSubject(assetTagList(asset));
    this.asset = this.assetSubject.asObservable();
    this.busy = this.busySubject.pipe(distinctUntilChanged());
    this.updating = this.updatingSubject.asObservable();

    // Each move is paired with the asset shown at that moment. The request keeps that asset, which
    // is also what a failure restores.
    const moves = this.moveSubject.pipe(
      withLatestFrom(this.assetSubject),
      filter(([target, shown]) => moveNeeded(shown, target)),
      map(([target, shown]): AssetUpdateRequest => ({ asset: shown, action: 1, value: target })),
    );
    // This subject replays its value on subscription and is written again after each update. The
    // filter stops both, since the tags then equal those of the shown asset; without it, opening
    // the page would send an update.
    const tagChanges = this.tagsSubject.pipe(
      withLatestFrom(this.assetSubject),
      filter(([tags, shown]) => tagsDiffer(tags, assetTagList(shown))),
      map(([tags, shown]): AssetUpdateRequest => ({ asset: shown, action: 2, value: tags })),
    );
    // Updates run side by side, so a second edit neither waits for nor cancels the first. Sharing
    // matters because handling an answer writes state: a second listener would otherwise send each
    // request again.
    this.updateResults = merge(moves, tagChanges).pipe(
      mergeMap((request) =>
        this.flagged(this.updatingSubject, () => deps.updateAsset.call(request)).pipe(
          map((result) => this.onUpdateResult(request, result)),
        ),
      ),
      share(),
    );
    // The id is read when the delete is asked for, and an asset without one is dropped with no
    // result. Further deletes are ignored until the running call completes.
    this.deleteResults = this.deleteSubject.pipe(
      map(() => this.assetSubject.value.id),
      filter((id): id is string => id !== undefined),
      exhaustMap((id) => this.flagged(this.busySubject, () => deps.deleteAsset.call(id))),
      map((result): AssetDeleteResult => {
        // Success alone is not enough: the backend must have answered true.
        if (result instanceof Success && result.result === true) return { kind: 'AssetDeleted' };
        return { kind: 'AssetDeleteFailed', ...failed(result) };
      }),
      share(),
    );
    // One add runs at a time, and a playlist chosen meanwhile is dropped, not queued. Any Success
    // counts as added, whatever its value.
    this.addToPlaylistResults = this.playlistSubject.pipe(
      exhaustMap((playlist) => {
        const id = this.assetSubject.value.id;
        // An asset without an id cannot go into a playlist: the page shows the generic failure.
        if (id === undefined) return of<Result<boolean> | undefined>(undefined);
        // The playlist's current length is the position behind its last item: 7 items give 7, and
        // a playlist without a list gives 0.
        const request: AddToPlaylistRequest = {
          playlistId: playlist.id,
          assetIds: [id],
          position: playlist.assets?.length ?? 0,
        };
        return this.flagged(this.busySubject, () => deps.addToPlaylist.call(request));
      }),
      map((result): AssetAddToPlaylistResult =>
        result instanceof Success
          ? { kind: 'AssetAddedToPlaylist' }
          : { kind: 'AssetAddToPlaylistFailed', ...failedOrEmpty(result) },
      ),
      share(),
    );
  }

  /** The asset shown now. */
  get currentAsset(): Asset {
    return this.assetSubject.value;
  }

  moveTo(target: Path): void {
    this.moveSubject.next(target);
  }

  /**
   * The list is copied so that later changes to the caller's array cannot alter the tags held
   * here.
   */
  setTags(tags: readonly string[]): void {
    this.tagsSubject.next([...tags]);
  }

  delete(): void {
    this.deleteSubject.next();
  }

  addToPlaylist(playlist: Playlist): void {
    this.playlistSubject.next(playlist);
  }

  /** The asset's folder name when the asset belongs to another team than the saved one. */
  async otherTeamFolder(): Promise<string | undefined> {
    // The first result settles the promise; later ones have no effect.
    const result = await new Promise<Result<Team | undefined>>((resolve) => {
      this.deps.getSavedTeam.call().subscribe(resolve);
    });
    // A failed read counts as no saved team, so an asset that has a team then gives its folder
    // name.
    const team = result instanceof Success ? result.result : undefined;
    return otherTeamFolderName(this.assetSubject.value, team);
  }

  /**
   * Completing ends the inputs but does not cancel calls already running: their results still
   * reach the listeners, while writes to the completed subjects do nothing. The shown asset stays
   * readable.
   */
  dispose(): void {
    for (const subject of [
      this.assetSubject,
      this.tagsSubject,
      this.busySubject,
      this.updatingSubject,
      this.moveSubject,
      this.deleteSubject,
      this.playlistSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  /**
   * The flag rises when the call is subscribed to, not when the stream is built. It falls on
   * completion, error or unsubscription, so listeners get a result before the flag goes down.
   */
  private flagged<T>(flag: BehaviorSubject<boolean>, call: () => Observable<T>): Observable<T> {
    return defer(() => {
      flag.next(true);
      return call();
    }).pipe(finalize(() => flag.next(false)));
  }

  /**
   * The asset must be published before its tags. With the shown tags at x, y and an answer of y,
   * x, publishing the tags first would compare them with the old asset and send the same change
   * again.
   */
  private onUpdateResult(request: AssetUpdateRequest, result: Result<Asset>): AssetSaveResult {
    if (result instanceof Success) {
      this.assetSubject.next(result.result);
      this.tagsSubject.next(assetTagList(result.result));
      return { kind: 'AssetSaved' };
    }
    // A failure goes back to the asset the request was built from, which undoes the edited tags on
    // screen; the same order keeps this from becoming a new request.
    this.assetSubject.next(request.asset);
    this.tagsSubject.next(assetTagList(request.asset));
    return { kind: 'AssetSaveFailed', ...failed(result) };
  }
}
