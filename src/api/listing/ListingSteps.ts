// The one paging mechanism of every list: a list asks for one step at a time with a next-page key
// and gets back a listing result that holds everything loaded so far (folders of the current
// folder first, then the list's own items), the key of the next step, and the error of the last
// step. A failed step never ends the stream: its error travels inside the result, next to what
// was loaded before, with the key of the failed step, so the page can offer the same step again.
import { Observable, catchError, defer, from, map, of } from 'rxjs';

import type { PageInfo } from '../../records/account/PageInfo';
import type { GroupsResult } from '../../records/account/PageResults';
import { AppException } from '../../core/AppException';

/** A page result that appends a later page of the same kind (`AssetsResult`, `GroupsResult`, ...). */
export interface AppendablePage<P> {
  readonly pageInfo: PageInfo | undefined;
  appendPage(page: P): P;
}

/** What the steps need to know of one listing's records. */
export interface ListingKind<R, K, P extends AppendablePage<P>> {
  /** A fresh result whose only field is the key. */
  forNextPage(key: K): R;
  /** A result with exactly these values (folders are ignored by lists without folders). */
  create(groups: GroupsResult | undefined, items: P | undefined, nextPage: K | undefined): R;
  /** The same folders, items and key, with the error set. */
  withError(result: R, error: AppException): R;
  groupsOf(result: R): GroupsResult | undefined;
  itemsOf(result: R): P | undefined;
  /** Whether the key starts its list anew (forgetting what was loaded). */
  startsList(key: K): boolean;
  /** Whether the key asks for a page of folders (lists without folders: never). */
  isFolderStep(key: K): boolean;
  /** The key that follows a page loaded with `key`, or undefined when the list is complete. */
  nextKey(key: K, pageInfo: PageInfo | undefined): K | undefined;
}

/** The two reads of a list: folders of the key's folder, and the list's own items. */
export interface ListingReads<K, P> {
  readFolders?(key: K): Promise<GroupsResult>;
  readItems(key: K): Promise<P>;
}

/** An error as the listing results carry it: the app's exceptions unchanged, anything else plainly. */
export function listingError(error: unknown): AppException {
  return error instanceof AppException ? error : new AppException('Unknown exception');
}

const appendOrKeep = <P extends AppendablePage<P>>(current: P | undefined, page: P): P =>
  current === undefined ? page : current.appendPage(page);

/**
 * The steps of one list, with the result kept between them. One instance per page (each page's
 * view model has its own), so the kept result is that page's.
 *
 * Steps are not serialised: each starts from the result kept when it is asked for. When two are
 * in flight, the one asked for last decides the kept result: a slower older step still answers
 * its caller, but does not overwrite what a newer step stored.
 */
export class ListingSteps<R, K, P extends AppendablePage<P>> {
  private kept: R | undefined;
  private asked = 0;
  private storedTicket = 0;

  constructor(
    private readonly kind: ListingKind<R, K, P>,
    private readonly reads: ListingReads<K, P>,
  ) {}

  /** The result last stored, if any. */
  get keptResult(): R | undefined {
    return this.kept;
  }

  /** One step: a one-shot stream of one listing result, errors included. */
  call(key: K): Observable<R> {
    return defer(() => {
      const kind = this.kind;
      const start = kind.startsList(key) || this.kept === undefined ? kind.forNextPage(key) : this.kept;
      const ticket = ++this.asked;
      return from(this.load(key, start)).pipe(
        catchError((error: unknown) => of(kind.withError(start, listingError(error)))),
        map((result) => {
          if (ticket > this.storedTicket) {
            this.storedTicket = ticket;
            this.kept = result;
          }
          return result;
        }),
      );
    });
  }

  private async load(key: K, start: R): Promise<R> {
    const kind = this.kind;
    if (kind.isFolderStep(key) && this.reads.readFolders !== undefined) {
      const page = await this.reads.readFolders(key);
      return kind.create(
        appendOrKeep(kind.groupsOf(start), page),
        kind.itemsOf(start),
        kind.nextKey(key, page.pageInfo),
      );
    }
    const page = await this.reads.readItems(key);
    return kind.create(
      kind.groupsOf(start),
      appendOrKeep(kind.itemsOf(start), page),
      kind.nextKey(key, page.pageInfo),
    );
  }
}
