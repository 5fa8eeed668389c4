import type { Group } from '../../../records/content/Group';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface RenameScreenFolderParams {
  readonly folderId: string;
  readonly name: string;
}

/** Renames a screen folder; answers the saved folder. */
export class RenameScreenFolderUseCase extends UseCase<RenameScreenFolderParams, Group> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'renameGroup'>) {
    super();
  }

  execute(params: RenameScreenFolderParams): Promise<Group> {
    return this.devices.renameGroup(params.folderId, params.name);
  }
}
