// Shared set-up of the account tests: a signed-in API over the local service whose team comes
// from a real preferences store, and fakes of the phone and of the session.
import { EMPTY, of, type Observable } from 'rxjs';

import type { LocalService } from '../../../../local-service/startLocalService';
import { PreferencesDataSource } from '../../../core/PreferencesDataSource';
import { InMemoryKeyValueStorage } from '../../../platform/key_value/InMemoryKeyValueStorage';
import { ReactivePreferencesStore } from '../../../platform/key_value/ReactivePreferencesStore';
import { AuthenticatedState, type AuthenticationState } from '../../../records/account/AuthenticationState';
import { connectedApi, type ConnectedApi } from '../../testing/apiTestKit';
import { AccountOperations } from '../AccountOperations';
import {
  UserRepositoryImpl,
  type PhoneDeviceIdentity,
  type PhoneIdentitySource,
  type SentMfaCode,
  type UserSignIn,
} from '../UserRepositoryImpl';

/**
 * Answers with fixed values that a test can replace, since identity and versionName are public and
 * read again at each call.
 */
export class FakePhoneIdentity implements PhoneIdentitySource {
  /**
   * Counts the calls of deviceIdentity only, so a test can tell whether the identity was asked for
   * again; appVersionName leaves it unchanged.
   */
  reads = 0;

  constructor(
    public identity: PhoneDeviceIdentity = {
      id: '9774d56d682e549c',
      manufacturer: 'Kestrel',
      model: 'K7 Pro',
      release: '14',
    },
    public versionName = '3.2.1',
  ) {}

  async appVersionName(): Promise<string> {
    return this.versionName;
  }

  async deviceIdentity(): Promise<PhoneDeviceIdentity> {
    this.reads += 1;
    return this.identity;
  }
}

/** A session that records the operations asked of it. */
export class FakeUserSignIn implements UserSignIn {
  /**
   * In call order, one entry per operation, with the arguments that matter written into the text.
   */
  readonly calls: string[] = [];

  /**
   * Emits a single authenticated state and completes. It does not follow the recorded operations,
   * so a logout leaves it as it is.
   */
  authState(): Observable<AuthenticationState> {
    return of(AuthenticatedState.fromUpdates());
  }

  /**
   * The entry is added synchronously, before the returned promise is awaited, so even a call
   * nobody awaits is listed.
   */
  private async record(call: string): Promise<void> {
    this.calls.push(call);
  }

  /**
   * Takes only the user name, so the password never enters the list: loginWithPassword('mia') adds
   * 'password mia'.
   */
  loginWithPassword = (username: string) => this.record(`password ${username}`);
  loginWithCustomToken = () => this.record('custom token');
  loginWithGoogle = () => this.record('google');
  loginWithFacebook = () => this.record('facebook');
  loginWithMicrosoft = () => this.record('microsoft');
  register = (firstName: string, lastName: string) => this.record(`register ${firstName} ${lastName}`);
  logout = () => this.record('logout');
  /**
   * Being async, it rejects instead of throwing at the call, and it adds nothing to calls.
   */
  sendMfaSmsCode = async (): Promise<SentMfaCode> => {
    throw new Error('not used');
  };
  verifyMfaSmsCode = () => this.record('sms');
  verifyMfaTotpCode = () => this.record('totp');
}

/**
 * Each call gives a fresh, empty store. The two reactive stores have separate storages, so a key
 * written to one does not appear in the other.
 */
export function memoryPreferences(): PreferencesDataSource {
  return new PreferencesDataSource(
    new ReactivePreferencesStore(new InMemoryKeyValueStorage()),
    new ReactivePreferencesStore(new InMemoryKeyValueStorage()),
  );
}

/**
 * The parts are handed out along with the repository so that a test can prepare or inspect the
 * very instances it works with.
 */
export interface AccountSetUp {
  readonly connected: ConnectedApi;
  readonly preferences: PreferencesDataSource;
  readonly operations: AccountOperations;
  readonly phone: FakePhoneIdentity;
  readonly users: UserRepositoryImpl;
}

/**
 * The user signed in to the local service; the team of every in-team call is the one the
 * preferences store holds.
 */
export async function accountSetUp(
  service: LocalService,
  user: { readonly email: string; readonly password: string },
): Promise<AccountSetUp> {
  const connected = await connectedApi(service, { user });
  const preferences = memoryPreferences();
  // Reads the preferences at each call instead of copying a team once, so a team saved later in a
  // test applies to the calls after it.
  connected.store.getTeam = () => preferences.getTeam();
  const operations = new AccountOperations(connected.api);
  const phone = new FakePhoneIdentity();
  // It must share the preferences object used by getTeam above; with another one, a team stored
  // through the repository would not reach the API calls. The empty event stream means no team
  // change arrives during a test.
  const users = new UserRepositoryImpl({
    operations,
    preferences,
    rest: connected.rest,
    phone,
    signIn: new FakeUserSignIn(),
    teamChanges: { events: EMPTY },
  });
  return { connected, preferences, operations, phone, users };
}
