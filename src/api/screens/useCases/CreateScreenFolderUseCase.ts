/*
 * Creates a screen folder by handing the parent and the name to the repository unchanged. Nothing
 * is trimmed or checked here, and a rejection from the repository reaches the caller as it is.
 */
import type { Group } from '../../../records/content/Group';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface CreateScreenFolderParams {
  readonly parent: Group;
  readonly name: string;
}

/** A new screen folder inside the parent. */
export class CreateScreenFolderUseCase extends UseCase<CreateScreenFolderParams, Group> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'createGroup'>) {
    super();
  }

  execute(params: CreateScreenFolderParams): Promise<Group> {
    return this.devices.createGroup(params.parent, params.name);
  }
}
