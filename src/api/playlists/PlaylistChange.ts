import type { Path } from '../../records/content/Path';
import type { Playlist } from '../../records/content/Playlist';
import type { PlaylistOptions } from '../../records/content/PlaylistOptions';
import type { PlaylistItemEdit } from './PlaylistRepository';

/** What one change of a playlist changes, by its code. */
export const PlaylistChangeKind = {
  rename: 0,
  color: 1,
  folder: 2,
  options: 3,
  addPlaylists: 4,
  addAssets: 5,
  moveItem: 6,
  removeItems: 7,
  updateItems: 8,
} as const;
export type PlaylistChangeKind = (typeof PlaylistChangeKind)[keyof typeof PlaylistChangeKind];

/** Ids of playlists or assets to insert, in playing order, from `position` on. */
export interface NewPlaylistItems {
  readonly ids: readonly string[];
  readonly position: number;
}

export interface PlaylistItemMove {
  readonly from: number;
  readonly to: number;
}

/** One change of a playlist as the detail page shows it, with the value its kind carries. */
export type PlaylistChange =
  | { readonly playlist: Playlist; readonly kind: 0; readonly value: string }
  | { readonly playlist: Playlist; readonly kind: 1; readonly value: string }
  | { readonly playlist: Playlist; readonly kind: 2; readonly value: Path }
  | { readonly playlist: Playlist; readonly kind: 3; readonly value: PlaylistOptions }
  | { readonly playlist: Playlist; readonly kind: 4; readonly value: NewPlaylistItems }
  | { readonly playlist: Playlist; readonly kind: 5; readonly value: NewPlaylistItems }
  | { readonly playlist: Playlist; readonly kind: 6; readonly value: PlaylistItemMove }
  | { readonly playlist: Playlist; readonly kind: 7; readonly value: readonly number[] }
  | { readonly playlist: Playlist; readonly kind: 8; readonly value: readonly PlaylistItemEdit[] };
