// The small picture of a media row: the asset's signed thumbnail link, or an icon of its kind.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { fileCdnSigningOf, signFileCdnUrl } from '../../../api/files/signFileCdnUrl';
import { currentBuildSettings } from '../../../app/buildSettings';
import type { VideoPlatform } from '../../../platform/video/types';
import type { Asset } from '../../../records/content/Asset';
import { AssetVideoPreview } from '../../../ui_kit/video/VideoPreviews';
import { chooseThumbnail, type ThumbnailChoice } from '../assetThumbnail';

/** The picture of an asset for a list row (thumbnail) or the detail header (full file). */
export function assetThumbnailChoice(
  asset: Asset,
  useThumbnail: boolean,
  videoPreview = false,
): ThumbnailChoice {
  const settings = currentBuildSettings();
  const signing = fileCdnSigningOf(settings);
  return chooseThumbnail(asset, {
    useThumbnail,
    videoPreview,
    sign: (bucket, key) => signFileCdnUrl(signing, bucket, key),
    appImageBase: '',
  });
}

const iconOf = (asset: Asset): keyof typeof MaterialCommunityIcons.glyphMap => {
  if (asset.type === 'web') return 'web';
  switch (asset.fileType) {
    case 'video':
      return 'video-outline';
    case 'audio':
      return 'music-note-outline';
    case 'document':
      return 'file-document-outline';
    case 'image':
      return 'image-outline';
    default:
      return 'file-outline';
  }
};

/** A network picture when there is a link to one; the kind's icon otherwise or when it fails to load. */
export function AssetThumbnail({
  asset,
  size,
  useThumbnail = true,
}: {
  readonly asset: Asset;
  /** The side of a square picture, or "fill" to cover the space it is given. */
  readonly size: number | 'fill';
  readonly useThumbnail?: boolean;
}) {
  const box = size === 'fill' ? styles.fill : { width: size, height: size };
  const iconSize = size === 'fill' ? 52 : size * 0.6;
  const [failed, setFailed] = useState(false);
  // A video shows its thumbnail picture: rows and cards do not load the video itself.
  const choice = assetThumbnailChoice(asset, useThumbnail, true);
  const url =
    choice.kind === 'cached' || choice.kind === 'network' || choice.kind === 'video' ? choice.url : undefined;
  if (url !== undefined && url !== '' && !failed) {
    return (
      <Image
        source={{ uri: url }}
        style={box}
        resizeMode="cover"
        onError={() => setFailed(true)}
        testID="asset-thumbnail-image"
      />
    );
  }
  return (
    <View style={[styles.icon, box]} testID="asset-thumbnail-icon">
      <MaterialCommunityIcons name={iconOf(asset)} size={iconSize} color="#8a8a8a" />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#efefef' },
  fill: { width: '100%', height: '100%' },
  preview: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  previewImage: { flex: 1, alignSelf: 'stretch' },
});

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
  const choice = assetThumbnailChoice(asset, false, true);
  if (choice.kind === 'video' && choice.url !== '') {
    return (
      <AssetVideoPreview key={choice.url} address={choice.url} platform={video} testID="asset-detail-video" />
    );
  }
  const url = choice.kind === 'cached' || choice.kind === 'network' ? choice.url : undefined;
  if (url !== undefined && url !== '') {
    if (failed) {
      return (
        <View style={styles.preview} testID="asset-detail-image-error">
          <MaterialCommunityIcons name="image-broken-variant" size={70} color="rgba(255,255,255,0.54)" />
        </View>
      );
    }
    return (
      <Image
        source={{ uri: url }}
        style={styles.previewImage}
        resizeMode="contain"
        onError={() => setFailed(true)}
        testID="asset-detail-image"
      />
    );
  }
  return (
    <View style={styles.preview}>
      <MaterialCommunityIcons name={iconOf(asset)} size={96} color="rgba(255,255,255,0.54)" />
    </View>
  );
}
