import { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import { AppException, DurationLimitException } from '../../core/AppException';
import { UseCase } from '../useCase/UseCase';
import { isDurationLimit, playlistItemsOrEmpty, totalItemsDuration } from './playlistHelpers';
import type { PlaylistRepository } from './PlaylistRepository';
import { ADDED_ITEM_DURATION } from './UpdatePlaylistUseCase';

/** Assets chosen in the media library, to go into a playlist from `position` on. */
export interface AddToPlaylistRequest {
  readonly playlistId: string;
  readonly assetIds: readonly string[];
  readonly position: number;
}

/**
 * Adds assets to a playlist from the media library. The playlist is read first, so that its
 * duration limit is kept here as on the detail page.
 */
export class AddAssetsToPlaylistUseCase extends UseCase<AddToPlaylistRequest, boolean> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  async execute(request: AddToPlaylistRequest): Promise<boolean> {
    const playlist = await this.repository.readPlaylist(request.playlistId);
    const limit = playlist.options?.durationLimit;
    const total =
      totalItemsDuration(playlistItemsOrEmpty(playlist)) + request.assetIds.length * ADDED_ITEM_DURATION;
    if (isDurationLimit(limit) && total > limit) throw new DurationLimitException(total, limit);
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
