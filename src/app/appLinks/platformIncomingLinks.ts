import * as Linking from 'expo-linking';
import { Observable } from 'rxjs';

import type { IncomingLinks } from './IncomingLinks';

/** The phone's links through expo-linking: the link that opened the app, then each new one. */
export const platformIncomingLinks = {
  initialLink: async () => (await Linking.getInitialURL()) ?? undefined,
  links: () =>
    new Observable<string>((subscriber) => {
      const subscription = Linking.addEventListener('url', ({ url }) => subscriber.next(url));
      return () => subscription.remove();
    }),
} satisfies IncomingLinks;
