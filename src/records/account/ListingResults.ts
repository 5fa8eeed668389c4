// Listing results: what a list page receives after every load: the folders and the items loaded
// so far, the key of the next page (absent once the list is complete) and the error of the last
// load. Each load makes a new listing result; a failed one keeps everything loaded before.
import {
  AssetsResult,
  DevicesResult,
  GroupsResult,
  PlaylistsResult,
  SchedulesResult,
  mergePageIntoPlaylistsResult,
} from './PageResults';
import { defineRecord, f, type BuilderOf } from '../machinery';
import {
  AssetNextPage,
  GroupNextPage,
  PlaylistNextPage,
  ScheduleNextPage,
  ScreenNextPage,
  SelectPlaylistNextPage,
  SelectScheduleNextPage,
  SelectScreenNextPage,
} from './NextPageKeys';

/** The error a listing result holds: the exception itself, or a plain one for anything else thrown. */
export function listingError(error: unknown): Error {
  return error instanceof Error ? error : new Error('Unknown exception');
}

/** The page result followed by the page, or the page itself (unchanged) when there is none yet. */
function appendOrKeep<R extends { appendPage(page: R): R }>(current: R | undefined, page: R): R {
  return current === undefined ? page : current.appendPage(page);
}

/** What the media library and asset picker receives after every load. */
export class AssetListingResult extends defineRecord('AssetListingResult', {
  groupsResult: f.record(() => GroupsResult),
  assetsResult: f.record(() => AssetsResult),
  nextPage: f.record(() => AssetNextPage),
  error: f.value<Error>(),
}) {
  /** The start of a list: only the key is set. */
  static forNextPage(key: AssetNextPage): AssetListingResult {
    return AssetListingResult.fromUpdates((b) => {
      b.set('nextPage', key);
    });
  }

  /** A listing result with exactly these values. */
  static create(
    groupsResult: GroupsResult | undefined,
    assetsResult: AssetsResult | undefined,
    nextPage: AssetNextPage | undefined,
    error?: unknown,
  ): AssetListingResult {
    return AssetListingResult.fromUpdates((b) => {
      b.set('groupsResult', groupsResult);
      b.set('assetsResult', assetsResult);
      b.set('nextPage', nextPage);
      b.error = error === undefined ? undefined : listingError(error);
    });
  }

  /** The same folders, items and key with the error of the last load. */
  withError(error: unknown): AssetListingResult {
    return this.rebuild((b) => {
      b.error = listingError(error);
    });
  }

  /** The folders loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeGroupsPageOrKeep(page: GroupsResult): GroupsResult {
    return appendOrKeep(this.groupsResult, page);
  }

  /** The assets loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeAssetsPageOrKeep(page: AssetsResult): AssetsResult {
    return appendOrKeep(this.assetsResult, page);
  }

  /**
   * The listing result after a page of folders loaded with `key` (by default this result's
   * `nextPage`): the folders with the page appended, the items as they were, the key that follows
   * the page and no error.
   */
  afterGroupsPage(page: GroupsResult, key: AssetNextPage | undefined = this.nextPage): AssetListingResult {
    return AssetListingResult.create(
      this.mergeGroupsPageOrKeep(page),
      this.assetsResult,
      key?.nextAfter(page.pageInfo),
    );
  }

  /**
   * The listing result after a page of items loaded with `key` (by default this result's
   * `nextPage`): the folders as they were, the items with the page appended, the key that follows
   * the page and no error.
   */
  afterAssetsPage(page: AssetsResult, key: AssetNextPage | undefined = this.nextPage): AssetListingResult {
    return AssetListingResult.create(
      this.groupsResult,
      this.mergeAssetsPageOrKeep(page),
      key?.nextAfter(page.pageInfo),
    );
  }
}
export type AssetListingResultBuilder = BuilderOf<AssetListingResult>;

/** What the playlists list receives after every load. */
export class PlaylistListingResult extends defineRecord('PlaylistListingResult', {
  groupsResult: f.record(() => GroupsResult),
  playlistsResult: f.record(() => PlaylistsResult),
  nextPage: f.record(() => PlaylistNextPage),
  error: f.value<Error>(),
}) {
  /** The start of a list: only the key is set. */
  static forNextPage(key: PlaylistNextPage): PlaylistListingResult {
    return PlaylistListingResult.fromUpdates((b) => {
      b.set('nextPage', key);
    });
  }

  /** A listing result with exactly these values. */
  static create(
    groupsResult: GroupsResult | undefined,
    playlistsResult: PlaylistsResult | undefined,
    nextPage: PlaylistNextPage | undefined,
    error?: unknown,
  ): PlaylistListingResult {
    return PlaylistListingResult.fromUpdates((b) => {
      b.set('groupsResult', groupsResult);
      b.set('playlistsResult', playlistsResult);
      b.set('nextPage', nextPage);
      b.error = error === undefined ? undefined : listingError(error);
    });
  }

  /** The same folders, items and key with the error of the last load. */
  withError(error: unknown): PlaylistListingResult {
    return this.rebuild((b) => {
      b.error = listingError(error);
    });
  }

  /** The folders loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeGroupsPageOrKeep(page: GroupsResult): GroupsResult {
    return appendOrKeep(this.groupsResult, page);
  }

  /** The playlists loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergePlaylistsPageOrKeep(page: PlaylistsResult): PlaylistsResult {
    const current = this.playlistsResult;
    return current === undefined ? page : mergePageIntoPlaylistsResult(current, page);
  }

  /**
   * The listing result after a page of folders loaded with `key` (by default this result's
   * `nextPage`): the folders with the page appended, the items as they were, the key that follows
   * the page and no error.
   */
  afterGroupsPage(
    page: GroupsResult,
    key: PlaylistNextPage | undefined = this.nextPage,
  ): PlaylistListingResult {
    return PlaylistListingResult.create(
      this.mergeGroupsPageOrKeep(page),
      this.playlistsResult,
      key?.nextAfter(page.pageInfo),
    );
  }

  /**
   * The listing result after a page of items loaded with `key` (by default this result's
   * `nextPage`): the folders as they were, the items with the page appended, the key that follows
   * the page and no error.
   */
  afterPlaylistsPage(
    page: PlaylistsResult,
    key: PlaylistNextPage | undefined = this.nextPage,
  ): PlaylistListingResult {
    return PlaylistListingResult.create(
      this.groupsResult,
      this.mergePlaylistsPageOrKeep(page),
      key?.nextAfter(page.pageInfo),
    );
  }
}
export type PlaylistListingResultBuilder = BuilderOf<PlaylistListingResult>;

/** What the schedules list receives after every load. */
export class ScheduleListingResult extends defineRecord('ScheduleListingResult', {
  groupsResult: f.record(() => GroupsResult),
  schedulesResult: f.record(() => SchedulesResult),
  nextPage: f.record(() => ScheduleNextPage),
  error: f.value<Error>(),
}) {
  /** The start of a list: only the key is set. */
  static forNextPage(key: ScheduleNextPage): ScheduleListingResult {
    return ScheduleListingResult.fromUpdates((b) => {
      b.set('nextPage', key);
    });
  }

  /** A listing result with exactly these values. */
  static create(
    groupsResult: GroupsResult | undefined,
    schedulesResult: SchedulesResult | undefined,
    nextPage: ScheduleNextPage | undefined,
    error?: unknown,
  ): ScheduleListingResult {
    return ScheduleListingResult.fromUpdates((b) => {
      b.set('groupsResult', groupsResult);
      b.set('schedulesResult', schedulesResult);
      b.set('nextPage', nextPage);
      b.error = error === undefined ? undefined : listingError(error);
    });
  }

  /** The same folders, items and key with the error of the last load. */
  withError(error: unknown): ScheduleListingResult {
    return this.rebuild((b) => {
      b.error = listingError(error);
    });
  }

  /** The folders loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeGroupsPageOrKeep(page: GroupsResult): GroupsResult {
    return appendOrKeep(this.groupsResult, page);
  }

  /** The schedules loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeSchedulesPageOrKeep(page: SchedulesResult): SchedulesResult {
    return appendOrKeep(this.schedulesResult, page);
  }

  /**
   * The listing result after a page of folders loaded with `key` (by default this result's
   * `nextPage`): the folders with the page appended, the items as they were, the key that follows
   * the page and no error.
   */
  afterGroupsPage(
    page: GroupsResult,
    key: ScheduleNextPage | undefined = this.nextPage,
  ): ScheduleListingResult {
    return ScheduleListingResult.create(
      this.mergeGroupsPageOrKeep(page),
      this.schedulesResult,
      key?.nextAfter(page.pageInfo),
    );
  }

  /**
   * The listing result after a page of items loaded with `key` (by default this result's
   * `nextPage`): the folders as they were, the items with the page appended, the key that follows
   * the page and no error.
   */
  afterSchedulesPage(
    page: SchedulesResult,
    key: ScheduleNextPage | undefined = this.nextPage,
  ): ScheduleListingResult {
    return ScheduleListingResult.create(
      this.groupsResult,
      this.mergeSchedulesPageOrKeep(page),
      key?.nextAfter(page.pageInfo),
    );
  }
}
export type ScheduleListingResultBuilder = BuilderOf<ScheduleListingResult>;

/** What the screens list receives after every load. */
export class ScreensResult extends defineRecord('ScreensResult', {
  groupsResult: f.record(() => GroupsResult),
  devicesResult: f.record(() => DevicesResult),
  nextPage: f.record(() => ScreenNextPage),
  error: f.value<Error>(),
}) {
  /** The start of a list: only the key is set. */
  static forNextPage(key: ScreenNextPage): ScreensResult {
    return ScreensResult.fromUpdates((b) => {
      b.set('nextPage', key);
    });
  }

  /** A listing result with exactly these values. */
  static create(
    groupsResult: GroupsResult | undefined,
    devicesResult: DevicesResult | undefined,
    nextPage: ScreenNextPage | undefined,
    error?: unknown,
  ): ScreensResult {
    return ScreensResult.fromUpdates((b) => {
      b.set('groupsResult', groupsResult);
      b.set('devicesResult', devicesResult);
      b.set('nextPage', nextPage);
      b.error = error === undefined ? undefined : listingError(error);
    });
  }

  /** The same folders, items and key with the error of the last load. */
  withError(error: unknown): ScreensResult {
    return this.rebuild((b) => {
      b.error = listingError(error);
    });
  }

  /** The folders loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeGroupsPageOrKeep(page: GroupsResult): GroupsResult {
    return appendOrKeep(this.groupsResult, page);
  }

  /** The devices loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeDevicesPageOrKeep(page: DevicesResult): DevicesResult {
    return appendOrKeep(this.devicesResult, page);
  }

  /**
   * The listing result after a page of folders loaded with `key` (by default this result's
   * `nextPage`): the folders with the page appended, the items as they were, the key that follows
   * the page and no error.
   */
  afterGroupsPage(page: GroupsResult, key: ScreenNextPage | undefined = this.nextPage): ScreensResult {
    return ScreensResult.create(
      this.mergeGroupsPageOrKeep(page),
      this.devicesResult,
      key?.nextAfter(page.pageInfo),
    );
  }

  /**
   * The listing result after a page of items loaded with `key` (by default this result's
   * `nextPage`): the folders as they were, the items with the page appended, the key that follows
   * the page and no error.
   */
  afterDevicesPage(page: DevicesResult, key: ScreenNextPage | undefined = this.nextPage): ScreensResult {
    return ScreensResult.create(
      this.groupsResult,
      this.mergeDevicesPageOrKeep(page),
      key?.nextAfter(page.pageInfo),
    );
  }
}
export type ScreensResultBuilder = BuilderOf<ScreensResult>;

/** What the folder picker receives after every load. */
export class GroupListingResult extends defineRecord('GroupListingResult', {
  groupsResult: f.record(() => GroupsResult),
  nextPage: f.record(() => GroupNextPage),
  error: f.value<Error>(),
}) {
  /** The start of a list: only the key is set. */
  static forNextPage(key: GroupNextPage): GroupListingResult {
    return GroupListingResult.fromUpdates((b) => {
      b.set('nextPage', key);
    });
  }

  /** A listing result with exactly these values. */
  static create(
    groupsResult: GroupsResult | undefined,
    nextPage: GroupNextPage | undefined,
    error?: unknown,
  ): GroupListingResult {
    return GroupListingResult.fromUpdates((b) => {
      b.set('groupsResult', groupsResult);
      b.set('nextPage', nextPage);
      b.error = error === undefined ? undefined : listingError(error);
    });
  }

  /** The same folders and key with the error of the last load. */
  withError(error: unknown): GroupListingResult {
    return this.rebuild((b) => {
      b.error = listingError(error);
    });
  }

  /** The folders loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeGroupsPageOrKeep(page: GroupsResult): GroupsResult {
    return appendOrKeep(this.groupsResult, page);
  }

  /** The listing result after a page of folders loaded with `key` (by default this result's `nextPage`). */
  afterGroupsPage(page: GroupsResult, key: GroupNextPage | undefined = this.nextPage): GroupListingResult {
    return GroupListingResult.create(this.mergeGroupsPageOrKeep(page), key?.nextAfter(page.pageInfo));
  }
}
export type GroupListingResultBuilder = BuilderOf<GroupListingResult>;

/** What the playlist picker receives after every load. */
export class SelectPlaylistListingResult extends defineRecord('SelectPlaylistListingResult', {
  playlistsResult: f.record(() => PlaylistsResult),
  nextPage: f.record(() => SelectPlaylistNextPage),
  error: f.value<Error>(),
}) {
  /** The start of a list: only the key is set. */
  static forNextPage(key: SelectPlaylistNextPage): SelectPlaylistListingResult {
    return SelectPlaylistListingResult.fromUpdates((b) => {
      b.set('nextPage', key);
    });
  }

  /** A listing result with exactly these values. */
  static create(
    playlistsResult: PlaylistsResult | undefined,
    nextPage: SelectPlaylistNextPage | undefined,
    error?: unknown,
  ): SelectPlaylistListingResult {
    return SelectPlaylistListingResult.fromUpdates((b) => {
      b.set('playlistsResult', playlistsResult);
      b.set('nextPage', nextPage);
      b.error = error === undefined ? undefined : listingError(error);
    });
  }

  /** The same items and key with the error of the last load. */
  withError(error: unknown): SelectPlaylistListingResult {
    return this.rebuild((b) => {
      b.error = listingError(error);
    });
  }

  /** The playlists loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergePlaylistsPageOrKeep(page: PlaylistsResult): PlaylistsResult {
    const current = this.playlistsResult;
    return current === undefined ? page : mergePageIntoPlaylistsResult(current, page);
  }

  /** The listing result after a page loaded with `key` (by default this result's `nextPage`). */
  afterPlaylistsPage(
    page: PlaylistsResult,
    key: SelectPlaylistNextPage | undefined = this.nextPage,
  ): SelectPlaylistListingResult {
    return SelectPlaylistListingResult.create(
      this.mergePlaylistsPageOrKeep(page),
      key?.nextAfter(page.pageInfo),
    );
  }
}
export type SelectPlaylistListingResultBuilder = BuilderOf<SelectPlaylistListingResult>;

/** What the schedule pickers receives after every load. */
export class SelectScheduleListingResult extends defineRecord('SelectScheduleListingResult', {
  schedulesResult: f.record(() => SchedulesResult),
  nextPage: f.record(() => SelectScheduleNextPage),
  error: f.value<Error>(),
}) {
  /** The start of a list: only the key is set. */
  static forNextPage(key: SelectScheduleNextPage): SelectScheduleListingResult {
    return SelectScheduleListingResult.fromUpdates((b) => {
      b.set('nextPage', key);
    });
  }

  /** A listing result with exactly these values. */
  static create(
    schedulesResult: SchedulesResult | undefined,
    nextPage: SelectScheduleNextPage | undefined,
    error?: unknown,
  ): SelectScheduleListingResult {
    return SelectScheduleListingResult.fromUpdates((b) => {
      b.set('schedulesResult', schedulesResult);
      b.set('nextPage', nextPage);
      b.error = error === undefined ? undefined : listingError(error);
    });
  }

  /** The same items and key with the error of the last load. */
  withError(error: unknown): SelectScheduleListingResult {
    return this.rebuild((b) => {
      b.error = listingError(error);
    });
  }

  /** The schedules loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeSchedulesPageOrKeep(page: SchedulesResult): SchedulesResult {
    return appendOrKeep(this.schedulesResult, page);
  }

  /** The listing result after a page loaded with `key` (by default this result's `nextPage`). */
  afterSchedulesPage(
    page: SchedulesResult,
    key: SelectScheduleNextPage | undefined = this.nextPage,
  ): SelectScheduleListingResult {
    return SelectScheduleListingResult.create(
      this.mergeSchedulesPageOrKeep(page),
      key?.nextAfter(page.pageInfo),
    );
  }
}
export type SelectScheduleListingResultBuilder = BuilderOf<SelectScheduleListingResult>;

/** What the screen picker receives after every load. */
export class SelectScreenListingResult extends defineRecord('SelectScreenListingResult', {
  devicesResult: f.record(() => DevicesResult),
  nextPage: f.record(() => SelectScreenNextPage),
  error: f.value<Error>(),
}) {
  /** The start of a list: only the key is set. */
  static forNextPage(key: SelectScreenNextPage): SelectScreenListingResult {
    return SelectScreenListingResult.fromUpdates((b) => {
      b.set('nextPage', key);
    });
  }

  /** A listing result with exactly these values. */
  static create(
    devicesResult: DevicesResult | undefined,
    nextPage: SelectScreenNextPage | undefined,
    error?: unknown,
  ): SelectScreenListingResult {
    return SelectScreenListingResult.fromUpdates((b) => {
      b.set('devicesResult', devicesResult);
      b.set('nextPage', nextPage);
      b.error = error === undefined ? undefined : listingError(error);
    });
  }

  /** The same items and key with the error of the last load. */
  withError(error: unknown): SelectScreenListingResult {
    return this.rebuild((b) => {
      b.error = listingError(error);
    });
  }

  /** The devices loaded so far followed by the page, or the page unchanged when none were loaded. */
  mergeDevicesPageOrKeep(page: DevicesResult): DevicesResult {
    return appendOrKeep(this.devicesResult, page);
  }

  /** The listing result after a page loaded with `key` (by default this result's `nextPage`). */
  afterDevicesPage(
    page: DevicesResult,
    key: SelectScreenNextPage | undefined = this.nextPage,
  ): SelectScreenListingResult {
    return SelectScreenListingResult.create(this.mergeDevicesPageOrKeep(page), key?.nextAfter(page.pageInfo));
  }
}
export type SelectScreenListingResultBuilder = BuilderOf<SelectScreenListingResult>;
