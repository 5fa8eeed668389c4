import { getApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  RecaptchaVerifier,
  signInWithPopup,
  type Auth,
} from 'firebase/auth';

import { connectEmulatorOnce, firebaseJsAuthentication } from './firebaseJsAuthentication';
import { storedBrowserUser } from './storedBrowserUser';
import type { FirebaseAuthentication, FirebaseAuthenticationOptions } from './types';

function browserAuth(appName: string | undefined): Auth {
  const app = getApp(appName);
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      popupRedirectResolver: browserPopupRedirectResolver,
    });
  } catch {
    // Already initialised (a reload of the module during development): use that instance.
    return getAuth(app);
  }
}

let verifier: RecaptchaVerifier | undefined;

/** An invisible reCAPTCHA on a container of its own, made once. */
function invisibleRecaptcha(auth: Auth): RecaptchaVerifier {
  if (verifier) return verifier;
  const container = document.createElement('div');
  container.id = 'firebase-recaptcha';
  document.body.appendChild(container);
  verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
  return verifier;
}

/** The browser: the session in IndexedDB (localStorage where that is missing), Firebase's popup flows. */
export function createFirebaseAuthentication(
  options: FirebaseAuthenticationOptions = {},
): FirebaseAuthentication {
  const auth = browserAuth(options.appName);
  connectEmulatorOnce(auth, options.emulatorHost);
  return firebaseJsAuthentication(auth, {
    microsoftSignIn: async (a, provider) => {
      await signInWithPopup(a, provider, browserPopupRedirectResolver);
    },
    applicationVerifier: invisibleRecaptcha,
    storedUser: storedBrowserUser,
  }) satisfies FirebaseAuthentication;
}
