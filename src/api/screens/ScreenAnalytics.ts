import { ServiceToken } from '../../core/ServiceLocator';

/** The analytics event of every pairing except the account's first. */
export const newDevicePairedEvent = 'new_device_paired';

/**
 * What the pairing reports to analytics. The app's analytics service provides it; both calls
 * swallow their own failures.
 */
export interface ScreenAnalytics {
  logEvent(name: string): Promise<void> | void;
  /** The account's first paired screen, with the member who paired it. */
  logFirstDevicePaired(userId: string, email: string, accountId: string): Promise<void> | void;
}

/** Bound by the app shell to its analytics service. */
export const ScreenAnalyticsToken = new ServiceToken<ScreenAnalytics>('ScreenAnalytics');
