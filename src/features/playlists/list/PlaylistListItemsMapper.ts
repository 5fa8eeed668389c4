import { AccessRights } from '../../../api/account/AccessRights';
import type { PlaylistListingResult } from '../../../records/account/ListingResults';
import type { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import type { Playlist } from '../../../records/content/Playlist';
import type { PlaylistListItem, PlaylistSelection } from './PlaylistSelection';
import { ContentListRows } from '../../shared/contentListRows';

/** The rows last made, so that unchanged ones stay the same objects. */
const playlistRows = new ContentListRows<Playlist>();

/** What the playlists tab's paged list shows. */
export interface PlaylistListContent {
  readonly rows: readonly PlaylistListItem[];
  readonly error: unknown;
  /** Absent when there are no more pages. */
  readonly nextPage: PlaylistNextPage | undefined;
}

export interface PlaylistListInput {
  readonly result: PlaylistListingResult;
  readonly selectionMode: boolean;
  readonly selection: PlaylistSelection;
  readonly rights: AccessRights;
}

/** Puts the selection and the member's rights on every row of a listing result. */
export class PlaylistListItemsMapper {
  map(input: PlaylistListInput): PlaylistListContent {
    const { result, selectionMode, selection, rights } = input;
    const rows = playlistRows.rows({
      folders: result.groupsResult?.items ?? [],
      items: result.playlistsResult?.items ?? [],
      selectionMode,
      isFolderSelected: (folder) => selection.find(folder) !== undefined,
      isItemSelected: (playlist) => selection.find(playlist) !== undefined,
      rights,
      rightsInFolder: (team, folder) => AccessRights.forPlaylistFolder(team, folder),
    });
    return { rows, error: result.error, nextPage: result.nextPage };
  }
}
