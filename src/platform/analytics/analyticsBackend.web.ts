import { LogOnlyAnalyticsBackend } from './LogOnlyAnalyticsBackend';
import type { AnalyticsBackend } from './types';

/** The browser build serves the demo and the browser tests: events are only logged. */
export function createAnalyticsBackend(): AnalyticsBackend {
  return new LogOnlyAnalyticsBackend() satisfies AnalyticsBackend;
}
