/*
 * Renames a playlist folder through the repository's general group rename. The id and the name go
 * on exactly as given, and the caller gets the group that the repository answers with.
 */
import type { Group } from '../../records/content/Group';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

export interface RenamePlaylistFolderParams {
  readonly folderId: string;
  readonly name: string;
}

/** A playlist folder renamed; answers the saved folder. */
export class RenamePlaylistFolderUseCase extends UseCase<RenamePlaylistFolderParams, Group> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  execute(params: RenamePlaylistFolderParams): Promise<Group> {
    return this.repository.renameGroup(params.folderId, params.name);
  }
}
