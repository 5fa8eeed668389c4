/*
 * Supplies a complete set of made-up build settings, so that a test names only the fields it cares
 * about. The hosts use the reserved .test ending, apart from the identifiers shaped like Firebase
 * and Google ones.
 */
import type { BuildSettings } from '../buildSettings';

/** Build settings for tests: every host distinct, so a wrong choice shows. */
export function buildSettingsFixture(overrides: Partial<BuildSettings> = {}): BuildSettings {
  // Every call builds a new object, nested maps included, so changing one result does not affect
  // another. Overrides are spread last and replace whole top-level fields: passing graphqlOrigins
  // replaces all four origins, so a test that changes just one must repeat the other three. A
  // field passed explicitly as undefined also replaces its default.
  return {
    environmentName: 'beta2',
    graphqlOrigins: {
      product: 'https://graphql.product.test',
      qa: 'https://graphql.qa.test',
      staging: 'https://graphql.staging.test',
      beta: 'https://graphql.beta.test',
    },
    webApplications: {
      product: 'https://app.product.test/',
      qa: 'https://app.qa.test/',
      beta2: 'https://app.beta2.test/',
      beta: 'https://app.beta.test/',
    },
    uploadBase: 'https://upload.test',
    fileCdnBase: 'https://cdn.product.test/api/file-cdn/',
    defaultFileCdnBucket: 'test-bucket',
    fileCdnKeyId: 'test-key-id',
    fileCdnSecret: 'test-file-cdn-secret',
    placesBase: 'https://places.test/maps/api/place',
    placesApiKey: 'test-places-key',
    tokenClientId: 'testclient',
    tokenClientSecret: 'test-client-secret',
    customTokenAesKey: '0123456789abcdef0123456789abcdef',
    customTokenAesIv: 'abcdef9876543210',
    blePayloadKey: 'fedcba9876543210fedcba9876543210',
    blePayloadIv: '0123456789abcdef',
    crashReportingDsn: 'https://0123456789abcdef0123456789abcdef@crash.test/42',
    firebaseApiKey: 'test-api-key',
    firebaseAppId: '1:000000000000:android:0000000000000000',
    firebaseMessagingSenderId: '000000000000',
    firebaseProjectId: 'demo-test',
    firebaseStorageBucket: 'demo-test.appspot.com',
    firebaseAuthEmulatorHost: '',
    googleWebClientId: '000000000000-testwebclient.apps.googleusercontent.com',
    facebookAppId: '000000000000001',
    facebookClientToken: 'test-facebook-client-token',
    emailDomain: 'users.test',
    supportSiteAddress: 'https://support.test/',
    contactSupportAddress: 'https://forms.test/contact-support',
    appLinkHosts: ['app.product.test', 'app.beta2.test'],
    firebaseMeasurementId: '',
    ...overrides,
  };
}
