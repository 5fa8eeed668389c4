import { AddScreenDialog as AddScreenDialogToken } from '../../shared/addScreenDialogToken';
import { serviceLocator, type ServiceLocator } from '../../../core/ServiceLocator';
import { showAddScreenDialog } from './AddScreenDialog';

export { AddScreenDialog, showAddScreenDialog } from './AddScreenDialog';
export { EditScreenPage } from './EditScreenPage';
export { ScanQrPage } from './ScanQrPage';
export { ScreensPage, ScreensTab, ScreensCreateNewMenu } from './ScreensTab';

/** The add-screen dialog under its token, for the home page's Create New sheet and the set-up pages. */
export function registerScreensPages(locator: ServiceLocator): void {
  if (!locator.isRegistered(AddScreenDialogToken)) {
    locator.registerFactory(AddScreenDialogToken, () => showAddScreenDialog);
  }
}

registerScreensPages(serviceLocator);
