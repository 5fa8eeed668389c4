import type { Device } from '../../../records/screens/Device';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** Cancels a screen's scheduled go-live; answers the screen read again. */
export class CancelScheduledContentUseCase extends UseCase<string, Device> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'cancelScheduleGoLive'>) {
    super();
  }

  execute(id: string): Promise<Device> {
    return this.devices.cancelScheduleGoLive(id);
  }
}
