/**
 * Settings of the local service. The defaults match the local build settings of the web app
 * (e2e/harness.mjs `localBuildSettings`), so a build made with them talks to this service unchanged.
 */
export interface LocalServiceSettings {
  /** Port on 127.0.0.1; 0 picks a free one. */
  readonly port: number;
  /** HTTP Basic client credential that the token and forgot-password endpoints require. */
  readonly clientId: string;
  readonly clientSecret: string;
  readonly accessTokenLifetimeSeconds: number;
  readonly refreshTokenLifetimeSeconds: number;
  /** Firebase project whose (emulator) ID tokens are accepted as bearer tokens. */
  readonly firebaseProjectId: string;
  /** Key id and signing secret of the file CDN's signed links. */
  readonly fileCdnKeyId: string;
  readonly fileCdnSecret: string;
  /** Path under which the upload service's "/assemblies" is served. */
  readonly uploadBasePath: string;
  /** Auth key and secret with which upload parameters are signed. */
  readonly uploadAuthKey: string;
  readonly uploadSecret: string;
  /** How long signed upload parameters stay usable. */
  readonly uploadParamsLifetimeSeconds: number;
  /** How long after an uploaded file's asset is saved its processing is complete. */
  readonly uploadProcessingMs: number;
  /** Interval of the websocket's "ka" messages. */
  readonly keepAliveMs: number;
  /** Largest request body accepted, in bytes. */
  readonly maxBodyBytes: number;
  /** AES-256-CBC key (32 characters) and initialisation vector (16) of the SSO sign-in's token. */
  readonly customTokenAesKey: string;
  readonly customTokenAesIv: string;
}

export const defaultSettings: LocalServiceSettings = {
  port: 0,
  clientId: 'local-client',
  clientSecret: 'local-client-secret',
  accessTokenLifetimeSeconds: 3600,
  refreshTokenLifetimeSeconds: 14 * 24 * 3600,
  firebaseProjectId: 'demo-signage',
  fileCdnKeyId: 'local-key-id',
  fileCdnSecret: 'local-file-cdn-secret',
  uploadBasePath: '/upload',
  uploadAuthKey: 'local-upload-key',
  uploadSecret: 'local-upload-secret',
  uploadParamsLifetimeSeconds: 2 * 3600,
  uploadProcessingMs: 3000,
  keepAliveMs: 10_000,
  maxBodyBytes: 64 * 1024 * 1024,
  customTokenAesKey: '0123456789abcdef0123456789abcdef',
  customTokenAesIv: 'abcdef9876543210',
};

/** Milliseconds since the epoch; tests may hand in a clock of their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
