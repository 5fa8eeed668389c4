/*
 * Lets a test drive a video's life by hand: initialize leaves its promise pending until
 * completeInitialization settles it, while play and pause flip a flag and tell the listeners at
 * once. Nothing is loaded or played.
 */
import type { VideoController } from './types';

/** A controller for tests: initialisation completes or fails when the test says so. */
export class FakeVideoController implements VideoController {
  isInitialized = false;
  isPlaying = false;
  looping = false;
  released = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Set by initialize; completing before that has no effect.
   */
  private finishInit: ((ok: boolean) => void) | undefined;

  constructor(readonly address: string) {}

  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.finishInit = (ok) => {
        if (ok) {
          this.isInitialized = true;
          resolve();
        } else reject(new Error('cannot load'));
      };
    });
  }

  /** Completes the pending initialisation. */
  completeInitialization(ok = true): void {
    this.finishInit?.(ok);
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  play(): void {
    this.isPlaying = true;
    this.changed();
  }

  pause(): void {
    this.isPlaying = false;
    this.changed();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  release(): void {
    // Unlike pause, this drops the listeners without telling them that playing ended.
    this.released = true;
    this.isPlaying = false;
    this.listeners.clear();
  }

  private changed(): void {
    // Goes through a copy, so a listener may remove itself or add others while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
