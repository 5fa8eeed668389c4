/*
 * Runs the Auth emulator and the local service side by side on the same demo data and checks that
 * each accepts what the other issues. An ID token goes from the emulator to the service as a
 * bearer token; on the SAML path a custom token comes from the service's page, is exchanged at the
 * emulator for an ID token, and that one opens the service. Both are started once and shared, and
 * the order of the tests counts: the third one clears the emulator's users, so sign-ins with
 * seeded passwords belong before it.
 */
import { startAuthEmulator, type AuthEmulator } from './firebase/authEmulator';
import { decryptCustomToken } from '../src/api/session/customToken';
import {
  demoCredentials,
  demoSeed,
  demoSsoCredentials,
  demoTeamIds,
  demoTokenEndpointCredentials,
} from './seed/demoSeed';
import { startLocalService, type LocalService } from './startLocalService';
import { graphql, postForm, readProfile } from './testing/helpers';

jest.setTimeout(90_000);

let emulator: AuthEmulator;
let service: LocalService;

beforeAll(async () => {
  // Neither start needs the other, so they run together; if one rejects, neither variable is
  // assigned, which is why afterAll uses "?.".
  [emulator, service] = await Promise.all([startAuthEmulator(), startLocalService({ seed: 'demo' })]);
  await emulator.seedUsers(demoSeed);
});
afterAll(async () => {
  await Promise.all([emulator?.stop(), service?.close()]);
});

describe('the Auth emulator with the demo seed', () => {
  it('signs the demo user in and its ID token opens the local service as the same user', async () => {
    const { idToken, localId } = await emulator.signIn(demoCredentials.email, demoCredentials.password);
    expect(localId).toBe(demoSeed.users?.[0].firebaseUid);

    // The service did not issue this token, so its bearer check falls through to
    // checkEmulatorIdToken, which wants algorithm "none" and the service's own firebaseProjectId
    // as audience; the emulator has to run for that same project.
    const answer = await graphql(service.url, readProfile, { token: idToken });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.me).toMatchObject({
      email: demoCredentials.email,
      teams: [
        expect.objectContaining({ _id: demoTeamIds.harbour }),
        expect.objectContaining({ _id: demoTeamIds.retail }),
      ],
    });
  });

  it('does not know the token-endpoint user, whom the token endpoint signs in instead', async () => {
    await expect(
      emulator.signIn(demoTokenEndpointCredentials.email, demoTokenEndpointCredentials.password),
    ).rejects.toThrow(/400/);
    // isClientCredential splits the decoded text at its first colon, so a colon could stand in the
    // secret but not in the client id.
    const basic = `Basic ${Buffer.from(`${service.settings.clientId}:${service.settings.clientSecret}`).toString('base64')}`;
    const token = await postForm(
      `${service.url}/oauth/token`,
      {
        grant_type: 'password',
        username: demoTokenEndpointCredentials.username,
        password: demoTokenEndpointCredentials.password,
      },
      basic,
    );
    expect(token.status).toBe(200);
  });

  it('lets a test add and clear users', async () => {
    // Signing in before the clear shows that the account was there, so the later refusal comes
    // from clearUsers.
    await emulator.addUser({ localId: 'uid-extra', email: 'extra@example.com', password: 'extra-password' });
    expect((await emulator.signIn('extra@example.com', 'extra-password')).localId).toBe('uid-extra');
    await emulator.clearUsers();
    await expect(emulator.signIn('extra@example.com', 'extra-password')).rejects.toThrow(/400/);
  });

  it('signs an SSO member in through the SAML page: the token it posts is a custom token the emulator takes', async () => {
    const lookUp = await graphql(service.url, 'query ($email: String!) { findSSOLogin(email: $email) }', {
      variables: { email: demoSsoCredentials.email },
    });
    const samlSSOUrl = (lookUp.data?.findSSOLogin as { samlSSOUrl: string }).samlSSOUrl;
    expect(samlSSOUrl).toBe(`${service.url}/signIn/saml/${demoSsoCredentials.organisation}`);
    const pageAddress = `${samlSSOUrl.replace('/signIn/saml', '/signIn/samlApp')}?redirect=true`;

    const form = await fetch(pageAddress);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('Sign in with your harbourcafe.example account.');

    const refused = await fetch(pageAddress, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: demoCredentials.email, appOrigin: 'http://127.0.0.1:1' }),
    });
    expect(refused.status).toBe(401);
    expect(await refused.text()).not.toContain('samlSignIn');

    const answer = await fetch(pageAddress, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: demoSsoCredentials.email, appOrigin: 'http://127.0.0.1:1' }),
    });
    const html = await answer.text();
    // The page holds the message as a quoted string whose content is itself JSON: the inner parse
    // undoes the quoting and escapes, the outer one reads the event and its data.
    const message = JSON.parse(JSON.parse(/var message = (".*");/.exec(html)?.[1] ?? '""')) as {
      event: string;
      data: { token: string };
    };
    expect(message.event).toBe('samlSignIn');
    // Posted only to the embedding window's own origin, never to any window.
    expect(html).toContain('var appOrigin = "http://127.0.0.1:1";');

    // Uses the app's own decryption with the service's key and vector, so the two ends are checked
    // against each other.
    const customToken = decryptCustomToken(
      message.data.token,
      service.settings.customTokenAesKey,
      service.settings.customTokenAesIv,
    );
    const signIn = await fetch(
      `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: customToken, returnSecureToken: true }),
      },
    );
    expect(signIn.status).toBe(200);
    const { idToken } = (await signIn.json()) as { idToken: string };
    const profile = await graphql(service.url, readProfile, { token: idToken });
    expect(profile.errors).toBeUndefined();
    expect(profile.data?.me).toMatchObject({ email: demoSsoCredentials.email });
  });

  it.each([
    ['an app window of another machine', 'https://evil.example'],
    ['no embedding window', ''],
  ])('gives the token to no window for %s', async (_case, appOrigin) => {
    // The sign-in still answers with a page, but one whose target origin is null, unlike the
    // loopback origin that the test above gets back.
    const answer = await fetch(`${service.url}/signIn/samlApp/${demoSsoCredentials.organisation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: demoSsoCredentials.email, appOrigin }),
    });
    expect(await answer.text()).toContain('var appOrigin = null;');
  });
});
