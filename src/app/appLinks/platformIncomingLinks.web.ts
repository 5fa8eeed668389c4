import { Observable } from 'rxjs';

import type { IncomingLinks } from './IncomingLinks';

/** What the browser's links are read from; the page's own window by default. */
export interface LinkWindow {
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The browser's links: the page's address once at start, then the address after each history
 * navigation that changed it. A posted window message is no navigation and delivers nothing, so
 * another page cannot hand the app the same address again.
 */
export function browserIncomingLinks(view: LinkWindow | undefined): IncomingLinks {
  let last = view?.location.href;
  return {
    initialLink: async () => last,
    links: () =>
      new Observable<string>((subscriber) => {
        if (view === undefined) return undefined;
        const onNavigation = () => {
          const href = view.location.href;
          if (href === last) return;
          last = href;
          subscriber.next(href);
        };
        view.addEventListener('popstate', onNavigation);
        return () => view.removeEventListener('popstate', onNavigation);
      }),
  } satisfies IncomingLinks;
}

export const platformIncomingLinks = browserIncomingLinks(typeof window === 'undefined' ? undefined : window);
