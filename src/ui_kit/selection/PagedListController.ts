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

  constructor(private readonly onRequest: (key: K) => void) {}

  /** Forgets the items and reads `key` as the new first page. */
  restart(key: K): void {
    this.firstKey = key;
    this.state.next({ items: [], error: undefined, nextPage: undefined, loading: true });
    this.request(key);
  }

  /** Starts again from the current first key. */
  refresh(): void {
    if (this.firstKey !== undefined) this.restart(this.firstKey);
  }

  /** Shows a page state; a list left empty while more pages follow reads the next one at once. */
  show(pageState: PickerPageState<T, K>): void {
    this.state.next({ ...pageState, loading: false });
    if (pageState.items.length === 0 && pageState.error === undefined && pageState.nextPage !== undefined) {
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
