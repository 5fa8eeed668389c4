// Pairing by QR code from a list or the home page: the camera is asked for first, then the QR
// pairing page opens for the folder.
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { Permissions } from '../../../platform/permissions/types';
import type { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import { showPermissionDeniedDialog } from '../../../ui_kit/dialogs/dialogs';
import type { ScanQrPageArguments } from './ScanQrPage';

/**
 * The screen paired on the QR page, or nothing. A camera refused for good offers the app's
 * settings; one refused for now ends without a word.
 */
export async function scanQrWith(
  permissions: Pick<Permissions, 'requestCameraPermission' | 'openAppSettings'>,
  folder: Group,
): Promise<Device | undefined> {
  const status = await permissions.requestCameraPermission();
  if (status === 'granted') {
    const args: ScanQrPageArguments = { folder };
    return pushNamed<Device>('/qrcode_paring_page', args);
  }
  if (status === 'permanentlyDenied') {
    await showPermissionDeniedDialog('camera', () => permissions.openAppSettings());
  }
  return undefined;
}
