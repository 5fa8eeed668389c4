import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** The tags of the current team's screens. */
export class ReadScreenTagsUseCase extends UseCase<void, string[]> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'readDeviceTags'>) {
    super();
  }

  execute(): Promise<string[]> {
    return this.devices.readDeviceTags();
  }
}
