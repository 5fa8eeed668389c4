import { emulatorProviderIdToken, fakeSocialSignInClients } from './FakeSocialSignIn';
import type { SocialSignInClients } from './types';

/**
 * The browser build runs against the local service and the Auth emulator (the demo and the browser
 * tests): Google gives an account whose ID token the emulator accepts, Facebook a classic token.
 * Microsoft needs no client here: Firebase runs its web flow itself.
 */
export function createSocialSignInClients(): SocialSignInClients {
  return fakeSocialSignInClients(
    {
      kind: 'account',
      tokens: {
        idToken: emulatorProviderIdToken({ sub: 'google-web-user', email: 'google.user@example.com' }),
      },
    },
    { status: 'cancelled' },
  ) satisfies SocialSignInClients;
}
