import { BehaviorSubject, Observable, Subject, map } from 'rxjs';

import type { ObjectKind } from '../../api/media/MediaOperations';
import type { GroupListingResult } from '../../records/account/ListingResults';
import { GroupNextPage } from '../../records/account/NextPageKeys';
import type { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { enterFolder, truncateTo } from '../../records/content/pathOperations';
import { pageStatesOf, stateOfResult, type SelectFolderState } from './pickerStreams';

/** The folder picker's listing: one result per key. */
export interface FolderPickerListing {
  call(key: GroupNextPage, kind: ObjectKind, movingFolders?: boolean): Observable<GroupListingResult>;
}

/** The folder picker: the folders of one kind inside the trail on show; the trail is the pick. */
export class SelectFolderViewModel {
  readonly pageState: Observable<SelectFolderState>;
  readonly firstPageKeys: Observable<GroupNextPage>;
  readonly path: Observable<Path>;

  private readonly trail = new BehaviorSubject<Path>(Path.home());
  private readonly requests = new Subject<GroupNextPage>();
  private readonly disposed = new Subject<void>();

  constructor(listing: FolderPickerListing, kind: ObjectKind, movesFolders: boolean) {
    this.path = this.trail.asObservable();
    this.firstPageKeys = this.trail.pipe(map((path) => GroupNextPage.firstFor({ path })));
    this.pageState = pageStatesOf(
      this.requests,
      (key) => listing.call(key, kind, movesFolders),
      (result) => stateOfResult(result.groupsResult?.items, result.error, result.nextPage),
      this.disposed,
    );
  }

  requestPage(key: GroupNextPage): void {
    this.requests.next(key);
  }

  openFolder(folder: Group): void {
    this.trail.next(enterFolder(this.trail.value, folder));
  }

  /** Back to segment `index` of the trail; 0 is Home. */
  goToLevel(index: number): void {
    this.trail.next(truncateTo(this.trail.value, index));
  }

  /** The trail on show: what "Move" hands back. */
  currentPath(): Path {
    return this.trail.value;
  }

  dispose(): void {
    this.disposed.next();
    this.disposed.complete();
    this.requests.complete();
    this.trail.complete();
  }
}
