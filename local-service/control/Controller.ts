import type { TokenAnswer, TokenSelector } from '../auth/TokenIssuer';
import type { TeamChangeEvent } from '../graphql/TeamChangeHub';
import type { ServiceCore } from '../rest/RouteContext';
import { emulatorCustomToken, encryptCustomToken } from '../rest/samlSignIn';
import { demoSeed } from '../seed/demoSeed';
import { largeTeamSeed, type LargeTeamCounts } from '../seed/largeTeamSeed';
import { newObjectId } from '../util/ids';
import { InputError, type JsonObject } from '../util/json';
import type {
  CloseOptions,
  EndOptions,
  LegacySubscriptionServer,
  WebSocketInfo,
} from '../ws/LegacySubscriptionServer';
import type { Fault } from './FaultInjector';
import type { RecordedRequest, RequestFilter } from './RequestRecorder';

export interface TeamChangeInput {
  readonly teamId: string;
  readonly type?: string;
  readonly subType?: string;
  readonly _id?: string;
  readonly mutation?: string;
}

/** Tokens to expire or revoke: given ones, or every token of the user with this e-mail. */
export interface TokenSelection {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly email?: string;
}

/** What tests do to the service: the methods behind "/__control/...". */
export class Controller {
  constructor(
    private readonly core: ServiceCore,
    private readonly webSockets: LegacySubscriptionServer,
  ) {}

  /** Empties everything (data, tokens, faults, recorded requests), then seeds; "demo" seeds the demo. */
  reset(seed?: unknown): void {
    this.core.store.reset();
    this.core.tokens.reset();
    this.core.faults.clear();
    this.core.recorder.clear();
    this.webSockets.stopRefusing();
    if (seed === 'demo') this.core.store.seed(demoSeed);
    else if (seed !== undefined && seed !== null) this.core.store.seed(seed);
  }

  /** Adds to the current data. */
  seed(seed: unknown): void {
    this.core.store.seed(seed === 'demo' ? demoSeed : seed);
  }

  /** Adds many screens, assets and a long playlist to a team's top folders (see largeTeamSeed). */
  seedLargeTeam(teamId: string, counts: LargeTeamCounts): void {
    if (!this.core.store.teams.has(teamId)) throw new InputError(`unknown team ${teamId}`);
    this.core.store.seed(largeTeamSeed(teamId, counts));
  }

  /** Makes the pages of a list root field come without "pageInfo" (or with it again). */
  omitPageInfo(field: string, omit: boolean): void {
    if (omit) this.core.store.content.pageInfoOmitted.add(field);
    else this.core.store.content.pageInfoOmitted.delete(field);
  }

  state(): JsonObject {
    return this.core.store.snapshot();
  }

  /** Plans a fault for an operation name (a GraphQL operation, "connection_init" or a REST route). */
  injectFault(operation: string, fault: Fault, times: number | 'always' = 1): void {
    this.core.faults.add(operation, fault, times);
  }

  faults(): ReturnType<ServiceCore['faults']['pending']> {
    return this.core.faults.pending();
  }

  clearFaults(): void {
    this.core.faults.clear();
  }

  /** Sends a change to the team's running subscriptions; answers how many received it. */
  pushTeamChange(input: TeamChangeInput): number {
    if (!input.teamId) throw new InputError('teamId is required');
    const event: TeamChangeEvent = {
      _id: input._id ?? newObjectId(),
      mutation: input.mutation ?? 'UPDATED',
      teamId: input.teamId,
      type: input.type ?? null,
      subType: input.subType ?? null,
    };
    return this.core.teamChanges.publish(event);
  }

  webSocketInfo(): WebSocketInfo & { teamSubscriptions: number } {
    return { ...this.webSockets.info(), teamSubscriptions: this.core.teamChanges.count() };
  }

  closeWebSockets(options: CloseOptions = {}): number {
    return this.webSockets.closeAll(options);
  }

  /** Cuts every websocket and refuses new ones for a while; answers how many were cut. */
  cutWebSockets(durationMs: number): number {
    if (!Number.isInteger(durationMs) || durationMs < 0) throw new InputError('durationMs must be 0 or more');
    return this.webSockets.cutFor(durationMs);
  }

  /** Ends the running subscriptions with "complete" or "error"; answers how many were ended. */
  endSubscriptions(options: EndOptions): number {
    return this.webSockets.endOperations(options);
  }

  requests(filter: RequestFilter = {}): RecordedRequest[] {
    return this.core.recorder.list(filter);
  }

  clearRequests(): void {
    this.core.recorder.clear();
  }

  /** A token for a seeded user, as the password grant would give it. */
  issueToken(email: string): TokenAnswer {
    const user = this.core.store.findUserBySignInName(email);
    if (user === undefined) throw new InputError(`no user ${email}`);
    return this.core.tokens.issue(user.id);
  }

  /**
   * The encrypted SSO token that the SAML sign-in page would hand the app for a seeded user with
   * a Firebase uid, as a link from outside could carry it.
   */
  ssoToken(email: string): { token: string } {
    const user = this.core.store.findUserByEmail(email);
    if (user?.firebaseUid === undefined) throw new InputError(`no Firebase user ${email}`);
    const customToken = emulatorCustomToken(user.firebaseUid, this.core.clock());
    return { token: encryptCustomToken(customToken, this.core.settings) };
  }

  expireTokens(selection: TokenSelection): number {
    return this.core.tokens.expire(this.selector(selection));
  }

  revokeTokens(selection: TokenSelection): number {
    return this.core.tokens.revoke(this.selector(selection));
  }

  /** Lifetimes of the tokens issued from now on. */
  setTokenLifetimes(lifetimes: {
    accessTokenLifetimeSeconds?: number;
    refreshTokenLifetimeSeconds?: number;
  }): void {
    for (const value of Object.values(lifetimes)) {
      if (value !== undefined && (!Number.isInteger(value) || value < 0)) {
        throw new InputError('token lifetimes are whole seconds');
      }
    }
    if (lifetimes.accessTokenLifetimeSeconds !== undefined) {
      this.core.tokens.accessTokenLifetimeSeconds = lifetimes.accessTokenLifetimeSeconds;
    }
    if (lifetimes.refreshTokenLifetimeSeconds !== undefined) {
      this.core.tokens.refreshTokenLifetimeSeconds = lifetimes.refreshTokenLifetimeSeconds;
    }
  }

  private selector(selection: TokenSelection): TokenSelector {
    let userId: string | undefined;
    if (selection.email !== undefined) {
      userId = this.core.store.findUserBySignInName(selection.email)?.id;
      if (userId === undefined) throw new InputError(`no user ${selection.email}`);
    }
    if (selection.accessToken === undefined && selection.refreshToken === undefined && userId === undefined) {
      throw new InputError('name an accessToken, a refreshToken or an email');
    }
    return { accessToken: selection.accessToken, refreshToken: selection.refreshToken, userId };
  }
}
