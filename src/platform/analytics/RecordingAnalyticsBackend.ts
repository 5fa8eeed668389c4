import type { AnalyticsBackend, AnalyticsParameters } from './types';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
}

/** Keeps every event it is given, for tests and the demo; `failWith` makes every send reject. */
export class RecordingAnalyticsBackend implements AnalyticsBackend {
  readonly events: RecordedAnalyticsEvent[] = [];
  failWith: unknown = undefined;

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.events.push(parameters === undefined ? { name } : { name, parameters });
  }

  /** The names of the events so far, in order. */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }
}
