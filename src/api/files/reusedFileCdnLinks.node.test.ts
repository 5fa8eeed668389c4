/*
 * Checks when a signed link is given again and when it is replaced, using a clock the test sets by
 * hand so that the boundary is exact to the millisecond.
 */
import { ReusedFileCdnLinks } from './reusedFileCdnLinks';
import { fileCdnLinkLifetimeMs, signFileCdnUrl, type FileCdnSigning } from './signFileCdnUrl';

const signing: FileCdnSigning = {
  baseUrl: 'https://cdn.test/',
  defaultBucket: 'main',
  keyId: 'key-id',
  secret: 'secret',
};

describe('reused file CDN links', () => {
  it('gives the same link for a key until half its hour has gone, then a fresh one', () => {
    let now = 1_000_000;
    const links = new ReusedFileCdnLinks(signing, () => now);
    const first = links.link(undefined, 'thumbs/a.png');
    expect(first).toBe(signFileCdnUrl(signing, undefined, 'thumbs/a.png', () => 1_000_000));
    // Half of the 3,600,000 ms lifetime is 1,800,000. At an age of 1,799,999 the link is still
    // reused; one millisecond later it is not. Naming the default bucket "main" finds the link
    // made without a bucket.
    now += fileCdnLinkLifetimeMs / 2 - 1;
    expect(links.link('main', 'thumbs/a.png')).toBe(first);
    now += 1;
    const fresh = links.link(undefined, 'thumbs/a.png');
    expect(fresh).not.toBe(first);
    expect(fresh).toContain(`Expires=${now + fileCdnLinkLifetimeMs}`);
  });

  it('keeps links of other keys and buckets apart', () => {
    const links = new ReusedFileCdnLinks(signing, () => 5);
    const urls = [links.link(undefined, 'a'), links.link(undefined, 'b'), links.link('other', 'a')];
    expect(new Set(urls).size).toBe(3);
    expect(urls[2]).toContain('/other/a?');
  });
});
