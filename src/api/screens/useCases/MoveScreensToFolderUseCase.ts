import type { Path } from '../../../records/content/Path';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface MoveScreensToFolderParams {
  /** The trail of the target folder. */
  readonly target: Path;
  readonly folderIds?: readonly string[];
  readonly screenIds?: readonly string[];
}

/** Moves screens and screen folders into the target folder. */
export class MoveScreensToFolderUseCase extends UseCase<MoveScreensToFolderParams, boolean> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'moveToGroup'>) {
    super();
  }

  execute(params: MoveScreensToFolderParams): Promise<boolean> {
    return this.devices.moveToGroup(params.target, params.screenIds, params.folderIds);
  }
}
