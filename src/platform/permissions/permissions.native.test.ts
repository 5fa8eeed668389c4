/*
 * Checks how the phone's camera request turns expo-camera's answer, a missing answer or a failure
 * into the app's status. Each test stubs the request function on the Camera object that
 * permissions.native calls too, so the stub takes effect there.
 */
import { Camera, PermissionStatus as CameraStatus, type PermissionResponse } from 'expo-camera';

import { permissions } from './permissions.native';

const answer = (granted: boolean, canAskAgain: boolean): PermissionResponse => ({
  granted,
  canAskAgain,
  expires: 'never',
  status: granted ? CameraStatus.GRANTED : CameraStatus.DENIED,
});

describe('the phone camera permission', () => {
  it.each([
    ['granted', 'granted', answer(true, true)],
    ['refused, may be asked again', 'denied', answer(false, true)],
    ['refused for good', 'permanentlyDenied', answer(false, false)],
    ['no answer', 'denied', null],
  ])('%s gives %s', async (_case, status, response) => {
    // The cast lets the null row past the declared type; cameraStatusOf turns null into "denied".
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(response as PermissionResponse);
    await expect(permissions.requestCameraPermission()).resolves.toBe(status);
  });

  it('counts a failed request as denied', async () => {
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockRejectedValue(new Error('no camera module'));
    await expect(permissions.requestCameraPermission()).resolves.toBe('denied');
  });
});
