import type { SecureStorage } from './types';

/** A browser has no keystore: its localStorage serves, as for every other preference. */
export const secureStorage = {
  getItem: async (key: string) => window.localStorage.getItem(key),
  setItem: async (key: string, value: string) => window.localStorage.setItem(key, value),
  removeItem: async (key: string) => window.localStorage.removeItem(key),
} satisfies SecureStorage;
