import type { DevicesResult } from '../../../records/account/PageResults';
import { QueryDevice } from '../../../records/screens/QueryDevice';
import { QueryDeviceFeature } from '../../../records/screens/QueryDeviceFeature';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** Every screen that carries one of the tags and is not on hold. */
export class ReadScreensByTagsUseCase extends UseCase<readonly string[], DevicesResult> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'readDevicesBrief'>) {
    super();
  }

  execute(tags: readonly string[]): Promise<DevicesResult> {
    const query = QueryDevice.fromUpdates((b) => {
      b.tagsIn.addAll(tags);
      b.set(
        'feature',
        QueryDeviceFeature.fromUpdates((f) => {
          f.isOnHoldNe = true;
        }),
      );
    });
    return this.devices.readDevicesBrief(query);
  }
}
