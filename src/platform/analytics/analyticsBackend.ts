import { LogOnlyAnalyticsBackend } from './LogOnlyAnalyticsBackend';
import type { AnalyticsBackend, AnalyticsSettings } from './types';

/** Plain Node (scripts, the node test project): events are only logged. Metro picks .native or .web. */
export function createAnalyticsBackend(_settings?: AnalyticsSettings): AnalyticsBackend {
  return new LogOnlyAnalyticsBackend() satisfies AnalyticsBackend;
}
