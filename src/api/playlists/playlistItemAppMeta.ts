import type { UserInfo } from '../../records/account/UserInfo';
import type { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import { appMetaForItem } from '../media/assetAppMeta';

/** The items, each with the app meta of the member's profile that matches it (or its own). */
export function withProfileAppMetas(
  items: readonly PlaylistAssetItem[],
  userInfo: UserInfo | undefined,
): PlaylistAssetItem[] {
  const metas = userInfo?.profile?.appMetas;
  if (metas === undefined) return [...items];
  return items.map((item) => {
    const meta = appMetaForItem(item, metas);
    return meta === undefined ? item : item.rebuild((b) => b.set('appMeta', meta.toBuilder()));
  });
}
