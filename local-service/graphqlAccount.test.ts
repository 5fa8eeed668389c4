/*
 * Exercises the account side of a running local service over HTTP: which bearers /graphql accepts,
 * how an emulator ID token finds its user, and what the account queries and mutations answer. One
 * service is started for the whole file, and it is reset to testSeed before each test, so tests
 * share the process but not each other's data. Requests go through graphql() to service.url, while
 * service.control works on the same instance directly to issue, expire or revoke tokens and to
 * read stored state. Hooks in nested blocks run after the outer reset, so what they seed is still
 * there when the test starts.
 */
import { startLocalService, type LocalService } from './startLocalService';
import {
  alice,
  bob,
  clientId,
  clientSecret,
  emulatorIdToken,
  graphql,
  readProfile,
  teamA,
  teamB,
  testSeed,
} from './testing/helpers';

/**
 * Stays undefined until beforeAll has run. Describe bodies and it.each tables are evaluated
 * earlier, so they may touch the service only inside functions that a test calls later.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ clientId, clientSecret, seed: testSeed });
});
afterAll(() => service.close());
// The SaveAccessDevice tests depend on this: one of them stores a device, and the refusal tests
// expect an empty device list.
beforeEach(() => service.control.reset(testSeed));

/**
 * The same 401 body appears twice, under response and again under exception. It is compared with
 * toMatchObject, so the service may send further fields beside these without failing the test.
 */
const tokenInvalidExtensions = {
  code: 'API_TOKEN_INVALID',
  response: { statusCode: 401, message: 'API_TOKEN_INVALID', error: 'Unauthorized' },
  exception: {
    response: { statusCode: 401, message: 'API_TOKEN_INVALID', error: 'Unauthorized' },
    status: 401,
    message: 'API_TOKEN_INVALID',
    name: 'UnauthorizedException',
  },
};

/**
 * JWT times count whole seconds, hence the division by 1000. The value is taken once at load, so
 * now - 1 has already passed when a test runs, while now + 3600 is about an hour ahead.
 */
const now = Math.floor(Date.now() / 1000);

describe('bearer verification on /graphql', () => {
  // Each row gives a function instead of a header, because the table is built before the service
  // exists. The expired and revoked rows need the live service to issue their token first.
  it.each<[string, () => string | undefined]>([
    ['no header', () => undefined],
    ['"Bearer " with nothing after it', () => 'Bearer '],
    ['an unknown token', () => 'Bearer 0123456789abcdef'],
    ['a Basic credential', () => `Basic ${Buffer.from('a:b').toString('base64')}`],
    [
      'an expired token of ours',
      () => {
        // The token is really issued before it is expired, so the refusal comes from its lifetime
        // and not from the service never having seen it.
        const { access_token } = service.control.issueToken(alice.email);
        service.control.expireTokens({ accessToken: access_token });
        return `Bearer ${access_token}`;
      },
    ],
    [
      'a revoked token of ours',
      () => {
        // Revocation goes by e-mail address here, not by token, so it must reach a token that was
        // handed out before the call.
        const { access_token } = service.control.issueToken(alice.email);
        service.control.revokeTokens({ email: alice.email });
        return `Bearer ${access_token}`;
      },
    ],
    [
      'an emulator token of another project',
      () => `Bearer ${emulatorIdToken({ iss: 'https://securetoken.google.com/other', aud: 'other' })}`,
    ],
    ['an emulator token with the wrong audience', () => `Bearer ${emulatorIdToken({ aud: 'other' })}`],
    ['an expired emulator token', () => `Bearer ${emulatorIdToken({ exp: now - 1 })}`],
    ['an emulator token issued in the future', () => `Bearer ${emulatorIdToken({ iat: now + 3600 })}`],
    ['an emulator token without subject', () => `Bearer ${emulatorIdToken({ sub: '' })}`],
    ['a signed token that cannot be verified here', () => `Bearer ${emulatorIdToken({}, { alg: 'RS256' })}`],
    ['an unsigned token with a signature part', () => `Bearer ${emulatorIdToken()}c2lnbmF0dXJl`],
  ])("answers %s with the service's API_TOKEN_INVALID error", async (_what, header) => {
    // The complete header value is passed, since the rows vary the scheme and one sends no header.
    // The other tests hand over a bare token instead.
    const answer = await graphql(service.url, readProfile, { authorization: header() });
    // The refusal is a GraphQL error, not an HTTP one: the status stays 200, me is null, and the
    // 401 shows up only inside the error's extensions.
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ me: null });
    expect(answer.errors).toHaveLength(1);
    expect(answer.errors?.[0]).toMatchObject({
      message: 'API_TOKEN_INVALID',
      extensions: tokenInvalidExtensions,
    });
  });

  // The first row pairs Alice's uid with an address that is not hers and still expects Alice, so
  // the uid decides before the address. The second row has an unknown uid and falls back to Bob's
  // address.
  it.each([
    ['the Firebase uid', { sub: alice.uid, email: 'changed@example.com' }, alice.id],
    ['the e-mail address when the uid is unknown', { sub: 'some-new-uid', email: bob.email }, bob.id],
  ])('maps an emulator ID token to a seeded user by %s', async (_what, claims, userId) => {
    const answer = await graphql(service.url, readProfile, { token: emulatorIdToken(claims) });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.me).toMatchObject({ _id: userId });
  });

  it('tells a Firebase user that never signed up from an invalid token', async () => {
    // Neither the uid nor the address belongs to a seeded user, but the token itself is
    // acceptable. The answer is therefore a 404 USER_NOT_FOUND, which a client can tell apart from
    // the 401 of a bad token.
    const answer = await graphql(service.url, readProfile, {
      token: emulatorIdToken({ sub: 'stranger', email: 'x@y.example' }),
    });
    expect(answer.errors?.[0]).toMatchObject({
      message: 'USER_NOT_FOUND',
      extensions: { response: { statusCode: 404 } },
    });
  });
});

describe('account operations', () => {
  it('answers ReadProfile with the teams, roles and permissions of the user', async () => {
    const answer = await graphql(
      service.url,
      'query ReadProfile { me { _id accountId email username firstName lastName name feature payment isSuperUser appMetas { appType } teams { _id name role permissions } } }',
      { token: service.control.issueToken(bob.email).access_token },
    );
    // toEqual compares the whole object, so a field added to the query above must be added here
    // too. The role is a string, not a number, and accountId is checked only for its type.
    expect(answer.data?.me).toEqual({
      _id: bob.id,
      accountId: expect.any(String),
      email: bob.email,
      username: bob.username,
      firstName: null,
      lastName: null,
      name: null,
      feature: { proofOfPlay: false, advancedDeviceManagement: false },
      payment: {},
      isSuperUser: false,
      appMetas: [],
      teams: [{ _id: teamB, name: 'Team B', role: '2', permissions: { screenCanEdit: false } }],
    });
  });

  it('signUp creates the user, an account and an owned team for a new Firebase user, then finds it again', async () => {
    // All three requests below carry this one token, so the same uid first creates the user, then
    // finds it, then reads its profile.
    const token = emulatorIdToken({ sub: 'uid-new', email: 'new@example.com' });
    const signUp = 'mutation SignUp($payload: SignUpUserInput) { signUp(payload: $payload) }';
    const first = await graphql(service.url, signUp, {
      token,
      variables: { payload: { firstName: 'Nina', lastName: null } },
    });
    expect(first.errors).toBeUndefined();
    const userId = first.data?.signUp;
    expect(userId).toMatch(/^[0-9a-f]{24}$/);

    // The second call sends no payload and must return the same id, so repeating signUp for a
    // known uid is harmless and needs no names.
    const again = await graphql(service.url, signUp, { token });
    expect(again.data?.signUp).toBe(userId);

    const profile = await graphql(service.url, readProfile, { token });
    // The team name is built from the first name: "Nina" gives "Nina's Team". toMatchObject still
    // requires arrays to have equal length, so this also proves that the second signUp did not add
    // another team.
    expect(profile.data?.me).toMatchObject({
      _id: userId,
      email: 'new@example.com',
      firstName: 'Nina',
      teams: [{ name: "Nina's Team", role: '0', permissions: null }],
    });
  });

  it('signUp without any bearer is refused', async () => {
    const answer = await graphql(service.url, 'mutation SignUp { signUp }');
    expect(answer.errors?.[0].message).toBe('API_TOKEN_INVALID');
  });

  describe('SaveAccessDevice', () => {
    const document =
      'mutation SaveAccessDevice($teamId: String, $payload: JSONObject!) { saveAccessDevice(teamId: $teamId, payload: $payload) }';
    const device = { UUID: 'phone-1', os: 'android', model: 'Pixel' };

    it('registers the device in a team of the user, once per device', async () => {
      const token = service.control.issueToken(alice.email).access_token;
      // Both rounds send the UUID "phone-1" and differ only in the model. The second save has to
      // replace the first, which leaves one record with "Pixel 2".
      for (const model of ['Pixel', 'Pixel 2']) {
        const answer = await graphql(service.url, document, {
          token,
          variables: { teamId: teamA, payload: { ...device, model } },
        });
        expect(answer.data).toEqual({ saveAccessDevice: true });
      }
      expect(service.control.state().accessDevices).toEqual([
        {
          userId: alice.id,
          teamId: teamA,
          payload: { ...device, model: 'Pixel 2' },
          savedAt: expect.any(String),
        },
      ]);
    });

    // The second row leaves teamId out. The variable is nullable in the document, so the request
    // passes GraphQL validation and the refusal comes from the service with its own code.
    it.each([
      ['a team the user is not in', { teamId: teamB, payload: device }, 'TEAM_ACCESS_DENIED'],
      ['no team', { payload: device }, 'TEAM_ID_REQUIRED'],
    ])('refuses %s', async (_what, variables, code) => {
      const token = service.control.issueToken(alice.email).access_token;
      const answer = await graphql(service.url, document, { token, variables });
      expect(answer.errors?.[0]).toMatchObject({
        message: code,
        extensions: { code, response: { message: expect.any(String) } },
      });
      // A refused save must leave nothing behind, so the stored state is checked as well as the
      // error.
      expect(service.control.state().accessDevices).toEqual([]);
    });

    it('refuses a payload that is not an object as a variable error', async () => {
      const token = service.control.issueToken(alice.email).access_token;
      const answer = await graphql(service.url, document, {
        token,
        variables: { teamId: teamA, payload: [1, 2] },
      });
      expect(answer.errors?.[0].message).toMatch(/JSONObject/);
    });
  });

  it('answers ReadUploadOptions with limits, signed params and their signature', async () => {
    const answer = await graphql(service.url, 'query ReadUploadOptions { getFileUploadOptions }', {
      token: service.control.issueToken(alice.email).access_token,
    });
    const options = answer.data?.getFileUploadOptions as Record<string, unknown>;
    expect(options.restrictions).toEqual({
      maxNumberOfFiles: expect.any(Number),
      maxFileSize: expect.any(Number),
      allowedFileTypes: expect.arrayContaining(['image/png', 'video/mp4']),
    });
    expect(options.params).toMatchObject({ auth: { key: expect.any(String), expires: expect.any(String) } });
    // A SHA-384 digest has 48 bytes, which makes 96 hex digits after the algorithm prefix.
    expect(options.signature).toMatch(/^sha384:[0-9a-f]{96}$/);
  });

  it('answers GetAppCfgs "assign-filter" with the filter object', async () => {
    const answer = await graphql(
      service.url,
      'query GetAppCfgs($appType: String!) { getAppCfgs(appType: $appType) }',
      {
        token: service.control.issueToken(alice.email).access_token,
        variables: { appType: 'assign-filter' },
      },
    );
    expect(answer.data?.getAppCfgs).toEqual({
      filter: expect.objectContaining({ device: expect.any(Object) }),
    });
  });

  describe('SSO look-ups, made without sign-in', () => {
    // Runs after the outer reset and adds the organisation to testSeed instead of replacing it.
    // The rows below therefore still find Alice and Bob.
    beforeEach(() =>
      service.control.seed({
        sso: [
          {
            emailDomain: 'corp.example',
            host: 'corp.example',
            samlSSOUrl: 'https://corp.example/signIn/saml',
            providerData: ['saml'],
          },
        ],
      }),
    );
    const byEmail = 'query findSSOLogin($email: String!) { findSSOLogin(email: $email) }';
    const byHost = 'query findSSOLoginByHost($host: String!) { findSSOLoginByHost(host: $host) }';

    // The first row differs from the seeded domain in letter case and names no seeded user, so the
    // domain alone decides, ignoring case. A user name yields only the password provider, while a
    // full address yields all four.
    it.each([
      [
        'an address of an SSO organisation',
        'Someone@Corp.example',
        { samlSSOUrl: 'https://corp.example/signIn/saml', providerData: ['saml'] },
      ],
      ['a known user name', bob.username, { providerData: ['password'] }],
      ['a known address', alice.email, { providerData: ['password', 'google', 'facebook', 'microsoft'] }],
    ])('by e-mail: %s', async (_what, email, expected) => {
      const answer = await graphql(service.url, byEmail, { variables: { email } });
      expect(answer.data?.findSSOLogin).toEqual(expected);
    });

    it('by e-mail: an unknown input is the "406" error that makes the app ask for the domain', async () => {
      // Neither a user nor an SSO domain matches. The code is the string '406', and the message
      // has to mention the domain.
      const answer = await graphql(service.url, byEmail, { variables: { email: 'who@nowhere.example' } });
      expect(answer.errors?.[0]).toMatchObject({
        message: expect.stringMatching(/domain/),
        extensions: { code: '406' },
      });
    });

    // Unlike the look-up by e-mail, an unknown host is no error: it answers an empty provider list
    // and no samlSSOUrl.
    it.each([
      [
        'a known host',
        'corp.example',
        { samlSSOUrl: 'https://corp.example/signIn/saml', providerData: ['saml'] },
      ],
      ['an unknown host', 'other.example', { providerData: [] }],
    ])('by host: %s', async (_what, host, expected) => {
      const answer = await graphql(service.url, byHost, { variables: { host } });
      expect(answer.data?.findSSOLoginByHost).toEqual(expected);
    });
  });
});
