import type { AccessRights } from '../../../api/account/AccessRights';
import { AccessRights as Rights } from '../../../api/account/AccessRights';
import type { PlaylistListingResult } from '../../../records/account/ListingResults';
import type { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import type { Group } from '../../../records/content/Group';
import type { Playlist } from '../../../records/content/Playlist';
import type { PlaylistListItem, PlaylistSelection } from './PlaylistSelection';
import { RowReuse } from '../../shared/RowReuse';

/** The rows last made, so that unchanged ones stay the same objects. */
const folderRows = new RowReuse<Group, Group>();
const playlistRows = new RowReuse<Playlist, Playlist>();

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
    const folders = (result.groupsResult?.items ?? []).map((folder) =>
      this.folderRow(folder, selectionMode, selection, rights),
    );
    const playlists = (result.playlistsResult?.items ?? []).map((playlist) =>
      this.playlistRow(playlist, selectionMode, selection, rights),
    );
    return { rows: [...folders, ...playlists], error: result.error, nextPage: result.nextPage };
  }

  private folderRow(
    folder: Group,
    selectionMode: boolean,
    selection: PlaylistSelection,
    rights: AccessRights,
  ): Group {
    let canEdit = rights.canEdit;
    let canDelete = rights.canDelete;
    const team = rights.team;
    if (team !== undefined && team.hasFullAccessToFolder(folder) !== true) {
      const folderAllows = folder.isFolderSecurityEdit ?? true;
      if (canEdit) canEdit = folderAllows;
      if (canDelete) canDelete = folderAllows;
    }
    const isSelected = selection.find(folder) !== undefined;
    return folderRows.row(folder, [isSelected, selectionMode, canEdit, canDelete], () =>
      folder.rebuild((b) => {
        b.isSelected = isSelected;
        b.isSelectable = selectionMode;
        b.canEdit = canEdit;
        b.canDelete = canDelete;
      }),
    );
  }

  private playlistRow(
    playlist: Playlist,
    selectionMode: boolean,
    selection: PlaylistSelection,
    rights: AccessRights,
  ): Playlist {
    const group = playlist.group;
    // Search results from other folders carry their folder and take its rights.
    const own =
      group === undefined || group.id === rights.folder?.id
        ? rights
        : Rights.forPlaylistFolder(rights.team, group);
    const isSelected = selection.find(playlist) !== undefined;
    const { canEdit, canDelete, canPushScreen } = own;
    return playlistRows.row(playlist, [isSelected, selectionMode, canEdit, canDelete, canPushScreen], () =>
      playlist.rebuild((b) => {
        b.isSelected = isSelected;
        b.isSelectable = selectionMode;
        b.canEdit = canEdit;
        b.canDelete = canDelete;
        b.canPushScreen = canPushScreen;
      }),
    );
  }
}
