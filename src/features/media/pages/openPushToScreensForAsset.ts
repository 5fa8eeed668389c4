// The push sheet for one asset, opened from its row menu and from its detail page.
import type { Asset } from '../../../records/content/Asset';
import { showPushToScreensSheet } from '../../shared/pushToScreens';
import { assetPushContent } from '../../shared/PushContent';

/** Opens the push sheet for the asset; resolves when the sheet closes. */
export function openPushToScreensForAsset(asset: Asset): Promise<void> {
  return showPushToScreensSheet(assetPushContent(asset));
}
