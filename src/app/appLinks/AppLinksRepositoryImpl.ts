import { ReplaySubject, Subject, catchError, EMPTY, type Observable, type Subscription } from 'rxjs';

import { appLog } from '../appLog';
import { ServiceToken } from '../ServiceLocator';
import type { IncomingLinks } from './IncomingLinks';
import { parseLink } from './parseLink';

export const pairPath = '/pair';
export const samlSignInPath = '/signIn/samlApp';

/**
 * Receives the app's incoming links and hands on the two it knows: a pairing code ("/pair?code=")
 * to the home page, which keeps the latest one, and an SSO sign-in token
 * ("/signIn/samlApp?token=") to whoever listens when it arrives.
 */
export class AppLinksRepositoryImpl {
  private readonly pairingCodes = new ReplaySubject<string | undefined>(1);
  private readonly samlTokens = new Subject<string>();
  private subscription: Subscription | undefined;

  constructor(private readonly incoming: IncomingLinks) {}

  /** The latest pairing code (undefined once cleared), replayed to every new listener. */
  get pairingCode(): Observable<string | undefined> {
    return this.pairingCodes.asObservable();
  }

  /** SSO sign-in tokens, still encrypted; only listeners present when one arrives get it. */
  get samlToken(): Observable<string> {
    return this.samlTokens.asObservable();
  }

  initAndListenAppLinks(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.incoming
      .links()
      .pipe(catchError(() => EMPTY))
      .subscribe((link) => {
        appLog(`AppLinksRepositoryImpl::initAndListenAppLinks::listen ${parseLink(link).withoutQuery}`);
        this.dispatchLink(link);
      });
  }

  dispatchLink(link: string): void {
    const { path, query } = parseLink(link);
    if (path === pairPath) {
      const code = query.get('code');
      if (code !== undefined) this.pairingCodes.next(code);
      return;
    }
    if (path === samlSignInPath) {
      const token = query.get('token');
      if (token !== undefined) this.samlTokens.next(token);
    }
  }

  /** Puts an absent code, so a code already handled is not delivered again. */
  clearPairingCode(): void {
    this.pairingCodes.next(undefined);
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

export const AppLinksRepository = new ServiceToken<AppLinksRepositoryImpl>('AppLinksRepository');
