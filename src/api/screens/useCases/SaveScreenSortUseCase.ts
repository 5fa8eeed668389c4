import type { ScreenSort } from '../../../records/screens/ScreenSort';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** Stores the screens list's sort; true once it is stored. */
export class SaveScreenSortUseCase extends UseCase<ScreenSort, boolean> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'saveScreenSort'>) {
    super();
  }

  async execute(sort: ScreenSort): Promise<boolean> {
    await this.devices.saveScreenSort(sort);
    return true;
  }
}
