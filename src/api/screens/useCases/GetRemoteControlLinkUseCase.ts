import type { RemoteControlLink } from '../../../records/screens/RemoteControlLink';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** The address of the web viewer that controls a screen remotely. */
export class GetRemoteControlLinkUseCase extends UseCase<string, RemoteControlLink> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'getRemoteControlLink'>) {
    super();
  }

  execute(id: string): Promise<RemoteControlLink> {
    return this.devices.getRemoteControlLink(id);
  }
}
