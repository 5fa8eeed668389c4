// A test's registration gets the signed-in domains' builders at once, as the app does once the
// signed-in pages' code is loaded.
import '../signedInDomains';
import { RecordingAnalyticsBackend } from '../../platform/analytics/RecordingAnalyticsBackend';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { FakeDeviceIdentity } from '../../platform/device_identity/FakeDeviceIdentity';
import { FakeFirebaseAuthentication } from '../../platform/firebase_auth/FakeFirebaseAuthentication';
import type {
  FirebaseAuthentication,
  FirebaseAuthenticationOptions,
} from '../../platform/firebase_auth/types';
import { InMemoryKeyValueStorage } from '../../platform/key_value/InMemoryKeyValueStorage';
import { fakeSocialSignInClients } from '../../platform/social_sign_in/FakeSocialSignIn';
import { FakeUploadFileSource } from '../../platform/upload_file/FakeUploadFileSource';
import type { RegistrationPlatform } from '../configureDependencies';

/** The platform pieces that a test registration is made with, and how often each was asked for. */
export interface TestRegistrationPlatform {
  readonly platform: RegistrationPlatform;
  readonly plain: InMemoryKeyValueStorage;
  readonly secure: InMemoryKeyValueStorage;
  readonly files: FakeUploadFileSource;
  readonly social: ReturnType<typeof fakeSocialSignInClients>;
  readonly connectivity: FakeConnectivity;
  readonly phone: FakeDeviceIdentity;
  readonly analytics: RecordingAnalyticsBackend;
  /** The Firebase Authentication handed out; the in-memory fake unless one is given. */
  readonly firebase: () => FirebaseAuthentication | undefined;
  /** The options each Firebase Authentication was asked for with. */
  readonly firebaseRequests: FirebaseAuthenticationOptions[];
  /** How many times each piece was asked for. */
  readonly asked: Record<string, number>;
}

/** Every platform piece as a fake of our own; `firebase` replaces the in-memory Firebase. */
export function testRegistrationPlatform(
  overrides: {
    readonly firebase?: (options: FirebaseAuthenticationOptions) => FirebaseAuthentication;
    readonly apiClients?: RegistrationPlatform['apiClients'];
  } = {},
): TestRegistrationPlatform {
  const plain = new InMemoryKeyValueStorage();
  const secure = new InMemoryKeyValueStorage();
  const files = new FakeUploadFileSource();
  const social = fakeSocialSignInClients();
  const connectivity = new FakeConnectivity();
  const phone = new FakeDeviceIdentity();
  const analytics = new RecordingAnalyticsBackend();
  const firebaseRequests: FirebaseAuthenticationOptions[] = [];
  let firebase: FirebaseAuthentication | undefined;
  const asked: Record<string, number> = {};
  const counted =
    <A extends unknown[], T>(name: string, make: (...args: A) => T) =>
    (...args: A): T => {
      asked[name] = (asked[name] ?? 0) + 1;
      return make(...args);
    };
  const platform: RegistrationPlatform = {
    keyValueStorage: counted('keyValueStorage', () => plain),
    secureStorage: counted('secureStorage', () => secure),
    uploadFiles: counted('uploadFiles', () => files),
    firebaseAuthentication: counted('firebaseAuthentication', (options: FirebaseAuthenticationOptions) => {
      firebaseRequests.push(options);
      firebase = overrides.firebase ? overrides.firebase(options) : new FakeFirebaseAuthentication();
      return firebase;
    }),
    socialSignIn: counted('socialSignIn', () => social),
    connectivity: counted('connectivity', () => connectivity),
    phoneIdentity: counted('phoneIdentity', () => phone),
    analytics: counted('analytics', () => analytics),
    apiClients: overrides.apiClients,
  };
  return {
    platform,
    plain,
    secure,
    files,
    social,
    connectivity,
    phone,
    analytics,
    firebase: () => firebase,
    firebaseRequests,
    asked,
  };
}
