import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** Deletes one playlist, the same way as a selection of them. */
export class DeletePlaylistUseCase extends UseCase<string, boolean> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  execute(id: string): Promise<boolean> {
    return this.repository.deleteItems([id]);
  }
}
