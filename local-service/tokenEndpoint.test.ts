/*
 * Exercises sign-in over HTTP: the token endpoint with its password, provider and refresh grants,
 * and the forgot-password endpoint. Tokens from the endpoint are then used on the GraphQL API,
 * which shows that they really open it. One service serves the whole run and is put back to the
 * test seed before each test. Through its control the tests also expire or revoke tokens, change
 * lifetimes and read the recorded password resets.
 */
import { startLocalService, type LocalService } from './startLocalService';
import {
  alice,
  basic,
  bob,
  clientId,
  clientSecret,
  graphql,
  postForm,
  readProfile,
  testSeed,
} from './testing/helpers';

let service: LocalService;
let tokenUrl: string;

beforeAll(async () => {
  service = await startLocalService({ clientId, clientSecret, seed: testSeed });
  tokenUrl = `${service.url}/oauth/token`;
});
afterAll(() => service.close());
// Tests spend tokens and note password resets, and some compare the whole list of resets, so each
// one starts from the same seed.
beforeEach(() => service.control.reset(testSeed));

describe('/oauth/token', () => {
  it('answers a password grant with the seven token fields and a token that opens the API', async () => {
    // Taken before the request so that the expiry can be checked between two clock readings
    // without knowing when the token was made.
    const before = Date.now();
    const { status, body } = await postForm(tokenUrl, {
      grant_type: 'password',
      username: alice.email,
      password: alice.password,
    });

    expect(status).toBe(200);
    // Comparing the key list checks the order of the fields as well as their names, and fails on
    // an extra one.
    expect(Object.keys(body)).toEqual([
      'access_token',
      'token_type',
      'expires_in',
      'expires_at',
      'refresh_token',
      'refresh_token_expires_in',
      'refresh_token_expires_at',
    ]);
    expect(body.expires_in).toBe(3600);
    expect(typeof body.expires_at).toBe('string');
    const expiresAt = Date.parse(body.expires_at as string);
    // The lower bound gives way by one second, which leaves room for an expiry cut to whole
    // seconds. With before at 10000 ms, the earliest accepted value is 3609000 ms.
    expect(expiresAt).toBeGreaterThanOrEqual(before + 3600_000 - 1000);
    expect(expiresAt).toBeLessThanOrEqual(Date.now() + 3600_000);
    expect(body.access_token).not.toBe(body.refresh_token);

    const profile = await graphql(service.url, readProfile, { token: body.access_token as string });
    expect(profile.errors).toBeUndefined();
    expect(profile.data?.me).toMatchObject({ _id: alice.id, email: alice.email });
  });

  // The seed holds Bob's address in lower case, so the second row passes only if case is ignored
  // when the address is looked up.
  it.each([
    ['the user name', bob.username, bob.password],
    ['the e-mail address in other case', 'BOB@Example.com', bob.password],
  ])('signs in by %s', async (_what, username, password) => {
    const { status } = await postForm(tokenUrl, { grant_type: 'password', username, password });
    expect(status).toBe(200);
  });

  // The grant type is the provider's name itself. The three tokens are the ones listed under
  // Alice's providerTokens in the seed, so each must lead to her profile.
  it.each([
    ['google', 'google-alice'],
    ['facebook', 'facebook-alice'],
    ['microsoft', 'microsoft-alice'],
  ])('accepts the %s grant with a token known for the user', async (grant, token) => {
    const { status, body } = await postForm(tokenUrl, { grant_type: grant, token });
    expect(status).toBe(200);
    const profile = await graphql(service.url, readProfile, { token: body.access_token as string });
    expect(profile.data?.me).toMatchObject({ _id: alice.id });
  });

  // Each row gives the form fields, the authorization header, and the expected status and error.
  // The rows that expect 401 carry a correct user name and password, so only the client credential
  // can be the cause. The other rows send a valid client and expect 400. Null stands for no
  // header, because undefined would make postForm fall back to the valid credential.
  it.each<[string, Record<string, string>, string | null, number, string]>([
    [
      'no client credential',
      { grant_type: 'password', username: alice.email, password: alice.password },
      null,
      401,
      'invalid_client',
    ],
    [
      'a wrong client secret',
      { grant_type: 'password', username: alice.email, password: alice.password },
      basic(clientId, 'nope'),
      401,
      'invalid_client',
    ],
    [
      'a wrong client id',
      { grant_type: 'password', username: alice.email, password: alice.password },
      basic('other', clientSecret),
      401,
      'invalid_client',
    ],
    [
      'a bearer instead of Basic',
      { grant_type: 'password', username: alice.email, password: alice.password },
      'Bearer x',
      401,
      'invalid_client',
    ],
    [
      'a wrong password',
      { grant_type: 'password', username: alice.email, password: 'wrong' },
      basic(),
      400,
      'invalid_grant',
    ],
    [
      'an unknown user',
      { grant_type: 'password', username: 'nobody@example.com', password: 'x' },
      basic(),
      400,
      'invalid_grant',
    ],
    ['no password', { grant_type: 'password', username: alice.email }, basic(), 400, 'invalid_request'],
    ['no grant type', { username: alice.email, password: alice.password }, basic(), 400, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'client_credentials' }, basic(), 400, 'unsupported_grant_type'],
    ['an unknown google token', { grant_type: 'google', token: 'forged' }, basic(), 400, 'invalid_grant'],
    [
      "another provider's token",
      { grant_type: 'facebook', token: 'google-alice' },
      basic(),
      400,
      'invalid_grant',
    ],
    [
      'an unknown refresh token',
      { grant_type: 'refresh_token', refresh_token: 'forged' },
      basic(),
      400,
      'invalid_grant',
    ],
  ])('refuses %s with the ErrorResponse body', async (_what, fields, authorization, status, error) => {
    const answer = await postForm(tokenUrl, fields, authorization);
    expect(answer.status).toBe(status);
    // An exact match: the status is repeated inside the body, and a field beyond these three would
    // fail the test.
    expect(answer.body).toEqual({ status, error, description: expect.any(String) });
  });

  it('refuses a JSON body: the endpoint takes a form', async () => {
    // postForm can only send forms, so this request is built by hand. Credential and values are
    // valid, which leaves the content type as the only reason to refuse.
    const response = await fetch(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: basic() },
      body: JSON.stringify({ grant_type: 'password', username: alice.email, password: alice.password }),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'invalid_request' });
  });

  describe('refresh_token grant', () => {
    // Gives each refresh test a token pair of its own, since a refresh token can be used only
    // once.
    async function signIn() {
      const { body } = await postForm(tokenUrl, {
        grant_type: 'password',
        username: alice.email,
        password: alice.password,
      });
      return body as { access_token: string; refresh_token: string };
    }

    it('issues a new pair and spends the refresh token it was given', async () => {
      const first = await signIn();
      const renewed = await postForm(tokenUrl, {
        grant_type: 'refresh_token',
        refresh_token: first.refresh_token,
      });
      expect(renewed.status).toBe(200);
      expect(renewed.body.access_token).not.toBe(first.access_token);
      expect(renewed.body.refresh_token).not.toBe(first.refresh_token);

      // The same refresh token a second time: the first use was successful, so this refusal shows
      // that it was spent.
      const again = await postForm(tokenUrl, {
        grant_type: 'refresh_token',
        refresh_token: first.refresh_token,
      });
      expect(again).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    });

    // Each row's function spoils the token and returns a number of affected tokens. The last row
    // ignores the token it is handed and revokes by the user's address instead.
    it.each([
      ['expired', (refreshToken: string) => service.control.expireTokens({ refreshToken })],
      ['revoked', (refreshToken: string) => service.control.revokeTokens({ refreshToken })],
      ['of a user whose tokens were all revoked', () => service.control.revokeTokens({ email: alice.email })],
    ])('refuses a refresh token that was %s', async (_what, spoil) => {
      const { refresh_token } = await signIn();
      // Without this check the test could pass for the wrong reason, with a token refused although
      // the control had found nothing to spoil.
      expect(spoil(refresh_token)).toBeGreaterThan(0);
      const answer = await postForm(tokenUrl, { grant_type: 'refresh_token', refresh_token });
      expect(answer).toMatchObject({ status: 400, body: { status: 400, error: 'invalid_grant' } });
    });

    it('lets refresh tokens run out by their configured lifetime', async () => {
      // The lifetime has to be set before signing in, because it is the token issued next that
      // should get it. At zero seconds the token has already run out when it is sent back.
      service.control.setTokenLifetimes({ refreshTokenLifetimeSeconds: 0 });
      const { refresh_token } = await signIn();
      const answer = await postForm(tokenUrl, { grant_type: 'refresh_token', refresh_token });
      expect(answer.body.description).toMatch(/expired/);
      service.control.setTokenLifetimes({ refreshTokenLifetimeSeconds: 3600 });
    });
  });

  it('gives access tokens the configured lifetime, after which the API refuses them', async () => {
    // Set before the sign-in so that the new token gets it. One second is long enough for the
    // first API call below and short enough to wait for.
    service.control.setTokenLifetimes({ accessTokenLifetimeSeconds: 1 });
    try {
      const { body } = await postForm(tokenUrl, {
        grant_type: 'password',
        username: alice.email,
        password: alice.password,
      });
      expect(body.expires_in).toBe(1);
      const token = body.access_token as string;
      expect((await graphql(service.url, readProfile, { token })).errors).toBeUndefined();
      // Waits 100 ms beyond the one-second lifetime, so the token has surely run out by the next
      // call.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await graphql(service.url, readProfile, { token })).errors?.[0].message).toBe(
        'API_TOKEN_INVALID',
      );
    } finally {
      // Runs even when an expectation above fails, so the one-second lifetime cannot spill over
      // into later tests on the shared service.
      service.control.setTokenLifetimes({ accessTokenLifetimeSeconds: 3600 });
    }
  });
});

describe('api/users/forgot-password', () => {
  // A function and not a constant, because this block's body runs before beforeAll has started the
  // service.
  const url = () => `${service.url}/api/users/forgot-password`;

  it('accepts a known address and notes the reset', async () => {
    // The spaces around the address are part of the test: the reset must be noted under the
    // trimmed address.
    const answer = await postForm(url(), { email: ` ${alice.email} ` });
    expect(answer.status).toBe(200);
    expect(service.control.state().passwordResets).toEqual([
      { email: alice.email, requestedAt: expect.any(String) },
    ]);
  });

  // Here an unknown address is told apart from a malformed one: 404 for the first, 400 for the
  // second. A missing client credential gives 401 although the address is known.
  it.each<[string, Record<string, string>, string | null, number]>([
    ['no client credential', { email: alice.email }, null, 401],
    ['a wrong client credential', { email: alice.email }, basic(clientId, 'x'), 401],
    ['an address that is not one', { email: 'alice' }, basic(), 400],
    ['no address', {}, basic(), 400],
    ['an unknown address', { email: 'nobody@example.com' }, basic(), 404],
  ])(
    'refuses %s with an ErrorResponse that has a description',
    async (_what, fields, authorization, status) => {
      const answer = await postForm(url(), fields, authorization);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ status, error: expect.any(String), description: expect.any(String) });
      // A refused request must leave no trace in the recorded resets; the reset before each test
      // makes the empty list meaningful.
      expect(service.control.state().passwordResets).toEqual([]);
    },
  );
});
