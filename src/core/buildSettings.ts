/**
 * Every setting of the build, read from the EXPO_PUBLIC_* variables that Metro inlines when the
 * bundle is made (see .env.example). Each variable is named literally so the bundler can inline it.
 */
export interface EnvironmentHosts<T> {
  readonly product: T;
  readonly qa: T;
  readonly staging: T;
  readonly beta: T;
}

export interface WebApplicationHosts {
  readonly product: string;
  readonly qa: string;
  readonly beta2: string;
  readonly beta: string;
}

export interface BuildSettings {
  readonly environmentName: string;
  /** Origins ("https://host") of the GraphQL service of each deployment. */
  readonly graphqlOrigins: EnvironmentHosts<string>;
  /** Bases of the web application of each deployment. */
  readonly webApplications: WebApplicationHosts;
  readonly uploadBase: string;
  readonly fileCdnBase: string;
  readonly defaultFileCdnBucket: string;
  readonly fileCdnKeyId: string;
  readonly fileCdnSecret: string;
  /** The image CDN's address of app images and its images path; an app's image name follows it. */
  readonly appImageBase: string;
  readonly placesBase: string;
  readonly placesApiKey: string;
  readonly tokenClientId: string;
  readonly tokenClientSecret: string;
  readonly customTokenAesKey: string;
  readonly customTokenAesIv: string;
  readonly blePayloadKey: string;
  /** The initialisation vector (16 characters) of the encrypted Bluetooth payloads. */
  readonly blePayloadIv: string;
  readonly crashReportingDsn: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseProjectId: string;
  readonly firebaseStorageBucket: string;
  /** "host:port" of a Firebase Auth emulator; only demo and test builds set it. */
  readonly firebaseAuthEmulatorHost: string;
  /** OAuth client id of the web application that Google sign-in issues ID tokens and server codes for. */
  readonly googleWebClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  /** The domain that a user name without "@" is signed in under (the name, "@", this domain). */
  readonly emailDomain: string;
  /** The support site that the help page shows. */
  readonly supportSiteAddress: string;
  /** The contact form, at the outside form service, that the contact-support page shows. */
  readonly contactSupportAddress: string;
  /**
   * Host names (no scheme, no port) whose web links open the app; links of any other host are
   * not the app's. Android's verified App Links are made for the same hosts.
   */
  readonly appLinkHosts: readonly string[];
  /** Firebase Analytics' measurement id ("G-..."); without it events are only logged. */
  readonly firebaseMeasurementId: string;
}

const text = (value: string | undefined): string => value ?? '';

/** A comma-separated list: each entry trimmed and lowered, empty entries left out. */
export function hostList(value: string | undefined): readonly string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}

export function buildSettings(): BuildSettings {
  return {
    environmentName: process.env.EXPO_PUBLIC_ENVIRONMENT_NAME || 'beta2',
    graphqlOrigins: {
      product: text(process.env.EXPO_PUBLIC_GRAPHQL_ORIGIN_PRODUCT),
      qa: text(process.env.EXPO_PUBLIC_GRAPHQL_ORIGIN_QA),
      staging: text(process.env.EXPO_PUBLIC_GRAPHQL_ORIGIN_STAGING),
      beta: text(process.env.EXPO_PUBLIC_GRAPHQL_ORIGIN_BETA),
    },
    webApplications: {
      product: text(process.env.EXPO_PUBLIC_WEB_APP_PRODUCT),
      qa: text(process.env.EXPO_PUBLIC_WEB_APP_QA),
      beta2: text(process.env.EXPO_PUBLIC_WEB_APP_BETA2),
      beta: text(process.env.EXPO_PUBLIC_WEB_APP_BETA),
    },
    uploadBase: text(process.env.EXPO_PUBLIC_UPLOAD_BASE),
    fileCdnBase: text(process.env.EXPO_PUBLIC_FILE_CDN_BASE),
    defaultFileCdnBucket: text(process.env.EXPO_PUBLIC_FILE_CDN_DEFAULT_BUCKET),
    fileCdnKeyId: text(process.env.EXPO_PUBLIC_FILE_CDN_KEY_ID),
    fileCdnSecret: text(process.env.EXPO_PUBLIC_FILE_CDN_SECRET),
    appImageBase: text(process.env.EXPO_PUBLIC_APP_IMAGE_BASE),
    placesBase: text(process.env.EXPO_PUBLIC_PLACES_BASE),
    placesApiKey: text(process.env.EXPO_PUBLIC_PLACES_API_KEY),
    tokenClientId: text(process.env.EXPO_PUBLIC_TOKEN_CLIENT_ID),
    tokenClientSecret: text(process.env.EXPO_PUBLIC_TOKEN_CLIENT_SECRET),
    customTokenAesKey: text(process.env.EXPO_PUBLIC_CUSTOM_TOKEN_AES_KEY),
    customTokenAesIv: text(process.env.EXPO_PUBLIC_CUSTOM_TOKEN_AES_IV),
    blePayloadKey: text(process.env.EXPO_PUBLIC_BLE_PAYLOAD_KEY),
    blePayloadIv: text(process.env.EXPO_PUBLIC_BLE_PAYLOAD_IV),
    crashReportingDsn: text(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN),
    firebaseApiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    firebaseAppId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    firebaseMessagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    firebaseProjectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    firebaseStorageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    firebaseAuthEmulatorHost: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST),
    googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
    facebookAppId: text(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID),
    facebookClientToken: text(process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN),
    emailDomain: text(process.env.EXPO_PUBLIC_EMAIL_DOMAIN),
    supportSiteAddress: text(process.env.EXPO_PUBLIC_SUPPORT_SITE_ADDRESS),
    contactSupportAddress: text(process.env.EXPO_PUBLIC_CONTACT_SUPPORT_ADDRESS),
    appLinkHosts: hostList(process.env.EXPO_PUBLIC_APP_LINK_HOSTS),
    firebaseMeasurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  };
}

let cached: BuildSettings | undefined;

/** The settings of this build, read once. */
export function currentBuildSettings(): BuildSettings {
  cached ??= buildSettings();
  return cached;
}
