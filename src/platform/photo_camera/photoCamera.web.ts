// The browser has no still camera in this app: the photo choice is not offered there.
import { appLog } from '../log/appLog';
import type { PhotoCamera } from './types';

export const photoCamera = {
  isAvailable: false,
  takePhoto: () => {
    appLog('PhotoCamera::takePhoto no camera in the browser');
    return Promise.resolve(undefined);
  },
} satisfies PhotoCamera;
