// The pages of a signed-in user come as one chunk of their own in the browser (./signedInPages).
// When one of them is likely next (a session was stored, or the sign-in page waits for input), the
// chunk is fetched ahead, so the dashboard is drawn as soon as the session is known. The phone has
// all of its code in one bundle and fetches nothing.
import { Platform } from 'react-native';

import { preloadLazyPages } from '../ui_kit/navigation/lazyPage';

let preloaded = false;

/** The lazy page of the home route (../navigation/routeTable). */
const homePage: keyof typeof import('./signedInPages') = 'HomePage';

/**
 * Fetches the signed-in pages now, once. The chunk is asked for by name: this may run before the
 * route table has made its lazy pages, whose loaders are then fetched (from the chunk) after it.
 * The home page, the next one drawn, is set up at once; the pages opened from it are set up once
 * the browser is idle, not while the home page waits to be drawn.
 */
export function preloadSignedInPages(): void {
  if (Platform.OS !== 'web' || preloaded) return;
  preloaded = true;
  import('./signedInPages').then(
    () => preloadLazyPages([homePage]).then(() => void whenIdle(() => void preloadLazyPages())),
    () => undefined,
  );
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` once the page is idle (within 2 s); the returned function cancels a run not yet begun. */
function whenIdle(run: () => void): () => void {
  const idle = globalThis as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(run, { timeout: 2000 });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 500);
  return () => clearTimeout(timer);
}

/** Fetches them once the page is idle (within 2 s); the returned function cancels a fetch not yet begun. */
export function preloadSignedInPagesWhenIdle(): () => void {
  if (Platform.OS !== 'web' || preloaded) return () => undefined;
  return whenIdle(preloadSignedInPages);
}
