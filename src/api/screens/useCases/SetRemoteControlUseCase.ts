import type { Device } from '../../../records/screens/Device';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface SetRemoteControlParams {
  readonly id: string;
  readonly enabled: boolean;
}

/** Switches a screen's remote control on or off. */
export class SetRemoteControlUseCase extends UseCase<SetRemoteControlParams, Device> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'setRemoteControl'>) {
    super();
  }

  execute(params: SetRemoteControlParams): Promise<Device> {
    return this.devices.setRemoteControl(params.id, params.enabled);
  }
}
