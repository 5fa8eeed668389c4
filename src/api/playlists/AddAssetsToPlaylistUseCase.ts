import { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import { AppException } from '../../core/AppException';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** Assets chosen in the media library, to go into a playlist from `position` on. */
export interface AddToPlaylistRequest {
  readonly playlistId: string;
  readonly assetIds: readonly string[];
  readonly position: number;
}

/**
 * Adds assets to a playlist from the media library, at `position`. The service keeps the
 * playlist's duration limit; an answer without items fails with "Result is empty".
 */
export class AddAssetsToPlaylistUseCase extends UseCase<AddToPlaylistRequest, boolean> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  async execute(request: AddToPlaylistRequest): Promise<boolean> {
    const added = await this.repository.addPlaylistItems(
      request.playlistId,
      AddPlaylistItemPayload.fromUpdates((b) => {
        b.set('ids', [...request.assetIds]);
        b.position = request.position;
        b.type = 'ASSET';
      }),
    );
    if (added.length === 0) throw new AppException('Result is empty');
    return true;
  }
}
