import { fakeSocialSignInClients } from './FakeSocialSignIn';
import type { SocialSignInClients } from './types';

/**
 * Plain Node (scripts, the node test project) has no Google or Facebook SDK: the fakes serve, and
 * a sign-in is cancelled unless a test scripts it. Metro picks the .native or .web file for the app.
 */
export function createSocialSignInClients(): SocialSignInClients {
  return fakeSocialSignInClients() satisfies SocialSignInClients;
}
