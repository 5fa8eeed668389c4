import { BehaviorSubject, Subject, Subscription, exhaustMap, finalize, map, type Observable } from 'rxjs';

import type { PairDeviceParams } from '../../../api/screens/useCases/PairDeviceUseCase';
import { browserHostOf, isAppLink, parseLink, type AppLinkOrigins } from '../../../core/parseLink';
import { isFailure, isSuccess } from '../../../records/account/Result';
import type { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import { pageErrorOf, type PageError } from '../../../ui_kit/feedback/pageError';
import type { CallsUseCase } from '../screenResults';

export type PairScreenState =
  | { readonly kind: 'PairScreenPaired'; readonly device: Device }
  | ({ readonly kind: 'PairScreenFailed' } & PageError);

/**
 * A scanned pairing link: its code, and the host to name before pairing when the link is not one
 * of the app's own (players may show links of hosts the app does not know).
 */
export interface PairingScan {
  readonly code: string;
  /**
   * The link's host as the question names it (for a web link, the host a browser would open), with
   * its scheme unless it is https ("players.example.com", "http://players.example.com",
   * "otherapp:"); absent for the app's own links, which pair at once.
   */
  readonly foreignHost?: string;
}

/**
 * The pairing code of a scanned text: the "code" query parameter of the link the player shows,
 * read as a browser reads the link; nothing for a text that is no link (or a web link without a
 * host) or has no code.
 */
export function readPairingScan(text: string, origins: AppLinkOrigins): PairingScan | undefined {
  const link = parseLink(text);
  if (link.scheme === '') return undefined;
  const web = link.scheme === 'http' || link.scheme === 'https';
  if (web && link.host === '') return undefined;
  const code = link.query.get('code');
  if (code === undefined || code === '') return undefined;
  if (isAppLink(link, origins)) return { code };
  // A web link is named by the host a browser would open.
  const host = web ? browserHostOf(link.host) : link.host;
  if (link.scheme === 'https') return { code, foreignHost: host };
  return { code, foreignHost: host !== '' ? `${link.scheme}://${host}` : `${link.scheme}:` };
}

/** What became of a scanned text: not taken, pairing at once, or a question before pairing. */
export type ScanOutcome =
  | { readonly kind: 'ScanIgnored' }
  | { readonly kind: 'ScanPairing' }
  | { readonly kind: 'ScanAsks'; readonly code: string; readonly host: string };

/** Pairs each scanned code into the page's folder, one at a time. */
export class ScanQrViewModel {
  private readonly codes = new Subject<string>();
  private readonly busySubject = new BehaviorSubject(false);
  private readonly resultSubject = new Subject<PairScreenState>();
  private readonly subscription = new Subscription();

  readonly busy: Observable<boolean> = this.busySubject.asObservable();
  readonly results: Observable<PairScreenState> = this.resultSubject.asObservable();

  constructor(
    pairScreen: CallsUseCase<PairDeviceParams, Device>,
    readonly folder: Group,
    private readonly origins: AppLinkOrigins,
  ) {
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

  /**
   * Takes a scanned text: the app's own pairing link pairs at once; a pairing link of another host
   * is paired only once the question naming that host is answered with yes (then `pairCode`).
   */
  scanned(text: string): ScanOutcome {
    const scan = readPairingScan(text, this.origins);
    if (scan === undefined) return { kind: 'ScanIgnored' };
    if (scan.foreignHost !== undefined) return { kind: 'ScanAsks', code: scan.code, host: scan.foreignHost };
    this.pairCode(scan.code);
    return { kind: 'ScanPairing' };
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
