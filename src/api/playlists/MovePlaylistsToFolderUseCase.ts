import type { Path } from '../../records/content/Path';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

export interface MovePlaylistsParams {
  /** The trail of the target folder. */
  readonly target: Path;
  readonly folderIds: readonly string[];
  readonly playlistIds: readonly string[];
}

/** Moves the selected playlists and folders into a folder. */
export class MovePlaylistsToFolderUseCase extends UseCase<MovePlaylistsParams, boolean> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  execute(params: MovePlaylistsParams): Promise<boolean> {
    return this.repository.moveToGroup(params.target, params.playlistIds, params.folderIds);
  }
}
