import type { ComponentType } from 'react';

/** A photo the camera took: the file it was written to. */
export interface TakenPhoto {
  readonly path: string;
}

/** The error code of a camera the member has not allowed. */
export const cameraAccessDenied = 'camera_access_denied';

/** One still photo from a ready preview; nothing when the capture fails. */
export type TakePicture = () => Promise<TakenPhoto | undefined>;

export interface CameraPreviewProps {
  /** The camera is ready: how to take a picture with it. */
  readonly onReady: (takePicture: TakePicture) => void;
  /** The camera could not start. */
  readonly onMountError: () => void;
}

/** The platform's still camera: its permission and the rear camera's live picture. */
export interface PhotoCamera {
  /** Whether this build can take a photo at all. */
  readonly isAvailable: boolean;
  /** Asks for the camera; rejects with an error whose `code` is "camera_access_denied" when not allowed. */
  requestAccess(): Promise<void>;
  /** The rear camera's picture, filling its parent; none where there is no camera. */
  readonly Preview: ComponentType<CameraPreviewProps> | undefined;
}

/** The error a camera that is not allowed rejects with. */
export class CameraAccessDeniedError extends Error {
  readonly code = cameraAccessDenied;

  constructor() {
    super('Camera access denied');
    this.name = 'CameraAccessDeniedError';
  }
}
