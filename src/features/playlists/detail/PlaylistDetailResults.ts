import type { Asset } from '../../../records/content/Asset';
import type { Playlist } from '../../../records/content/Playlist';
import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';

/** An item of the detail list as it was selected: its position then, and the item. */
export interface SelectedPlaylistItem {
  readonly index: number;
  readonly item: PlaylistAssetItem;
}

/** The selected items, in the order they were selected; changed in place and published again. */
export class PlaylistItemSelection {
  readonly entries: SelectedPlaylistItem[] = [];

  has(index: number): boolean {
    return this.entries.some((entry) => entry.index === index);
  }
}

abstract class FailedResult {
  constructor(
    readonly error: unknown,
    readonly message: string | undefined,
  ) {}
}

export class PlaylistEditSaved {
  readonly kind = 'editSaved';
}
export class PlaylistEditFailed extends FailedResult {
  readonly kind = 'editFailed';
}
export type PlaylistEditResult = PlaylistEditSaved | PlaylistEditFailed;

export class PlaylistDeleted {
  readonly kind = 'deleted';
}
/** Both fields are absent when the service answered that nothing was deleted. */
export class PlaylistDeleteFailed extends FailedResult {
  readonly kind = 'deleteFailed';
}
export type PlaylistDeleteResult = PlaylistDeleted | PlaylistDeleteFailed;

export class ItemAssetLoaded {
  readonly kind = 'assetLoaded';
  constructor(readonly asset: Asset) {}
}
export class ItemAssetLoadFailed extends FailedResult {
  readonly kind = 'assetLoadFailed';
}
export type ItemAssetResult = ItemAssetLoaded | ItemAssetLoadFailed;

export class ItemPlaylistLoaded {
  readonly kind = 'playlistLoaded';
  constructor(readonly playlist: Playlist) {}
}
export class ItemPlaylistLoadFailed extends FailedResult {
  readonly kind = 'playlistLoadFailed';
}
export type ItemPlaylistResult = ItemPlaylistLoaded | ItemPlaylistLoadFailed;

/** Loading or duplicating the playlist failed; what is shown stays. */
export class PlaylistLoadFailed extends FailedResult {
  readonly kind = 'loadFailed';
}
