/** Options of the default Firebase app, all settings of the build. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Firebase Analytics' measurement id of the web app, when the build has one. */
  readonly measurementId?: string;
}

/** Initialisation of the default Firebase app; Firebase is usable once the promise resolves. */
export interface FirebaseCore {
  initialize(options: FirebaseOptions): Promise<void>;
}
