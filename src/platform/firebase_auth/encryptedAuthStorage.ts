import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { KeyValueStorage } from '../key_value/types';

/** Where the secure store keeps the key that Firebase's stored session is encrypted with. */
export const authStorageKeyName = 'firebaseAuthStorageKey';

/** The mark of an encrypted value: "enc1:" and the Base64 of the 12-byte nonce, the ciphertext and its tag. */
const encryptedPrefix = 'enc1:';
const keyBytes = 32;
const nonceBytes = 12;

export interface EncryptedAuthStorageParts {
  /** Where the encrypted values go (AsyncStorage on the phone). */
  readonly plain: KeyValueStorage;
  /** Where the key is kept (the Keystore through expo-secure-store on the phone). */
  readonly secure: KeyValueStorage;
  /** Fills the array with secure random bytes. */
  readonly randomBytes?: (bytes: Uint8Array) => void;
}

function platformRandomBytes(bytes: Uint8Array): void {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (!source?.getRandomValues) throw new Error('No secure random source on this platform');
  source.getRandomValues(bytes);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A kept key, or none when the text is no key of the right length. */
function keyOf(text: string): Uint8Array | undefined {
  try {
    const bytes = bytesOfBase64(text);
    return bytes.length === keyBytes ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The storage Firebase keeps its signed-in user in (with its refresh token), encrypted: each value
 * is sealed with AES-256-GCM under a key of 32 random bytes that is made on first use and kept in
 * the secure store; the storage key is bound in as associated data, so a value moved to another
 * key does not open. A value that does not open (its key is gone, as after a restore from a
 * backup that brings the storage back without the Keystore; or it was altered) is removed and
 * reads as nothing: the user signs in again. A value stored in the clear by an earlier version is
 * read once and written back encrypted, or removed when the secure store fails, so that nothing
 * stays in the clear. No value is ever written in the clear: without the key (the secure store
 * failing) a write fails, and Firebase keeps the session in memory only.
 */
export function encryptedAuthStorage({
  plain,
  secure,
  randomBytes = platformRandomBytes,
}: EncryptedAuthStorageParts): KeyValueStorage {
  let key: Promise<Uint8Array> | undefined;
  const loadKey = (): Promise<Uint8Array> => {
    key ??= (async () => {
      const stored = await secure.getItem(authStorageKeyName);
      const kept = stored === null ? undefined : keyOf(stored);
      if (kept !== undefined) return kept;
      const made = new Uint8Array(keyBytes);
      randomBytes(made);
      await secure.setItem(authStorageKeyName, base64Of(made));
      return made;
    })();
    // A failed read or write is tried again on the next use.
    key.catch(() => (key = undefined));
    return key;
  };

  const seal = async (name: string, value: string): Promise<string> => {
    const nonce = new Uint8Array(nonceBytes);
    randomBytes(nonce);
    const sealed = gcm(await loadKey(), nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(value));
    const whole = new Uint8Array(nonceBytes + sealed.length);
    whole.set(nonce);
    whole.set(sealed, nonceBytes);
    return encryptedPrefix + base64Of(whole);
  };

  /** The value, or none when it does not open; a secure store that fails is a failure, not a loss. */
  const open = async (name: string, stored: string): Promise<string | undefined> => {
    const current = await loadKey();
    try {
      const whole = bytesOfBase64(stored.slice(encryptedPrefix.length));
      const nonce = whole.subarray(0, nonceBytes);
      return bytesToUtf8(gcm(current, nonce, utf8ToBytes(name)).decrypt(whole.subarray(nonceBytes)));
    } catch {
      return undefined;
    }
  };

  return {
    async getItem(name) {
      const stored = await plain.getItem(name);
      if (stored === null) return null;
      if (!stored.startsWith(encryptedPrefix)) {
        let sealed: string;
        try {
          sealed = await seal(name, stored);
        } catch {
          // Without the key it cannot be sealed: it leaves the storage and lives in memory only.
          await plain.removeItem(name);
          return stored;
        }
        await plain.setItem(name, sealed);
        return stored;
      }
      const value = await open(name, stored);
      if (value !== undefined) return value;
      await plain.removeItem(name);
      return null;
    },
    async setItem(name, value) {
      await plain.setItem(name, await seal(name, value));
    },
    removeItem: (name) => plain.removeItem(name),
  };
}
