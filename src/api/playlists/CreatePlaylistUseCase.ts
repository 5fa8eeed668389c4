import type { Group } from '../../records/content/Group';
import type { Playlist } from '../../records/content/Playlist';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { QueryPlaylist } from '../../records/content/QueryPlaylist';
import { CREATED_ONCE_LOOKED_AT, createdOnce, idsNamed } from '../useCase/createdOnce';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';
import { NEW_PLAYLIST_NAME } from './PlaylistRepositoryImpl';

/**
 * A new, empty playlist named "New Playlist" in the folder (the top folder when none is given). A
 * create that reached the service twice fails as made otherwise than asked (`createdOnce`).
 */
export class CreatePlaylistUseCase extends UseCase<Group | undefined, Playlist> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  execute(folder: Group | undefined): Promise<Playlist> {
    return createdOnce(
      () => this.repository.createPlaylist(folder),
      () => this.newPlaylistIds(folder),
    );
  }

  /** The ids of the folder's playlists named as a new one is. */
  private async newPlaylistIds(folder: Group | undefined): Promise<readonly string[]> {
    const query = QueryPlaylist.fromUpdates((b) => {
      b.path = folder?.fullPath;
      b.nameContains = NEW_PLAYLIST_NAME;
    });
    const sort = PlaylistSort.fromUpdates((b) => {
      b.type = 'createdAt';
      b.direction = 'DESC';
    });
    const found = await this.repository.readPlaylists(CREATED_ONCE_LOOKED_AT, undefined, sort, query);
    return idsNamed(found.items, NEW_PLAYLIST_NAME);
  }
}
