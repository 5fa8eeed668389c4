// The device commands of the screen page: the commands sent to the player, its device
// information, and the new screenshot waited for after a capture.
import { Observable, Subject, exhaustMap, filter, map, switchMap } from 'rxjs';

import { isUnconfirmedChange } from '../../api/useCase/unconfirmedChange';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import { isSuccess } from '../../records/account/Result';
import type { Device } from '../../records/screens/Device';
import type { MdmDetail } from '../../records/screens/MdmDetail';
import type { PageError } from '../../ui_kit/feedback/pageError';
import { failureOf, failureOrNone, nonEmpty, type EditScreenScope } from './editScreenScope';

/**
 * Each result names its command, since one stream serves all commands and a listener has to tell
 * them apart.
 */
export type MdmCommandResult =
  | { readonly kind: 'MdmCommandSent'; readonly command: string }
  | ({ readonly kind: 'MdmCommandFailed'; readonly command: string } & Partial<PageError>);
export type DeviceInfoResult =
  | { readonly kind: 'DeviceInfoLoaded'; readonly detail: MdmDetail }
  | ({ readonly kind: 'DeviceInfoFailed' } & Partial<PageError>);

/** The screen commands the page offers. */
export const captureScreenshotCommand = 'CAPTURE_SCREENSHOT';
export const rebootCommand = 'REBOOT';

/**
 * Runs three independent pipelines, for commands, device information and screenshot waits, so a
 * slow one does not hold up the others. The first two drop requests while busy; the third drops
 * the older wait in favour of the new one.
 */
export class EditScreenDeviceCommands {
  private readonly commands: Subject<string>;
  private readonly deviceInfoRequests: Subject<void>;
  private readonly screenshotWaits: Subject<Device>;
  private readonly commandResultSubject: Subject<MdmCommandResult>;
  private readonly deviceInfoResultSubject: Subject<DeviceInfoResult>;
  readonly commandResult: Observable<MdmCommandResult>;
  readonly deviceInfoResult: Observable<DeviceInfoResult>;

  constructor(private readonly scope: EditScreenScope) {
    this.commands = scope.own(new Subject<string>());
    this.deviceInfoRequests = scope.own(new Subject<void>());
    this.screenshotWaits = scope.own(new Subject<Device>());
    this.commandResultSubject = scope.own(new Subject<MdmCommandResult>());
    this.deviceInfoResultSubject = scope.own(new Subject<DeviceInfoResult>());
    this.commandResult = this.commandResultSubject.asObservable();
    this.deviceInfoResult = this.deviceInfoResultSubject.asObservable();
    const { useCases } = scope;

    // exhaustMap covers all commands together: a reboot sent while a capture is unanswered is
    // dropped and gets no result. The command is paired with its answer inside the inner stream,
    // because the outer one no longer knows it.
    scope.subscription.add(
      this.commands
        .pipe(
          exhaustMap((command) =>
            scope
              .withLoading(() => useCases.sendMdmCommand.call({ command, deviceIds: scope.args.deviceIds }))
              .pipe(map((result) => ({ command, result }))),
          ),
        )
        .subscribe(({ command, result }) => {
          if (isSuccess(result)) {
            // The wait starts before the result goes out, so it compares against the screen as it
            // was before any listener reacts.
            if (command === captureScreenshotCommand) this.waitForScreenshot();
            this.commandResultSubject.next({ kind: 'MdmCommandSent', command });
          } else {
            // A screenshot asked for whose answer was lost shows when it comes, as after a sent one.
            const lost = isUnconfirmedChange(failureOrNone(result));
            // A lost capture does two things: it starts the wait here and is still published as
            // failed below.
            if (command === captureScreenshotCommand && lost) this.waitForScreenshot();
            // Nothing can read a command back: a lost answer is told as the network failure it is.
            const failure = lost ? { error: new RemoteDataSourceNetworkException() } : failureOf(result);
            this.commandResultSubject.next({ kind: 'MdmCommandFailed', command, ...failure });
          }
        }),
    );

    // Without an id on the route's device the request ends here, with no call, no loading and no
    // result.
    scope.subscription.add(
      this.deviceInfoRequests
        .pipe(
          map(() => nonEmpty(scope.args.device.id)),
          filter((id): id is string => id !== undefined),
          exhaustMap((id) =>
            scope.withLoading(() => useCases.readMdmDetail.call({ command: 'GET_DEVICE_INFO', id })),
          ),
        )
        .subscribe((result) =>
          this.deviceInfoResultSubject.next(
            isSuccess(result)
              ? { kind: 'DeviceInfoLoaded', detail: result.result }
              : { kind: 'DeviceInfoFailed', ...failureOf(result) },
          ),
        ),
    );

    // Only a value that reports a change passes the filter. A wait that fails or ends without a
    // new screenshot therefore leaves the screen as it is and tells nobody.
    scope.subscription.add(
      this.screenshotWaits
        .pipe(
          switchMap((before) => useCases.screenshots.waitForNewScreenshot(before)),
          filter((event) => event.kind === 'value' && event.value.changed),
        )
        .subscribe((event) => {
          // The kind is tested again for the type checker, because the filter above does not
          // narrow the event's type.
          if (event.kind === 'value') scope.refreshScreen(event.value.device);
        }),
    );
  }

  send(command: string): void {
    this.commands.next(command);
  }

  loadDeviceInfo(): void {
    this.deviceInfoRequests.next();
  }

  /** Re-reads the screen until its new screenshot shows; a new wait replaces a running one. */
  private waitForScreenshot(): void {
    // The screen of this moment is the base that later reads are compared with.
    const before = this.scope.screen.value;
    // Without an id there is no screen to read again, so no wait starts and a running one is left
    // alone.
    if (nonEmpty(before.id) === undefined) return;
    this.screenshotWaits.next(before);
  }
}
