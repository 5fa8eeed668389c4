import { AccessRights } from '../../api/account/AccessRights';
import type { AssetListingResult } from '../../records/account/ListingResults';
import type { AssetNextPage } from '../../records/account/NextPageKeys';
import type { Asset } from '../../records/content/Asset';
import type { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import type { AssetFilter } from '../../records/content/AssetFilter';
import { RowReuse } from '../shared/RowReuse';
import { folderRowRights, withListFlags } from '../shared/withListFlags';
import type { MediaItem, MediaSelection } from './MediaSelection';

export { withListFlags };

/** The asset rows last made, so that unchanged ones stay the same objects. */
const assetRows = new RowReuse<Asset, Asset>();

/** Everything one list page of the media tab is made from. */
export interface MediaPageInput {
  readonly listing: AssetListingResult;
  readonly filter: AssetFilter;
  readonly selectMode: boolean;
  readonly selection: MediaSelection;
  readonly assignFilter: AssetAssignFilter | undefined;
}

/** The folders then the assets of a page, each with its own list flags. */
export interface MediaPageResult {
  readonly items: readonly MediaItem[];
  readonly error: Error | undefined;
  readonly nextPage: AssetNextPage | undefined;
}

/** The asset types the filter's "Apps" stands for: every type the asset page calls an app. */
const appTypes: ReadonlySet<string | undefined> = new Set(['web', 'splitScreen', 'app']);

/** The kind a filter chip stands for: "image", "video", "doc" or "app"; absent for other assets. */
export function assetFilterKind(asset: Asset): string | undefined {
  if (appTypes.has(asset.type)) return 'app';
  if (asset.type !== 'file') return undefined;
  switch (asset.fileType) {
    case 'image':
      return 'image';
    case 'video':
      return 'video';
    case 'document':
      return 'doc';
    default:
      return undefined;
  }
}

/** Whether the asset passes the chosen kinds: "all" passes everything. */
export function assetFilterMatches(filter: AssetFilter, asset: Asset): boolean {
  const kinds = filter.assetTypes;
  if (kinds.includes('all')) return true;
  const kind = assetFilterKind(asset);
  return kind !== undefined && kinds.includes(kind);
}

/** Turns a loaded page into list items whose flags say what the member may do with each. */
export class MediaRowFlagMapper {
  map(input: MediaPageInput, rights: AccessRights): MediaPageResult {
    const { listing, filter, selectMode, selection, assignFilter } = input;
    const folders = (listing.groupsResult?.items ?? []).map((folder) =>
      withListFlags(folder, {
        isSelected: selection.containsFolderId(folder.id),
        isSelectable: selectMode,
        ...folderRowRights(folder, rights),
      }),
    );
    const assets = (listing.assetsResult?.items ?? [])
      .filter((asset) => assetFilterMatches(filter, asset))
      .map((asset) => {
        const own = rightsOfAsset(asset, rights);
        const flags = {
          isSelected: selection.containsAssetId(asset.id),
          isSelectable: selectMode,
          canEdit: own.canEdit,
          canDelete: own.canDelete,
          canTag: own.canTag,
          // Rights that leave adding to playlists open (full access to the folder) allow it.
          canAddPlaylist: own.canAddPlaylist !== false && !(assignFilter?.playlist?.matches(asset) ?? false),
          canPushScreen: own.canPushScreen !== false && !(assignFilter?.device?.matches(asset) ?? false),
        };
        return assetRows.row(asset, Object.values(flags), () => asset.copyWith(flags));
      });
    return { items: [...folders, ...assets], error: listing.error, nextPage: listing.nextPage };
  }
}

/** The rights of the asset's own folder when a search brought it from another one. */
function rightsOfAsset(asset: Asset, rights: AccessRights): AccessRights {
  const group = asset.group;
  if (group === undefined || group.id === rights.folder?.id) return rights;
  return AccessRights.forAssetFolder(rights.team, group);
}
