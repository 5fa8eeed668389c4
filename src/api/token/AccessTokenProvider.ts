import { appLog } from '../../platform/log/appLog';
import type { Token } from '../../records/account/Token';
import { RefreshTokenException, RemoteDataSourceResponseException } from '../../core/AppException';
import type { AccessTokenSource } from './AccessTokenSource';

/** The stored token, its save time, and the session data cleared when a refresh is refused. */
export interface TokenStore {
  readToken(): Promise<Token | undefined>;
  /** Milliseconds since the epoch. */
  readTokenSavedAt(): Promise<number | undefined>;
  /** Stores the token and the current time. */
  saveToken(token: Token): Promise<void>;
  /** Removes the token, its time and the team; clears the in-memory user. */
  logout(): Promise<void>;
}

/** The refresh-token grant of the token endpoint. */
export interface TokenRefresher {
  refreshToken(refreshToken: string): Promise<Token>;
}

/** The identity provider's signed-in user (Firebase Authentication). */
export interface IdentityProviderSession {
  /** The current user's ID token, not forced to refresh; undefined when nobody is signed in. */
  currentIdToken(): Promise<string | undefined>;
  /**
   * Ends the provider's session (and with it the app's signed-in state). Called when the service
   * has refused the stored session, so the app does not stay signed in without a usable token.
   */
  signOut(): Promise<void>;
}

/** A token is replaced this long before its lifetime ends. */
export const tokenRenewalMarginSeconds = 60;

const kindOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** Rounds to the nearest whole number, halves away from zero. */
const roundHalfAwayFromZero = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The access token to send: the stored one while it is valid, a refreshed one shortly before it
 * expires, the identity provider's ID token when none is stored. Callers hold the token lock.
 */
export class AccessTokenProvider implements AccessTokenSource {
  constructor(
    private readonly store: TokenStore,
    private readonly refresher: TokenRefresher,
    private readonly identity: IdentityProviderSession,
    private readonly now: () => number = Date.now,
    /** Told when the service refuses the session, before it is cleared. */
    private readonly onSessionRefused: () => void = () => undefined,
  ) {}

  async authorizationHeader(): Promise<string> {
    return `Bearer ${(await this.accessToken()) ?? ''}`;
  }

  async accessToken(): Promise<string | undefined> {
    const token = await this.store.readToken().catch(() => undefined);
    if (!token) return this.firebaseIdToken();
    return this.validAccessToken(token);
  }

  firebaseIdToken(): Promise<string | undefined> {
    return this.identity.currentIdToken();
  }

  async validAccessToken(token: Token): Promise<string> {
    if (await this.isTokenValid(token)) return token.accessToken;
    return (await this.refreshAccessToken(token)).accessToken;
  }

  async isTokenValid(token: Token): Promise<boolean> {
    const savedAt = await this.store.readTokenSavedAt();
    if (savedAt === undefined) return false;
    const elapsedSeconds = roundHalfAwayFromZero((this.now() - savedAt) / 1000);
    return token.accessToken !== '' && elapsedSeconds + tokenRenewalMarginSeconds < token.expiresIn;
  }

  async refreshAccessToken(token: Token): Promise<Token> {
    try {
      const refreshed = await this.refresher.refreshToken(token.refreshToken);
      await this.store.saveToken(refreshed);
      return refreshed;
    } catch (failure) {
      if (
        failure instanceof RemoteDataSourceResponseException &&
        (failure.statusCode === 401 || failure.statusCode === 400)
      ) {
        appLog(
          `AccessTokenProvider::refreshAccessToken refused with ${failure.statusCode}, ending the session`,
        );
        this.onSessionRefused();
        await this.store.logout().catch((logoutFailure: unknown) => {
          appLog(
            `AccessTokenProvider::refreshAccessToken clearing the session failed: ${kindOf(logoutFailure)}`,
          );
        });
        await this.identity.signOut().catch((signOutFailure: unknown) => {
          appLog(`AccessTokenProvider::refreshAccessToken sign-out failed: ${kindOf(signOutFailure)}`);
        });
      }
      throw new RefreshTokenException(failure);
    }
  }
}
