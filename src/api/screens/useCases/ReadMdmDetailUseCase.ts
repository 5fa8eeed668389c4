import type { MdmDetail } from '../../../records/screens/MdmDetail';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';
import { requireScreenId } from './requireScreenId';

export interface MdmDetailParams {
  /** The page's command; the service is always asked for "GET_DEVICE_INFO". */
  readonly command?: string;
  readonly id: string | undefined;
}

/** A screen's device-management details. */
export class ReadMdmDetailUseCase extends UseCase<MdmDetailParams, MdmDetail> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'readMdmDetail'>) {
    super();
  }

  async execute(params: MdmDetailParams): Promise<MdmDetail> {
    return this.devices.readMdmDetail(requireScreenId(params.id));
  }
}
