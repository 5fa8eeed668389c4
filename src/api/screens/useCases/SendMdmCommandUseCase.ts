import { MdmCommandPayload } from '../../../records/screens/MdmCommandPayload';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface MdmCommandParams {
  /** "CAPTURE_SCREENSHOT" or "REBOOT". */
  readonly command: string;
  readonly deviceIds: readonly string[];
}

/** Sends a device-management command to screens. */
export class SendMdmCommandUseCase extends UseCase<MdmCommandParams, boolean> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'mdmCommand'>) {
    super();
  }

  execute(params: MdmCommandParams): Promise<boolean> {
    return this.devices.mdmCommand(MdmCommandPayload.create(params.command, params.deviceIds));
  }
}
