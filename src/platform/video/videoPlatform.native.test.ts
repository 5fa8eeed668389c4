/*
 * Drives the phone controller with a fake player handed in through its create parameter, so no
 * real video is loaded. The tests start initialize, emit player events by hand or release the
 * controller, then check the promise, the getters and the calls that reached the player. Emitting
 * is synchronous, so the promise is already settled when a test awaits it.
 */
import type { VideoPlayer } from 'expo-video';

import { ExpoVideoController } from './videoPlatform.native';

type Handler = (payload: { status?: string }) => void;

function fakePlayer() {
  const handlers = new Map<string, Set<Handler>>();
  const player: {
    status: string;
    playing: boolean;
    loop: boolean;
    play: jest.Mock;
    pause: jest.Mock;
    release: jest.Mock;
    addListener: jest.Mock;
  } = {
    status: 'loading',
    playing: false,
    loop: false,
    play: jest.fn((): void => {
      // Only the flag changes; no playingChange event goes out unless a test emits one.
      player.playing = true;
    }),
    pause: jest.fn((): void => {
      player.playing = false;
    }),
    release: jest.fn(),
    addListener: jest.fn((event: string, handler: Handler) => {
      const set = handlers.get(event) ?? new Set<Handler>();
      handlers.set(event, set);
      set.add(handler);
      return { remove: () => set.delete(handler) };
    }),
  };
  const emit = (event: string, payload: { status?: string } = {}) => {
    for (const handler of handlers.get(event) ?? []) handler(payload);
  };
  // Sums over all events: the controller subscribes to two, so a live one counts 2 and a released
  // one 0.
  const listenerCount = () => [...handlers.values()].reduce((n, set) => n + set.size, 0);
  return { player, emit, listenerCount, make: () => player as unknown as VideoPlayer };
}

describe('the phone video controller', () => {
  it('initialises when the player is ready and tells its listeners', async () => {
    const fake = fakePlayer();
    const controller = new ExpoVideoController('https://cdn.test/a.mp4', fake.make);
    const changes = jest.fn();
    controller.addListener(changes);
    const ready = controller.initialize();
    // player.status stays 'loading' here; the controller takes the new status from the payload.
    fake.emit('statusChange', { status: 'readyToPlay' });
    await expect(ready).resolves.toBeUndefined();
    expect(controller.isInitialized).toBe(true);
    controller.setLooping(true);
    controller.play();
    expect(fake.player.loop).toBe(true);
    expect(controller.isPlaying).toBe(true);
    expect(changes).toHaveBeenCalled();
  });

  it('refuses to initialise a video the player cannot play', async () => {
    const fake = fakePlayer();
    const controller = new ExpoVideoController('https://cdn.test/bad.mp4', fake.make);
    const ready = controller.initialize();
    fake.emit('statusChange', { status: 'error' });
    await expect(ready).rejects.toThrow('The video cannot be played');
  });

  it('frees the player once, and does nothing after release', async () => {
    const fake = fakePlayer();
    const controller = new ExpoVideoController('https://cdn.test/a.mp4', fake.make);
    // Left pending on purpose: release has to reject it, or whoever awaits it would wait forever.
    const waiting = controller.initialize();
    controller.release();
    controller.release();
    controller.play();
    await expect(waiting).rejects.toThrow();
    expect(fake.player.release).toHaveBeenCalledTimes(1);
    expect(fake.player.play).not.toHaveBeenCalled();
    expect(fake.listenerCount()).toBe(0);
  });
});
