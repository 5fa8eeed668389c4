// The phone's still camera: expo-camera's rear camera, after the camera permission.
import { CameraView } from 'expo-camera';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { appLog } from '../log/appLog';
import { permissions as platformPermissions } from '../permissions/permissions';
import type { Permissions } from '../permissions/types';
import { CameraAccessDeniedError, type CameraPreviewProps, type PhotoCamera } from './types';

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/** The rear camera's picture; once ready, it hands over how to take a still photo. */
function RearCameraPreview({ onReady, onMountError }: CameraPreviewProps) {
  const camera = useRef<CameraView | null>(null);
  // Holds the props of the newest render, so a camera event handled by a closure from an earlier
  // render still reaches the current callbacks.
  const latest = useRef({ onReady, onMountError });
  latest.current = { onReady, onMountError };

  // Handed to the parent through onReady, which may keep it. React clears the ref on unmount, so a
  // late call resolves with undefined; a failed capture does the same instead of rejecting.
  const takePicture = async () => {
    if (camera.current === null) return undefined;
    try {
      const picture = await camera.current.takePictureAsync({ quality: 0.9 });
      return picture?.uri ? { path: picture.uri } : undefined;
    } catch (error: unknown) {
      // Logs the error's name alone; its message stays out of the log.
      appLog(`PhotoCamera::takePhoto ${errorName(error)}`);
      return undefined;
    }
  };

  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      mode="picture"
      onCameraReady={() => latest.current.onReady(takePicture)}
      onMountError={(error) => {
        appLog(`PhotoCamera::mount ${error.message ? 'error' : 'unknown'}`);
        latest.current.onMountError();
      }}
    />
  );
}

/** The phone's camera, asking for the camera permission before each photo. */
export function phoneCamera(permissions: Permissions = platformPermissions): PhotoCamera {
  return {
    isAvailable: true,
    requestAccess: async () => {
      // One permission asked gives one status back. Both "denied" and "permanentlyDenied" end in
      // the same error, as would an empty answer, so the caller can't tell from it whether asking
      // again could help.
      const [status] = await permissions.request(['camera']);
      if (status !== 'granted') throw new CameraAccessDeniedError();
    },
    Preview: RearCameraPreview,
  };
}

export const photoCamera = phoneCamera() satisfies PhotoCamera;
