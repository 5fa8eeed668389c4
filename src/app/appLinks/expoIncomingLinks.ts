import * as Linking from 'expo-linking';
import { Observable } from 'rxjs';

import type { IncomingLinks } from './IncomingLinks';

/**
 * Links through expo-linking: the link that opened the app, then each one that arrives while it
 * runs. In the browser the first link is the page's own address.
 */
export const expoIncomingLinks = {
  links: () =>
    new Observable<string>((subscriber) => {
      let open = true;
      Linking.getInitialURL().then(
        (url) => {
          if (open && url) subscriber.next(url);
        },
        (error: unknown) => {
          if (open) subscriber.error(error);
        },
      );
      const subscription = Linking.addEventListener('url', ({ url }) => subscriber.next(url));
      return () => {
        open = false;
        subscription.remove();
      };
    }),
} satisfies IncomingLinks;
