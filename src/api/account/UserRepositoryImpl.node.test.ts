/*
 * Tests the user repository against a local service seeded with known members, teams and SSO
 * settings. A test signs a member in, optionally stores a team beforehand, and then calls the
 * repository or one of its use cases. Results are checked in the phone's preferences, in the
 * requests the service received and in the log. The set-up of the current test is kept in a shared
 * variable so that its connection is closed afterwards.
 */
import { firstValueFrom } from 'rxjs';

import { alice, teamA, teamB, testSeed } from '../../../local-service/testing/helpers';
import { Team } from '../../records/account/Team';
import { LocalDataSourceException, RemoteDataSourceException } from '../../core/AppException';
import { captureLogs, serviceForTests } from '../testing/apiTestKit';
import { accountSetUp, type AccountSetUp } from './testing/accountTestKit';
import { FindSsoLoginByHostUseCase } from './useCases/FindSsoLoginByHostUseCase';
import { FindSsoLoginUseCase } from './useCases/FindSsoLoginUseCase';
import { ForgotPasswordUseCase } from './useCases/ForgotPasswordUseCase';
import { LoadUserInfoUseCase } from './useCases/LoadUserInfoUseCase';
import { RegisterAccessDeviceUseCase } from './useCases/RegisterAccessDeviceUseCase';

const carol = { email: 'carol@example.com', password: 'carol-password', id: '65b000000000000000000003' };
const dave = { email: 'dave@example.com', password: 'dave-password', id: '65b000000000000000000004' };
/**
 * Exists as a team, but neither member added below belongs to it, so it can serve as a stored team
 * the profile does not list.
 */
const teamC = '65a000000000000000000003';

/**
 * Extends the common seed with a member of two teams, listed as teamA then teamB, and a member
 * with none. The order matters, because the first team is the default choice.
 */
const seed = {
  ...testSeed,
  teams: [...(testSeed.teams ?? []), { _id: teamC, name: 'Team C' }],
  users: [
    ...(testSeed.users ?? []),
    {
      _id: carol.id,
      email: carol.email,
      password: carol.password,
      username: 'carol.danvers',
      firstName: 'Carol',
      lastName: 'Danvers',
      name: 'Carol Danvers',
      teams: [
        { _id: teamA, role: '1' },
        { _id: teamB, role: '2', permissions: { assetCanEdit: true } },
      ],
    },
    { _id: dave.id, email: dave.email, password: dave.password, teams: [] },
  ],
  sso: [{ emailDomain: 'example.com', host: 'signage.example.com', providerData: ['password', 'google'] }],
};

const bed = serviceForTests(() => seed);
let setUp: AccountSetUp | undefined;

// Closes only the set-up held in the variable; a test that signs in twice has to close the first
// one itself.
afterEach(() => {
  setUp?.connected.close();
  setUp = undefined;
});

async function signedIn(user: { email: string; password: string }, storedTeam?: Team) {
  setUp = await accountSetUp(bed.service, user);
  // Must happen before the test loads the user, since loading reads the stored team to make its
  // choice.
  if (storedTeam) await setUp.preferences.saveTeam(storedTeam);
  return setUp;
}

/**
 * The name and role differ from the seeded ones, so a test can tell a team taken from the profile
 * from one left over in the preferences.
 */
const staleTeam = (id: string) => Team.fromJson({ _id: id, name: 'Old name', role: '9' })!;

describe('UserRepositoryImpl.loadAndSaveUserInfo', () => {
  // The stored id only selects: teamB is listed and stays chosen, while teamC is not listed and
  // gives way to the first team, teamA.
  it.each([
    ['no stored team', undefined, teamA],
    ['the stored second team', staleTeam(teamB), teamB],
    ['a stored team the profile no longer lists', staleTeam(teamC), teamA],
  ])('with %s chooses the right team, as the profile describes it', async (_case, stored, chosen) => {
    const { users, preferences } = await signedIn(carol, stored);
    const userInfo = await users.loadAndSaveUserInfo();
    const saved = await preferences.getTeam();
    expect(saved?.id).toBe(chosen);
    // The saved team must be the profile's own entry. Saving the stored record back would keep the
    // right id but the outdated name and role.
    expect(saved?.equals(userInfo.findTeam(chosen))).toBe(true);
    expect(saved?.name).not.toBe('Old name');
    // toBe checks identity: the returned object is the very one put in memory, not a second copy.
    expect(preferences.userInfo.value).toBe(userInfo);
    expect(userInfo.profile?.id).toBe(carol.id);
    expect([...(userInfo.team ?? [])]).toEqual([]);
  });

  it('refuses a member without teams and stores nothing', async () => {
    const { users, preferences } = await signedIn(dave, staleTeam(teamC));
    await expect(users.loadAndSaveUserInfo()).rejects.toEqual(
      new RemoteDataSourceException('Teams is empty!!'),
    );
    // The check for an empty team list comes before anything is stored, so the earlier team and
    // the unset user both survive.
    expect((await preferences.getTeam())?.name).toBe('Old name');
    expect(preferences.userInfo.value).toBeUndefined();
  });

  it('leaves the stored team and user untouched when the profile read fails', async () => {
    const { users, preferences } = await signedIn(carol, staleTeam(teamB));
    // Makes the profile read itself fail. It is the first step of the load, so neither the team
    // nor the user may have been touched.
    bed.service.control.injectFault('ReadProfile', { kind: 'drop' });
    await expect(users.loadAndSaveUserInfo()).rejects.toBeInstanceOf(RemoteDataSourceException);
    expect((await preferences.getTeam())?.name).toBe('Old name');
    expect(preferences.userInfo.value).toBeUndefined();
  });

  it('leaves the user unset when the team cannot be stored', async () => {
    const { users, preferences } = await signedIn(carol);
    // The team is saved before the user is set in memory, so a failed save must leave no user
    // behind. Swapping the two steps would break this test.
    preferences.saveTeam = () => Promise.reject(new LocalDataSourceException('Cannot save team'));
    await expect(users.loadAndSaveUserInfo()).rejects.toThrow('Cannot save team');
    expect(preferences.userInfo.value).toBeUndefined();
  });

  it('logs the member and the teams by id only: no e-mail address, user name or names', async () => {
    const { users } = await signedIn(carol);
    // Capturing starts after sign-in, so the lines checked below come from the load alone.
    const { log } = captureLogs();
    await users.loadAndSaveUserInfo();
    const lines = log.lines;
    const line = lines.find((text) => text.startsWith('UserRepositoryImpl::loadAndSaveUserInfo '));
    expect(line).toBe(`UserRepositoryImpl::loadAndSaveUserInfo user ${carol.id} teams [${teamA}, ${teamB}]`);
    // All captured lines are searched, not just the expected one, so personal data in any other
    // message of the load fails the test too.
    for (const personal of [carol.email, 'carol.danvers', 'Carol', 'Danvers']) {
      expect(lines.join('\n')).not.toContain(personal);
    }
  });
});

describe('LoadUserInfoUseCase', () => {
  it('hands the loaded user over as a Success, and a member without teams as a Failure', async () => {
    const { users } = await signedIn(carol);
    const success = await firstValueFrom(new LoadUserInfoUseCase(users).call());
    expect(success).toMatchObject({ result: { profile: { id: carol.id } } });
    // The next sign-in overwrites the shared variable, after which the clean-up could no longer
    // reach this connection.
    setUp?.connected.close();
    const other = await signedIn(dave);
    const failure = await firstValueFrom(new LoadUserInfoUseCase(other.users).call());
    expect(failure).toMatchObject({ message: 'Teams is empty!!' });
  });
});

describe('UserRepositoryImpl.registerAccessDevice', () => {
  it('registers the phone under its name-based id with the manufacturer as device', async () => {
    // An id is all the stored team needs here, as it only supplies the teamId of the request.
    const { users } = await signedIn(alice, Team.fromJson({ _id: teamA })!);
    await expect(firstValueFrom(new RegisterAccessDeviceUseCase(users).call())).resolves.toMatchObject({
      result: true,
    });
    const [request] = bed.service.control.requests({ operationName: 'SaveAccessDevice' });
    // The manufacturer appears twice on purpose: the device field carries it as well, while the
    // model has its own field. The UUID is computed from the phone's id, so it can be written down
    // as a constant.
    expect(request.variables).toEqual({
      teamId: teamA,
      payload: {
        UUID: 'c285fd8b-eab0-5d82-8fd5-9b52c8665185',
        localAppVersion: '3.2.1',
        os: 'android',
        osVersion: '14',
        model: 'K7 Pro',
        device: 'Kestrel',
        manufacturer: 'Kestrel',
      },
    });
  });

  it('sends the same version-5 id every time, from the UTF-8 bytes of the device id', async () => {
    const { users, phone } = await signedIn(alice, Team.fromJson({ _id: teamA })!);
    // The letter ä takes two bytes in UTF-8, so hashing the id in another encoding would give a
    // different UUID.
    phone.identity = { ...phone.identity, id: 'ä-phone' };
    await users.registerAccessDevice();
    await users.registerAccessDevice();
    const ids = bed.service.control
      .requests({ operationName: 'SaveAccessDevice' })
      .map((request) => (request.variables?.payload as { UUID: string }).UUID);
    expect(ids).toEqual(['57f85456-e3e5-5682-9395-68980f1af34e', '57f85456-e3e5-5682-9395-68980f1af34e']);
    // In the 8-4-4-4-12 layout, index 14 is the first digit of the third group, which holds the
    // UUID version: the 5 of 5682.
    expect(ids[0][14]).toBe('5');
  });

  // registerAccessDevice does not check for a team itself; the error comes out of the calls it
  // makes and must arise before a request is sent.
  it('fails with "Team is empty!" and sends nothing when no team is stored', async () => {
    const { users } = await signedIn(alice);
    const result = await firstValueFrom(new RegisterAccessDeviceUseCase(users).call());
    expect(result).toMatchObject({ message: 'Team is empty!' });
    expect(bed.service.control.requests({ operationName: 'SaveAccessDevice' })).toEqual([]);
  });
});

describe('sign-in helpers of the user repository', () => {
  it('asks the service for a password reset mail', async () => {
    const { users } = await signedIn(alice);
    await expect(
      firstValueFrom(new ForgotPasswordUseCase(users).call('carol@example.com')),
    ).resolves.toMatchObject({
      result: true,
    });
    // Checks the state of the service, because the call itself returns nothing that would show
    // which address was used.
    expect(bed.service.control.state().passwordResets).toMatchObject([{ email: 'carol@example.com' }]);
  });

  it('looks the SSO settings up by e-mail and by host', async () => {
    const { users } = await signedIn(alice);
    // The seed holds only the domain example.com, so the match is made on the part of the address
    // after the @ sign. The host look-up below finds the same entry by its full host name.
    const byEmail = await firstValueFrom(new FindSsoLoginUseCase(users).call('carol@example.com'));
    expect(byEmail).toMatchObject({ result: { providerData: ['password', 'google'] } });
    const byHost = await firstValueFrom(new FindSsoLoginByHostUseCase(users).call('signage.example.com'));
    expect(byHost).toMatchObject({ result: { providerData: ['password', 'google'] } });
  });
});
