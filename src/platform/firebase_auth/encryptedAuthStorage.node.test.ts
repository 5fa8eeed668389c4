import { InMemoryKeyValueStorage } from '../key_value/InMemoryKeyValueStorage';
import { authStorageKeyName, encryptedAuthStorage } from './encryptedAuthStorage';

// What Firebase's React Native persistence writes: the signed-in user under one key.
const userKey = 'firebase:authUser:demo-api-key:[DEFAULT]';
const refreshToken = 'AMf-vBy1rEfReShToKeN-0123456789';
const user = JSON.stringify({
  uid: 'u1',
  email: 'dana@example.com',
  stsTokenManager: { refreshToken, accessToken: 'eyJhbGciOi.access', expirationTime: 1 },
});

function stores() {
  const plain = new InMemoryKeyValueStorage();
  const secure = new InMemoryKeyValueStorage();
  return { plain, secure, storage: encryptedAuthStorage({ plain, secure }) };
}

describe('encryptedAuthStorage', () => {
  it('gives back what was stored, also after a restart, and stores none of it in the clear', async () => {
    const { plain, secure, storage } = stores();
    await storage.setItem(userKey, user);
    expect(await storage.getItem(userKey)).toBe(user);

    const stored = plain.values.get(userKey) ?? '';
    expect(stored.startsWith('enc1:')).toBe(true);
    for (const secret of [refreshToken, 'eyJhbGciOi', 'dana@example.com', '"uid"'])
      expect(stored).not.toContain(secret);
    expect(atob(stored.slice(5))).not.toContain('dana');
    expect(secure.values.get(authStorageKeyName)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect([...secure.values.keys()]).toEqual([authStorageKeyName]);

    // A new run of the app: the same two stores, a new wrapper.
    expect(await encryptedAuthStorage({ plain, secure }).getItem(userKey)).toBe(user);
  });

  it('seals the same value differently each time, and removes what was removed', async () => {
    const { plain, storage } = stores();
    await storage.setItem(userKey, user);
    const first = plain.values.get(userKey);
    await storage.setItem(userKey, user);
    expect(plain.values.get(userKey)).not.toBe(first);
    await storage.removeItem(userKey);
    expect(plain.values.has(userKey)).toBe(false);
    expect(await storage.getItem(userKey)).toBeNull();
  });

  it.each([
    [
      'the key is gone (a backup restored without the Keystore)',
      (parts: ReturnType<typeof stores>) => parts.secure.values.delete(authStorageKeyName),
    ],
    [
      'the value was altered',
      (parts: ReturnType<typeof stores>) => {
        const stored = parts.plain.values.get(userKey) ?? '';
        const flipped = stored.slice(-6, -5) === 'A' ? 'B' : 'A';
        parts.plain.values.set(userKey, `${stored.slice(0, -6)}${flipped}${stored.slice(-5)}`);
      },
    ],
    [
      'the value was moved from another key',
      (parts: ReturnType<typeof stores>) => {
        parts.plain.values.set(userKey, parts.plain.values.get('other') ?? '');
      },
    ],
    [
      'the value is no Base64',
      (parts: ReturnType<typeof stores>) => parts.plain.values.set(userKey, 'enc1:%%%'),
    ],
  ])('reads nothing and removes the value when %s', async (_name, spoil) => {
    const parts = stores();
    await parts.storage.setItem(userKey, user);
    await parts.storage.setItem('other', user);
    spoil(parts);
    const reopened = encryptedAuthStorage({ plain: parts.plain, secure: parts.secure });
    expect(await reopened.getItem(userKey)).toBeNull();
    expect(parts.plain.values.has(userKey)).toBe(false);
  });

  it('reads a value an earlier version stored in the clear once, and writes it back encrypted', async () => {
    const { plain, storage } = stores();
    plain.values.set(userKey, user);
    expect(await storage.getItem(userKey)).toBe(user);
    expect(plain.values.get(userKey)).toMatch(/^enc1:/);
    expect(plain.values.get(userKey)).not.toContain(refreshToken);
    expect(await storage.getItem(userKey)).toBe(user);
  });

  it('reads a value stored in the clear while the secure store fails, and keeps nothing of it in the clear', async () => {
    const plain = new InMemoryKeyValueStorage();
    plain.values.set(userKey, user);
    const failing = new InMemoryKeyValueStorage();
    failing.failOn('getItem', new Error('Keystore unavailable'));
    const storage = encryptedAuthStorage({ plain, secure: failing });
    expect(await storage.getItem(userKey)).toBe(user);
    expect(plain.values.has(userKey)).toBe(false);
    expect(await storage.getItem(userKey)).toBeNull();
  });

  it('writes nothing when the secure store fails, and keeps a stored value for a later read', async () => {
    const { plain, secure, storage } = stores();
    await storage.setItem(userKey, user);
    const stored = plain.values.get(userKey);

    const failing = new InMemoryKeyValueStorage();
    failing.failOn('getItem', new Error('Keystore unavailable'));
    const broken = encryptedAuthStorage({ plain, secure: failing });
    await expect(broken.setItem('another', user)).rejects.toThrow('Keystore unavailable');
    expect(plain.values.has('another')).toBe(false);
    await expect(broken.getItem(userKey)).rejects.toThrow('Keystore unavailable');
    expect(plain.values.get(userKey)).toBe(stored);

    // Once the secure store answers again, the same wrapper reads the value.
    failing.clearFailures();
    failing.values.set(authStorageKeyName, secure.values.get(authStorageKeyName) ?? '');
    expect(await broken.getItem(userKey)).toBe(user);
  });
});
