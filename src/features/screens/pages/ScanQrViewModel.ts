import { BehaviorSubject, Subject, Subscription, exhaustMap, finalize, map, type Observable } from 'rxjs';

import type { PairScreenParams } from '../../../api/screens/useCases/PairScreenUseCase';
import { isFailure, isSuccess } from '../../../records/account/Result';
import type { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import { pageErrorOf, type PageError } from '../../../ui_kit/feedback/pageError';
import type { CallsUseCase } from '../screenResults';

export type PairScreenState =
  | { readonly kind: 'PairScreenPaired'; readonly device: Device }
  | ({ readonly kind: 'PairScreenFailed' } & PageError);

/**
 * The pairing code of a scanned text: the "code" query parameter of the link the player shows;
 * nothing for a text that is no link or has no code.
 */
export function pairingCodeOfScan(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const code = url.searchParams.get('code');
  return code === null || code === '' ? undefined : code;
}

/** Pairs each scanned code into the page's folder, one at a time. */
export class ScanQrViewModel {
  private readonly codes = new Subject<string>();
  private readonly busySubject = new BehaviorSubject(false);
  private readonly resultSubject = new Subject<PairScreenState>();
  private readonly subscription = new Subscription();

  readonly busy: Observable<boolean> = this.busySubject.asObservable();
  readonly results: Observable<PairScreenState> = this.resultSubject.asObservable();

  constructor(pairScreen: CallsUseCase<PairScreenParams, Device>, folder: Group) {
    this.subscription.add(
      this.codes
        .pipe(
          exhaustMap((pairingCode) => {
            this.busySubject.next(true);
            return pairScreen
              .call({ pairingCode, folder })
              .pipe(finalize(() => this.busySubject.next(false)));
          }),
          map((result): PairScreenState => {
            if (isSuccess(result)) return { kind: 'PairScreenPaired', device: result.result };
            if (isFailure(result)) return { kind: 'PairScreenFailed', ...pageErrorOf(result) };
            return { kind: 'PairScreenFailed', error: undefined };
          }),
        )
        .subscribe((state) => this.resultSubject.next(state)),
    );
  }

  pairCode(code: string): void {
    this.codes.next(code);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.codes.complete();
    this.busySubject.complete();
    this.resultSubject.complete();
  }
}
