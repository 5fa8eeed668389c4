import { appLog } from '../../platform/log/appLog';
import { ServiceToken } from '../../core/ServiceLocator';
import type { EventAnalytics } from '../playlists/EventAnalytics';
import type { ScreenAnalytics } from '../screens/ScreenAnalytics';
import type { UploadAnalytics } from '../upload/FileUploadService';
import type { LoginAnalytics } from '../session/SignInSession';
import type { AnalyticsBackend, AnalyticsParameters } from '../../platform/analytics/types';

/** The fixed "screen_class" of the home tabs' screen views: the UI toolkit. */
export const screenClassOfTabs = 'ReactNative';

/** Consumer mail providers, each as "@", the provider's domain label and a dot. */
export const consumerMailPrefixes: readonly string[] = [
  '@gmail.',
  '@googlemail.',
  '@yahoo.',
  '@ymail.',
  '@rocketmail.',
  '@hotmail.',
  '@outlook.',
  '@live.',
  '@msn.',
  '@aol.',
  '@icloud.',
  '@me.',
  '@mac.',
  '@mail.',
  '@gmx.',
  '@web.',
  '@yandex.',
  '@protonmail.',
  '@proton.',
  '@zoho.',
  '@qq.',
  '@163.',
  '@126.',
  '@naver.',
  '@hanmail.',
  '@free.',
  '@orange.',
];

const domainPart = /@([a-zA-Z0-9.-]+)$/;

/**
 * True for an address at a company's own domain: its "@domain" ending, lowered, starts with none of
 * the consumer providers. An address whose ending is not a plain domain is no business address.
 */
export function isBusinessEmail(email: string): boolean {
  const match = domainPart.exec(email);
  if (!match) return false;
  const ending = match[0].toLowerCase();
  return !consumerMailPrefixes.some((prefix) => ending.startsWith(prefix));
}

const kindOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * The app's usage events: named business events, the method of each sign-in and screen views. A
 * failure of the analytics service is logged and dropped; the caller always goes on.
 */
export class AppAnalytics implements EventAnalytics, ScreenAnalytics, LoginAnalytics, UploadAnalytics {
  constructor(private readonly backend: AnalyticsBackend) {}

  logEvent(name: string): Promise<void> {
    return this.send('logEvent', name);
  }

  logLogin(method: string): Promise<void> {
    return this.send('logLogin', 'login', { method });
  }

  /**
   * The account's first paired screen, with the member who paired it by id. The e-mail address
   * only decides whether it is a business address: analytics services take no personal data.
   */
  logFirstDevicePaired(userId: string, email: string, accountId: string): Promise<void> {
    const business = isBusinessEmail(email);
    return this.send('logFirstDevicePaired', 'firstDevicePaired', {
      userId,
      accountId,
      isBusinessEmail: String(business),
      firstDevicePairedValue: business ? '300' : '120',
    });
  }

  /** A screen view of a home tab. */
  setCurrentScreen(screenName: string): Promise<void> {
    return this.send('setCurrentScreen', 'screen_view', {
      screen_name: screenName,
      screen_class: screenClassOfTabs,
    });
  }

  /** A screen view of a page, as the navigator reports it: no screen class. */
  logScreenView(screenName: string): Promise<void> {
    return this.send('FirebaseAnalyticsObserver', 'screen_view', { screen_name: screenName });
  }

  private async send(method: string, name: string, parameters?: AnalyticsParameters): Promise<void> {
    try {
      await this.backend.logEvent(name, parameters);
    } catch (error) {
      // Only the kind: an analytics error may quote the parameters, an e-mail address among them.
      appLog(`AppAnalytics::${method}::onError ${kindOf(error)}`);
    }
  }
}

export const AppAnalyticsToken = new ServiceToken<AppAnalytics>('AppAnalytics');
