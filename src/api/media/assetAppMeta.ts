import type { AppMeta } from '../../records/content/AppMeta';

/** The kind fields of an asset or of a playlist item that choose its app meta. */
export interface AppKindFields {
  readonly type?: string;
  readonly subType?: string;
  readonly appType?: string;
  readonly webType?: string;
  readonly youtubeType?: string;
  readonly commonType?: string;
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The icon and label of an item's kind of app among the member's app metas. The item's app type
 * and its web and video-site kinds (with the sub-type) are compared first, and the more precise
 * web, video-site and sub-type kinds win when several entries match; the item's type and its
 * document family are compared last. Absent when nothing matches.
 */
export function appMetaForItem(item: AppKindFields, metas: readonly AppMeta[]): AppMeta | undefined {
  const a = item.appType;
  const precise = [item.webType, item.youtubeType, item.subType].filter(present);
  const last = [item.type, item.commonType].filter(present);
  if (!present(a) && precise.length === 0 && last.length === 0) return undefined;
  const first = [...(present(a) ? [a] : []), ...precise];
  const candidates = metas.filter((meta) => meta.appType !== undefined && first.includes(meta.appType));
  if (candidates.length > 0) {
    if (candidates.length > 1 && precise.length > 0) {
      const better = candidates.find((meta) => precise.includes(meta.appType as string));
      if (better !== undefined) return better;
    }
    return candidates[0];
  }
  return metas.find((meta) => meta.appType !== undefined && last.includes(meta.appType));
}
