/*
 * Runs the account operations over a connection to a local test service and checks both the
 * answers and the variables or headers the service recorded. A helper opens the connection and
 * keeps it in a shared variable, from which the hook after each test closes it. Faults are
 * registered under an operation name and must be in place before the call that should meet them.
 */
import { alice, bob, teamA, teamB, testSeed } from '../../../local-service/testing/helpers';
import { DeviceInfo } from '../../records/account/DeviceInfo';
import { ParsingJsonException, RemoteDataSourceException } from '../../core/AppException';
import { connectedApi, serviceForTests, type ConnectedApi } from '../testing/apiTestKit';
import { documentErrors } from '../testing/validateDocuments';
import { accountDocuments } from './accountDocuments';
import { AccountOperations } from './AccountOperations';

/**
 * The seed is handed over as a function because the constant is declared further down; reading it
 * directly here would fail before its declaration has run.
 */
const bed = serviceForTests(() => seed);
let connected: ConnectedApi | undefined;

afterEach(() => {
  // The document tests open no connection, hence the optional call. Clearing the variable
  // afterwards keeps such a test from closing an old connection twice.
  connected?.close();
  connected = undefined;
});

/**
 * One SSO entry is keyed by email domain and the other by host, so each look-up has its own entry
 * to find.
 */
const seed = {
  ...testSeed,
  sso: [
    { emailDomain: 'sso.example', samlSSOUrl: 'https://idp.sso.example/saml', providerData: ['saml'] },
    { host: 'signage.sso.example', samlSSOUrl: 'https://idp.sso.example/saml', providerData: ['saml'] },
  ],
};

/**
 * Null asks for no stored team: passing undefined would bring in the default, team A. Call this
 * once per test, since a second call would replace the stored connection and leave the first one
 * open.
 */
async function operations(user: { email: string; password: string } = alice, teamId: string | null = teamA) {
  connected = await connectedApi(bed.service, { user, teamId: teamId ?? undefined });
  return new AccountOperations(connected.api);
}

/**
 * Gives undefined when no request of that name was recorded, so reading its variables then fails
 * the test.
 */
const lastRequest = (operationName: string) => {
  const requests = bed.service.control.requests({ operationName });
  return requests[requests.length - 1];
};

describe('account documents', () => {
  it.each(Object.entries(accountDocuments))('%s is valid against the service schema', (_name, document) => {
    expect(documentErrors(document)).toEqual([]);
  });
});

describe('AccountOperations', () => {
  it('reads the profile with the teams, roles and permissions, without a team variable', async () => {
    const ops = await operations(bob, null);
    const profile = await ops.readProfile();
    expect(profile.id).toBe(bob.id);
    expect(profile.teams?.map((team) => [team.id, team.role])).toEqual([[teamB, '2']]);
    expect(profile.teams?.[0].permissions?.screenCanEdit).toBe(false);
    expect(lastRequest('ReadProfile').variables).toEqual({});
  });

  it('fails the profile read with a type error when "me" is absent', async () => {
    const ops = await operations();
    // Status 200 lets the answer through the transport, so the failure comes from reading the null
    // "me" as a record.
    bed.service.control.injectFault('ReadProfile', {
      kind: 'http',
      status: 200,
      body: { data: { me: null } },
    });
    await expect(ops.readProfile()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the payment, and refuses a profile without one', async () => {
    const ops = await operations();
    await expect(ops.getProfilePayment()).resolves.toBeDefined();
    // The payment query goes out under the same operation name as the full profile. The fault is
    // set after the first call has finished, so that call still gets the service's own answer.
    bed.service.control.injectFault('ReadProfile', {
      kind: 'http',
      status: 200,
      body: { data: { me: { _id: alice.id, payment: null } } },
    });
    // Here "me" can be read and the payment alone is missing, which is a parsing exception and not
    // the type error of a null "me".
    await expect(ops.getProfilePayment()).rejects.toBeInstanceOf(ParsingJsonException);
  });

  it('reads the assign filter of the app configuration', async () => {
    const ops = await operations();
    const filter = await ops.readAssignFilter();
    expect(filter.device?.fileType).toEqual(['audio']);
    expect(filter.playlist?.type).toEqual(['splitScreen']);
    expect(lastRequest('GetAppCfgs').variables).toEqual({ appType: 'assign-filter' });
  });

  // The first name decides whether a payload is sent at all. With "Alice" and an undefined last
  // name, the payload carries lastName as an explicit null.
  it.each([
    ['no names', [undefined, undefined], {}],
    [
      'a first name without a last name',
      ['Alice', undefined],
      { payload: { firstName: 'Alice', lastName: null } },
    ],
    ['both names', ['Alice', 'Able'], { payload: { firstName: 'Alice', lastName: 'Able' } }],
  ] as const)('signs up with %s', async (_case, [firstName, lastName], variables) => {
    const ops = await operations();
    await expect(ops.signUp(firstName, lastName)).resolves.toBe(alice.id);
    expect(lastRequest('SignUp').variables).toEqual(variables);
  });

  it('looks SSO settings up without signing in', async () => {
    const ops = await operations();
    const byEmail = await ops.findSsoLogin('someone@sso.example');
    expect(byEmail.samlSSOUrl).toBe('https://idp.sso.example/saml');
    expect(byEmail.providerData).toEqual(['saml']);
    const byHost = await ops.findSsoLoginByHost('signage.sso.example');
    expect(byHost.samlSSOUrl).toBe('https://idp.sso.example/saml');
    // The connection was opened for a user, so the missing header shows that these two look-ups
    // leave it off themselves.
    for (const name of ['findSSOLogin', 'findSSOLoginByHost']) {
      expect(lastRequest(name).headers.authorization).toBeUndefined();
    }
  });

  it('passes the service refusal of an unknown organisation on', async () => {
    const ops = await operations();
    await expect(ops.findSsoLogin('nobody@unknown.example')).rejects.toBeInstanceOf(
      RemoteDataSourceException,
    );
  });

  it('registers an access device in the stored team', async () => {
    const ops = await operations();
    const device = DeviceInfo.fromUpdates((b) => {
      b.uuid = 'phone-uuid';
      b.os = 'android';
    });
    await expect(ops.saveAccessDevice(device)).resolves.toBe(true);
    // The operation passes just the payload; the team id is added by the transport's team
    // mutation. The builder's uuid is written as UUID in the JSON.
    expect(lastRequest('SaveAccessDevice').variables).toEqual({
      payload: { UUID: 'phone-uuid', os: 'android' },
      teamId: teamA,
    });
  });

  it('sends no access device without a stored team', async () => {
    const ops = await operations(alice, null);
    await expect(ops.saveAccessDevice(DeviceInfo.fromUpdates(() => undefined))).rejects.toThrow(
      'Team is empty!',
    );
    // The refusal comes before anything is sent. The empty list also relies on the requests of the
    // previous test having been cleared.
    expect(bed.service.control.requests({ operationName: 'SaveAccessDevice' })).toEqual([]);
  });

  it('reads the upload options as the service sends them', async () => {
    const ops = await operations();
    const options = await ops.readUploadOptions();
    // A partial match, so the service may send further options without failing the test.
    expect(options).toMatchObject({ restrictions: { maxNumberOfFiles: 10 } });
    expect(typeof options.signature).toBe('string');
  });
});
