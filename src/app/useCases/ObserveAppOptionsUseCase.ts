import { distinctUntilChanged, type Observable } from 'rxjs';

import type { AppOptions } from '../../records/account/AppOptions';
import { hotReplay } from '../../core/hotReplay';

/** The stored app options, equal values dropped; connected when made, replaying the latest. */
export class ObserveAppOptionsUseCase {
  private readonly options: Observable<AppOptions>;

  constructor(preferences: { observeAppOptions(): Observable<AppOptions> }) {
    this.options = hotReplay(
      preferences.observeAppOptions().pipe(distinctUntilChanged((a, b) => a.equals(b))),
    );
  }

  call(): Observable<AppOptions> {
    return this.options;
  }
}
