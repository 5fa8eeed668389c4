/**
 * What the content records read of a screen's content assignment: the screen record itself or its
 * `Original` assignment while temporary content is flashing. Any record with these readers serves.
 */
export interface ContentAssignment {
  /** The kind of the current content: "asset", "playlist", "schedule", ... */
  readonly currentType?: string;
  readonly currentAssetId?: string;
  readonly currentPlaylistId?: string;
  /** The display name of the assigned content. */
  readonly assignName?: string;
}
