import type { Group } from '../../records/content/Group';
import type { Device } from '../../records/screens/Device';
import { ServiceToken } from '../../core/ServiceLocator';

/**
 * Shows the add-screen dialog for a folder, filled in with a pairing code when one is given: the
 * screen paired there, or nothing when cancelled.
 */
export type ShowAddScreenDialog = (folder: Group, pairingCode?: string) => Promise<Device | undefined>;

/** The screens pages register their add-screen dialog under this token; the home sheet opens it. */
export const AddScreenDialog = new ServiceToken<ShowAddScreenDialog>('AddScreenDialog');
