/*
 * Exercises the token grants and forgot password of RestApiServiceImpl over HTTP against the local
 * service, and checks what was sent, what came back and what was logged. A test builds its client
 * with rest(), sometimes after injecting a fault for the path it is about to call, then reads the
 * recorded requests or the mapped exception. The service is shared through one bed, and the tests
 * index its recorded requests from their own first call, so the record has to start empty for each
 * test.
 */
import axios from 'axios';

import { alice } from '../../../local-service/testing/helpers';
import { FakeUploadFileSource } from '../../platform/upload_file/FakeUploadFileSource';
import { ErrorResponse } from '../../records/account/ErrorResponse';
import {
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceResponseException,
  RemoteDataSourceTimeoutException,
} from '../../core/AppException';
import { mapRestError } from '../errors/mapRestError';
import { captureLogs, credential, serviceForTests, testClientModule } from '../testing/apiTestKit';
import { RestApiServiceImpl } from './RestApiServiceImpl';

const bed = serviceForTests();

/**
 * Builds a new API object per call, with both HTTP clients reporting to the same captured log. No
 * test here uploads a file, so the fake file source and the pass-through parser merely fill the
 * constructor.
 */
function rest(options: { webApp?: string; credentialOverride?: typeof credential } = {}) {
  const logs = captureLogs();
  const module = testClientModule();
  // The base address ends in a slash while the service posts to both "/oauth/token" and
  // "api/users/forgot-password"; axios joins either form with a single slash.
  const webApp = module.createWebAppHttpClient(options.webApp ?? `${bed.service.url}/`, logs.interceptor);
  const upload = module.createUploadHttpClient(bed.service.uploadBase, logs.interceptor);
  const api = new RestApiServiceImpl(
    webApp,
    upload,
    options.credentialOverride ?? credential,
    new FakeUploadFileSource(),
    (json) => json,
  );
  return { api, logs };
}

/**
 * The mapped failure has this whole text as its message, class name and braces included.
 * executeMap wraps an unreadable body and a parser failure in the same way, which is why the cases
 * below share it.
 */
const deserializeText = 'RemoteDataSourceException{message=Deserialize response json data exception}';

describe('RestApiServiceImpl token grants', () => {
  it('a password grant sends exactly its three fields, form-encoded, with the Basic header and no bearer', async () => {
    const { api } = rest();
    const token = await api.loginWithPassword(alice.email, alice.password);
    expect(token.accessToken).not.toBe('');
    expect(token.expiresIn).toBe(3600);
    const [request] = bed.service.control.requests({ path: '/oauth/token' });
    // toEqual compares the whole decoded form, so an additional field such as a client id would
    // fail here.
    expect(request.body).toEqual({ grant_type: 'password', username: alice.email, password: alice.password });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The expected value is worked out with Buffer, independently of the TextEncoder and btoa
    // route the service class takes.
    const basic = Buffer.from(`${credential.clientId}:${credential.clientSecret}`, 'utf8').toString('base64');
    expect(request.headers.authorization).toBe(`Basic ${basic}`);
  });

  it.each<[string, (api: RestApiServiceImpl) => Promise<unknown>, Record<string, string>]>([
    ['google', (api) => api.loginWithGoogle('google-alice'), { grant_type: 'google', token: 'google-alice' }],
    [
      'facebook',
      (api) => api.loginWithFacebook('facebook-alice'),
      { grant_type: 'facebook', token: 'facebook-alice' },
    ],
    [
      'microsoft',
      (api) => api.loginWithMicrosoft('microsoft-alice'),
      { grant_type: 'microsoft', token: 'microsoft-alice' },
    ],
  ])('the %s grant sends its fields', async (_, grant, fields) => {
    const { api } = rest();
    await grant(api);
    // A refused grant would already have rejected on the line before, so reaching this check also
    // shows that the local service accepted the provider token.
    expect(bed.service.control.requests({ path: '/oauth/token' })[0].body).toEqual(fields);
  });

  it('a refresh gives a new token from the refresh token', async () => {
    const { api } = rest();
    const first = await api.loginWithPassword(alice.email, alice.password);
    const second = await api.refreshToken(first.refreshToken);
    expect(second.accessToken).not.toBe(first.accessToken);
    // Index 0 is the password login that supplied the refresh token; index 1 is the refresh
    // itself.
    expect(bed.service.control.requests({ path: '/oauth/token' })[1].body).toEqual({
      grant_type: 'refresh_token',
      refresh_token: first.refreshToken,
    });
  });

  it('a wrong password is a response exception with status 400 and the ErrorResponse', async () => {
    const { api } = rest();
    // The catch turns the rejection into a value. Should the login succeed, the value would be a
    // Token and the instance check below would fail, so the test can't pass by accident.
    const failure = await api.loginWithPassword(alice.email, 'wrong').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceResponseException);
    const response = failure as RemoteDataSourceResponseException<ErrorResponse>;
    expect(response.statusCode).toBe(400);
    expect(response.errorResponse).toBeInstanceOf(ErrorResponse);
    expect(response.errorResponse?.error).toBe('invalid_grant');
    expect(response.errorResponse?.description).toBe('Invalid grant: user credentials are invalid');
  });

  it('a wrong client credential is refused with 401, shown right after "statusCode="', async () => {
    const { api } = rest({ credentialOverride: { clientId: 'other', clientSecret: 'nope' } });
    const failure = await api.loginWithPassword(alice.email, alice.password).catch((e: unknown) => e);
    // The comparison covers the complete printed form, because the status has to follow the
    // opening brace directly; the message part is axios's own text for a refused status.
    expect(String(failure)).toBe(
      'RemoteDataSourceResponseException{statusCode=401, message=Request failed with status code 401}',
    );
  });

  // The cases fail at different depths. An array is turned away by bodyObject before the parser
  // runs, whereas the token without refresh fields is a valid object and fails in readToken.
  it.each<[string, Record<string, unknown>, string]>([
    ['a body that is not JSON', { kind: 'malformed' }, deserializeText],
    ['a JSON array', { kind: 'http', status: 200, body: [1, 2] }, deserializeText],
    ['a JSON text', { kind: 'http', status: 200, body: 'token' }, deserializeText],
    [
      'a token without its refresh fields',
      { kind: 'http', status: 200, body: { access_token: 'a', token_type: 'bearer', expires_in: 60 } },
      deserializeText,
    ],
  ])('an answer that is %s gives the deserialisation failure', async (_, fault, message) => {
    // The fault has to be in place before the login is sent. The table holds plain records, so the
    // cast gets them past the parameter type.
    bed.service.control.injectFault('oauth/token', fault as never);
    const { api } = rest();
    const failure = await api.loginWithPassword(alice.email, alice.password).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceException);
    // The base type alone would not tell this failure from a refused status, so the response kind
    // is ruled out separately.
    expect(failure).not.toBeInstanceOf(RemoteDataSourceResponseException);
    expect((failure as Error).message).toBe(message);
  });

  it.each<[string, Record<string, unknown>, typeof RemoteDataSourceException, string | RegExp]>([
    ['a dropped connection', { kind: 'drop' }, RemoteDataSourceNetworkException, "Network isn't available"],
    [
      'a server error with a text body',
      { kind: 'http', status: 503, rawBody: 'busy' },
      RemoteDataSourceResponseException,
      'Request failed with status code 503',
    ],
  ])('%s', async (_, fault, kind, message) => {
    bed.service.control.injectFault('oauth/token', fault as never);
    const { api } = rest();
    const failure = await api.loginWithPassword(alice.email, alice.password).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // With a string, toMatch accepts a message that contains it, so this is looser than the toBe
    // used for the deserialisation cases.
    expect((failure as Error).message).toMatch(message);
    // The body "busy" is not a JSON error object, so the status is kept but there is no
    // ErrorResponse. The dropped connection skips this check, having no response.
    if (failure instanceof RemoteDataSourceResponseException) expect(failure.errorResponse).toBeUndefined();
  });

  it('a service that is not there is no network', async () => {
    // Relies on nothing listening on that local port, so the connection is refused before there is
    // an HTTP status.
    const { api } = rest({ webApp: 'http://127.0.0.1:9/' });
    const failure = await api.loginWithPassword(alice.email, alice.password).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceNetworkException);
  });

  it("a client's time-out is the time-out kind with the client's message", async () => {
    bed.service.control.injectFault('oauth/token', { kind: 'delay', delayMs: 300 });
    // A client of its own is needed for the short limit: it gives up after 50 ms while the answer
    // is held for 300 ms. It bypasses executeMap, so the test calls mapRestError itself.
    const client = axios.create({ baseURL: `${bed.service.url}/`, timeout: 50 });
    const failure = mapRestError(
      await client.post('/oauth/token', 'grant_type=password').catch((e: unknown) => e),
    );
    expect(failure).toBeInstanceOf(RemoteDataSourceTimeoutException);
    expect(failure.message).toBe('timeout of 50ms exceeded');
    expect(String(failure)).toBe('RemoteDataSourceTimeoutException{message=timeout of 50ms exceeded}');
  });
});

describe('RestApiServiceImpl.forgotPassword', () => {
  it('posts the address under the web application and succeeds whatever the body', async () => {
    // This body would make a token grant fail. forgotPassword does not go through executeMap and
    // leaves the body unread, so the 200 status is enough.
    bed.service.control.injectFault('api/users/forgot-password', {
      kind: 'http',
      status: 200,
      rawBody: 'not json at all',
    });
    const { api } = rest();
    await expect(api.forgotPassword(alice.email)).resolves.toBeUndefined();
    const [request] = bed.service.control.requests({ path: '/api/users/forgot-password' });
    expect(request.body).toEqual({ email: alice.email });
    expect(request.headers.authorization).toMatch(/^Basic /);
  });

  it('a refusal is mapped', async () => {
    bed.service.control.injectFault('api/users/forgot-password', {
      kind: 'http',
      status: 404,
      body: { status: 404, error: 'Not Found', description: 'No such user' },
    });
    const { api } = rest();
    const failure = await api.forgotPassword('nobody@example.com').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceResponseException);
    // The description travels from the JSON body of the 404 into the ErrorResponse, which lets a
    // caller show the service's own reason.
    expect((failure as RemoteDataSourceResponseException<ErrorResponse>).errorResponse?.description).toBe(
      'No such user',
    );
  });
});

describe('REST logging', () => {
  it('a grant and a refresh leave no token, password or credential in any log line', async () => {
    const { api, logs } = rest();
    const first = await api.loginWithPassword(alice.email, alice.password);
    const second = await api.refreshToken(first.refreshToken);
    // A refused login is added so that the error route is logged too, not just successful answers.
    // Its rejection is swallowed because the log is what matters here.
    await api.loginWithPassword(alice.email, 'wrong-password').catch(() => undefined);
    const lines = logs.all();
    // Without this check an empty log would satisfy the loop below, and the test would prove
    // nothing.
    expect(logs.printed.length).toBeGreaterThan(0);
    // The Base64 form is listed next to the plain client secret because the Authorization header
    // carries the encoded text, in which a search for the plain secret finds nothing. The e-mail
    // address is included since the password grant sends it as the username.
    const secrets = [
      alice.password,
      'wrong-password',
      alice.email,
      first.accessToken,
      first.refreshToken,
      second.accessToken,
      second.refreshToken,
      credential.clientSecret,
      Buffer.from(`${credential.clientId}:${credential.clientSecret}`).toString('base64'),
    ];
    for (const secret of secrets) for (const line of lines) expect(line).not.toContain(secret);
  });
});
