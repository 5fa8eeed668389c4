import type { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface PairDeviceParams {
  readonly pairingCode: string;
  /** The folder the new screen goes into (`Group.rootFolder` for the top folder). */
  readonly folder: Group;
}

/** Pairs the player showing the code with the team. */
export class PairDeviceUseCase extends UseCase<PairDeviceParams, Device> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'pairDevice'>) {
    super();
  }

  execute(params: PairDeviceParams): Promise<Device> {
    return this.devices.pairDevice(params.pairingCode, params.folder);
  }
}
