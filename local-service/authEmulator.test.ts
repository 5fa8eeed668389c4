import { startAuthEmulator, type AuthEmulator } from './firebase/authEmulator';
import { demoCredentials, demoSeed, demoTeamIds, demoTokenEndpointCredentials } from './seed/demoSeed';
import { startLocalService, type LocalService } from './startLocalService';
import { graphql, postForm, readProfile } from './testing/helpers';

jest.setTimeout(90_000);

let emulator: AuthEmulator;
let service: LocalService;

beforeAll(async () => {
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
    await emulator.addUser({ localId: 'uid-extra', email: 'extra@example.com', password: 'extra-password' });
    expect((await emulator.signIn('extra@example.com', 'extra-password')).localId).toBe('uid-extra');
    await emulator.clearUsers();
    await expect(emulator.signIn('extra@example.com', 'extra-password')).rejects.toThrow(/400/);
  });
});
