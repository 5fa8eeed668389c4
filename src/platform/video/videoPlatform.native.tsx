// Video on the phone: expo-video's player and view behind the app's controller.
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { StyleSheet } from 'react-native';

import type { VideoController, VideoPlatform, VideoSurfaceProps } from './types';

/** One player for one address; the preview that made it releases it. */
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  /**
   * Starts from the player's own status and then follows statusChange, so initialize can answer at
   * once when the outcome is already known.
   */
  private status: VideoPlayerStatus;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[];
  private released = false;

  constructor(address: string, create: (address: string) => VideoPlayer = createVideoPlayer) {
    this.player = create(address);
    this.status = this.player.status;
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status }) => {
        this.status = status;
        this.notify();
      }),
      this.player.addListener('playingChange', () => this.notify()),
    ];
  }

  get isInitialized(): boolean {
    return this.status === 'readyToPlay';
  }

  get isPlaying(): boolean {
    // The flag is tested first, so a freed player is not read.
    return !this.released && this.player.playing;
  }

  /** Resolves once the first frame can be shown; rejects when the player reports an error. */
  initialize(): Promise<void> {
    if (this.status === 'readyToPlay') return Promise.resolve();
    if (this.status === 'error') return Promise.reject(new Error('The video cannot be played'));
    return new Promise((resolve, reject) => {
      // This waits in the same set as outside listeners, so playingChange runs it too; while the
      // status is neither ready nor error it stays registered and the promise stays pending.
      const remove = this.addListener(() => {
        if (this.status === 'readyToPlay') {
          remove();
          resolve();
        } else if (this.status === 'error' || this.released) {
          remove();
          reject(new Error('The video cannot be played'));
        }
      });
    });
  }

  setLooping(loop: boolean): void {
    if (!this.released) this.player.loop = loop;
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    // The order matters: the flag is set before notify so that a pending initialize sees it and
    // rejects, and the listeners are cleared only after they have heard. The player is freed last,
    // once the subscriptions to it are removed.
    this.released = true;
    this.notify();
    for (const subscription of this.subscriptions) subscription.remove();
    this.listeners.clear();
    this.player.release();
  }

  private notify(): void {
    // Goes through a copy, so listeners that remove themselves, as the one in initialize does, or
    // add new ones do not change this round.
    for (const listener of [...this.listeners]) listener();
  }
}

function ExpoVideoSurface({ controller, testID }: VideoSurfaceProps) {
  // Another kind of controller has no expo-video player to draw, so the surface stays empty.
  if (!(controller instanceof ExpoVideoController)) return null;
  return (
    <VideoView
      player={controller.player}
      style={styles.fill}
      contentFit="contain"
      nativeControls={false}
      testID={testID}
    />
  );
}

export const videoPlatform = {
  available: true,
  createController: (address: string) => new ExpoVideoController(address),
  VideoSurface: ExpoVideoSurface,
} satisfies VideoPlatform;

const styles = StyleSheet.create({ fill: { flex: 1 } });
