/*
 * Checks that the service serves files only under links with a valid, unexpired HMAC-SHA1
 * signature, and that it also serves app images. Links come from two sources: a local builder that
 * can make any part wrong, and the app's own signing function, which shows that both sides agree
 * on what is signed. The service is started with the same key id and secret as the signers, and
 * the tests change nothing in it, so they do not depend on each other.
 */
import { createHmac } from 'node:crypto';

import { fileCdnObjectPath, signFileCdnUrl } from '../src/api/files/signFileCdnUrl';
import { startLocalService, type LocalService } from './startLocalService';

const keyId = 'AKTESTKEYID000000001';
const secret = 'test-file-cdn-secret-0123456789abcdefghij';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ fileCdnKeyId: keyId, fileCdnSecret: secret });
});
afterAll(() => service.close());

/**
 * Parts left out get values that make a valid link, so a test names only what it wants to differ.
 */
interface LinkParts {
  accessKeyId?: string;
  bucket?: string;
  key?: string;
  expires?: string;
  /** The text that is signed; by default the compact JSON of the four values in their order. */
  signedText?: string;
  signature?: string;
}

/** A link as the app makes it: HMAC-SHA1 over {"AccessKeyId","Bucket","Expires","Key"}, "#", "?", "%" and spaces escaped. */
function link(parts: LinkParts = {}): string {
  const accessKeyId = parts.accessKeyId ?? keyId;
  const bucket = parts.bucket ?? 'media-bucket';
  const key = parts.key ?? 'team-a/thumbs/menu.png';
  // Milliseconds since the epoch, one hour ahead, kept as text because it is signed as a JSON
  // string.
  const expires = parts.expires ?? String(Date.now() + 3_600_000);
  const signedText =
    parts.signedText ??
    `{"AccessKeyId":"${accessKeyId}","Bucket":"${bucket}","Expires":"${expires}","Key":"${key}"}`;
  const signature = parts.signature ?? createHmac('sha1', secret).update(signedText).digest('hex');
  // The path carries the escaped names while the signature covers the plain ones, so the service
  // has to unescape the path before it checks.
  return `${service.url}/api/file-cdn/${fileCdnObjectPath(bucket, key)}?AccessKeyId=${accessKeyId}&Expires=${expires}&Signature=${signature}`;
}

describe('signed file-CDN links', () => {
  it('serves the fixture picture under a valid signature', async () => {
    const response = await fetch(link());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The eight bytes every PNG file begins with.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8 signature bytes come 4 bytes of chunk length, so the type of the first chunk
    // stands at 12 to 15.
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    // The closing chunk is empty and ends in a 4-byte checksum, which puts its type just before
    // the last four bytes; finding it shows the picture is not cut short.
    expect(bytes.subarray(-8, -4).toString('ascii')).toBe('IEND');
  });

  it.each([
    ['slashes, spaces and brackets', 'folder a/sub/Menu board (1).png'],
    ['characters that stand unescaped in the link', 'team-a/a,b+c=d:e@f&g;h.png'],
    ['letters beyond ASCII, which the browser escapes as it sends them', 'équipe/menü.png'],
  ])('takes a key with %s, signed as written', async (_what, key) => {
    expect((await fetch(link({ key }))).status).toBe(200);
  });

  it('refuses a link whose "#" stands unescaped: the rest of the link never reaches it', async () => {
    const escaped = link({ key: 'team-a/menu #2.png' });
    expect((await fetch(escaped)).status).toBe(200);
    // From the bare "#" on, the address is a fragment, which fetch does not send. The query with
    // the signature is lost along with the end of the key.
    expect((await fetch(escaped.replace('%232', '#2'))).status).toBe(403);
  });

  it('accepts a link until its expiry and refuses it after', async () => {
    // Long enough for the first request to arrive in time; the 400 ms wait below then passes the
    // expiry for certain.
    const soon = String(Date.now() + 300);
    const url = link({ expires: soon });
    expect((await fetch(url)).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 400));
    const late = await fetch(url);
    expect(late.status).toBe(403);
    expect(await late.json()).toMatchObject({ status: 403, description: 'Request has expired' });
  });

  // A function, because the rows are built while tests are collected, before beforeAll has set
  // `service`. The link is made only when a row's test calls it.
  const valid = () => link();
  it.each<[string, () => string]>([
    [
      'a signature with one digit changed',
      () => valid().replace(/Signature=(.)/, (_m, c: string) => `Signature=${c === '0' ? '1' : '0'}`),
    ],
    [
      'an expiry moved after signing',
      () => valid().replace(/Expires=(\d+)/, (_m, e: string) => `Expires=${Number(e) + 1000}`),
    ],
    ['another key than the signed one', () => valid().replace('menu.png', 'other.png')],
    ['another bucket than the signed one', () => valid().replace('/media-bucket/', '/other-bucket/')],
    ['an unknown key id, correctly signed', () => link({ accessKeyId: 'AKSOMEONEELSE0000001' })],
    [
      'the four values signed in another order',
      () => {
        // Fixed once so that the signed text and the link carry the same expiry, leaving the order
        // as the only difference.
        const expires = String(Date.now() + 60_000);
        // The HMAC is taken over the text itself, so the same four values in another order give
        // another signature.
        const signedText = `{"Bucket":"media-bucket","AccessKeyId":"${keyId}","Expires":"${expires}","Key":"team-a/thumbs/menu.png"}`;
        return link({ expires, signedText });
      },
    ],
    ['an expiry that is not milliseconds', () => link({ expires: '2030-01-01' })],
    ['a link already expired, correctly signed', () => link({ expires: String(Date.now() - 1) })],
    ['no signature', () => valid().replace(/&Signature=.*/, '')],
  ])('refuses %s with 403', async (_what, url) => {
    const response = await fetch(url());
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({
      status: 403,
      error: 'Forbidden',
      description: expect.any(String),
    });
  });

  it.each([
    ['made now', 0, 200],
    ['made two hours ago', 2 * 3_600_000, 403],
  ])("agrees with the app's own signing: a link %s answers %i", async (_what, ageMs, status) => {
    // The base address includes the service's path here and leaves it out in the test further
    // down; both forms must lead to a working link.
    const signing = { baseUrl: `${service.url}/api/file-cdn/`, defaultBucket: 'local-bucket', keyId, secret };
    // The last argument is the clock used for signing. Set back two hours, it yields a link that
    // has already run out.
    const url = signFileCdnUrl(signing, '', 'team-a/pages/doc page 1.png', () => Date.now() - ageMs);
    expect((await fetch(url)).status).toBe(status);
  });

  // The key with "50%25 off" contains "%25" as plain characters: unescaping once restores it,
  // while a second time would turn it into "50% off" and break the signature.
  it.each<[string, string, string]>([
    ['a "#" in the key', 'media-bucket', 'team-a/menu #2.png'],
    ['a "?" in the key', 'media-bucket', 'team-a/what?.png'],
    ['a "%" in the key', 'media-bucket', 'team-a/50%25 off/100%.png'],
    ['a space in the bucket', 'media bucket', 'team-a/menu.png'],
    ['a "#", "?" and "%" in the bucket', 'b#1?x%', 'k'],
  ])(
    "serves a link of the app's own with %s: the signed names are the names it reads",
    async (_what, bucket, key) => {
      const signing = { baseUrl: service.url, defaultBucket: 'local-bucket', keyId, secret };
      const url = signFileCdnUrl(signing, bucket, key);
      expect((await fetch(url)).status).toBe(200);
      // Signed as the escaped text instead, the same names are refused.
      const expires = new URL(url).searchParams.get('Expires') as string;
      // Every row has a character that encodeURIComponent changes, so the text signed below
      // differs from the right one in the bucket, the key or both. The expiry is taken from the
      // accepted link, so nothing else differs.
      const escapedKey = encodeURIComponent(key);
      const wrong = createHmac('sha1', secret)
        .update(
          JSON.stringify({
            AccessKeyId: keyId,
            Bucket: encodeURIComponent(bucket),
            Expires: expires,
            Key: escapedKey,
          }),
        )
        .digest('hex');
      expect((await fetch(url.replace(/Signature=[0-9a-f]+/, `Signature=${wrong}`))).status).toBe(403);
    },
  );
});

describe('app images', () => {
  it('serves a picture for an app image name, and nothing but GET and HEAD', async () => {
    const answer = await fetch(`${service.url}/app-images/apps/weather.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Skips byte 0, which is 0x89 and not ASCII, and reads the three letters after it.
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
    // The same path as above, so the 405 can only come from the method.
    expect((await fetch(`${service.url}/app-images/apps/weather.png`, { method: 'POST' })).status).toBe(405);
  });
});
