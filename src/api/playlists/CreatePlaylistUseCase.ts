import type { Group } from '../../records/content/Group';
import type { Playlist } from '../../records/content/Playlist';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** A new, empty playlist named "New Playlist" in the folder (the top folder when none is given). */
export class CreatePlaylistUseCase extends UseCase<Group | undefined, Playlist> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  execute(folder: Group | undefined): Promise<Playlist> {
    return this.repository.createPlaylist(folder);
  }
}
