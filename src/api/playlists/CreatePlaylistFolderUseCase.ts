import type { Group } from '../../records/content/Group';
import { UseCase } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

export interface CreatePlaylistFolderParams {
  /** The folder the new one goes into (the root folder at Home). */
  readonly parent: Group | undefined;
  readonly name: string;
}

/** A new playlist folder. */
export class CreatePlaylistFolderUseCase extends UseCase<CreatePlaylistFolderParams, Group> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  execute(params: CreatePlaylistFolderParams): Promise<Group> {
    return this.repository.createGroup(params.parent, params.name);
  }
}
