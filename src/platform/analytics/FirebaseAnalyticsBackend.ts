import { LogOnlyAnalyticsBackend } from './LogOnlyAnalyticsBackend';
import type { AnalyticsBackend, AnalyticsParameters } from './types';

/** The part of a Firebase Analytics SDK that the app uses: one event with text parameters. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> | void;
}

/**
 * Events to Firebase Analytics. The SDK's client is made at the first event, after start-up has
 * initialised Firebase; a client that cannot be made fails that event, and the next event tries
 * again.
 */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  private client: Promise<FirebaseAnalyticsClient> | undefined;

  constructor(private readonly connect: () => Promise<FirebaseAnalyticsClient>) {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.client ??= this.connect();
    let client: FirebaseAnalyticsClient;
    try {
      client = await this.client;
    } catch (error) {
      this.client = undefined;
      throw error;
    }
    await client.logEvent(name, parameters);
  }
}

/** Firebase Analytics when the build has a measurement id; otherwise events are only logged. */
export function analyticsBackendFor(
  measurementId: string,
  connect: () => Promise<FirebaseAnalyticsClient>,
): AnalyticsBackend {
  return measurementId.trim() === '' ? new LogOnlyAnalyticsBackend() : new FirebaseAnalyticsBackend(connect);
}
