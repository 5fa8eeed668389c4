/** A photo the camera took: the file it was written to. */
export interface TakenPhoto {
  readonly path: string;
}

/** The error code of a camera the member has not allowed. */
export const cameraAccessDenied = 'camera_access_denied';

/** The platform's still camera. */
export interface PhotoCamera {
  /** Whether this build can take a photo at all. */
  readonly isAvailable: boolean;
  /**
   * One still photo from the rear camera; nothing when the member cancels or the capture fails.
   * Rejects with an error whose `code` is "camera_access_denied" when the camera is not allowed.
   */
  takePhoto(): Promise<TakenPhoto | undefined>;
}

/** The error a camera that is not allowed rejects with. */
export class CameraAccessDeniedError extends Error {
  readonly code = cameraAccessDenied;

  constructor() {
    super('Camera access denied');
    this.name = 'CameraAccessDeniedError';
  }
}
