import type {
  FacebookLoginClient,
  FacebookLoginRequest,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignInClient,
  GoogleTokens,
  SocialSignInClients,
} from './types';

/** What the fake Google client's next sign-in gives. */
export type FakeGoogleOutcome =
  | { readonly kind: 'account'; readonly tokens: GoogleTokens; readonly serverAuthCode?: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly error: Error };

/** A Google client that gives what a test or the demo scripts. */
export class FakeGoogleSignInClient implements GoogleSignInClient {
  signIns = 0;
  signOuts = 0;

  constructor(public outcome: FakeGoogleOutcome = { kind: 'cancelled' }) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    this.signIns += 1;
    const outcome = this.outcome;
    if (outcome.kind === 'cancelled') return undefined;
    if (outcome.kind === 'error') throw outcome.error;
    return { serverAuthCode: outcome.serverAuthCode, tokens: async () => outcome.tokens };
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}

/** A Facebook client that gives a scripted result and records its requests. */
export class FakeFacebookLoginClient implements FacebookLoginClient {
  readonly requests: FacebookLoginRequest[] = [];
  logOuts = 0;

  constructor(public result: FacebookLoginResult = { status: 'cancelled' }) {}

  async logIn(request: FacebookLoginRequest): Promise<FacebookLoginResult> {
    this.requests.push(request);
    return this.result;
  }

  async logOut(): Promise<void> {
    this.logOuts += 1;
  }
}

/**
 * An ID token of the form the Firebase Auth emulator accepts for an outside provider: the claims as
 * plain JSON. Only the emulator takes it; the real service refuses it.
 */
export function emulatorProviderIdToken(claims: { sub: string; email?: string }): string {
  return JSON.stringify({ email_verified: claims.email !== undefined, ...claims });
}

export function fakeSocialSignInClients(
  google: FakeGoogleOutcome = { kind: 'cancelled' },
  facebook: FacebookLoginResult = { status: 'cancelled' },
): { google: FakeGoogleSignInClient; facebook: FakeFacebookLoginClient } & SocialSignInClients {
  return { google: new FakeGoogleSignInClient(google), facebook: new FakeFacebookLoginClient(facebook) };
}
