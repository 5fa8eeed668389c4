import {
  EMPTY,
  ReplaySubject,
  Subject,
  defer,
  map,
  merge,
  retry,
  timer,
  type Observable,
  type Subscription,
} from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import { ServiceToken } from '../../core/ServiceLocator';
import type { IncomingLinks } from './IncomingLinks';
import { appLinkScheme, isAppLink, parseLink, type AppLinkOrigins } from '../../core/parseLink';

export const pairPath = '/pair';
export const samlSignInPath = '/signIn/samlApp';

/** The app's own link scheme, as the app config registers it. */
export const appScheme = appLinkScheme;

/** Pause before listening again after the platform's link stream failed. */
const relistenDelayMs = 1000;

const kindOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * Receives the app's incoming links and hands on the two it knows: a pairing code ("/pair?code=")
 * to the home page, which keeps the latest one, and an SSO sign-in token
 * ("/signIn/samlApp?token=") to whoever listens when it arrives. Only the app's links count: its
 * own scheme and web links of the build's link hosts.
 */
export class AppLinksRepositoryImpl {
  private readonly pairingCodes = new ReplaySubject<string | undefined>(1);
  private readonly samlTokens = new Subject<string>();
  private subscription: Subscription | undefined;
  private initialLinkRead = false;

  constructor(
    private readonly incoming: IncomingLinks,
    private readonly origins: AppLinkOrigins,
    private readonly retryDelayMs = relistenDelayMs,
  ) {}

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
    // The link that opened the app counts once per run, however often listening restarts.
    const initial = this.initialLinkRead ? EMPTY : defer(() => this.readInitialLink());
    // A failure of the platform's stream is logged and listening starts again.
    const arrivals = defer(() => this.incoming.links()).pipe(
      retry({
        delay: (error: unknown) => {
          appLog(`AppLinksRepositoryImpl::initAndListenAppLinks::onError ${kindOf(error)}`);
          return timer(this.retryDelayMs);
        },
      }),
    );
    this.subscription = merge(
      initial.pipe(map((link) => ({ link, initial: true }))),
      arrivals.pipe(map((link): { link?: string; initial: boolean } => ({ link, initial: false }))),
    ).subscribe(({ link, initial: isInitial }) => {
      if (isInitial) this.initialLinkRead = true;
      if (link !== undefined) this.receive(link);
    });
  }

  private async readInitialLink(): Promise<string | undefined> {
    try {
      return await this.incoming.initialLink();
    } catch (error) {
      appLog(`AppLinksRepositoryImpl::initAndListenAppLinks::initialLink ${kindOf(error)}`);
      return undefined;
    }
  }

  private receive(link: string): void {
    const parsed = parseLink(link);
    appLog(`AppLinksRepositoryImpl::initAndListenAppLinks::listen ${parsed.forLog}`);
    if (!isAppLink(parsed, this.origins)) {
      appLog('AppLinksRepositoryImpl::initAndListenAppLinks::listen not a link of this app');
      return;
    }
    this.dispatchLink(link);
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
      // An empty token is no token: nothing to sign in with.
      if (token !== undefined && token !== '') this.samlTokens.next(token);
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
