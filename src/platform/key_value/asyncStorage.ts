import type { KeyValueStorage } from './types';

/** What this app uses of AsyncStorage's API, the same on the phone and in the browser. */
export interface AsyncStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function asyncStorageKeyValue(storage: AsyncStorageLike): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  } satisfies KeyValueStorage;
}
