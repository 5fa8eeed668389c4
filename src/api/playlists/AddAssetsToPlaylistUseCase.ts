import { firstValueFrom } from 'rxjs';

import { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import { Success } from '../../records/account/Result';
import type { Playlist } from '../../records/content/Playlist';
import {
  AppException,
  ChangeMadeOtherwiseException,
  RemoteDataSourceNetworkException,
} from '../../core/AppException';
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
 * service that never answers leaves the add not confirmed. After an answer the playlist is read
 * too: assets found twice at `position` were added twice, which is never called saved.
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
    // The answer holds only the items this delivery added, so a request the network layer sent
    // twice answers as one made once: the playlist read after it shows the items twice.
    const held = await this.playlistHeld(request.playlistId, { once: true });
    if (held !== undefined && holdsTwiceAt(held, request)) throw new ChangeMadeOtherwiseException();
    return true;
  }

  /** The playlist as the service holds it; `once` reads once, without waiting for a service that is down. */
  private async playlistHeld(id: string, { once = false } = {}): Promise<Playlist | undefined> {
    const read = new ReadPlaylistUseCase(this.repository);
    const result = await firstValueFrom(once ? read.call(id) : readWhenServiceAnswers(() => read.call(id)));
    return result instanceof Success ? result.result : undefined;
  }
}

/** Whether the playlist plays the request's assets, in order, from the request's position on. */
function holdsAt(playlist: Playlist, { assetIds, position }: AddToPlaylistRequest): boolean {
  const items = [...(playlist.assets ?? [])];
  return assetIds.every((id, index) => items[position + index]?.id === id);
}

/** Whether the playlist plays the request's assets twice in a row from the request's position on. */
function holdsTwiceAt(playlist: Playlist, request: AddToPlaylistRequest): boolean {
  const { assetIds, position } = request;
  return (
    assetIds.length > 0 &&
    holdsAt(playlist, request) &&
    holdsAt(playlist, { ...request, position: position + assetIds.length })
  );
}
