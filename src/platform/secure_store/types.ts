import type { KeyValueStorage } from '../key_value/types';

/**
 * Encrypted key-value storage for credentials (the token record). Keys may hold only
 * [A-Za-z0-9._-]. It has the shape of the plain key-value storage, so the same typed store wraps it.
 */
export type SecureStorage = KeyValueStorage;

const secureKeyPattern = /^[A-Za-z0-9._-]+$/;

export function isSecureStorageKey(key: string): boolean {
  return secureKeyPattern.test(key);
}
