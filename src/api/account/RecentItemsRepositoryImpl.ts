/*
 * Loads the three short lists of a dashboard through list reads that are passed in. A load takes
 * the user held in memory, reads screens, assets and playlists filtered by that user's id, and
 * reads them again without a filter when all three came back empty. Each kind has its own method
 * that builds a query and a sort, asks for the first page and turns an error into a log line and
 * an undefined list. Undefined and empty therefore mean different things throughout, and the
 * choice to fall back depends on that difference.
 */
import { appLog } from '../../platform/log/appLog';
import { ServiceToken } from '../../core/ServiceLocator';
import type { AssetsResult, DevicesResult, PlaylistsResult } from '../../records/account/PageResults';
import type { UserInfo } from '../../records/account/UserInfo';
import type { Asset } from '../../records/content/Asset';
import { AssetSort } from '../../records/content/AssetSort';
import type { Playlist } from '../../records/content/Playlist';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { QueryAsset } from '../../records/content/QueryAsset';
import { QueryPlaylist } from '../../records/content/QueryPlaylist';
import type { Device } from '../../records/screens/Device';
import { QueryDevice } from '../../records/screens/QueryDevice';
import { ScreenSort } from '../../records/screens/ScreenSort';
import { errorText } from '../../core/AppException';
import type { JsonObjectValue } from '../graphql/operationParsing';
import { appMetaForItem } from '../media/assetAppMeta';

/** The list reads of the three kinds, as their operations offer them. */
export interface RecentAssetReads {
  readAssets(
    first: number,
    cursor: string | undefined,
    query: JsonObjectValue,
    sort: AssetSort,
  ): Promise<AssetsResult>;
}
export interface RecentScreenReads {
  readDevices(
    first: number,
    cursor: string | undefined,
    query: JsonObjectValue,
    sort: ScreenSort,
  ): Promise<DevicesResult>;
}
export interface RecentPlaylistReads {
  readPlaylists(
    first: number,
    after: string | undefined,
    query: JsonObjectValue,
    sort: PlaylistSort,
  ): Promise<PlaylistsResult>;
}

/** The signed-in user held in memory. */
export interface CurrentUserSource {
  /**
   * Read afresh at each load, so a change of user takes effect at the next call. Undefined leads
   * to reads without a member filter.
   */
  readonly userInfo: { readonly value: UserInfo | undefined };
}

export interface RecentItemsDependencies {
  readonly assets: RecentAssetReads;
  readonly screens: RecentScreenReads;
  readonly playlists: RecentPlaylistReads;
  readonly preferences: CurrentUserSource;
  /** Items per list; 4 on the dashboard. */
  readonly count?: number;
}

/** The dashboard's three lists; a list is absent when its read failed. */
export interface RecentItemsResult {
  /**
   * Undefined means the read failed or its page carried no items; an empty array means the read
   * worked and found nothing. The same holds for the other two lists.
   */
  readonly screens: Device[] | undefined;
  readonly assets: Asset[] | undefined;
  readonly playlists: Playlist[] | undefined;
}

/** Newest first: the sort every recent list is read in. */
const newestFirst = (b: { type: string | undefined; direction: string | undefined }) => {
  b.type = 'lastUpdatedDate';
  b.direction = 'DESC';
};

/**
 * The screens, assets and playlists the member changed last, newest first, for the home
 * dashboard. When the member changed none of them, the latest ones changed by anyone. Never
 * fails: a read that fails gives an absent list.
 */
export class RecentItemsRepositoryImpl {
  private readonly count: number;

  constructor(private readonly dependencies: RecentItemsDependencies) {
    // Only an absent count becomes 4; an explicit 0 is kept and passed on to the reads.
    this.count = dependencies.count ?? 4;
  }

  async loadRecentItems(): Promise<RecentItemsResult> {
    const userInfo = this.dependencies.preferences.userInfo.value;
    // Without a user, or with a profile that has no id, this first round is already unfiltered.
    const mine = await this.readAll(userInfo);
    const { screens, assets, playlists } = mine;
    // The undefined checks matter: with screens [], assets undefined and playlists [], the member
    // may still have changed assets. The result then stays as it is and nobody else's items are
    // mixed in.
    const nothingOfMine =
      screens !== undefined &&
      assets !== undefined &&
      playlists !== undefined &&
      screens.length === 0 &&
      assets.length === 0 &&
      playlists.length === 0;
    // The second round replaces the first entirely and is returned unchecked, so its lists can
    // again be empty or undefined.
    return nothingOfMine ? this.readAll(undefined) : mine;
  }

  /** The latest assets, each with the app kind of the member's account. */
  async loadRecentAssets(userInfo?: UserInfo): Promise<Asset[] | undefined> {
    // The try covers building the query and matching the app metas as well as the read, so an
    // error in any of these steps gives undefined for this list alone.
    try {
      const query = QueryAsset.fromUpdates((b) => {
        const by = lastUpdatedBy(userInfo);
        // Set only when there is an id. Left unset, the field does not appear in the JSON, and the
        // read covers changes by anyone.
        if (by !== undefined) b.lastUpdatedBy = by;
      });
      const sort = AssetSort.fromUpdates(newestFirst);
      const page = await this.dependencies.assets.readAssets(this.count, undefined, query.toJson(), sort);
      // Copies the page's items into a new array, which gives callers a mutable list of their own.
      const items = page.items === undefined ? undefined : [...page.items];
      if (items === undefined || items.length === 0) return items;
      // Taken from the user in memory and not from the parameter. The fallback round passes no
      // user, and its assets still get the app metas of the member's account.
      const metas = this.dependencies.preferences.userInfo.value?.profile?.appMetas;
      if (metas === undefined) return items;
      return items.map((asset) => {
        const appMeta = appMetaForItem(asset, metas);
        // An asset without a matching meta is passed on unchanged; a match yields a copy, so the
        // asset from the page is not altered.
        return appMeta === undefined ? asset : asset.copyWith({ appMeta });
      });
    } catch (error) {
      appLog(`RecentItemsRepositoryImpl::loadRecentAssets ${errorText(error)}`);
      return undefined;
    }
  }

  async loadRecentScreens(userInfo?: UserInfo): Promise<Device[] | undefined> {
    try {
      const query = QueryDevice.fromUpdates((b) => {
        const by = lastUpdatedBy(userInfo);
        // As with assets, a missing id leaves the filter out instead of sending an empty one.
        if (by !== undefined) b.lastUpdatedBy = by;
      });
      const sort = ScreenSort.fromUpdates(newestFirst);
      const page = await this.dependencies.screens.readDevices(this.count, undefined, query.toJson(), sort);
      return page.items === undefined ? undefined : [...page.items];
    } catch (error) {
      appLog(`RecentItemsRepositoryImpl::loadRecentScreens ${errorText(error)}`);
      return undefined;
    }
  }

  async readRecentPlaylists(userInfo?: UserInfo): Promise<Playlist[] | undefined> {
    try {
      const query = QueryPlaylist.fromUpdates((b) => {
        const by = lastUpdatedBy(userInfo);
        if (by !== undefined) b.lastUpdatedBy = by;
      });
      const sort = PlaylistSort.fromUpdates(newestFirst);
      const page = await this.dependencies.playlists.readPlaylists(
        this.count,
        undefined,
        query.toJson(),
        sort,
      );
      // There is no fallback here or in the other list methods; only loadRecentItems, which sees
      // all three lists, can decide on it.
      return page.items === undefined ? undefined : [...page.items];
    } catch (error) {
      appLog(`RecentItemsRepositoryImpl::readRecentPlaylists ${errorText(error)}`);
      return undefined;
    }
  }

  /** The three reads one after another, not side by side. */
  private async readAll(userInfo: UserInfo | undefined): Promise<RecentItemsResult> {
    // Each method catches its own read error, so a failure here does not keep the two reads below
    // from running.
    const screens = await this.loadRecentScreens(userInfo);
    const assets = await this.loadRecentAssets(userInfo);
    const playlists = await this.readRecentPlaylists(userInfo);
    return { screens, assets, playlists };
  }
}

/**
 * Undefined for a missing user, profile or id alike; all three cases lead to an unfiltered query.
 */
const lastUpdatedBy = (userInfo: UserInfo | undefined): string | undefined => userInfo?.profile?.id;

/** Registered as RecentItemsRepository; its use case resolves it by this token. */
export const RecentItemsRepository = new ServiceToken<RecentItemsRepositoryImpl>('RecentItemsRepository');
