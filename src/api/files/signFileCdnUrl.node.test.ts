/*
 * Pins down the format of signed CDN links: path, expiry, and an HMAC-SHA1 signature in hex. Each
 * signature is computed again here with Node's crypto from the text that should have been signed,
 * so a change in field order, spacing or escaping shows up as a mismatch. The clock is passed in,
 * which makes the expiry predictable.
 */
import { createHmac } from 'node:crypto';

import { fileCdnLinkLifetimeMs, signFileCdnUrl, type FileCdnSigning } from './signFileCdnUrl';

const signing: FileCdnSigning = {
  baseUrl: 'https://cdn.test',
  defaultBucket: 'default-bucket',
  keyId: 'AKIDEXAMPLE000000001',
  secret: 'secretsecretsecretsecretsecretsecret1234',
};
const madeAt = 1_700_000_000_123;

function parts(link: string) {
  const url = new URL(link);
  return {
    path: url.pathname,
    origin: url.origin,
    keyId: url.searchParams.get('AccessKeyId'),
    expires: url.searchParams.get('Expires'),
    signature: url.searchParams.get('Signature'),
  };
}

describe('signFileCdnUrl', () => {
  it('signs the compact JSON of key id, bucket, expiry and key with HMAC-SHA1', () => {
    const link = signFileCdnUrl(signing, 'media', 'team/1/photo.png', () => madeAt);
    // The expiry is in milliseconds: 1,700,000,000,123 plus one hour gives 1,700,003,600,123. It
    // is signed as a string, not as a number.
    const expires = String(madeAt + 3_600_000);
    // Written out by hand because the signature depends on each character, including the order of
    // the fields and the missing spaces.
    const signedText = `{"AccessKeyId":"AKIDEXAMPLE000000001","Bucket":"media","Expires":"${expires}","Key":"team/1/photo.png"}`;
    const expected = createHmac('sha1', signing.secret).update(signedText, 'utf8').digest('hex');
    expect(link).toBe(
      `https://cdn.test/api/file-cdn/media/team/1/photo.png?AccessKeyId=AKIDEXAMPLE000000001&Expires=${expires}&Signature=${expected}`,
    );
    expect(fileCdnLinkLifetimeMs).toBe(3_600_000);
  });

  it.each([[undefined], [null], ['']])(
    'uses the default bucket for the bucket %p, in the link and the signature',
    (bucket) => {
      const link = signFileCdnUrl(signing, bucket, 'k', () => madeAt);
      const { path, expires, signature } = parts(link);
      expect(path).toBe('/api/file-cdn/default-bucket/k');
      // The default has to replace the missing bucket before signing; changing only the path would
      // leave a signature over another name.
      const signedText = JSON.stringify({
        AccessKeyId: signing.keyId,
        Bucket: 'default-bucket',
        Expires: expires,
        Key: 'k',
      });
      expect(signature).toBe(createHmac('sha1', signing.secret).update(signedText).digest('hex'));
    },
  );

  // A base that already ends in the CDN path must not get it a second time.
  it.each([
    'https://cdn.test',
    'https://cdn.test/',
    'https://cdn.test/api/file-cdn/',
    'https://cdn.test/api/file-cdn',
  ])('accepts the base %s with or without the CDN path', (baseUrl) => {
    expect(parts(signFileCdnUrl({ ...signing, baseUrl }, 'b', 'k', () => madeAt)).path).toBe(
      '/api/file-cdn/b/k',
    );
  });

  // The columns are the case, the bucket, the key, and the expected path after the CDN prefix. A
  // percent sign has to be escaped itself: "50% off" becomes "50%25%20off", which decodes back to
  // the same name.
  it.each<[string, string, string, string]>([
    ['a "#"', 'media', 'team/menu #2.png', 'media/team/menu%20%232.png'],
    ['a "?"', 'media', 'team/what?.png', 'media/team/what%3F.png'],
    ['a "%"', 'media', 'team/50% off.png', 'media/team/50%25%20off.png'],
    ['a space in the bucket', 'my media', 'k', 'my%20media/k'],
    ['a tab, a line break and a DEL', 'media', 'a\tb\nc\u007f.png', 'media/a%09b%0Ac%7F.png'],
    [
      'characters that never break a link',
      'media',
      "t/a,b+c=d:e@f&g;h'(1)!~*$.png",
      "media/t/a,b+c=d:e@f&g;h'(1)!~*$.png",
    ],
    ['letters beyond ASCII', 'média', 'équipe/menü.png', 'média/équipe/menü.png'],
  ])(
    'escapes only what changes the link (%s), and signs the names as they are',
    (_what, bucket, key, path) => {
      const link = signFileCdnUrl(signing, bucket, key, () => madeAt);
      const expires = String(madeAt + 3_600_000);
      // The names are signed unescaped, although the link carries them escaped.
      const signedText = JSON.stringify({
        AccessKeyId: signing.keyId,
        Bucket: bucket,
        Expires: expires,
        Key: key,
      });
      const signature = createHmac('sha1', signing.secret).update(signedText).digest('hex');
      expect(link).toBe(
        `https://cdn.test/api/file-cdn/${path}?AccessKeyId=${signing.keyId}&Expires=${expires}&Signature=${signature}`,
      );
      // What the CDN reads back: the link's path (as the browser sends it) and query, unescaped.
      const url = new URL(link);
      // A raw "#" in the key would move the rest of the link, query included, into the hash.
      expect(url.hash).toBe('');
      expect([...url.searchParams.keys()]).toEqual(['AccessKeyId', 'Expires', 'Signature']);
      const objectPath = url.pathname.slice('/api/file-cdn/'.length);
      const slash = objectPath.indexOf('/');
      // Splits at the first slash only, since the key may contain more of them. Decoding also
      // restores letters such as "é", which the URL parser escapes by itself.
      expect([objectPath.slice(0, slash), objectPath.slice(slash + 1)].map(decodeURIComponent)).toEqual([
        bucket,
        key,
      ]);
    },
  );

  it('makes a new expiry and signature for every link and never shows the secret', () => {
    let now = madeAt;
    const first = signFileCdnUrl(signing, 'b', 'k', () => now);
    // One millisecond is enough for a new signature, because the expiry is part of the signed
    // text.
    now += 1;
    const second = signFileCdnUrl(signing, 'b', 'k', () => now);
    expect(first).not.toBe(second);
    expect(Number(parts(second).expires) - Number(parts(first).expires)).toBe(1);
    expect(first).not.toContain(signing.secret);
  });
});
