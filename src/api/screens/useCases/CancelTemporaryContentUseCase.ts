import type { Device } from '../../../records/screens/Device';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** Ends a screen's temporary content; answers the screen read again. */
export class CancelTemporaryContentUseCase extends UseCase<string, Device> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'cancelTemporarily'>) {
    super();
  }

  execute(id: string): Promise<Device> {
    return this.devices.cancelTemporarily(id);
  }
}
