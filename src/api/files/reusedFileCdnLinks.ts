import { fileCdnLinkLifetimeMs, signFileCdnUrl, type FileCdnSigning } from './signFileCdnUrl';

/** How many links are kept; the oldest goes first. */
const capacity = 1000;

/**
 * Signed links kept per bucket and key and given again while more than half of their hour is left.
 * A picture drawn again then has the same address, so the browser's cache and the image cache find
 * it instead of downloading it under a new signature.
 */
export class ReusedFileCdnLinks {
  private readonly links = new Map<string, { readonly url: string; readonly madeAt: number }>();

  constructor(
    private readonly signing: FileCdnSigning,
    private readonly now: () => number = Date.now,
  ) {}

  link(bucket: string | null | undefined, key: string): string {
    const name = `${bucket ? bucket : this.signing.defaultBucket}/${key}`;
    const time = this.now();
    const kept = this.links.get(name);
    if (kept !== undefined && time - kept.madeAt < fileCdnLinkLifetimeMs / 2) return kept.url;
    const url = signFileCdnUrl(this.signing, bucket, key, () => time);
    this.links.delete(name);
    this.links.set(name, { url, madeAt: time });
    if (this.links.size > capacity) this.links.delete(this.links.keys().next().value as string);
    return url;
  }
}

const shared = new Map<string, ReusedFileCdnLinks>();

/** The links of one signing set-up, shared by every place that draws a picture. */
export function reusedFileCdnLinks(signing: FileCdnSigning): ReusedFileCdnLinks {
  const name = JSON.stringify([signing.baseUrl, signing.defaultBucket, signing.keyId, signing.secret]);
  let links = shared.get(name);
  if (links === undefined) {
    links = new ReusedFileCdnLinks(signing);
    shared.set(name, links);
  }
  return links;
}
