// The dialogs one feature opens from another's pages, each under its token in the shared folder.
import type { ServiceLocator } from '../core/ServiceLocator';
import { registerBlePages } from '../features/ble_setup/pages';
import { registerPushToScreensSheet } from '../features/playlists/pages/PushToScreensSheet';
import { registerScreensPages } from '../features/screens/pages';

/** Registers them again on every start-up, also after a failed one emptied the locator. */
export function registerFeaturePages(locator: ServiceLocator): void {
  registerScreensPages(locator);
  registerPushToScreensSheet(locator);
  registerBlePages(locator);
}
