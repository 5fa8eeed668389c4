import { Observable, catchError, defer, exhaustMap, map, of, type SchedulerLike } from 'rxjs';

import type { Device } from '../../records/screens/Device';
import { errorEvent, valueEvent, type StreamEvent } from '../graphql/StreamEvent';
import type { DeviceRepositoryImpl } from './DeviceRepositoryImpl';
import { intervalStream } from './intervalStream';

/** Time before the first read and between reads. */
export const screenshotWaitPeriodMs = 10_000;
/** Reads that deliver a screen before the wait gives up. */
export const screenshotWaitReads = 3;

/** One report of the wait: the screen as read and whether its screenshots changed. */
export interface ScreenshotCheck {
  readonly device: Device;
  readonly changed: boolean;
}

/**
 * Whether the screenshots differ: other counts, or (both having some) another newest
 * screenshot. Later entries are not compared.
 */
export function screenshotsDiffer(before: Device, after: Device): boolean {
  const first = before.takeScreens ?? [];
  const second = after.takeScreens ?? [];
  if (first.length !== second.length) return true;
  if (first.length === 0) return false;
  return first[0].id !== second[0].id;
}

/** Follows a screenshot request: reads the screen again until a new screenshot shows. */
export class ScreenshotWaiter {
  constructor(
    private readonly devices: Pick<DeviceRepositoryImpl, 'readDevice'>,
    private readonly scheduler?: SchedulerLike,
  ) {}

  /**
   * Reads the screen 10, 20 and 30 s after the start and reports each read; ends after the first
   * change or the third read that gave a screen. A failed read is an error in line that does not
   * count; a screen without id fails every read with "Null exception".
   */
  waitForNewScreenshot(before: Device): Observable<StreamEvent<ScreenshotCheck>> {
    return new Observable<StreamEvent<ScreenshotCheck>>((subscriber) => {
      let reads = 0;
      const read = (): Promise<Device | undefined> => {
        const id = before.id;
        if (id === undefined) return Promise.reject(new Error('Null exception'));
        return this.devices.readDevice(id);
      };
      return intervalStream(screenshotWaitPeriodMs, screenshotWaitPeriodMs, this.scheduler)
        .pipe(
          exhaustMap(() =>
            defer(read).pipe(
              map((device) => valueEvent<Device | undefined>(device)),
              catchError((error: unknown) => of(errorEvent<Device | undefined>(error))),
            ),
          ),
        )
        .subscribe((event) => {
          if (event.kind === 'error') {
            subscriber.next(errorEvent(event.error));
            return;
          }
          reads += 1;
          const device = event.value;
          if (device !== undefined && device !== null) {
            const changed = screenshotsDiffer(before, device);
            subscriber.next(valueEvent({ device, changed }));
            if (changed) {
              subscriber.complete();
              return;
            }
          }
          if (reads >= screenshotWaitReads) subscriber.complete();
        });
    });
  }
}
