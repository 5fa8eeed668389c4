// The dialogs one feature opens from another's pages, each under its token in the shared folder.
// Only signed-in pages open them: their code comes with those pages (./signedInPages).
import type { ServiceLocator } from '../core/ServiceLocator';
import { AddScreenDialog } from '../features/shared/addScreenDialogToken';
import { BleRemoteFinder } from '../features/shared/bleRemoteFinder';
import { PushToScreensSheet } from '../features/shared/pushToScreens';

/** Registers them again on every start-up, also after a failed one emptied the locator. */
export function registerFeaturePages(locator: ServiceLocator): void {
  if (!locator.isRegistered(AddScreenDialog)) {
    locator.registerFactory(
      AddScreenDialog,
      () => (folder, pairingCode) =>
        import('./signedInPages').then((m) => m.showAddScreenDialog(folder, pairingCode)),
    );
  }
  if (!locator.isRegistered(PushToScreensSheet)) {
    locator.registerFactory(
      PushToScreensSheet,
      () => (content) => import('./signedInPages').then((m) => m.showPushToScreensSheet(content)),
    );
  }
  if (!locator.isRegistered(BleRemoteFinder)) {
    locator.registerFactory(
      BleRemoteFinder,
      () => (pairingCode) => import('./signedInPages').then((m) => m.showBleRemoteFinderDialog(pairingCode)),
    );
  }
}
