// The push-to-screens sheet opens from the media, playlist and schedule pages; the playlists pages
// register it under this token.
import { serviceLocator, ServiceToken, type ServiceLocator } from '../../core/ServiceLocator';
import type { PushContent } from './PushContent';

/** Opens the push sheet for some content; resolves when it closes. */
export type ShowPushToScreensSheet = (content: PushContent) => Promise<void>;

export const PushToScreensSheet = new ServiceToken<ShowPushToScreensSheet>('PushToScreensSheet');

/** Opens the push sheet registered under the token; resolves when it closes. */
export function showPushToScreensSheet(
  content: PushContent,
  locator: ServiceLocator = serviceLocator,
): Promise<void> {
  return locator.get(PushToScreensSheet)(content);
}
