import type { AppMeta } from '../../records/content/AppMeta';
import type { Asset } from '../../records/content/Asset';

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The icon and label of an asset's kind of app among the member's app metas. The asset's app type
 * and its web and video-site kinds (with the sub-type) are compared first, and the more precise
 * web, video-site and sub-type kinds win when several entries match; the asset's type and its
 * document family are compared last. Absent when nothing matches.
 */
export function appMetaForItem(asset: Asset, metas: readonly AppMeta[]): AppMeta | undefined {
  const a = asset.appType;
  const precise = [asset.webType, asset.youtubeType, asset.subType].filter(present);
  const last = [asset.type, asset.commonType].filter(present);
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
