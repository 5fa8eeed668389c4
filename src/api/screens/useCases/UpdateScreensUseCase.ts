import type { UpdateDevicePayload } from '../../../records/screens/UpdateDevicePayload';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface UpdateScreensParams {
  readonly ids: readonly string[];
  readonly payload: UpdateDevicePayload;
}

/**
 * The same change to one or more screens, one after the other; the first failure ends the run
 * and the screens before it stay changed.
 */
export class UpdateScreensUseCase extends UseCase<UpdateScreensParams, boolean> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'updateDevices'>) {
    super();
  }

  execute(params: UpdateScreensParams): Promise<boolean> {
    return this.devices.updateDevices(params.ids, params.payload);
  }
}
