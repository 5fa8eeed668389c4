import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { Playlist } from '../../../records/content/Playlist';

/** What the playlist detail page is opened with: the playlist and what the member may do with it. */
export interface PlaylistDetailArguments {
  readonly playlist: Playlist;
  readonly canEdit?: boolean;
  readonly canDelete?: boolean;
  readonly canPushScreen?: boolean;
}

export interface PlaylistDetailFlags {
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canPushScreen: boolean;
}

/** The page's flags; an opener that leaves one out (the dashboard's recent items) allows it. */
export function detailFlagsOf(args: PlaylistDetailArguments): PlaylistDetailFlags {
  return {
    canEdit: args.canEdit !== false,
    canDelete: args.canDelete !== false,
    canPushScreen: args.canPushScreen !== false,
  };
}

/** Opens the detail page of a playlist; resolves when that page closes. */
export function openPlaylistDetail(playlist: Playlist, flags: PlaylistDetailFlags): Promise<unknown> {
  const args: PlaylistDetailArguments = { playlist, ...flags };
  return pushNamed('/playlist_detail_page', args);
}
