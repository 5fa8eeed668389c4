import { EMPTY, catchError, defer, exhaustMap, map, of, type Observable, type SchedulerLike } from 'rxjs';

import type { Result } from '../../../records/account/Result';
import type { HeartBeatsResult } from '../../../records/screens/HeartBeatsResult';
import { UseCase, toSuccess } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';
import { intervalStream } from '../intervalStream';

/** Time between two heartbeat reads; the first read is at once. */
export const heartBeatPeriodMs = 10_000;

/** The last heartbeat of each shown screen, read once or every 10 s while a page is shown. */
export class PollHeartBeatsUseCase extends UseCase<readonly string[], HeartBeatsResult> {
  constructor(
    private readonly devices: Pick<DeviceRepositoryImpl, 'readHeartBeats'>,
    private readonly scheduler?: SchedulerLike,
  ) {
    super();
  }

  execute(uuids: readonly string[]): Promise<HeartBeatsResult> {
    return this.devices.readHeartBeats(uuids);
  }

  /**
   * A read at once and then every 10 s, one result each, until the listener cancels. A tick that
   * comes while a read still runs is dropped; a failed read is a Failure and polling goes on.
   * No screens: the stream ends at once. With `latest`, each read asks for the UUIDs it gives at
   * that moment (a list that grows page by page), so the timer goes on over new pages.
   */
  pollHeartBeats(
    uuids: readonly string[],
    latest?: () => readonly string[],
  ): Observable<Result<HeartBeatsResult>> {
    if (uuids.length === 0) return EMPTY;
    const list = [...uuids];
    return intervalStream(0, heartBeatPeriodMs, this.scheduler).pipe(
      exhaustMap(() =>
        defer(() => this.execute(latest?.() ?? list)).pipe(
          map((value): Result<HeartBeatsResult> => toSuccess(value)),
          catchError((error: unknown) => of(this.errorToResult(error))),
        ),
      ),
    );
  }
}
