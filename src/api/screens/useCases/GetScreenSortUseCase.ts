/*
 * Reads the current screen sort from the repository as a single promise, for callers that need the
 * value once and no later changes.
 */
import type { ScreenSort } from '../../../records/screens/ScreenSort';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** The stored screen sort, read once. */
export class GetScreenSortUseCase extends UseCase<void, ScreenSort> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'readScreenSort'>) {
    super();
  }

  execute(): Promise<ScreenSort> {
    return this.devices.readScreenSort();
  }
}
