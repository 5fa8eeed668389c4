import type { PlaylistSort } from '../../records/content/PlaylistSort';
import type { PlaylistRepository } from './PlaylistRepository';

/** The stored sort, read once (name ascending when none is stored). */
export class ReadPlaylistSortUseCase {
  constructor(private readonly repository: PlaylistRepository) {}

  call(): Promise<PlaylistSort> {
    return this.repository.readPlaylistSort();
  }
}
