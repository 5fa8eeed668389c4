import type { Observable } from 'rxjs';

import type { ScreenSort } from '../../../records/screens/ScreenSort';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** The stored screen sort at once and at every change. */
export class ObserveScreenSortUseCase {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'observeScreenSort'>) {}

  call(): Observable<ScreenSort> {
    return this.devices.observeScreenSort();
  }
}
