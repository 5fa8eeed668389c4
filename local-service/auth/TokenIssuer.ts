import type { Clock } from '../config';
import { newSecretToken } from '../util/ids';

/** The token endpoint's answer, with the service's snake-case keys. */
export interface TokenAnswer {
  access_token: string;
  token_type: string;
  expires_in: number;
  expires_at: string;
  refresh_token: string;
  refresh_token_expires_in: number;
  refresh_token_expires_at: string;
}

interface Grant {
  readonly userId: string;
  expiresAt: number;
  revoked: boolean;
}

export type RefreshOutcome =
  | { readonly ok: true; readonly answer: TokenAnswer }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' | 'revoked' };

/** Which tokens a control request means: given tokens, or all tokens of a user. */
export interface TokenSelector {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly userId?: string;
}

/** Issues random access and refresh tokens and remembers them until reset. */
export class TokenIssuer {
  private readonly accessTokens = new Map<string, Grant>();
  private readonly refreshTokens = new Map<string, Grant>();

  constructor(
    private readonly clock: Clock,
    public accessTokenLifetimeSeconds: number,
    public refreshTokenLifetimeSeconds: number,
  ) {}

  reset(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  issue(userId: string): TokenAnswer {
    const now = this.clock();
    const accessToken = newSecretToken();
    const refreshToken = newSecretToken();
    const accessExpiresAt = now + this.accessTokenLifetimeSeconds * 1000;
    const refreshExpiresAt = now + this.refreshTokenLifetimeSeconds * 1000;
    this.accessTokens.set(accessToken, { userId, expiresAt: accessExpiresAt, revoked: false });
    this.refreshTokens.set(refreshToken, { userId, expiresAt: refreshExpiresAt, revoked: false });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: this.accessTokenLifetimeSeconds,
      expires_at: new Date(accessExpiresAt).toISOString(),
      refresh_token: refreshToken,
      refresh_token_expires_in: this.refreshTokenLifetimeSeconds,
      refresh_token_expires_at: new Date(refreshExpiresAt).toISOString(),
    };
  }

  /** The user of a live access token, or undefined for an unknown, expired or revoked one. */
  verifyAccessToken(token: string): string | undefined {
    const grant = this.accessTokens.get(token);
    if (grant === undefined || grant.revoked || grant.expiresAt <= this.clock()) return undefined;
    return grant.userId;
  }

  /** Exchanges a refresh token for a new pair; the used refresh token is spent. */
  refresh(refreshToken: string, isUserKnown: (userId: string) => boolean): RefreshOutcome {
    const grant = this.refreshTokens.get(refreshToken);
    if (grant === undefined || !isUserKnown(grant.userId)) return { ok: false, reason: 'unknown' };
    if (grant.revoked) return { ok: false, reason: 'revoked' };
    if (grant.expiresAt <= this.clock()) return { ok: false, reason: 'expired' };
    grant.revoked = true;
    return { ok: true, answer: this.issue(grant.userId) };
  }

  /** Makes the selected tokens expired now; answers how many were touched. */
  expire(selector: TokenSelector): number {
    const now = this.clock();
    return this.select(selector, (grant) => {
      grant.expiresAt = Math.min(grant.expiresAt, now);
    });
  }

  /** Revokes the selected tokens; answers how many were touched. */
  revoke(selector: TokenSelector): number {
    return this.select(selector, (grant) => {
      grant.revoked = true;
    });
  }

  private select(selector: TokenSelector, change: (grant: Grant) => void): number {
    let count = 0;
    const visit = (grant: Grant | undefined) => {
      if (grant === undefined) return;
      change(grant);
      count += 1;
    };
    if (selector.accessToken !== undefined) visit(this.accessTokens.get(selector.accessToken));
    if (selector.refreshToken !== undefined) visit(this.refreshTokens.get(selector.refreshToken));
    if (selector.userId !== undefined) {
      for (const grant of [...this.accessTokens.values(), ...this.refreshTokens.values()]) {
        if (grant.userId === selector.userId) visit(grant);
      }
    }
    return count;
  }
}
