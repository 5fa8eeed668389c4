import { LogOnlyAnalyticsBackend } from './LogOnlyAnalyticsBackend';
import type { AnalyticsBackend } from './types';

/**
 * The phone. The Firebase JS SDK's analytics needs a browser, and this build has no native
 * analytics library, so events are only logged; a native Firebase Analytics client goes here.
 */
export function createAnalyticsBackend(): AnalyticsBackend {
  return new LogOnlyAnalyticsBackend() satisfies AnalyticsBackend;
}
