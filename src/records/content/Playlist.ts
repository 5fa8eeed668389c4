import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import type { ContentAssignment } from '../screens/ContentAssignment';
import { Group } from './Group';
import { PlaylistAssetItem } from './PlaylistAssetItem';
import { PlaylistOptions } from './PlaylistOptions';

/** The values `Playlist.copyWithAccess` may replace; an absent value keeps the playlist's own. */
export interface PlaylistChanges {
  name?: string;
  path?: string;
  color?: string;
  assets?: Iterable<PlaylistAssetItem>;
  options?: PlaylistOptions;
  group?: Group;
  isSelected?: boolean;
  isSelectable?: boolean;
  canEdit?: boolean;
  canDelete?: boolean;
  canPushScreen?: boolean;
}

/**
 * A named, ordered list of content. The selection flags, the rights and `group` are the app's own;
 * `assets` is absent when the playlist comes from a page of the playlists list.
 */
export class Playlist extends defineWireRecord('Playlist', {
  id: f.string().required().wire('_id'),
  name: f.string(),
  /** The full path of the folder the playlist lies in; absent or empty at the root. */
  path: f.string(),
  createdAt: f.string(),
  lastUpdatedDate: f.string(),
  /** "#" and six hexadecimal digits; absent until a colour is chosen. */
  color: f.string(),
  /** The items in playing order; an item's position is its index. */
  assets: f.list(f.record(() => PlaylistAssetItem)),
  options: f.record(() => PlaylistOptions),
  /** The total the service reports; carried, never recomputed. */
  totalDuration: f.double(),
  isSelected: f.bool(),
  isSelectable: f.bool(),
  canEdit: f.bool(),
  canDelete: f.bool(),
  canPushScreen: f.bool(),
  teamId: f.string(),
  group: f.record(() => Group),
}) {
  /**
   * A copy with the given values in place of the playlist's own; nothing can be cleared this way.
   * The copy always holds a list of items: the given one, else the current one, else an empty list.
   */
  copyWithAccess(changes: PlaylistChanges = {}): Playlist {
    const assets = changes.assets ?? this.assets ?? [];
    const options = changes.options ?? this.options;
    const group = changes.group ?? this.group;
    return this.rebuild((b) => {
      b.name = changes.name ?? this.name;
      b.path = changes.path ?? this.path;
      b.color = changes.color ?? this.color;
      b.set('assets', assets);
      b.set('options', options?.toBuilder());
      b.set('group', group?.toBuilder());
      b.isSelected = changes.isSelected ?? this.isSelected;
      b.isSelectable = changes.isSelectable ?? this.isSelectable;
      b.canEdit = changes.canEdit ?? this.canEdit;
      b.canDelete = changes.canDelete ?? this.canDelete;
      b.canPushScreen = changes.canPushScreen ?? this.canPushScreen;
    });
  }

  /** The playlist a screen plays, holding only its id and name; nothing when it plays no playlist. */
  static fromAssignment(assignment: ContentAssignment): Playlist | undefined {
    const id = assignment.currentPlaylistId;
    if (assignment.currentType !== 'playlist' || id === undefined || id === '') return undefined;
    return Playlist.fromUpdates((b) => {
      b.id = id;
      b.name = assignment.assignName;
    });
  }
}
registerWireRecord(Playlist);
export type PlaylistBuilder = BuilderOf<Playlist>;
