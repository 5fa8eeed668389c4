/*
 * Assembles the complete demo seed that a Store loads: teams, users, sign-in settings and the
 * sections built by the sibling demo modules. The sign-in data and team ids are exported as
 * constants of their own, and the seed is composed from them, so code that signs in or looks up a
 * team can use the same values. Imports run one way, from here to the sibling modules, which
 * therefore repeat the team ids as literals.
 */
import type { Seed } from '../store/Store';
import { demoMedia } from './demoMedia';
import { demoPlaylists } from './demoPlaylists';
import { demoSchedules } from './demoSchedules';
import { demoScreens } from './demoScreens';

/**
 * The data a person can sign in with in the demo. The same users (with the same Firebase uids)
 * are created in the Auth emulator, except the token-endpoint user, whom Firebase does not know:
 * signing in as that user takes the app's fallback to the service's token endpoint.
 */
export const demoCredentials = {
  email: 'demo@example.com',
  password: 'demo-password',
} as const;

/**
 * Its user below has no firebaseUid. The username differs from the email here, whereas the other
 * two users have their email as username.
 */
export const demoTokenEndpointCredentials = {
  username: 'legacy.operator',
  email: 'legacy@example.com',
  password: 'legacy-password',
} as const;

/** A member of an organisation that signs in through SSO (the local SAML sign-in page). */
export const demoSsoCredentials = {
  email: 'sam@harbourcafe.example',
  organisation: 'harbourcafe',
} as const;

/**
 * Changing an id here also means changing the literals in the media, playlist, schedule and screen
 * demos; otherwise their entries name a team that the seed does not define.
 */
export const demoTeamIds = {
  harbour: '64b7f0c2a1e4d3b2c1a00001',
  retail: '64b7f0c2a1e4d3b2c1a00002',
} as const;

/**
 * Has to stay below the constants it reads, since it is evaluated at load. The first user is in
 * both teams with different roles, and only the retail membership lists permissions. The SSO user
 * has no password, and the emailDomain in sso must equal the part after the @ in that user's
 * email.
 */
export const demoSeed: Seed = {
  teams: [
    { _id: demoTeamIds.harbour, name: 'Harbour Café Screens' },
    { _id: demoTeamIds.retail, name: 'Northside Retail' },
  ],
  users: [
    {
      _id: '64b7f0c2a1e4d3b2c1a10001',
      accountId: '64b7f0c2a1e4d3b2c1a20001',
      email: demoCredentials.email,
      username: demoCredentials.email,
      password: demoCredentials.password,
      firstName: 'Dana',
      lastName: 'Demo',
      firebaseUid: 'demo-user-dana',
      providerTokens: {
        google: ['demo-google-code'],
        facebook: ['demo-facebook-token'],
        microsoft: ['demo-microsoft-token'],
      },
      feature: { proofOfPlay: true, advancedDeviceManagement: true },
      payment: { firstDevicePaired: '' },
      appMetas: [
        { appType: 'youtube', image: 'apps/youtube.png', text: 'YouTube' },
        { appType: 'weather', image: 'apps/weather.png', text: 'Weather' },
      ],
      teams: [
        { _id: demoTeamIds.harbour, role: '0' },
        {
          _id: demoTeamIds.retail,
          role: '2',
          permissions: {
            assetCanDelete: false,
            assetCanEdit: true,
            assetCanCreate: true,
            assetCanTag: true,
            screenCanCreate: false,
            screenCanEdit: true,
            screenCanDelete: false,
            screenCanTag: true,
            playlistCanCreate: true,
            playlistCanEdit: true,
            playlistCanDelete: false,
            playlistCanTag: true,
            scheduleCanCreate: true,
            scheduleCanEdit: true,
            scheduleCanDelete: false,
          },
        },
      ],
    },
    {
      _id: '64b7f0c2a1e4d3b2c1a10002',
      accountId: '64b7f0c2a1e4d3b2c1a20001',
      email: demoTokenEndpointCredentials.email,
      username: demoTokenEndpointCredentials.username,
      password: demoTokenEndpointCredentials.password,
      firstName: 'Lee',
      lastName: 'Operator',
      teams: [{ _id: demoTeamIds.harbour, role: '1' }],
    },
    {
      _id: '64b7f0c2a1e4d3b2c1a10003',
      accountId: '64b7f0c2a1e4d3b2c1a20001',
      email: demoSsoCredentials.email,
      username: demoSsoCredentials.email,
      firstName: 'Sam',
      lastName: 'Shore',
      firebaseUid: 'demo-user-sam',
      teams: [{ _id: demoTeamIds.harbour, role: '2' }],
    },
  ],
  sso: [
    {
      emailDomain: 'harbourcafe.example',
      host: 'harbourcafe.example',
      samlSSOUrl: `/signIn/saml/${demoSsoCredentials.organisation}`,
      providerData: ['saml'],
    },
  ],
  media: demoMedia,
  screens: demoScreens,
  playlists: demoPlaylists,
  schedules: demoSchedules,
};
