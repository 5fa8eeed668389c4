import type { Device } from '../../../records/screens/Device';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';
import { requireScreenId } from './requireScreenId';

/** One screen in full. */
export class ReadScreenUseCase extends UseCase<string | undefined, Device> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'readDevice'>) {
    super();
  }

  async execute(id: string | undefined): Promise<Device> {
    return this.devices.readDevice(requireScreenId(id));
  }
}
