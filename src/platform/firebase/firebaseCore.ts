import { getApps, initializeApp } from 'firebase/app';

import type { FirebaseCore, FirebaseOptions } from './types';

/** The Firebase JS SDK serves the phone and the browser alike. */
export const firebaseCore = {
  async initialize(options: FirebaseOptions): Promise<void> {
    if (getApps().length > 0) return;
    initializeApp({ ...options });
  },
} satisfies FirebaseCore;
