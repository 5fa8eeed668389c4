/*
 * Collects the platform's implementations into one table and hands it to `startUp` together with
 * Firebase, crash reporting and the error hooks. The table holds functions, not finished objects,
 * so loading this module calls none of them.
 */
import { phoneIdentitySource } from '../platform/device_identity/deviceIdentity';
import { createAnalyticsBackend } from '../platform/analytics/analyticsBackend';
import { connectivity } from '../platform/connectivity/connectivity';
import { crashReporting } from '../platform/crash_reporting/crashReporting';
import { firebaseCore } from '../platform/firebase/firebaseCore';
import { createFirebaseAuthentication } from '../platform/firebase_auth/firebaseAuth';
import { keyValueStorage } from '../platform/key_value/keyValueStorage';
import { secureStorage } from '../platform/secure_store/secureStorage';
import { createSocialSignInClients } from '../platform/social_sign_in/socialSignIn';
import { uploadFileSource } from '../platform/upload_file/uploadFileSource';
import { platformIncomingLinks } from './appLinks/platformIncomingLinks';
import type { RegistrationPlatform } from './configureDependencies';
import { startUp } from './startUp';
import { platformErrorUtils } from './uncaughtErrors';

/** The platform's own pieces; Metro picks each one's phone or browser file. */
export const platformPieces: RegistrationPlatform = {
  // The arrows return the same imported object on each call. The entries without an arrow are
  // themselves the functions to call.
  keyValueStorage: () => keyValueStorage,
  secureStorage: () => secureStorage,
  uploadFiles: () => uploadFileSource,
  firebaseAuthentication: createFirebaseAuthentication,
  socialSignIn: createSocialSignInClients,
  connectivity: () => connectivity,
  phoneIdentity: () => phoneIdentitySource,
  analytics: createAnalyticsBackend,
  incomingLinks: platformIncomingLinks,
};

/** The program's entry point: the real platform behind start-up. */
export function main(): Promise<void> {
  // `platformErrorUtils()` runs before `startUp` is entered, so an error it throws is thrown by
  // `main` directly. A failed start-up rejects the returned promise, which is passed on without a
  // catch.
  return startUp({
    firebase: firebaseCore,
    crashReporting,
    pieces: platformPieces,
    errorUtils: platformErrorUtils(),
  });
}
