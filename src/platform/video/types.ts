import type { ComponentType } from 'react';

/** A video played from an address: the controller that a video preview owns. */
export interface VideoController {
  /** Loads the video far enough to show its first frame; rejects when it cannot be played here. */
  initialize(): Promise<void>;
  setLooping(loop: boolean): void;
  play(): void;
  pause(): void;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Called on every change of position or playing state; gives the function that removes it. */
  addListener(listener: () => void): () => void;
  /** Stops the video and frees it; the controller is not used again. */
  release(): void;
}

export interface VideoSurfaceProps {
  readonly controller: VideoController;
  readonly testID?: string;
}

/** What the platform offers for video: a controller per address and the view that draws one. */
export interface VideoPlatform {
  /** False where there is no player: the surface then says that video is unavailable. */
  readonly available: boolean;
  createController(address: string): VideoController;
  readonly VideoSurface: ComponentType<VideoSurfaceProps>;
}
