import { BehaviorSubject } from 'rxjs';

import type { PickerPageState } from './pickerStreams';

/** What a paged list shows: the page state it was given, and whether a page is being read. */
export interface PagedListState<T, K> extends PickerPageState<T, K> {
  readonly loading: boolean;
}

/**
 * The state of one paged list: its first key, the pages received and the key it asked for last.
 * Requests go to the listener it is made with; states come back through `show`.
 */
export class PagedListController<T, K> {
  readonly state = new BehaviorSubject<PagedListState<T, K>>({
    items: [],
    error: undefined,
    nextPage: undefined,
    loading: false,
  });

  private firstKey: K | undefined;
  private lastRequested: K | undefined;
  /** While the same list is read again: the items shown before, kept until the new pages reach them. */
  private shownBefore: readonly T[] | undefined;

  /**
   * `keyOf` names an item as its list row does; the items kept on show during a new read are
   * matched by it against the ones already read again.
   */
  constructor(
    private readonly onRequest: (key: K) => void,
    private readonly keyOf?: (item: T) => string,
  ) {}

  /**
   * Reads `key` as the first page. Another list (a new folder, search or sort) forgets the items at
   * once. The same list read again keeps its rows on show: the pages read again replace them as
   * they come, and are read one after another until they reach as far as the list had been read,
   * so that a row, and a menu open on it, stay while the list is brought up to date.
   */
  restart(key: K): void {
    const same = this.firstKey !== undefined && sameKey(this.firstKey, key);
    this.firstKey = key;
    const items = same ? this.state.value.items : [];
    this.shownBefore = items.length > 0 ? items : undefined;
    this.state.next({ items, error: undefined, nextPage: undefined, loading: true });
    this.request(key);
  }

  /** Reads the current first page again, keeping the items on show until it comes. */
  refresh(): void {
    if (this.firstKey !== undefined) this.restart(this.firstKey);
  }

  /** Shows a page state; a list left empty while more pages follow reads the next one at once. */
  show(pageState: PickerPageState<T, K>): void {
    const before = this.shownBefore;
    const { items, error, nextPage } = pageState;
    if (
      before !== undefined &&
      error === undefined &&
      nextPage !== undefined &&
      items.length < before.length
    ) {
      // Not read as far as before yet: the rows not read again stay, and the next page is read.
      const read = new Set(this.keyOf === undefined ? [] : items.map(this.keyOf));
      const rest = before
        .slice(items.length)
        .filter((item) => this.keyOf === undefined || !read.has(this.keyOf(item)));
      this.state.next({ items: [...items, ...rest], error: undefined, nextPage, loading: true });
      this.request(nextPage);
      return;
    }
    this.shownBefore = undefined;
    this.state.next({ ...pageState, loading: false });
    if (items.length === 0 && error === undefined && nextPage !== undefined) {
      this.loadMore();
    }
  }

  /** Reads the next page when one follows and no read runs or failed. */
  loadMore(): void {
    const current = this.state.value;
    if (current.loading || current.error !== undefined || current.nextPage === undefined) return;
    this.state.next({ ...current, loading: true });
    this.request(current.nextPage);
  }

  /** Repeats the request that failed, keeping the items on show. */
  retry(): void {
    const current = this.state.value;
    if (this.lastRequested === undefined || current.loading) return;
    this.state.next({ ...current, error: undefined, loading: true });
    this.request(this.lastRequested);
  }

  dispose(): void {
    this.state.complete();
  }

  private request(key: K): void {
    this.lastRequested = key;
    this.onRequest(key);
  }
}

/** Keys are records with `equals`, or plain values. */
function sameKey<K>(a: K, b: K): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}
