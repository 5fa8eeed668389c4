// The browser plays video with its own video element.
import { createElement, useCallback } from 'react';
import { View } from 'react-native';

import type { VideoController, VideoPlatform, VideoSurfaceProps } from './types';

/** A controller over one HTML video element, made when the controller is. */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private released = false;
  /**
   * An arrow function, so "this" stays bound when it is handed to addEventListener.
   */
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    readonly address: string,
    makeElement: () => HTMLVideoElement = () => document.createElement('video'),
  ) {
    this.element = makeElement();
    this.element.preload = 'auto';
    this.element.playsInline = true;
    // timeupdate reports the position; the other three report changes of the playing state.
    for (const event of ['play', 'pause', 'timeupdate', 'ended'] as const)
      this.element.addEventListener(event, this.notify);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPlaying(): boolean {
    // ended counts too, so a video that has run out is not playing even where paused is still
    // false.
    return !this.element.paused && !this.element.ended;
  }

  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const loaded = () => {
        cleanUp();
        // A loadeddata event that arrives after release still resolves the promise but leaves the
        // controller uninitialised.
        this.initialized = !this.released;
        resolve();
      };
      const failed = () => {
        cleanUp();
        reject(new Error('The video cannot be loaded'));
      };
      const cleanUp = () => {
        this.element.removeEventListener('loadeddata', loaded);
        this.element.removeEventListener('error', failed);
      };
      // Both handlers are in place before src starts the load, and whichever event comes first
      // removes the pair, so the promise settles once.
      this.element.addEventListener('loadeddata', loaded);
      this.element.addEventListener('error', failed);
      this.element.src = this.address;
      this.element.load();
    });
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  play(): void {
    if (this.released) return;
    // A refused autoplay leaves the video paused; the listeners hear of it through "pause".
    void this.element.play()?.catch(() => this.notify());
  }

  pause(): void {
    this.element.pause();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // The listeners go first, so they do not hear of the pause that follows.
    this.listeners.clear();
    this.element.pause();
    // Taking src away does not by itself unload the media; the load() after it makes the element
    // drop the resource.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function HtmlVideoSurface({ controller, testID }: VideoSurfaceProps) {
  // React calls this ref with the container on mount and, since the callback depends on the
  // controller, again when the controller changes. The controller's own element is put in, not a
  // new one, so it keeps what it has loaded and the handlers on it.
  const attach = useCallback(
    (container: HTMLElement | null) => {
      if (container === null || !(controller instanceof HtmlVideoController)) return;
      const element = controller.element;
      element.style.width = '100%';
      element.style.height = '100%';
      element.style.objectFit = 'contain';
      container.appendChild(element);
    },
    [controller],
  );
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('div', { ref: attach, style: { width: '100%', height: '100%' } })}
    </View>
  );
}

export const videoPlatform = {
  available: true,
  createController: (address: string) => new HtmlVideoController(address),
  VideoSurface: HtmlVideoSurface,
} satisfies VideoPlatform;
