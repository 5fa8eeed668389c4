import type { ObjectKind } from '../../api/media/MediaOperations';

/** What the screen picker is opened with. */
export class SelectScreensArguments {
  /** Screens with these ids are not offered; absent or empty leaves none out. */
  readonly excludedScreenIds: readonly string[] | undefined;

  constructor(options: { readonly excludedScreenIds?: readonly string[] } = {}) {
    this.excludedScreenIds = options.excludedScreenIds ? [...options.excludedScreenIds] : undefined;
    Object.freeze(this);
  }
}

/** What the playlist picker is opened with. */
export class SelectPlaylistArguments {
  /** True lists only playlists in folders the member may edit. */
  readonly editableFoldersOnly: boolean;
  /** Playlists with these ids are not offered; absent or empty leaves none out. */
  readonly excludedPlaylistIds: readonly string[] | undefined;

  constructor(options: {
    readonly editableFoldersOnly: boolean;
    readonly excludedPlaylistIds?: readonly string[];
  }) {
    this.editableFoldersOnly = options.editableFoldersOnly;
    this.excludedPlaylistIds = options.excludedPlaylistIds ? [...options.excludedPlaylistIds] : undefined;
    Object.freeze(this);
  }
}

/** What the folder picker is opened with. */
export class SelectFolderArguments {
  /** The kind of folder listed. */
  readonly kind: ObjectKind;
  /**
   * The shared folders through which other members see the moved items now, as the opener
   * names them; empty or absent when the items are not shared. When given, "Move" asks first.
   */
  readonly sharedFolderName: string | undefined;
  /** True when folders are among the moved items: hold-device folders at the root are then no target. */
  readonly movesFolders: boolean;

  constructor(options: {
    readonly kind: ObjectKind;
    readonly sharedFolderName?: string;
    readonly movesFolders?: boolean;
  }) {
    this.kind = options.kind;
    this.sharedFolderName = options.sharedFolderName;
    this.movesFolders = options.movesFolders ?? false;
    Object.freeze(this);
  }
}
