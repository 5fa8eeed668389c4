import { resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { Token } from '../../records/account/Token';
import {
  LocalDataSourceException,
  RefreshTokenException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceResponseException,
} from '../../core/AppException';
import { AccessTokenProvider, type IdentityProviderSession, type TokenStore } from './AccessTokenProvider';
import { TokenLock } from './TokenLock';

/**
 * A fixed start for the clock in epoch milliseconds; saved times are counted back from it, so the
 * boundary cases do not depend on how fast the test runs.
 */
const now = 1_700_000_000_000;

/**
 * The refresh token is derived from the access token, so a recorded refresh call shows which
 * stored token it came from. Validity depends on `expiresIn` and the save time; the fixed
 * `expiresAt` texts play no part in it.
 */
const token = (accessToken: string, expiresIn = 3600, refreshToken = `refresh-of-${accessToken}`) =>
  Token.fromUpdates((b) => {
    b.accessToken = accessToken;
    b.tokenType = 'bearer';
    b.expiresIn = expiresIn;
    b.expiresAt = '2030-01-01T00:00:00.000Z';
    b.refreshToken = refreshToken;
    b.refreshTokenExpiresIn = 1_209_600;
    b.refreshTokenExpiresAt = '2030-01-14T00:00:00.000Z';
  });

/**
 * Fields are public so a test can preset and inspect the session directly. The clock is passed in
 * as a function, so a save is stamped with the test's time and not the machine's.
 */
class MemoryTokenStore implements TokenStore {
  team: string | undefined = 'team-1';
  logouts = 0;
  saveFailure?: Error;

  constructor(
    public token: Token | undefined,
    public savedAt: number | undefined,
    private readonly clock: () => number,
  ) {}

  async readToken() {
    return this.token;
  }
  async readTokenSavedAt() {
    return this.savedAt;
  }
  async saveToken(next: Token) {
    // Thrown before either field is assigned, so a failed save leaves the previous token and its
    // time in place.
    if (this.saveFailure) throw new LocalDataSourceException('Cannot save user and token', this.saveFailure);
    this.token = next;
    this.savedAt = this.clock();
  }
  async logout() {
    // Counted as well as carried out, so a test can tell "never logged out" from "had nothing to
    // clear".
    this.logouts += 1;
    this.token = undefined;
    this.savedAt = undefined;
    this.team = undefined;
  }
}

class FakeIdentity implements IdentityProviderSession {
  signOuts = 0;
  constructor(public idToken: string | undefined = undefined) {}
  async currentIdToken() {
    return this.idToken;
  }
  async signOut() {
    this.signOuts += 1;
    // Clearing the ID token matters after a refusal: otherwise the next header would fall back to
    // it instead of being an empty "Bearer ".
    this.idToken = undefined;
  }
}

/**
 * Leaving out `refresh` gives a refresher that succeeds with the token "fresh"; passing one lets a
 * test fail or vary the answer. Either way the refresh token is recorded before the answer is
 * produced, so failed attempts count too.
 */
function setUp(
  stored: Token | undefined,
  savedAt: number | undefined,
  refresh?: (refreshToken: string) => Promise<Token>,
) {
  let clock = now;
  const store = new MemoryTokenStore(stored, savedAt, () => clock);
  const identity = new FakeIdentity();
  const refreshCalls: string[] = [];
  const refresher = {
    async refreshToken(refreshToken: string) {
      refreshCalls.push(refreshToken);
      if (refresh) return refresh(refreshToken);
      // The short wait keeps the refresh pending for a while, so concurrent callers really do
      // arrive while it is running.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return token('fresh');
    },
  };
  // What the session held when the provider said it was refused.
  const refusals: (string | undefined)[] = [];
  const provider = new AccessTokenProvider(
    store,
    refresher,
    identity,
    () => clock,
    () => refusals.push(store.token?.accessToken),
  );
  return { provider, store, identity, refreshCalls, refusals, advance: (ms: number) => (clock += ms) };
}

/**
 * The status is what separates a refused session (400 or 401) from a passing failure such as 500.
 */
const refused = (status: number) =>
  new RemoteDataSourceResponseException(`Request failed with status code ${status}`, status);

beforeEach(() => resetAppLog(new FakePlatformLog()));

describe('AccessTokenProvider validity', () => {
  // A token is valid while rounded elapsed seconds + 60 < lifetime. At 1,000 s elapsed the sum is
  // 1,060, so a lifetime of 1,060 fails and 1,061 passes. 999.4 s rounds to 999, giving 1,059 <
  // 1,060. A lifetime of 60 s fails even at 0 s elapsed, since 60 < 60 is false.
  it.each<[string, number, number | undefined, string, boolean]>([
    ['saved 1,000 s ago, lifetime 1,060', 1060, now - 1_000_000, 'stored', false],
    ['saved 1,000 s ago, lifetime 1,061', 1061, now - 1_000_000, 'stored', true],
    ['saved 999.5 s ago rounds to 1,000, lifetime 1,060', 1060, now - 999_500, 'stored', false],
    ['saved 999.4 s ago rounds to 999, lifetime 1,060', 1060, now - 999_400, 'stored', true],
    ['a lifetime of 60 s is never valid', 60, now, 'stored', false],
    ['no saved time', 3600, undefined, 'stored', false],
    ['an empty access token', 3600, now, '', false],
  ])('%s: valid %p', async (_, expiresIn, savedAt, accessToken, valid) => {
    const stored = token(accessToken, expiresIn);
    const { provider, refreshCalls } = setUp(stored, savedAt);
    expect(await provider.isTokenValid(stored)).toBe(valid);
    expect(await provider.authorizationHeader()).toBe(valid ? `Bearer ${accessToken}` : 'Bearer fresh');
    // An invalid token costs exactly one refresh, made with its own refresh token; a valid one
    // costs none.
    expect(refreshCalls).toEqual(valid ? [] : [stored.refreshToken]);
  });

  it('without a stored token sends the provider ID token, or nothing after "Bearer "', async () => {
    const { provider, identity } = setUp(undefined, undefined);
    expect(await provider.authorizationHeader()).toBe('Bearer ');
    identity.idToken = 'firebase-id-token';
    expect(await provider.authorizationHeader()).toBe('Bearer firebase-id-token');
  });

  it('stores the refreshed token with the time of saving', async () => {
    // 3,600 s elapsed against a lifetime of 100 s, so the provider has to refresh. The later tests
    // use the same pair of values.
    const { provider, store } = setUp(token('old', 100), now - 3_600_000);
    expect(await provider.accessToken()).toBe('fresh');
    expect(store.token?.accessToken).toBe('fresh');
    expect(store.savedAt).toBe(now);
  });
});

describe('AccessTokenProvider refresh failures', () => {
  it.each([400, 401])(
    'a refresh refused with %i clears token, time and team, signs the provider out, and throws',
    async (status) => {
      const failure = refused(status);
      const { provider, store, identity, refusals } = setUp(token('old', 100), now - 3_600_000, async () => {
        throw failure;
      });
      identity.idToken = 'firebase-id-token';
      // The rejection is turned into a value so that its class, message and wrapped cause can each
      // be checked.
      const error = await provider.accessToken().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RefreshTokenException);
      expect((error as RefreshTokenException).message).toBe('Refresh token exception');
      expect((error as RefreshTokenException).error).toBe(failure);
      expect([store.token, store.savedAt, store.team]).toEqual([undefined, undefined, undefined]);
      expect(identity.signOuts).toBe(1);
      // Said once, before the session was cleared, so the sign-in page can say why.
      expect(refusals).toEqual(['old']);
      // With the stored token and the ID token both gone, this call returns without reaching the
      // refresher, which would throw again.
      expect(await provider.authorizationHeader()).toBe('Bearer ');
    },
  );

  it.each<[string, Error]>([
    ['no network', new RemoteDataSourceNetworkException()],
    ['a server error', refused(500)],
    ['an unreadable answer', new TypeError('not a token')],
  ])('a refresh failing with %s keeps the stored token and retries next time', async (_, failure) => {
    const stored = token('old', 100);
    // Read at the time of each refresh, so flipping it later lets the same provider succeed on its
    // second attempt.
    let fail = true;
    const { provider, store, identity, refreshCalls, refusals } = setUp(stored, now - 3_600_000, async () => {
      if (fail) throw failure;
      return token('fresh');
    });
    await expect(provider.accessToken()).rejects.toBeInstanceOf(RefreshTokenException);
    // Compared by identity: the stored token must be left untouched, not replaced by an equal one.
    expect(store.token).toBe(stored);
    expect(refusals).toEqual([]);
    expect(store.logouts).toBe(0);
    expect(identity.signOuts).toBe(0);
    fail = false;
    expect(await provider.accessToken()).toBe('fresh');
    expect(refreshCalls).toHaveLength(2);
  });

  it('a refreshed token that cannot be stored is a refresh failure', async () => {
    const { provider, store } = setUp(token('old', 100), now - 3_600_000);
    // Saving happens inside the same `try` as the refresh, so its failure is wrapped too. It is
    // not a response with status 400 or 401, so the session is kept.
    store.saveFailure = new Error('disk full');
    const error = await provider.accessToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefreshTokenException);
    expect((error as RefreshTokenException).error).toBeInstanceOf(LocalDataSourceException);
    expect(store.token?.accessToken).toBe('old');
  });
});

describe('AccessTokenProvider under the token lock', () => {
  it('ten callers with an expired token cause one refresh, and all send the new token', async () => {
    const { provider, refreshCalls } = setUp(token('old', 100), now - 3_600_000);
    const lock = new TokenLock();
    // The first holder saves "fresh" with the current time before releasing the lock. The nine
    // behind it then read a token with 0 + 60 < 3,600 and send it without refreshing.
    const headers = await Promise.all(
      Array.from({ length: 10 }, () => lock.synchronized(() => provider.authorizationHeader())),
    );
    expect(headers).toEqual(Array(10).fill('Bearer fresh'));
    expect(refreshCalls).toHaveLength(1);
  });

  it('callers waiting behind a refused refresh find no token and do not refresh again', async () => {
    const { provider, refreshCalls } = setUp(token('old', 100), now - 3_600_000, async () => {
      throw refused(401);
    });
    const lock = new TokenLock();
    const outcomes = await Promise.allSettled(
      Array.from({ length: 3 }, () => lock.synchronized(() => provider.authorizationHeader())),
    );
    // The first caller clears the session before its failure releases the lock, so the two behind
    // it find neither a stored token nor an ID token.
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(outcomes[1]).toEqual({ status: 'fulfilled', value: 'Bearer ' });
    expect(refreshCalls).toHaveLength(1);
  });
});
