// The camera page of the media tab's "Create New": the platform's rear-camera picture full screen,
// with a shutter and a close button, after the camera permission.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import type {
  CameraPreviewProps,
  PhotoCamera,
  TakePicture,
  TakenPhoto,
} from '../../../platform/photo_camera/types';
import { appDialogs, type CloseDialog, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { IconButton } from '../../../ui_kit/views/touchTargets';

/** What the "Create New" sheet asks of a camera. */
export interface PhotoTaker {
  readonly isAvailable: boolean;
  /** One photo, or nothing when cancelled; rejects as not allowed ("camera_access_denied"). */
  takePhoto(): Promise<TakenPhoto | undefined>;
}

/** The camera's picture with its shutter; closes with the photo taken, or with nothing. */
export function PhotoCaptureView({
  Preview,
  close,
}: {
  readonly Preview: React.ComponentType<CameraPreviewProps>;
  readonly close: CloseDialog<TakenPhoto>;
}) {
  const messages = useMessages();
  const [takePicture, setTakePicture] = useState<TakePicture | undefined>(undefined);
  const [taking, setTaking] = useState(false);

  const shoot = async () => {
    if (takePicture === undefined || taking) return;
    setTaking(true);
    close(await takePicture());
  };

  return (
    <Portal>
      <View style={styles.screen} testID="photo-camera">
        <Preview onReady={(take) => setTakePicture(() => take)} onMountError={() => close()} />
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
            disabled={takePicture === undefined || taking}
            onPress={() => void shoot()}
            testID="photo-camera-shutter"
          />
          <View style={styles.balance} />
        </View>
      </View>
    </Portal>
  );
}

/** The platform's camera as the sheet uses it: the permission first, then the camera page. */
export function photoTaker(camera: PhotoCamera, dialogs: DialogStore = appDialogs): PhotoTaker {
  return {
    isAvailable: camera.isAvailable && camera.Preview !== undefined,
    takePhoto: async () => {
      const Preview = camera.Preview;
      if (Preview === undefined) return undefined;
      await camera.requestAccess();
      return dialogs.show<TakenPhoto>((close) => <PhotoCaptureView Preview={Preview} close={close} />);
    },
  };
}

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
