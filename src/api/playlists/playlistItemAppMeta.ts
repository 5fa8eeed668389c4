import type { UserInfo } from '../../records/account/UserInfo';
import type { AppMeta } from '../../records/content/AppMeta';
import type { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';

/** The kind fields of an asset or of a playlist item that choose its app meta. */
export interface AppKindFields {
  readonly type?: string;
  readonly subType?: string;
  readonly appType?: string;
  readonly webType?: string;
  readonly youtubeType?: string;
  readonly commonType?: string;
}

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The entry of the member's app metas that describes an item: first by its app type, web type,
 * YouTube type or sub-type (the last three win when several entries match), else by its type or
 * common type; absent when nothing matches.
 */
export function appMetaForKind(item: AppKindFields, metas: readonly AppMeta[]): AppMeta | undefined {
  const { type, subType, appType, webType, youtubeType, commonType } = item;
  if (![type, appType, webType, youtubeType, subType, commonType].some(given)) return undefined;
  const specific = [webType, youtubeType, subType].filter(given);
  const firstRound = [appType, ...specific].filter(given);
  const candidates = metas.filter((meta) => given(meta.appType) && firstRound.includes(meta.appType));
  if (candidates.length > 0) {
    if (candidates.length > 1 && specific.length > 0) {
      const preferred = candidates.find((meta) => specific.includes(meta.appType as string));
      if (preferred !== undefined) return preferred;
    }
    return candidates[0];
  }
  const lastRound = [type, commonType].filter(given);
  if (lastRound.length === 0) return undefined;
  return metas.find((meta) => given(meta.appType) && lastRound.includes(meta.appType));
}

/** The items, each with the app meta of the member's profile that matches it (or its own). */
export function withProfileAppMetas(
  items: readonly PlaylistAssetItem[],
  userInfo: UserInfo | undefined,
): PlaylistAssetItem[] {
  const metas = userInfo?.profile?.appMetas;
  if (metas === undefined) return [...items];
  return items.map((item) => {
    const meta = appMetaForKind(item, metas);
    return meta === undefined ? item : item.rebuild((b) => b.set('appMeta', meta.toBuilder()));
  });
}
