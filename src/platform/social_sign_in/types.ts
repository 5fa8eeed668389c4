/** The tokens of a Google account, fetched after the account was chosen. */
export interface GoogleTokens {
  readonly idToken?: string;
  readonly accessToken?: string;
}

/** The account a Google sign-in yielded. */
export interface GoogleAccount {
  /** The one-time server authorisation code, when the client was set up to ask for one. */
  readonly serverAuthCode?: string;
  tokens(): Promise<GoogleTokens>;
}

/** The Google sign-in client, set up with the scope "email" and the standard sign-in. */
export interface GoogleSignInClient {
  /** The chosen account, or undefined when the person cancelled. */
  signIn(): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
}

export type FacebookAccessToken =
  | { readonly kind: 'classic'; readonly token: string }
  /** Limited login, on platforms that issue it: an OpenID token bound to the login's nonce. */
  | { readonly kind: 'limited'; readonly token: string };

export interface FacebookLoginRequest {
  /** "email" and "public_profile". */
  readonly permissions: readonly string[];
  /** The nonce to bind a limited-login token to; absent for a classic login. */
  readonly nonce?: string;
}

export interface FacebookLoginResult {
  readonly status: 'success' | 'cancelled' | 'failed';
  readonly accessToken?: FacebookAccessToken;
}

/** The Facebook login client: native login with web fallback, tracking enabled. */
export interface FacebookLoginClient {
  /** A platform error may reject; the sign-in counts it as an unsuccessful login. */
  logIn(request: FacebookLoginRequest): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export interface SocialSignInClients {
  readonly google: GoogleSignInClient;
  readonly facebook: FacebookLoginClient;
}

export type SignInProvider = 'Google' | 'Facebook' | 'Microsoft';

/** This build or platform has no way to sign in with the provider. */
export class SignInProviderUnavailableError extends Error {
  override readonly name = 'SignInProviderUnavailableError';

  constructor(readonly provider: SignInProvider) {
    super(`${provider} sign-in is not available on this device`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
