import type { VideoController } from './types';

/** A controller where no video player exists: it never initialises and plays nothing. */
export class UnavailableVideoController implements VideoController {
  readonly isInitialized = false;
  readonly isPlaying = false;

  initialize(): Promise<void> {
    return Promise.reject(new Error('Video playback is not available'));
  }

  setLooping(): void {}
  play(): void {}
  pause(): void {}

  addListener(): () => void {
    return () => undefined;
  }

  release(): void {}
}
