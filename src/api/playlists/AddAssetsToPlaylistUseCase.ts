import { firstValueFrom } from 'rxjs';

import { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import { Success } from '../../records/account/Result';
import type { Playlist } from '../../records/content/Playlist';
import { AppException, RemoteDataSourceNetworkException } from '../../core/AppException';
import { UseCase } from '../useCase/UseCase';
import { isUnconfirmedChange, readWhenServiceAnswers } from '../useCase/unconfirmedChange';
import type { PlaylistRepository } from './PlaylistRepository';
import { ReadPlaylistUseCase } from './ReadPlaylistUseCase';

/** Assets chosen in the media library, to go into a playlist from `position` on. */
export interface AddToPlaylistRequest {
  readonly playlistId: string;
  readonly assetIds: readonly string[];
  readonly position: number;
}

/**
 * Adds assets to a playlist from the media library, at `position`. The service keeps the
 * playlist's duration limit; an answer without items fails with "Result is empty". When the answer
 * is lost, the playlist is read as soon as the service answers: assets found at `position` count
 * as added; otherwise the add failed for want of a connection (so a retry adds them once); a
 * service that never answers leaves the add not confirmed.
 */
export class AddAssetsToPlaylistUseCase extends UseCase<AddToPlaylistRequest, boolean> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  async execute(request: AddToPlaylistRequest): Promise<boolean> {
    let added: readonly unknown[];
    try {
      added = await this.repository.addPlaylistItems(
        request.playlistId,
        AddPlaylistItemPayload.fromUpdates((b) => {
          b.set('ids', [...request.assetIds]);
          b.position = request.position;
          b.type = 'ASSET';
        }),
      );
    } catch (error) {
      if (!isUnconfirmedChange({ error })) throw error;
      const held = await this.playlistHeld(request.playlistId);
      if (held === undefined) throw error;
      if (holdsAt(held, request)) return true;
      throw new RemoteDataSourceNetworkException();
    }
    if (added.length === 0) throw new AppException('Result is empty');
    return true;
  }

  private async playlistHeld(id: string): Promise<Playlist | undefined> {
    const read = new ReadPlaylistUseCase(this.repository);
    const result = await firstValueFrom(readWhenServiceAnswers(() => read.call(id)));
    return result instanceof Success ? result.result : undefined;
  }
}

/** Whether the playlist plays the request's assets, in order, from the request's position on. */
function holdsAt(playlist: Playlist, { assetIds, position }: AddToPlaylistRequest): boolean {
  const items = [...(playlist.assets ?? [])];
  return assetIds.every((id, index) => items[position + index]?.id === id);
}
