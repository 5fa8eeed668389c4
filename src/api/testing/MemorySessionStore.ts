/*
 * Serves token reads and team reads from one object, so a single log-out empties both for whoever
 * shares it.
 */
import type { Token } from '../../records/account/Token';
import type { TeamSource } from '../graphql/GraphqlApiService';
import type { TokenStore } from '../token/AccessTokenProvider';

/** The token, its save time and the team, held in memory; counts the log-outs. */
export class MemorySessionStore implements TokenStore, TeamSource {
  token: Token | undefined;
  savedAt: number | undefined;
  team: { readonly id: string } | undefined;
  logouts = 0;
  saves = 0;

  constructor(private readonly now: () => number = Date.now) {}

  async readToken(): Promise<Token | undefined> {
    return this.token;
  }

  async readTokenSavedAt(): Promise<number | undefined> {
    return this.savedAt;
  }

  async saveToken(token: Token): Promise<void> {
    this.saves += 1;
    this.token = token;
    // Stamped by the injected clock: with `now` returning 1000, `savedAt` becomes 1000.
    this.savedAt = this.now();
  }

  async logout(): Promise<void> {
    this.logouts += 1;
    // Only the session data goes; `saves` and `logouts` keep counting across log-outs.
    this.token = undefined;
    this.savedAt = undefined;
    this.team = undefined;
  }

  async getTeam(): Promise<{ readonly id: string } | undefined> {
    return this.team;
  }
}
