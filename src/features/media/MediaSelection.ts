import { Asset } from '../../records/content/Asset';
import { Group } from '../../records/content/Group';

export type MediaItem = Group | Asset;

const present = (id: string | undefined): id is string => id !== undefined;

/** Whether every item allows the right (an unset flag allows it); absent when there are none. */
function allAllow<T>(items: readonly T[], flag: (item: T) => boolean | undefined): boolean | undefined {
  if (items.some((item) => flag(item) === false)) return false;
  return items.length > 0 ? true : undefined;
}

/** The folders' value f and the assets' value a of one right, taken together. */
function combine(folders: boolean | undefined, assets: boolean | undefined): boolean {
  if (folders === undefined && assets === undefined) return false;
  if (folders === false) return false;
  if (folders === true && assets === undefined) return true;
  return assets ?? false;
}

/**
 * The folders and assets a member has ticked, in the order they were ticked. An item counts as
 * selected when one of its kind with the same id is. Immutable: each change gives a new selection.
 */
export class MediaSelection {
  private constructor(readonly items: readonly MediaItem[]) {}

  static readonly empty = new MediaSelection([]);

  static of(items: readonly MediaItem[]): MediaSelection {
    return new MediaSelection([...items]);
  }

  contains(item: MediaItem): boolean {
    return this.items.some((held) => sameItem(held, item));
  }

  containsFolderId(id: string | undefined): boolean {
    return this.selectedFolders.some((folder) => folder.id === id);
  }

  containsAssetId(id: string | undefined): boolean {
    return this.selectedAssets.some((asset) => asset.id === id);
  }

  /** The selection with the item added at the end, unless it is already in. */
  withItem(item: MediaItem): MediaSelection {
    return this.contains(item) ? this : new MediaSelection([...this.items, item]);
  }

  /** The selection without the item of the same kind and id. */
  withoutItem(item: MediaItem): MediaSelection {
    return new MediaSelection(this.items.filter((held) => !sameItem(held, item)));
  }

  get selectedFolders(): Group[] {
    return this.items.filter((item): item is Group => item instanceof Group);
  }

  get selectedAssets(): Asset[] {
    return this.items.filter((item): item is Asset => item instanceof Asset);
  }

  get selectedFolderIds(): string[] {
    return this.selectedFolders.map((folder) => folder.id).filter(present);
  }

  get selectedAssetIds(): string[] {
    return this.selectedAssets.map((asset) => asset.id).filter(present);
  }

  get hasSelectedFolders(): boolean {
    return this.selectedFolderIds.length > 0;
  }

  get hasSelectedAssets(): boolean {
    return this.selectedAssetIds.length > 0;
  }

  get foldersDeletable(): boolean | undefined {
    return allAllow(this.selectedFolders, (folder) => folder.canDelete);
  }

  get assetsDeletable(): boolean | undefined {
    return allAllow(this.selectedAssets, (asset) => asset.canDelete);
  }

  get foldersEditable(): boolean | undefined {
    return allAllow(this.selectedFolders, (folder) => folder.canEdit);
  }

  get assetsEditable(): boolean | undefined {
    return allAllow(this.selectedAssets, (asset) => asset.canEdit);
  }

  /** False for an empty selection and whenever one item of either kind may not be deleted. */
  get canDelete(): boolean {
    return combine(this.foldersDeletable, this.assetsDeletable);
  }

  get canMove(): boolean {
    return combine(this.foldersEditable, this.assetsEditable);
  }

  /** At least one asset and every selected asset editable; folders do not count. */
  get canAddToPlaylist(): boolean {
    return this.assetsEditable === true;
  }
}

function sameItem(a: MediaItem, b: MediaItem): boolean {
  if (a instanceof Group && b instanceof Group) return a.id === b.id;
  if (a instanceof Asset && b instanceof Asset) return a.id === b.id;
  return false;
}
