import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { secureStorage } from '../secure_store/secureStorage';
import { encryptedAuthStorage } from './encryptedAuthStorage';
import { connectEmulatorOnce, firebaseJsAuthentication } from './firebaseJsAuthentication';
import type { FirebaseAuthentication, FirebaseAuthenticationOptions } from './types';

function phoneAuth(appName: string | undefined): Auth {
  const app = getApp(appName);
  try {
    const storage = encryptedAuthStorage({ plain: AsyncStorage, secure: secureStorage });
    return initializeAuth(app, { persistence: getReactNativePersistence(storage) });
  } catch {
    return getAuth(app);
  }
}

/**
 * The phone: the SDK's React Native build with the session kept in AsyncStorage, encrypted with a
 * key that the Keystore holds (`encryptedAuthStorage`), so it survives a restart. The JS SDK has no popup flow and no reCAPTCHA here, so Microsoft sign-in and SMS second
 * factors report themselves unavailable.
 */
export function createFirebaseAuthentication(
  options: FirebaseAuthenticationOptions = {},
): FirebaseAuthentication {
  const auth = phoneAuth(options.appName);
  connectEmulatorOnce(auth, options.emulatorHost);
  return firebaseJsAuthentication(auth) satisfies FirebaseAuthentication;
}
