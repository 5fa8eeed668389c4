// Pairing by QR code from a list or the home page: the camera is asked for first, then the QR
// pairing page opens for the folder.
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { Permissions } from '../../../platform/permissions/types';
import type { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import { showPermissionDeniedDialog } from '../../../ui_kit/dialogs/dialogs';

/** The QR page's argument: the folder the scanned player goes into. */
export interface ScanQrPageArguments {
  readonly folder: Group;
}

/** The QR page's result when a pairing was sent and its answer lost: the player may be paired now. */
export const pairingNotConfirmed = 'pairing-not-confirmed';

/** What the QR page closes with: the paired screen, a pairing not confirmed, or nothing. */
export type ScanQrPageResult = Device | typeof pairingNotConfirmed;

/**
 * The screen paired on the QR page, or nothing. A camera refused for good offers the app's
 * settings; one refused for now ends without a word. A pairing whose answer was lost calls
 * `onUnconfirmed` (the list reads again) and answers nothing.
 */
export async function scanQrWith(
  permissions: Pick<Permissions, 'requestCameraPermission' | 'openAppSettings'>,
  folder: Group,
  onUnconfirmed?: () => void,
): Promise<Device | undefined> {
  const status = await permissions.requestCameraPermission();
  if (status === 'granted') {
    const args: ScanQrPageArguments = { folder };
    const result = await pushNamed<ScanQrPageResult>('/qrcode_paring_page', args);
    if (result !== pairingNotConfirmed) return result;
    onUnconfirmed?.();
    return undefined;
  }
  if (status === 'permanentlyDenied') {
    await showPermissionDeniedDialog('camera', () => permissions.openAppSettings());
  }
  return undefined;
}
