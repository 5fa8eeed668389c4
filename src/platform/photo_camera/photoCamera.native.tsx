// The phone's still camera: expo-camera's rear camera in a full-screen view with a shutter and a
// close button, after the camera permission.
import { CameraView } from 'expo-camera';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { IconButton } from '../../ui_kit/views/touchTargets';

import { appLog } from '../log/appLog';
import { appDialogs, type CloseDialog, type DialogStore } from '../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../ui_kit/messages/AppMessages';
import { permissions as platformPermissions } from '../permissions/permissions';
import type { Permissions } from '../permissions/types';
import { CameraAccessDeniedError, type PhotoCamera, type TakenPhoto } from './types';

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/** The rear camera with its shutter; closes with the photo taken, or with nothing. */
export function PhotoCaptureView({ close }: { readonly close: CloseDialog<TakenPhoto> }) {
  const messages = useMessages();
  const camera = useRef<CameraView | null>(null);
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);

  const shoot = async () => {
    if (camera.current === null || taking) return;
    setTaking(true);
    try {
      const picture = await camera.current.takePictureAsync({ quality: 0.9 });
      close(picture?.uri ? { path: picture.uri } : undefined);
    } catch (error: unknown) {
      appLog(`PhotoCamera::takePhoto ${errorName(error)}`);
      close();
    }
  };

  return (
    <Portal>
      <View style={styles.screen} testID="photo-camera">
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          mode="picture"
          onCameraReady={() => setReady(true)}
          onMountError={(error) => {
            appLog(`PhotoCamera::mount ${error.message ? 'error' : 'unknown'}`);
            close();
          }}
        />
        <View style={styles.bar}>
          <IconButton
            icon="close"
            iconColor="white"
            size={32}
            accessibilityLabel={messages.close}
            onPress={() => close()}
            testID="photo-camera-close"
          />
          <IconButton
            icon="camera-iris"
            iconColor="white"
            size={56}
            accessibilityLabel={messages.camera}
            disabled={!ready || taking}
            onPress={() => void shoot()}
            testID="photo-camera-shutter"
          />
          <View style={styles.balance} />
        </View>
      </View>
    </Portal>
  );
}

/** The phone's camera, asking for the camera permission before each photo. */
export function phoneCamera(
  permissions: Permissions = platformPermissions,
  dialogs: DialogStore = appDialogs,
): PhotoCamera {
  return {
    isAvailable: true,
    takePhoto: async () => {
      const [status] = await permissions.request(['camera']);
      if (status !== 'granted') throw new CameraAccessDeniedError();
      return dialogs.show<TakenPhoto>((close) => <PhotoCaptureView close={close} />);
    },
  };
}

export const photoCamera = phoneCamera() satisfies PhotoCamera;

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  balance: { width: 56 },
});
