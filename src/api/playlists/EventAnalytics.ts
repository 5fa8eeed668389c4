import { ServiceToken } from '../../core/ServiceLocator';

/**
 * The analytics the content repositories need: one named event. A failure is the analytics'
 * own business; callers are not to be failed by it.
 */
export interface EventAnalytics {
  logEvent(name: string): Promise<void>;
}

/** Bound by the app's registration to the app's analytics. */
export const EventAnalyticsToken = new ServiceToken<EventAnalytics>('EventAnalytics');
