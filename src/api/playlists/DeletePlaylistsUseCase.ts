import { SelectionDeleteUseCase, type SelectionDeleteStep } from '../useCase/SelectionDeleteUseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** The folders and playlists selected on the playlists tab. */
export interface PlaylistSelection {
  readonly folderIds: readonly string[];
  readonly playlistIds: readonly string[];
}

/** Deletes a selection: the folders first, then the playlists. */
export class DeletePlaylistsUseCase extends SelectionDeleteUseCase<PlaylistSelection> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  protected steps(selection: PlaylistSelection): readonly SelectionDeleteStep[] {
    return [
      { ids: selection.folderIds, remove: (ids) => this.repository.deleteGroups(ids) },
      { ids: selection.playlistIds, remove: (ids) => this.repository.deleteItems(ids) },
    ];
  }
}
