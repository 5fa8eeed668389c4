// The pictures of an asset on the media pages: the thumbnail of a row, a card or a home tile, and
// the large preview of the detail page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentBuildSettings } from '../../../core/buildSettings';
import type { VideoPlatform } from '../../../platform/video/types';
import type { Asset } from '../../../records/content/Asset';
import { AssetGraphic, graphicKindOf } from '../../../ui_kit/graphics/AssetGraphics';
import { chooseThumbnail } from '../../../ui_kit/thumbnails/chooseThumbnail';
import {
  CachedPicture,
  ItemThumbnail,
  thumbnailOptionsOf,
  thumbnailPlaysVideo,
} from '../../../ui_kit/thumbnails/ItemThumbnail';
import { AssetVideoPreview } from '../../../ui_kit/video/VideoPreviews';

/** The options of an asset's small picture: with the video preview, or the video graphic without. */
function smallPictureOptions(videoPreview: boolean) {
  return thumbnailOptionsOf(currentBuildSettings(), true, videoPreview);
}

/** Whether an asset's small picture (with the video preview) is a control of its own. */
export function assetThumbnailPlays(asset: Asset): boolean {
  return thumbnailPlaysVideo(asset, smallPictureOptions(true));
}

/**
 * The small picture of an asset: rows and cards show a video as its video preview (a tap plays
 * it); without `videoPreview` (the dashboard's tiles) a video shows the video graphic.
 */
export function AssetThumbnail({
  asset,
  size,
  videoPreview = true,
}: {
  readonly asset: Asset;
  /** The side of a square picture, or "fill" to cover the space it is given. */
  readonly size: number | 'fill';
  readonly videoPreview?: boolean;
}) {
  const options = smallPictureOptions(videoPreview);
  return <ItemThumbnail item={asset} size={size} options={options} cornerRadius={size === 'fill' ? 0 : 5} />;
}

/**
 * The large picture of the asset detail header: the full file, or the looping video for a video;
 * a picture that fails to load shows the broken-image icon.
 */
export function AssetDetailPreview({
  asset,
  video,
}: {
  readonly asset: Asset;
  /** The video player; the platform's by default. */
  readonly video?: VideoPlatform;
}) {
  const [failed, setFailed] = useState(false);
  const choice = chooseThumbnail(asset, thumbnailOptionsOf(currentBuildSettings(), false, true));
  if (choice.kind === 'video' && choice.url !== '') {
    return (
      <AssetVideoPreview key={choice.url} address={choice.url} platform={video} testID="asset-detail-video" />
    );
  }
  if ((choice.kind === 'cached' || choice.kind === 'network') && choice.url !== '') {
    if (failed) {
      return (
        <View style={styles.preview} testID="asset-detail-image-error">
          <MaterialIcons name="broken-image" size={70} color="rgba(255,255,255,0.54)" />
        </View>
      );
    }
    return (
      <CachedPicture
        url={choice.url}
        cacheKey={choice.kind === 'cached' ? choice.cacheKey : undefined}
        style={styles.previewImage}
        contentFit="contain"
        onError={() => setFailed(true)}
        testID="asset-detail-image"
      />
    );
  }
  const kind =
    choice.kind === 'local' ? graphicKindOf(choice.path) : choice.kind === 'video' ? 'video' : 'unknown';
  return (
    <View style={styles.preview}>
      <AssetGraphic kind={kind} size={120} testID={`asset-detail-${kind}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  previewImage: { flex: 1, alignSelf: 'stretch' },
});
