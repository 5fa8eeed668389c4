import type { BuildSettings } from '../../core/buildSettings';
import { LogOnlyAnalyticsBackend } from './LogOnlyAnalyticsBackend';
import type { AnalyticsBackend } from './types';

/** Plain Node (scripts, the node test project): events are only logged. Metro picks .native or .web. */
export function createAnalyticsBackend(_settings?: BuildSettings): AnalyticsBackend {
  return new LogOnlyAnalyticsBackend() satisfies AnalyticsBackend;
}
