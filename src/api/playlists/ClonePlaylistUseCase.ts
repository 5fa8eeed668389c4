import type { Playlist } from '../../records/content/Playlist';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** A copy of a playlist, made by the service. */
export class ClonePlaylistUseCase extends UseCase<string, Playlist> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  execute(id: string): Promise<Playlist> {
    return this.repository.clonePlaylist(id);
  }
}
