/*
 * Joins a folder trail, a search text, a sort, a kind filter and a set of ticks into one paged
 * list to choose assets from. Trail, search and sort changes each lead to a new key on
 * `firstPageKeys`; the page hands that key, and later each `nextPage`, to `loadPage`, and the
 * listing's answer comes out of `pageResults`. Filter and tick changes load nothing: they rebuild
 * the latest answer. `pageResults` has to be subscribed before `loadPage` is called, because a key
 * sent earlier is lost. `dispose` ends the view model's own subscriptions.
 */
import {
  BehaviorSubject,
  ReplaySubject,
  Observable,
  Subject,
  Subscription,
  asyncScheduler,
  combineLatest,
  debounce,
  defer,
  distinctUntilChanged,
  filter,
  map,
  share,
  switchMap,
  tap,
  timer,
  type SchedulerLike,
} from 'rxjs';

import type { AssetListingResult } from '../../records/account/ListingResults';
import { AssetNextPage } from '../../records/account/NextPageKeys';
import type { Asset } from '../../records/content/Asset';
import { AssetFilter } from '../../records/content/AssetFilter';
import type { AssetSort } from '../../records/content/AssetSort';
import type { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { PathSearch } from '../../records/content/PathSearch';
import { enterFolder, truncateTo } from '../../records/content/pathOperations';
import { assetFilterMatches } from './MediaRowFlagMapper';
import { MediaSelection, type MediaItem } from './MediaSelection';
import type { CallsUseCase } from './mediaResults';
import { searchDelayMs } from './MediaViewModel';
import type { SelectAssetArgs } from '../shared/mediaNavigation';

export type { SelectAssetArgs };

/** The route of the asset picker; it closes with the chosen assets. */
export const selectAssetRoute = '/select_asset_page';

/** One event of the picker's paged list. */
export interface SelectAssetPageResult {
  /**
   * Folders first, then the assets that pass the kind filter.
   */
  readonly items: readonly MediaItem[];
  readonly error: Error | undefined;
  readonly nextPage: AssetNextPage | undefined;
}

export interface SelectAssetDeps {
  readonly listing: {
    /**
     * The picker passes `args.callerKind` as `target` and `args.fileKind` as `kindWord`.
     */
    call(key: AssetNextPage, target: string, kindWord?: string): Observable<AssetListingResult>;
  };
  readonly saveSort: CallsUseCase<AssetSort, boolean>;
  readonly watchSort: { call(): Observable<AssetSort> };
  readonly args: SelectAssetArgs;
  /**
   * Drives the debounce timers; left out, `asyncScheduler` is used.
   */
  readonly scheduler?: SchedulerLike;
}

/** A trail change without a search text, or with one (even an empty one). */
export function pathSearchOf(path: Path, search?: string): PathSearch {
  return PathSearch.fromUpdates((b) => {
    b.set('path', path);
    b.search = search ?? '';
    // Tells no text from an empty one: both leave `search` as '', but only a given text sets the
    // flag and so gets the typing delay.
    b.isSearching = search !== undefined;
  });
}

/** The filter the picker starts with: every kind. */
export const initialAssetFilter = AssetFilter.fromUpdates((b) => b.set('assetTypes', ['all']));

/** The asset picker's state: the trail, the search, the sort, the kinds shown and the ticked assets. */
export class SelectAssetViewModel {
  private readonly bag = new Subscription();
  /**
   * Changes at once on navigation, ahead of the debounced `path`, so a search typed right after
   * entering a folder already belongs to that folder.
   */
  private currentPath = Path.home();
  private pageLoading = false;
  private latestPathSearch: PathSearch | undefined;
  private latestSort: AssetSort | undefined;

  private readonly pathSearchSubject = new BehaviorSubject<PathSearch>(pathSearchOf(Path.home()));
  private readonly filterSubject = new BehaviorSubject<AssetFilter>(initialAssetFilter);
  private readonly selectionSubject = new BehaviorSubject<MediaSelection>(MediaSelection.empty);
  private readonly keySubject = new Subject<AssetNextPage>();
  private readonly sortSubject = new Subject<AssetSort>();
  private readonly pathSubject = new Subject<Path>();
  // Replays the latest key: a page that subscribes after the first one was made still starts.
  private readonly firstPageKeySubject = new ReplaySubject<AssetNextPage>(1);
  private readonly clearSearchSubject = new Subject<void>();

  readonly pageResults: Observable<SelectAssetPageResult>;
  /**
   * Skips equal trails, so searching within one folder does not announce the folder again.
   */
  readonly path: Observable<Path> = this.pathSubject.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  readonly firstPageKeys: Observable<AssetNextPage> = this.firstPageKeySubject.asObservable();
  readonly clearSearch: Observable<void> = this.clearSearchSubject.asObservable();
  readonly filter: Observable<AssetFilter> = this.filterSubject.asObservable();
  readonly sort: Observable<AssetSort>;

  constructor(private readonly deps: SelectAssetDeps) {
    const scheduler = deps.scheduler ?? asyncScheduler;
    this.sort = deps.watchSort.call().pipe(distinctUntilChanged((a, b) => a.equals(b)));

    // A typed text waits `searchDelayMs`, navigation only a zero timer. Each new value replaces
    // the pending one: typing "a" then "ab" within the delay passes on "ab" alone, and entering a
    // folder drops a search still waiting.
    this.bag.add(
      this.pathSearchSubject
        .pipe(debounce((search) => timer(search.isSearching ? searchDelayMs : 0, scheduler)))
        .subscribe((search) => {
          this.latestPathSearch = search;
          if (!search.isSearching) this.clearSearchSubject.next();
          this.pathSubject.next(search.path);
          this.emitFirstKey();
        }),
    );
    this.bag.add(
      this.sort.subscribe((sort) => {
        this.latestSort = sort;
        this.emitFirstKey();
      }),
    );
    // Saving does not touch the list by itself. The new sort takes effect when `watchSort` emits
    // it, which stores it and sends a first key.
    this.bag.add(
      this.sortSubject.pipe(switchMap((sort) => deps.saveSort.call(sort))).subscribe(() => undefined),
    );

    const listing = this.keySubject.pipe(
      switchMap((key) =>
        defer(() => {
          // `switchMap` drops the previous page first, and its `finalize` clears the flag; setting
          // it on subscription keeps it true for the new page.
          this.pageLoading = true;
          return deps.listing.call(key, deps.args.callerKind, deps.args.fileKind);
        }).pipe(tap({ next: () => (this.pageLoading = false), finalize: () => (this.pageLoading = false) })),
      ),
    );
    // Ticks and filters changed during a load are held back here, yet not lost: `combineLatest`
    // keeps their newest values and applies them when the page arrives. With `share`, all
    // subscribers use one listing call; once the last one leaves, the latest answer is gone too.
    this.pageResults = combineLatest([listing, this.filterSubject, this.selectionSubject]).pipe(
      filter(() => !this.pageLoading),
      map(([result, assetFilter, selection]) => this.buildPageResult(result, assetFilter, selection)),
      share(),
    );
  }

  search(text: string): void {
    this.pathSearchSubject.next(pathSearchOf(this.currentPath, text));
  }

  enterFolder(folder: Group): void {
    // Calls the imported function, not this method. The search that follows carries no text, so a
    // running search ends.
    this.currentPath = enterFolder(this.currentPath, folder);
    this.pathSearchSubject.next(pathSearchOf(this.currentPath));
  }

  openBreadcrumb(index: number): void {
    this.currentPath = truncateTo(this.currentPath, index);
    this.pathSearchSubject.next(pathSearchOf(this.currentPath));
  }

  loadPage(key: AssetNextPage): void {
    this.keySubject.next(key);
  }

  setSort(sort: AssetSort): void {
    this.sortSubject.next(sort);
  }

  setFilter(assetFilter: AssetFilter): void {
    // Ticks stay as they are: an asset the filter hides is still among `selectedAssets`.
    this.filterSubject.next(assetFilter);
  }

  selectAsset(asset: Asset): void {
    this.selectionSubject.next(this.selectionSubject.value.withItem(asset));
  }

  deselectAsset(asset: Asset): void {
    this.selectionSubject.next(this.selectionSubject.value.withoutItem(asset));
  }

  /** The ticked assets in the order they were ticked. */
  get selectedAssets(): Asset[] {
    return this.selectionSubject.value.selectedAssets;
  }

  /**
   * What a tap on an asset does: in multiple mode it ticks or unticks the asset and the page stays;
   * otherwise the page closes with that asset alone.
   */
  pickAsset(asset: Asset): Asset[] | undefined {
    if (!this.deps.args.multiple) return [asset];
    // Reads the flag `buildPageResult` wrote on the item, so the asset must come from the latest
    // page result; an older copy carries an older tick state.
    if (asset.isSelected === true) this.deselectAsset(asset);
    else this.selectAsset(asset);
    return undefined;
  }

  dispose(): void {
    // Must come before completing the subjects: `debounce` emits its pending value when its source
    // completes, which would send one more key.
    this.bag.unsubscribe();
    for (const subject of [
      this.pathSearchSubject,
      this.filterSubject,
      this.selectionSubject,
      this.keySubject,
      this.sortSubject,
      this.pathSubject,
      this.firstPageKeySubject,
      this.clearSearchSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  private emitFirstKey(): void {
    const search = this.latestPathSearch;
    const sort = this.latestSort;
    // Whichever of the trail and the sort arrives second sends the first key, so the start makes
    // one key and not two.
    if (search === undefined || sort === undefined) return;
    this.firstPageKeySubject.next(AssetNextPage.create(sort, { path: search.path, search: search.search }));
  }

  private buildPageResult(
    result: AssetListingResult,
    assetFilter: AssetFilter,
    selection: MediaSelection,
  ): SelectAssetPageResult {
    const folders = result.groupsResult?.items ?? [];
    // The filter runs on the client after paging, so a page may hold no assets and still have a
    // `nextPage`.
    const assets = (result.assetsResult?.items ?? [])
      .map((asset) =>
        asset.copyWith({
          isSelected: selection.containsAssetId(asset.id),
          isSelectable: this.deps.args.multiple,
        }),
      )
      .filter((asset) => assetFilterMatches(assetFilter, asset));
    return { items: [...folders, ...assets], error: result.error, nextPage: result.nextPage };
  }
}
