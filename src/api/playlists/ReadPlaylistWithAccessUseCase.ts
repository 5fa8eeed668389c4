import type { Team } from '../../records/account/Team';
import type { Group } from '../../records/content/Group';
import type { Playlist } from '../../records/content/Playlist';
import { AccessRights } from '../account/AccessRights';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** The folder of a kind at a full path (absent when there is none). */
export interface FolderAtPathSource {
  readGroupByPath(kind: string, fullPath: string | undefined): Promise<Group | undefined>;
}

/** The stored team (the team repository's). */
export interface StoredTeam {
  getSavedTeam(): Promise<Team | undefined>;
}

/** One playlist with what the member may do with it, by the rights of its folder. */
export class ReadPlaylistWithAccessUseCase extends UseCase<string, Playlist> {
  constructor(
    private readonly repository: PlaylistRepository,
    private readonly folders: FolderAtPathSource,
    private readonly teams: StoredTeam,
  ) {
    super();
  }

  async execute(id: string): Promise<Playlist> {
    const playlist = await this.repository.readPlaylist(id);
    const folder = await this.folders.readGroupByPath('PLAYLIST', playlist.path);
    const team = await this.teams.getSavedTeam();
    const rights = AccessRights.forPlaylistFolder(team, folder);
    return playlist.copyWithAccess({
      canEdit: rights.canEdit,
      canDelete: rights.canDelete,
      canPushScreen: rights.canPushScreen,
    });
  }
}
