import { getApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

import { connectEmulatorOnce, firebaseJsAuthentication } from './firebaseJsAuthentication';
import type { FirebaseAuthentication, FirebaseAuthenticationOptions } from './types';

/**
 * Plain Node (scripts, the node test project): the SDK's Node build, which keeps the session in
 * memory. It has no web flows, so Microsoft sign-in and phone checks are unavailable here. Metro
 * picks the .native or .web file for the app.
 */
export function createFirebaseAuthentication(
  options: FirebaseAuthenticationOptions = {},
): FirebaseAuthentication {
  const auth = getAuth(getApp(options.appName));
  connectEmulatorOnce(auth, options.emulatorHost);
  return firebaseJsAuthentication(auth) satisfies FirebaseAuthentication;
}
