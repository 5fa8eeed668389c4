// Next-page keys: which page a list asks for next. Keys of the lists with folders say whether
// folders (type 0) or the list's own items (any other type) come next, from which cursor, in
// which folder, in which order and for which search text; the folder picker's key carries the
// cursor and the folder trail, the pickers' keys the cursor and the search text. Keys never
// travel as JSON.
import { AssetSort } from '../content/AssetSort';
import { Path } from '../content/Path';
import { PlaylistSort } from '../content/PlaylistSort';
import { ScheduleSort } from '../content/ScheduleSort';
import { ScreenSort } from '../screens/ScreenSort';
import { defineRecord, f, type BuilderOf } from '../machinery';
import type { RecordCtorLike } from '../machinery/fields';
import type { PageInfo } from './PageInfo';

/** `type` of a key that asks for a page of folders. */
export const FOLDERS_PAGE = 0;
/** `type` of a key that asks for a page of the list's own items. */
export const ITEMS_PAGE = 1;

/** Arguments of the first-page factories of the lists with folders. */
export interface FirstPageOptions {
  /** The search text; empty (the default) means no search. */
  readonly search?: string;
  /** The folder trail; the Home path by default. */
  readonly path?: Path;
}

/** Whether the list has no cursor to go on from. */
function noCursor(cursor: string | undefined): boolean {
  return cursor === undefined || cursor === '';
}

/** The cursor that continues after the page, or undefined when the page gives none to go on from. */
function cursorAfter(pageInfo: PageInfo | undefined): string | undefined {
  const cursor = pageInfo?.endCursor;
  return noCursor(cursor) ? undefined : cursor;
}

/** Only `hasNextPage` false says that nothing follows; an absent page info or flag means more may follow. */
function moreFollow(pageInfo: PageInfo | undefined): boolean {
  return pageInfo?.hasNextPage !== false;
}

interface FolderListKeyShape {
  readonly type: number;
  readonly startCursor: string | undefined;
}
interface FolderListKeyBuilderShape {
  type: number | undefined;
  startCursor: string | undefined;
}
interface CursorKeyShape {
  readonly startCursor: string | undefined;
}
interface CursorKeyBuilderShape {
  startCursor: string | undefined;
}
type Rebuildable<B, K> = { rebuild(update: (builder: B) => void): K };

function folderListStartsList(key: FolderListKeyShape): boolean {
  return key.type === FOLDERS_PAGE && noCursor(key.startCursor);
}

/**
 * The key after a page loaded with `key`: the next page of the same run while more follow; after
 * the last page of folders, the first page of items (empty cursor, type 1); after the last page of
 * items, none. A page that claims more entries but gives no end cursor ends its run there, since
 * asking again without a cursor would load the same page over and over.
 */
function folderListNextAfter<K extends FolderListKeyShape & Rebuildable<FolderListKeyBuilderShape, K>>(
  key: K,
  pageInfo: PageInfo | undefined,
): K | undefined {
  const cursor = moreFollow(pageInfo) ? cursorAfter(pageInfo) : undefined;
  if (cursor !== undefined) {
    return key.rebuild((b) => {
      b.startCursor = cursor;
    });
  }
  if (key.type !== FOLDERS_PAGE) return undefined;
  return key.rebuild((b) => {
    b.type = ITEMS_PAGE;
    b.startCursor = '';
  });
}

function cursorKeyNextAfter<K extends CursorKeyShape & Rebuildable<CursorKeyBuilderShape, K>>(
  key: K,
  pageInfo: PageInfo | undefined,
): K | undefined {
  const cursor = moreFollow(pageInfo) ? cursorAfter(pageInfo) : undefined;
  if (cursor === undefined) return undefined;
  return key.rebuild((b) => {
    b.startCursor = cursor;
  });
}

// ---------------------------------------------------------------------------------------------
// Keys of the lists with folders: one family, one record per list with its own sort.

/**
 * The record class of a list with folders' key: type, cursor, folder trail, sort and search; its
 * first page, whether a key begins the list and the key after a page.
 */
function folderListKey<const N extends string, C extends RecordCtorLike>(name: N, sort: () => C) {
  return class FolderListKey extends defineRecord(name, {
    type: f.int().required(),
    startCursor: f.string(),
    path: f.record(() => Path).required(),
    sort: f.record(sort).required(),
    search: f.string(),
  }) {
    /** The first page: folders (type 0) from the empty cursor, in the given folder (Home by default). */
    static create<K extends typeof FolderListKey>(
      this: K,
      sortValue: InstanceType<C>,
      options: FirstPageOptions = {},
    ): InstanceType<K> {
      return this.fromUpdates((b) => {
        b.type = FOLDERS_PAGE;
        b.startCursor = '';
        b.set('path', options.path ?? Path.home());
        b.set('sort', sortValue);
        b.search = options.search ?? '';
      }) as InstanceType<K>;
    }

    /** Whether loading with this key begins the list afresh. */
    startsList(): boolean {
      return folderListStartsList(this);
    }

    /** The key of the page after the one loaded with this key; undefined once the list is complete. */
    nextAfter(pageInfo: PageInfo | undefined): this | undefined {
      return folderListNextAfter<this>(this, pageInfo);
    }
  };
}

/** The next page of the media library and the asset picker. */
export class AssetNextPage extends folderListKey('AssetNextPage', () => AssetSort) {}
export type AssetNextPageBuilder = BuilderOf<AssetNextPage>;

/** The next page of the playlists list. */
export class PlaylistNextPage extends folderListKey('PlaylistNextPage', () => PlaylistSort) {}
export type PlaylistNextPageBuilder = BuilderOf<PlaylistNextPage>;

/** The next page of the schedules list. */
export class ScheduleNextPage extends folderListKey('ScheduleNextPage', () => ScheduleSort) {}
export type ScheduleNextPageBuilder = BuilderOf<ScheduleNextPage>;

/** The next page of the screens list. */
export class ScreenNextPage extends folderListKey('ScreenNextPage', () => ScreenSort) {}
export type ScreenNextPageBuilder = BuilderOf<ScreenNextPage>;

// ---------------------------------------------------------------------------------------------
// The folder picker's key.

/** The next page of subfolders of the folder picker. */
export class GroupNextPage extends defineRecord('GroupNextPage', {
  startCursor: f.string(),
  path: f.record(() => Path).required(),
}) {
  /** The first page of subfolders of the given folder (Home by default). */
  static firstFor(options: { readonly path?: Path } = {}): GroupNextPage {
    return GroupNextPage.fromUpdates((b) => {
      b.startCursor = '';
      b.set('path', options.path ?? Path.home());
    });
  }

  /** Whether loading with this key begins the list afresh. */
  startsList(): boolean {
    return noCursor(this.startCursor);
  }

  /** The key of the page after the one loaded with this key; undefined once the list is complete. */
  nextAfter(pageInfo: PageInfo | undefined): GroupNextPage | undefined {
    return cursorKeyNextAfter<GroupNextPage>(this, pageInfo);
  }
}
export type GroupNextPageBuilder = BuilderOf<GroupNextPage>;

// ---------------------------------------------------------------------------------------------
// The pickers' keys.

/** Arguments of the pickers' first-page factories. */
export interface PickerFirstPageOptions {
  /** The search text; empty (the default) means no search. */
  readonly search?: string;
}

/** The record class of a picker's key: cursor and search text; its first page and the key after a page. */
function pickerKey<const N extends string>(name: N) {
  return class PickerKey extends defineRecord(name, {
    startCursor: f.string(),
    search: f.string(),
  }) {
    /** The first page, for the given search text (none by default). */
    static create<K extends typeof PickerKey>(
      this: K,
      options: PickerFirstPageOptions = {},
    ): InstanceType<K> {
      return this.fromUpdates((b) => {
        b.startCursor = '';
        b.search = options.search ?? '';
      }) as InstanceType<K>;
    }

    /** Whether loading with this key begins the list afresh. */
    startsList(): boolean {
      return noCursor(this.startCursor);
    }

    /** The key of the page after the one loaded with this key; undefined once the list is complete. */
    nextAfter(pageInfo: PageInfo | undefined): this | undefined {
      return cursorKeyNextAfter<this>(this, pageInfo);
    }
  };
}

/** The next page of the playlist picker. */
export class SelectPlaylistNextPage extends pickerKey('SelectPlaylistNextPage') {}
export type SelectPlaylistNextPageBuilder = BuilderOf<SelectPlaylistNextPage>;

/** The next page of the schedule pickers. */
export class SelectScheduleNextPage extends pickerKey('SelectScheduleNextPage') {}
export type SelectScheduleNextPageBuilder = BuilderOf<SelectScheduleNextPage>;

/** The first page of the schedule pickers (operational schedules), for the given search text. */
export function operationalScheduleNextPage(options: PickerFirstPageOptions = {}): SelectScheduleNextPage {
  return SelectScheduleNextPage.create(options);
}

/** The next page of the screen picker. */
export class SelectScreenNextPage extends pickerKey('SelectScreenNextPage') {
  /** The first page, for the given search text (none by default). */
  static withSearch(options: PickerFirstPageOptions = {}): SelectScreenNextPage {
    return SelectScreenNextPage.create(options);
  }
}
export type SelectScreenNextPageBuilder = BuilderOf<SelectScreenNextPage>;

// ---------------------------------------------------------------------------------------------
// Shared entry points.

/** A key of a list with folders. */
export type FolderListNextPage = AssetNextPage | PlaylistNextPage | ScheduleNextPage | ScreenNextPage;
/** A key of a picker. */
export type PickerNextPage = SelectPlaylistNextPage | SelectScheduleNextPage | SelectScreenNextPage;
/** Any next-page key. */
export type NextPageKey = FolderListNextPage | GroupNextPage | PickerNextPage;

/**
 * Whether loading with the key begins its list from a fresh listing result: a key of a list with
 * folders of type 0 without a cursor, or any other key without a cursor.
 */
export function startsList(key: NextPageKey): boolean {
  return key.startsList();
}

/**
 * The key that follows a page loaded with `key`, given the page's page info (absent when the
 * answer had none); undefined when the list is complete. The key is of the same record as `key`.
 */
export function nextKeyAfterPage<K extends NextPageKey>(
  key: K,
  pageInfo: PageInfo | undefined,
): K | undefined {
  return (key as { nextAfter(pageInfo: PageInfo | undefined): K | undefined }).nextAfter(pageInfo);
}
