import {
  AppException,
  DurationLimitException,
  PlaylistChangedElsewhereException,
} from '../../core/AppException';
import { folderPath } from '../../records/content/pathOperations';
import { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import type { Playlist } from '../../records/content/Playlist';
import type { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import { UseCase } from '../useCase/UseCase';
import { PlaylistChangeKind, type NewPlaylistItems, type PlaylistChange } from './PlaylistChange';
import { isDurationLimit, playlistItemsOrEmpty, totalItemsDuration } from './playlistHelpers';
import type { PlaylistItemEdit, PlaylistRepository } from './PlaylistRepository';
import { sameItemsInOrder, withServiceState } from './playlistItemOrder';

/**
 * The service answered a move with false: the playlist stayed where it was. It carries no message,
 * so the page shows the app's general failure text, as for a schedule or an asset it would not move.
 */
export class PlaylistNotMovedException extends AppException {
  override readonly name: string = 'PlaylistNotMovedException';
}

/**
 * Every change the playlist detail page makes: name, colour, folder, options and items. New
 * options and item edits that would make the items last longer than the playlist's limit are
 * refused before anything is sent (any limit that is present counts, 0 too; only an absent limit
 * means none); additions are left to the service. A move the service refuses (answers false) fails.
 */
export class UpdatePlaylistUseCase extends UseCase<PlaylistChange, Playlist> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  async execute(change: PlaylistChange): Promise<Playlist> {
    const playlist = change.playlist;
    const id = playlist.id;
    switch (change.kind) {
      case PlaylistChangeKind.rename: {
        const saved = await this.repository.renamePlaylist(id, change.value);
        return playlist.copyWithAccess({ name: saved.name });
      }
      case PlaylistChangeKind.color: {
        const saved = await this.repository.recolorPlaylist(id, change.value);
        return playlist.copyWithAccess({ color: saved.color });
      }
      case PlaylistChangeKind.folder: {
        const moved = await this.repository.movePlaylistToGroup(change.value, id);
        if (!moved) throw new PlaylistNotMovedException();
        // A move to the top folder leaves no path: the copy cannot clear one, so it is rebuilt.
        const path = folderPath(change.value);
        return playlist.copyWithAccess().rebuild((b) => {
          b.path = path;
        });
      }
      case PlaylistChangeKind.options: {
        const limit = change.value.durationLimit;
        const total = totalItemsDuration(playlistItemsOrEmpty(playlist));
        if (isDurationLimit(limit) && total > limit) throw new DurationLimitException(total);
        const saved = await this.repository.updatePlaylistOptions(id, change.value);
        return playlist.copyWithAccess({ options: saved.options });
      }
      case PlaylistChangeKind.addPlaylists:
        return this.addItems(playlist, change.value, 'PLAYLIST');
      case PlaylistChangeKind.addAssets:
        return this.addItems(playlist, change.value, 'ASSET');
      case PlaylistChangeKind.moveItem: {
        await this.keepPositions(playlist);
        const items = await this.repository.movePlaylistItem(id, change.value.from, change.value.to);
        return playlist.copyWithAccess({ assets: items });
      }
      case PlaylistChangeKind.removeItems: {
        await this.keepPositions(playlist);
        const items = await this.repository.removePlaylistItems(id, change.value);
        return playlist.copyWithAccess({ assets: items });
      }
      case PlaylistChangeKind.updateItems: {
        const current = playlistItemsOrEmpty(playlist);
        keepLimit(playlist, editedTotal(current, change.value));
        await this.keepPositions(playlist);
        const items = await this.repository.updatePlaylistItems(id, change.value);
        return playlist.copyWithAccess({ assets: items });
      }
      default:
        throw new AppException(`not support type ${(change as { kind: number }).kind}`);
    }
  }

  /**
   * Edits name items by their position: they are sent only while the service holds the items the
   * edit was made on, in the same order. Otherwise nothing is sent and the failure carries the
   * playlist as the service holds it.
   */
  private async keepPositions(playlist: Playlist): Promise<void> {
    const current = await this.repository.readPlaylist(playlist.id);
    if (!sameItemsInOrder(current.assets, playlist.assets)) {
      throw new PlaylistChangedElsewhereException(withServiceState(playlist, current));
    }
  }

  /**
   * New items go at the end of the list the service holds now (which another phone may have
   * changed), and the answer is that list followed by the new items.
   */
  private async addItems(
    playlist: Playlist,
    value: NewPlaylistItems,
    type: 'ASSET' | 'PLAYLIST',
  ): Promise<Playlist> {
    const base = withServiceState(playlist, await this.repository.readPlaylist(playlist.id));
    const current = playlistItemsOrEmpty(base);
    const payload = AddPlaylistItemPayload.fromUpdates((b) => {
      b.set('ids', [...value.ids]);
      b.position = sameItemsInOrder(current, playlist.assets) ? value.position : current.length;
      b.type = type;
    });
    const added = await this.repository.addPlaylistItems(playlist.id, payload);
    return base.copyWithAccess({ assets: [...current, ...added] });
  }
}

/** The total after the edits: each item takes the duration of the first edit of its position, else its own. */
export function editedTotal(items: readonly PlaylistAssetItem[], edits: readonly PlaylistItemEdit[]): number {
  let total = 0;
  items.forEach((item, index) => {
    const edit = edits.find((candidate) => candidate.position === index);
    total += edit?.duration ?? item.duration ?? 0;
  });
  return total;
}

/** Refuses a new total beyond the playlist's own limit, naming the total and the limit. */
function keepLimit(playlist: Playlist, total: number): void {
  const limit = playlist.options?.durationLimit;
  if (isDurationLimit(limit) && total > limit) throw new DurationLimitException(total, limit);
}
