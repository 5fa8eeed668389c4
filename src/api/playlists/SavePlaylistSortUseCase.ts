/*
 * Waits for the repository to store the sort before answering true, so a failed write rejects and
 * the answer is never false.
 */
import type { PlaylistSort } from '../../records/content/PlaylistSort';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** Stores the sort; answers true. */
export class SavePlaylistSortUseCase extends UseCase<PlaylistSort, boolean> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  async execute(sort: PlaylistSort): Promise<boolean> {
    await this.repository.savePlaylistSort(sort);
    return true;
  }
}
