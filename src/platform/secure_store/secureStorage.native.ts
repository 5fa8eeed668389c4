/*
 * Passes reads, writes and removals to expo-secure-store once the key is checked, so a key that is
 * empty or holds another character fails before the store is called.
 */
import * as SecureStore from 'expo-secure-store';

import { isSecureStorageKey, type SecureStorage } from './types';

function checked(key: string): string {
  if (!isSecureStorageKey(key))
    throw new TypeError('Secure storage keys may hold only A-Z, a-z, 0-9, ".", "-" and "_"');
  return key;
}

/** expo-secure-store: the Android Keystore on the phone. */
export const secureStorage = {
  // Being async, these turn the TypeError from checked into a rejected promise instead of a throw
  // at the call.
  getItem: async (key: string) => SecureStore.getItemAsync(checked(key)),
  setItem: async (key: string, value: string) => SecureStore.setItemAsync(checked(key), value),
  removeItem: async (key: string) => SecureStore.deleteItemAsync(checked(key)),
} satisfies SecureStorage;
