// The camera of the "Create New" sheet's Camera choice: one still photo for an upload.
import { appLog } from '../../app/appLog';
import type { TakenPhoto } from './createNewFlow';

export interface PhotoCamera {
  /** Whether this build can take a photo at all; the sheet offers Camera only then. */
  readonly isAvailable: boolean;
  /**
   * One still photo from the rear camera; nothing when the member cancels. Throws the platform's
   * error, whose code is "camera_access_denied" when the camera is not allowed.
   */
  takePhoto(): Promise<TakenPhoto | undefined>;
}

/** The camera of a build without an image picker: never offered, and takes nothing if asked. */
export const unavailablePhotoCamera: PhotoCamera = {
  isAvailable: false,
  takePhoto: () => {
    appLog('MediaCreateNewButton::takePhoto no camera in this build');
    return Promise.resolve(undefined);
  },
};
