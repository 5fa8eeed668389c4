import {
  BehaviorSubject,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  type Observable,
  ReplaySubject,
  share,
  Subject,
  withLatestFrom,
} from 'rxjs';

import type { UseCase } from '../../../api/useCase/UseCase';
import { Failure, Success, type Result } from '../../../records/account/Result';
import type { SsoLoginInfo } from '../../../records/account/SsoLoginInfo';
import { withLoading } from '../../../ui_kit/feedback/withLoading';

export class SsoLookupFound {
  readonly kind = 'found';

  constructor(
    readonly text: string,
    readonly info: SsoLoginInfo,
  ) {}
}

export class SsoLookupFailed {
  readonly kind = 'failed';

  constructor(
    readonly message: string,
    readonly text: string,
    readonly error: unknown,
  ) {}
}

export type SsoLookupResult = SsoLookupFound | SsoLookupFailed;

/** "/sso-login" closed with the token of a SAML sign-in. */
export class SsoTokenResult {
  readonly kind = 'token';

  constructor(readonly token: string) {}
}

/** "/sso-login" closed with the account's sign-in providers (no SAML address). */
export class SsoProvidersResult {
  readonly kind = 'providers';

  constructor(
    readonly typedInput: string,
    readonly providers: readonly string[],
  ) {}
}

export type SsoLoginResult = SsoTokenResult | SsoProvidersResult;

type LookupCall = Pick<UseCase<string, SsoLoginInfo>, 'call'>;

export interface SsoLoginViewModelDependencies {
  readonly findSsoLogin: LookupCall;
  readonly findSsoLoginByHost: LookupCall;
}

const samlPath = '/signIn/saml';
const samlAppPath = '/signIn/samlApp';

/** The SAML address for the app: every "/signIn/saml" made "/signIn/samlApp"; none without one. */
export function samlAppUrlOf(info: SsoLoginInfo): string | undefined {
  return info.samlSSOUrl?.split(samlPath).join(samlAppPath);
}

/** Whether the SAML address holds the web sign-in path. */
export function hasSamlPathOf(info: SsoLoginInfo): boolean {
  return info.samlSSOUrl?.includes(samlPath) ?? false;
}

/** The address "/saml" opens, or none when the info carries no SAML address. */
export function samlAddressOf(info: SsoLoginInfo): string | undefined {
  const url = samlAppUrlOf(info);
  if (url === undefined || url === '') return undefined;
  return hasSamlPathOf(info) ? `${url}?redirect=true` : url;
}

function toLookupResult(text: string, result: Result<SsoLoginInfo>): SsoLookupResult {
  if (result instanceof Success) return new SsoLookupFound(text, result.result);
  if (result instanceof Failure) return new SsoLookupFailed(result.message, text, result.error);
  return new SsoLookupFailed(`Unknown result ${String(result)}`, text, undefined);
}

/**
 * The SSO look-up: by the typed e-mail or user name, and by the organisation's domain when the
 * service cannot tell it from that. The two share one loading flag and never run at once.
 */
export class SsoLoginViewModel {
  private readonly text$ = new ReplaySubject<string>(1);
  private readonly submit$ = new Subject<void>();
  private readonly domain$ = new Subject<string>();
  private readonly loadingFlag = new BehaviorSubject<boolean>(false);

  readonly lookupResults: Observable<SsoLookupResult>;
  readonly hostResults: Observable<SsoLookupResult>;
  readonly loading: Observable<boolean>;

  constructor({ findSsoLogin, findSsoLoginByHost }: SsoLoginViewModelDependencies) {
    this.loading = this.loadingFlag.pipe(distinctUntilChanged());
    this.lookupResults = this.submit$.pipe(
      withLatestFrom(this.text$),
      map(([, text]) => text),
      filter((text) => text !== '' && !this.loadingFlag.value),
      exhaustMap((text) =>
        withLoading(this.loadingFlag, () => findSsoLogin.call(text)).pipe(
          map((result) => toLookupResult(text, result)),
        ),
      ),
      share({ resetOnRefCountZero: false }),
    );
    this.hostResults = this.domain$.pipe(
      filter((domain) => domain !== '' && !this.loadingFlag.value),
      exhaustMap((domain) =>
        withLoading(this.loadingFlag, () => findSsoLoginByHost.call(domain)).pipe(
          map((result) => toLookupResult(domain, result)),
        ),
      ),
      share({ resetOnRefCountZero: false }),
    );
  }

  textChanged(text: string): void {
    this.text$.next(text.trim());
  }

  submit(): void {
    this.submit$.next();
  }

  /** The domain exactly as entered. */
  domainEntered(domain: string): void {
    this.domain$.next(domain);
  }

  dispose(): void {
    for (const subject of [this.text$, this.submit$, this.domain$, this.loadingFlag]) subject.complete();
  }
}
