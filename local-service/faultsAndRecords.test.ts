/*
 * Runs the local service and checks, over real HTTP, that planned faults reach the right operation
 * the right number of times, that requests are recorded, and that seeding replaces or refuses data
 * as a whole. One service is started for all tests, and each test begins with a reset and a new
 * token for the same user. Faults are mostly planned directly on `service.control`, while some
 * tests go through the HTTP control API to cover its parsing and its 400 answers. The tests share
 * the service and the token, so they must not run concurrently.
 */
import { startLocalService, type LocalService } from './startLocalService';
import {
  alice,
  basic,
  clientId,
  clientSecret,
  graphql,
  postForm,
  readProfile,
  teamA,
  testSeed,
} from './testing/helpers';

let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startLocalService({ clientId, clientSecret, seed: testSeed });
});
afterAll(() => service.close());
beforeEach(() => {
  // The reset comes first because the token is issued to a user of the freshly loaded seed. Tests
  // also count on it to drop planned faults and recorded requests: the "always" fault on the
  // refresh grant below is never cleared by its own test, yet later tests expect an empty list of
  // faults.
  service.control.reset(testSeed);
  token = service.control.issueToken(alice.email).access_token;
});

/**
 * Returns the text unparsed, since a malformed body would make a JSON reader throw before the test
 * could look at it. When the connection is cut, the rejection of fetch passes through to the
 * caller.
 */
async function rawProfileCall(): Promise<{ status: number; text: string }> {
  const response = await fetch(`${service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: readProfile, operationName: 'ReadProfile' }),
  });
  return { status: response.status, text: await response.text() };
}

describe('injected faults', () => {
  // The three rows cover the three cases of `extensions`: left out, so the service builds them
  // from the code; given, so they arrive unchanged; and null, so the error carries none.
  it.each([
    [
      'a GraphQL error with the service shape of its code',
      { kind: 'graphql', code: 'API_TOKEN_INVALID' },
      {
        message: 'API_TOKEN_INVALID',
        extensions: {
          code: 'API_TOKEN_INVALID',
          response: { statusCode: 401, message: 'API_TOKEN_INVALID', error: 'Unauthorized' },
          exception: expect.objectContaining({ status: 401, name: 'UnauthorizedException' }),
        },
      },
    ],
    [
      'a GraphQL error with given extensions holding response and exception',
      {
        kind: 'graphql',
        code: 'SCHEDULE_CONFLICT',
        extensions: {
          code: 'SCHEDULE_CONFLICT',
          response: { statusCode: 409, code: 5555, message: 'Content would be overridden' },
          exception: { status: 409, response: { message: 'Overlap', name: 'Morning' } },
        },
      },
      {
        message: 'SCHEDULE_CONFLICT',
        extensions: {
          code: 'SCHEDULE_CONFLICT',
          response: { statusCode: 409, code: 5555, message: 'Content would be overridden' },
          exception: { status: 409, response: { message: 'Overlap', name: 'Morning' } },
        },
      },
    ],
    [
      'a GraphQL error without extensions',
      { kind: 'graphql', code: 'SOMETHING', extensions: null },
      { message: 'SOMETHING' },
    ],
  ] as const)('%s', async (_what, fault, error) => {
    // Without a count the fault is good for one call.
    service.control.injectFault('ReadProfile', fault);
    const answer = await graphql(service.url, readProfile, { token, operationName: 'ReadProfile' });
    // A GraphQL fault without `statusCode` is answered with HTTP 200, even where its extensions
    // speak of 401 or 409.
    expect(answer.status).toBe(200);
    // The comparison covers the whole list, so a second error or an extra field such as `path`
    // would fail it.
    expect(answer.errors).toEqual([error]);
  });

  it('sends data beside the error when asked, for partial answers', async () => {
    service.control.injectFault('ReadProfile', {
      kind: 'graphql',
      code: 'PARTIAL',
      data: { me: { _id: 'x' } },
    });
    const answer = await graphql(service.url, readProfile, { token, operationName: 'ReadProfile' });
    expect(answer.data).toEqual({ me: { _id: 'x' } });
    expect(answer.errors?.[0].message).toBe('PARTIAL');
  });

  // The 503 row plans no body, so the service has to supply one, and the pattern looks only for
  // the status in it. The last row expects exactly `{"data":{`, which breaks off too early to be
  // JSON, under a status of 200.
  it.each([
    ['HTTP 503 with an ErrorResponse body', { kind: 'http', status: 503 } as const, 503, /"status":503/],
    [
      'HTTP 500 with a raw body',
      { kind: 'http', status: 500, rawBody: 'upstream down' } as const,
      500,
      /^upstream down$/,
    ],
    ['a malformed body', { kind: 'malformed' } as const, 200, /^\{"data":\{$/],
  ])('%s', async (_what, fault, status, body) => {
    service.control.injectFault('ReadProfile', fault);
    const answer = await rawProfileCall();
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(body);
  });

  it('drops the connection without an answer', async () => {
    service.control.injectFault('ReadProfile', { kind: 'drop' });
    // fetch rejects when the connection closes before any response; an HTTP error status would
    // resolve instead.
    await expect(rawProfileCall()).rejects.toThrow();
    // The single use was taken by the cut call, so the same operation now answers.
    expect((await rawProfileCall()).status).toBe(200);
  });

  // The number is how many changes remain from the call whose answer was lost: 0 when the cut
  // comes before the work, 1 when it comes after.
  it.each([
    ['drop', 0],
    ['apply-then-drop', 1],
  ] as const)(
    '%s: the connection is cut without an answer; the change is carried out %d times',
    async (kind, made) => {
      const saveDevice = (uuid: string) =>
        fetch(`${service.url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({
            query:
              'mutation SaveAccessDevice($teamId: String, $payload: JSONObject!) { saveAccessDevice(teamId: $teamId, payload: $payload) }',
            operationName: 'SaveAccessDevice',
            variables: { teamId: teamA, payload: { UUID: uuid } },
          }),
        });
      // Counts through the control object rather than over HTTP, so that no planned fault can
      // touch the reading.
      const devices = () => (service.control.state().accessDevices as unknown[]).length;
      const before = devices();
      service.control.injectFault('SaveAccessDevice', { kind });
      await expect(saveDevice('cut-answer')).rejects.toThrow();
      // The client sees the same rejection in both rows; only the stored data tells them apart.
      expect(devices() - before).toBe(made);
      // Once: the next change answers as usual.
      expect((await saveDevice('answered')).status).toBe(200);
      // With "drop" the count grows by 0 and then to 1, with "apply-then-drop" by 1 and then to 2.
      // The two calls send different UUIDs, so the result does not depend on how a repeated one is
      // stored.
      expect(devices() - before).toBe(made + 1);
    },
  );

  it('delays an operation that then succeeds', async () => {
    service.control.injectFault('ReadProfile', { kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await graphql(service.url, readProfile, { token, operationName: 'ReadProfile' });
    // The bound lies 10 ms under the planned 300 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.errors).toBeUndefined();
  });

  it('applies a fault N times, to that operation only, then answers normally', async () => {
    service.control.injectFault('ReadProfile', { kind: 'graphql', code: 'API_TOKEN_INVALID' }, 2);
    // Sent while both uses are still planned: another operation must neither get the fault nor use
    // it up.
    const other = await graphql(service.url, 'query GetAppCfgs { getAppCfgs(appType: "assign-filter") }', {
      token,
    });
    expect(other.errors).toBeUndefined();
    const messages = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await graphql(service.url, readProfile, { token });
      // A call without errors is noted as "ok", so the list shows where the fault ends.
      messages.push(answer.errors?.[0]?.message ?? 'ok');
    }
    // The uses left go from 2 to 1 to 0, at which point the entry is removed and the third call
    // finds nothing planned.
    expect(messages).toEqual(['API_TOKEN_INVALID', 'API_TOKEN_INVALID', 'ok']);
  });

  it('names the operation by the document when the request gives no operationName', async () => {
    service.control.injectFault('ReadProfile', { kind: 'http', status: 502 });
    // Written out with fetch so that the body holds only `query`; the fault can match only if the
    // name is read from the document text.
    const response = await fetch(`${service.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: readProfile }),
    });
    expect(response.status).toBe(502);
  });

  it('plans faults for one grant of the token endpoint through the control API', async () => {
    // The part after the colon limits the fault to one grant type, so other grants at the same
    // endpoint are untouched.
    const planned = await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        operation: 'oauth/token:refresh_token',
        kind: 'http',
        status: 500,
        times: 'always',
      }),
    });
    expect(planned.status).toBe(200);
    // The password grant has to succeed first, both to show that it is unaffected and to supply
    // the refresh token used below.
    const password = await postForm(`${service.url}/oauth/token`, {
      grant_type: 'password',
      username: alice.email,
      password: alice.password,
    });
    expect(password.status).toBe(200);
    // Two calls tell "always" from the default of one use, after which the second would no longer
    // get the planned 500.
    for (let i = 0; i < 2; i += 1) {
      const refresh = await postForm(`${service.url}/oauth/token`, {
        grant_type: 'refresh_token',
        refresh_token: password.body.refresh_token as string,
      });
      expect(refresh.status).toBe(500);
    }
  });

  // Each row breaks one rule of the request. The delay is optional for other kinds but required
  // when the delay is the whole fault, and 99 lies below the accepted range of 200 to 599.
  it.each([
    ['an unknown kind', { operation: 'X', kind: 'explode' }],
    ['no operation', { kind: 'drop' }],
    ['a delay without delayMs', { operation: 'X', kind: 'delay' }],
    ['zero times', { operation: 'X', kind: 'drop', times: 0 }],
    ['a status that is not one', { operation: 'X', kind: 'http', status: 99 }],
  ])('refuses a fault request with %s', async (_what, body) => {
    const response = await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    // A refused request must also leave nothing planned.
    expect(service.control.faults()).toEqual([]);
  });
});

describe('recorded requests', () => {
  it('keeps method, path, headers, operation name, variables and body of every call', async () => {
    await graphql(
      service.url,
      'mutation SaveAccessDevice($teamId: String, $payload: JSONObject!) { saveAccessDevice(teamId: $teamId, payload: $payload) }',
      {
        token,
        variables: { teamId: teamA, payload: { UUID: 'u-1' } },
      },
    );
    // The answer is not looked at: the request is recorded with the password as it was sent,
    // whatever came of the sign-in.
    await postForm(`${service.url}/oauth/token`, {
      grant_type: 'password',
      username: alice.email,
      password: 'x',
    });
    // Control calls are not recorded, so neither this one nor the reading below may show up in the
    // list.
    await fetch(`${service.url}/__control/state`);

    const response = await fetch(`${service.url}/__control/requests`);
    const recorded = (await response.json()) as Record<string, unknown>[];
    // Comparing the whole array fixes the order and the number of entries at two, while
    // objectContaining leaves fields such as `seq` and `at` open.
    expect(recorded).toEqual([
      expect.objectContaining({
        transport: 'http',
        method: 'POST',
        path: '/graphql',
        operationName: 'SaveAccessDevice',
        variables: { teamId: teamA, payload: { UUID: 'u-1' } },
        headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/oauth/token',
        headers: expect.objectContaining({
          authorization: basic(),
          'content-type': 'application/x-www-form-urlencoded',
        }),
        body: { grant_type: 'password', username: alice.email, password: 'x' },
      }),
    ]);
  });

  it('filters by operation name and is emptied on request', async () => {
    // Two different operations are recorded, so a filter that was ignored would return two names.
    await graphql(service.url, readProfile, { token });
    await graphql(service.url, 'query GetAppCfgs { getAppCfgs(appType: "assign-filter") }', { token });
    const filtered = await fetch(`${service.url}/__control/requests?operationName=GetAppCfgs`);
    expect(
      ((await filtered.json()) as { operationName: string }[]).map((entry) => entry.operationName),
    ).toEqual(['GetAppCfgs']);

    await fetch(`${service.url}/__control/requests`, { method: 'DELETE' });
    // Read directly from the control object; the DELETE itself must not have become a new entry.
    expect(service.control.requests()).toEqual([]);
  });
});

describe('control seed and reset', () => {
  it('reseeds over HTTP, replacing what was there', async () => {
    const response = await fetch(`${service.url}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        seed: {
          teams: [{ _id: 't1', name: 'Only' }],
          users: [{ email: 'solo@example.com', password: 'pw', teams: [{ _id: 't1' }] }],
        },
      }),
    });
    expect(response.status).toBe(200);
    // The seed names the team without a role, and the stored user shows "0" as the default.
    expect(service.control.state().users).toEqual([
      expect.objectContaining({ email: 'solo@example.com', teams: [{ _id: 't1', role: '0' }] }),
    ]);
    // The token was issued before this reset to a user the new seed does not contain, so it no
    // longer works.
    expect((await graphql(service.url, readProfile, { token })).errors?.[0].message).toBe(
      'API_TOKEN_INVALID',
    );
  });

  it.each([
    ['a user of an unknown team', { users: [{ email: 'a@b.example', teams: [{ _id: 'missing' }] }] }],
    ['a user without e-mail or user name', { users: [{ password: 'x' }] }],
    ['a team without a name', { teams: [{ _id: 't' }] }],
    ['teams that are not a list', { teams: 'many' }],
  ])('refuses a seed with %s and keeps the data unchanged', async (_what, seed) => {
    // Taken before the bad seed is sent, so that a seed refused halfway, with part of it already
    // stored, would show as a difference.
    const before = service.control.state();
    const response = await fetch(`${service.url}/__control/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(seed),
    });
    expect(response.status).toBe(400);
    expect(service.control.state()).toEqual(before);
  });
});
