// expo-video's native module cannot load under jest: component tests get this player, which
// stays loading and plays nothing, and a view that draws nothing.
type Listener = (payload: unknown) => void;

export function createVideoPlayer() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    status: 'loading',
    playing: false,
    loop: false,
    play() {},
    pause() {},
    release() {},
    addListener(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };
}

export function VideoView() {
  return null;
}
