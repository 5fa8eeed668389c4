import {
  SignInProviderUnavailableError,
  type FacebookLoginClient,
  type GoogleSignInClient,
  type SocialSignInClients,
} from './types';

// This build has neither @react-native-google-signin/google-signin nor react-native-fbsdk-next:
// Google and Facebook sign-in report themselves as unavailable until those modules are added.
const google = {
  signIn: async () => {
    throw new SignInProviderUnavailableError('Google');
  },
  signOut: async () => {},
} satisfies GoogleSignInClient;

const facebook = {
  logIn: async () => {
    throw new SignInProviderUnavailableError('Facebook');
  },
  logOut: async () => {},
} satisfies FacebookLoginClient;

export function createSocialSignInClients(): SocialSignInClients {
  return { google, facebook } satisfies SocialSignInClients;
}
