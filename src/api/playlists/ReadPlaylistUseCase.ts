/*
 * Hands the id to the repository and returns its promise untouched, so a read that fails rejects
 * here with the same error.
 */
import type { Playlist } from '../../records/content/Playlist';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** One playlist with its items. */
export class ReadPlaylistUseCase extends UseCase<string, Playlist> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  execute(id: string): Promise<Playlist> {
    return this.repository.readPlaylist(id);
  }
}
