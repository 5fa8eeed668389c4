import { Platform } from 'react-native';

import type { RouteName } from '../../ui_kit/navigation/routeNames';
import { currentBrowserPath } from './webHistory';

/** What a browser holds when the app starts: the address it was opened at and how much it stores. */
export interface BrowserStart {
  readonly address: string;
  /** The number of entries in the browser's storage for the app's site. */
  readonly storedEntries: number;
}

function browserStart(): BrowserStart | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  try {
    return { address: currentBrowserPath(), storedEntries: window.localStorage.length };
  } catch {
    // A browser that refuses its storage to the page: nothing can be told from it.
    return undefined;
  }
}

/**
 * The stack's first route. A browser at the app's own address that stores nothing for the site is
 * on its first visit: it keeps no session, so the sign-in page is drawn at once and the first
 * authentication state leaves it in place. Every other start shows the placeholder ("/") until
 * that state says where to go: a session that Firebase keeps in IndexedDB is known only then, and
 * a link the app was opened by stays in the address bar until the app has read it.
 */
export function firstRouteName(start: BrowserStart | undefined = browserStart()): RouteName {
  return start?.address === '/' && start.storedEntries === 0 ? '/login_page' : '/';
}
