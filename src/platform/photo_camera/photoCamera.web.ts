// The browser has no still camera in this app: the photo choice is not offered there.
import { appLog } from '../log/appLog';
import { CameraAccessDeniedError, type PhotoCamera } from './types';

export const photoCamera = {
  isAvailable: false,
  requestAccess: () => {
    appLog('PhotoCamera::requestAccess no camera in the browser');
    return Promise.reject(new CameraAccessDeniedError());
  },
  Preview: undefined,
} satisfies PhotoCamera;
