// The app as start-up wires it, against the local service and the Firebase Auth emulator: the real
// Firebase JS SDK, the registered sign-in session, repositories and team-change feed.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth, signOut } from 'firebase/auth';
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import WebSocket from 'ws';

import {
  emulatorApiKey,
  startAuthEmulator,
  type AuthEmulator,
} from '../../local-service/firebase/authEmulator';
import type { LocalService } from '../../local-service/startLocalService';
import { bob } from '../../local-service/testing/helpers';
import { LoadUserInfoUseCase } from '../api/account/useCases/LoadUserInfoUseCase';
import { graphqlAuthenticated, GraphqlClient } from '../api/graphqlClients';
import type { StreamEvent } from '../api/graphql/StreamEvent';
import { alice, screensSeed, teamA } from '../api/screens/testing/screensFixture';
import { CreateScreenFolderUseCase } from '../api/screens/useCases/CreateScreenFolderUseCase';
import { ScreenListingUseCase } from '../api/screens/useCases/ScreenListingUseCase';
import { TeamChanges } from '../api/teamChanges/TeamChangeFeed';
import { credential, eventually, startTestService } from '../api/testing/apiTestKit';
import { Authentication } from '../api/session/Authentication';
import { SignInSession } from '../api/session/SignInSession';
import { LoginWithPasswordUseCase, LogoutUseCase } from '../api/session/signInUseCases';
import { createFirebaseAuthentication } from '../platform/firebase_auth/firebaseAuth';
import { FakePlatformLog } from '../platform/log/FakePlatformLog';
import { AuthenticatedState, type AuthenticationState } from '../records/account/AuthenticationState';
import type { SubscriptionResponse } from '../records/account/SubscriptionResponse';
import { ScreenNextPage } from '../records/account/NextPageKeys';
import { Success } from '../records/account/Result';
import { ScreenSort } from '../records/screens/ScreenSort';
import { resetAppLog } from '../platform/log/appLog';
import { configureDependencies, GraphqlWebSocketLink } from './configureDependencies';
import { PreferencesDataSource } from '../core/PreferencesDataSource';
import { ServiceLocator } from '../core/ServiceLocator';
import { buildSettingsFixture } from '../core/testing/buildSettingsFixture';
import { testRegistrationPlatform } from './testing/testRegistrationPlatform';

// Raises Jest's default limit of five seconds for the hooks as well as the tests: `beforeAll`
// starts two services, and single waits below may take ten seconds.
jest.setTimeout(60_000);

let emulator: AuthEmulator;
let service: LocalService;
let app: FirebaseApp;

beforeAll(async () => {
  // Both start side by side, and the variables are assigned once both are up; if either start
  // fails, both stay undefined, which is why `afterAll` checks before it stops anything.
  [emulator, service] = await Promise.all([startAuthEmulator(), startTestService({ seed: screensSeed })]);
  // The app gets a name of its own, which `wiredApp` hands to the registration's Firebase client,
  // so the sign-in under test and the `signOut` before each test share one Firebase app.
  app = initializeApp(
    { apiKey: emulatorApiKey, projectId: emulator.projectId, appId: '1:1:web:1' },
    'wiring-tests',
  );
});
afterAll(async () => {
  if (app) await deleteApp(app);
  await Promise.all([emulator?.stop(), service?.close()]);
});

/**
 * Clean-up steps of the running test. `wiredApp` adds one per registration and a test may add its
 * own; `afterEach` runs and removes them.
 */
const open: (() => void)[] = [];
beforeEach(async () => {
  // Each test starts signed out: the Firebase session of the app outlives one test's registration.
  await signOut(getAuth(app));
  // Accounts are emptied before seeding, so users left by an earlier test cannot mix with the
  // seeded ones. The service is then reset to the same seed, which keeps both sides in agreement
  // about who exists.
  await emulator.clearUsers();
  await emulator.seedUsers(screensSeed);
  service.control.reset(screensSeed);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the steps over, so none runs again after the next
  // test. Reversing closes the latest first: a subscription to the team changes ends before the
  // feed itself is disposed.
  for (const close of open.splice(0).reverse()) close();
  resetAppLog(new FakePlatformLog());
});

/** The registration start-up makes, its hosts pointed at the local service and the emulator. */
function wiredApp() {
  // The log has to be in place before `configureDependencies`, which already writes to it while
  // registering.
  resetAppLog(new FakePlatformLog());
  const pieces = testRegistrationPlatform({
    // The registration's own options, such as the emulator host from the settings below, pass
    // through unchanged; the app name is the one thing added.
    firebase: (options) => createFirebaseAuthentication({ ...options, appName: app.name }),
    apiClients: { webSocketImpl: WebSocket },
  });
  const origin = service.url;
  const settings = buildSettingsFixture({
    graphqlOrigins: { product: origin, qa: origin, staging: origin, beta: origin },
    webApplications: {
      product: `${origin}/`,
      qa: `${origin}/`,
      beta2: `${origin}/`,
      beta: `${origin}/`,
    },
    uploadBase: service.uploadBase,
    tokenClientId: credential.clientId,
    tokenClientSecret: credential.clientSecret,
    firebaseAuthEmulatorHost: emulator.host,
    emailDomain: 'example.com',
  });
  const locator = configureDependencies(new ServiceLocator(), 'beta2', pieces.platform, settings);
  // Every state since registration is kept in order, so the last element is the current one.
  const states: AuthenticationState[] = [];
  const watching: Subscription = locator
    .get(SignInSession)
    .authState()
    .subscribe((state) => states.push(state));
  // Watching ends first, so states caused by the disposals are not recorded. `TeamChanges` is
  // built on first request, and without the `isBuilt` check a test that never used the feed would
  // build it here just to dispose of it.
  open.push(() => {
    watching.unsubscribe();
    if (locator.isBuilt(TeamChanges)) locator.get(TeamChanges).dispose();
    locator.get(GraphqlWebSocketLink).dispose();
    locator.get(Authentication).dispose();
    locator.get(GraphqlClient, graphqlAuthenticated).stop();
  });
  // Before the first state arrives `at(-1)` is undefined, which counts as not signed in.
  const signedIn = () => states.at(-1) instanceof AuthenticatedState;
  return { locator, pieces, states, signedIn };
}

const byName = ScreenSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});

describe('the wired app against the local service and the Auth emulator', () => {
  // One long scenario whose steps lean on each other: the login gives the team, the listing gives
  // the folder, and that folder is the parent in the mutation that triggers the change.
  it('signs in, reads the team, hears a change after a mutation and logs out', async () => {
    const { locator, signedIn } = wiredApp();

    const login = await firstValueFrom(
      locator.get(LoginWithPasswordUseCase).call({ username: alice.email, password: alice.password }),
    );
    expect(login).toBeInstanceOf(Success);
    // The login result and the session's state come through separate streams, so the state is
    // polled rather than expected at once.
    await eventually(signedIn);
    const loaded = await firstValueFrom(locator.get(LoadUserInfoUseCase).call());
    expect(loaded).toBeInstanceOf(Success);
    const preferences = locator.get(PreferencesDataSource);
    expect((await preferences.getTeam())?.id).toBe(teamA);

    // One in-team read: the folders of the top of the screens tab, then its screens.
    const listing = locator.get(ScreenListingUseCase);
    // The first page carries the folders and the key of the next page; passing that key back in is
    // what yields the screens. The error check comes first, so a failed read shows its error
    // instead of a missing folder.
    const folders = await firstValueFrom(listing.call(ScreenNextPage.create(byName)));
    expect(folders.error).toBeUndefined();
    const lobby = (folders.groupsResult?.items ?? []).find((group) => group.name === 'Lobby');
    expect(lobby).toBeDefined();
    const screens = await firstValueFrom(listing.call(folders.nextPage!));
    expect(screens.error).toBeUndefined();
    expect((screens.devicesResult?.items ?? []).map((device) => device.name)).toContain('Kiosk');
    // Checks what actually reached the service: the stored team's id in the variables and a bearer
    // token of at least 20 characters in the header.
    const [read] = service.control.requests({ operationName: 'ReadDevices' });
    expect(read.variables).toMatchObject({ teamId: teamA });
    expect(read.headers.authorization).toMatch(/^Bearer .{20,}/);

    // The team's changes: the feed runs once signed in with a user and a team.
    const changes: StreamEvent<SubscriptionResponse>[] = [];
    // Other kinds of stream events are dropped, so that `changes[0]` is the first real change and
    // not a notice about the stream.
    const listening = locator
      .get(TeamChanges)
      .events.pipe(filter((event) => event.kind === 'value'))
      .subscribe((event) => changes.push(event));
    open.push(() => listening.unsubscribe());
    // The mutation must wait until the service counts a team subscription. A folder created
    // earlier could be announced before anyone listens, and the wait for a change would then time
    // out.
    await eventually(() => service.control.webSocketInfo().teamSubscriptions > 0, 10_000);
    const created = await firstValueFrom(
      locator.get(CreateScreenFolderUseCase).call({ parent: lobby!, name: 'Reception' }),
    );
    expect(created).toBeInstanceOf(Success);
    await eventually(() => changes.length > 0, 10_000);
    const change = changes[0];
    // The kind check narrows the type for the compiler; for another kind the expression is false
    // and fails the comparison.
    expect(change.kind === 'value' && change.value.mutation).toBe('CREATE');

    // Logout: Firebase signs out, the session is cleared and the clients keep nothing.
    const client = locator.get(GraphqlClient, graphqlAuthenticated);
    // An entry is planted in the cache so that the empty cache after logout proves it was cleared,
    // not that it held nothing to begin with.
    client.cache.restore({ ROOT_QUERY: { __typename: 'Query', leftOver: 'from the session' } });
    const logout = await firstValueFrom(locator.get(LogoutUseCase).call());
    expect(logout).toBeInstanceOf(Success);
    await eventually(() => !signedIn());
    expect(client.cache.extract()).toEqual({});
    // Polled as well, since the stored team may disappear a little later than the signed-in state.
    await eventually(async () => (await preferences.getTeam()) === undefined);
  });

  it("signs a plain user name in at the token endpoint under the build's e-mail domain", async () => {
    const { locator, signedIn } = wiredApp();
    const login = await firstValueFrom(
      locator.get(LoginWithPasswordUseCase).call({ username: bob.username, password: bob.password }),
    );
    expect(login).toEqual(Success.create(true));
    await eventually(signedIn);
    // Finding the request at this path shows that the password went to the service's token
    // endpoint; the stored access token is then checked to be non-empty.
    const [tokenRequest] = service.control.requests({ path: '/oauth/token' });
    expect(tokenRequest.body).toMatchObject({ grant_type: 'password', username: 'bob' });
    expect((await locator.get(PreferencesDataSource).readToken())?.accessToken).toMatch(/.+/);
    await firstValueFrom(locator.get(LogoutUseCase).call());
    await eventually(() => !signedIn());
  });
});
