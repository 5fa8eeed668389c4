/*
 * Runs the phone camera's whole path, from the permission request through the camera page to the
 * promise that takePhoto returns, with only the native view and the permissions replaced. The fake
 * view stores its latest props in mockCamera, so a test can report the camera ready itself, and it
 * answers a capture with whatever the test set. A test therefore opens the page, reports ready,
 * presses a button and only then awaits the photo. mockCamera is shared by the tests and is
 * cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { FakePermissions } from '../../../platform/permissions/FakePermissions';
import { phoneCamera } from '../../../platform/photo_camera/photoCamera.native';
import { cameraAccessDenied } from '../../../platform/photo_camera/types';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { photoTaker } from './PhotoCaptureView';

type CameraProps = ComponentProps<typeof import('expo-camera').CameraView>;

// A stand-in for the camera's native view: it keeps its props and answers the capture the test sets.
const mockCamera = {
  props: undefined as CameraProps | undefined,
  takePictureAsync: jest.fn<Promise<{ uri: string } | undefined>, [unknown]>(),
};
// Jest lifts this call above the imports, so the factory may refer to outer variables only when
// their names begin with "mock", and it loads React and React Native itself.
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: NativeView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: forwardRef(function FakeCameraView(props: CameraProps, ref) {
      // Stored on every render, so tests call the callbacks of the latest render, not outdated
      // ones.
      mockCamera.props = props;
      // The ref offers takePictureAsync and nothing else, so code that needs another camera method
      // fails here.
      useImperativeHandle(ref, () => ({ takePictureAsync: mockCamera.takePictureAsync }));
      return <NativeView testID="fake-camera" />;
    }),
  };
});

beforeEach(() => {
  mockCamera.props = undefined;
  // mockReset also removes the answer set by the test before; clearing the calls alone would leave
  // it in place.
  mockCamera.takePictureAsync.mockReset();
});

/** Opens the camera over an empty page once the permission is granted, with the photo to come. */
async function opened(permissions = new FakePermissions({}, { camera: 'granted' })) {
  renderWithApp(<View />);
  // Not awaited: the promise settles only when the page closes, and the test has yet to press the
  // button that closes it.
  const photo = photoTaker(phoneCamera(permissions)).takePhoto();
  await screen.findByTestId('photo-camera');
  // Wrapped: an async function handing back a promise would wait for it.
  return { photo };
}

describe('phone camera', () => {
  it.each(['denied', 'permanentlyDenied'] as const)(
    'rejects as not allowed when the permission is %s, without opening the camera',
    async (status) => {
      renderWithApp(<View />);
      const permissions = new FakePermissions({}, { camera: status });
      // The rejection comes from the access request, which takePhoto awaits before it shows the
      // page. That order is why the camera is not found afterwards.
      await expect(photoTaker(phoneCamera(permissions)).takePhoto()).rejects.toMatchObject({
        code: cameraAccessDenied,
      });
      expect(permissions.requests).toEqual([['camera']]);
      expect(screen.queryByTestId('photo-camera')).toBeNull();
    },
  );

  it('takes a photo from the rear camera once it is ready, and hands over its file', async () => {
    const { photo } = await opened();
    expect(mockCamera.props?.facing).toBe('back');
    mockCamera.takePictureAsync.mockResolvedValue({ uri: 'file:///cache/photo.jpg' });
    // The shutter does nothing until the camera is ready.
    expect(screen.getByTestId('photo-camera-shutter')).toBeDisabled();
    act(() => mockCamera.props?.onCameraReady?.());
    // The async act lets the capture's promise and the closing that follows it finish before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('photo-camera-shutter')));
    await expect(photo).resolves.toEqual({ path: 'file:///cache/photo.jpg' });
    expect(screen.queryByTestId('photo-camera')).toBeNull();
  });

  // Both rows end with undefined by different routes. The close button never reaches the capture,
  // while the shutter meets the "busy" rejection, which must not come out of takePhoto.
  it.each([
    ['closed', 'photo-camera-close'],
    ['failing', 'photo-camera-shutter'],
  ])('gives no photo for a %s camera, and closes', async (_name, button) => {
    mockCamera.takePictureAsync.mockRejectedValue(new Error('busy'));
    const { photo } = await opened();
    act(() => mockCamera.props?.onCameraReady?.());
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await expect(photo).resolves.toBeUndefined();
    expect(screen.queryByTestId('photo-camera')).toBeNull();
  });
});
