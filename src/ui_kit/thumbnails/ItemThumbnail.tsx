// The small picture of an asset or a playlist item, drawn by the shared thumbnail choice: a stored
// picture through the image cache under its object key, an app's image, or one of the app's own
// graphics.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fileCdnSigningOf } from '../../api/files/signFileCdnUrl';
import { reusedFileCdnLinks } from '../../api/files/reusedFileCdnLinks';
import type { BuildSettings } from '../../core/buildSettings';
import { AssetGraphic, graphicKindOf } from '../graphics/AssetGraphics';
import { useMessages } from '../messages/AppMessages';
import { VideoThumbnailPreview } from '../video/VideoPreviews';
import { thumbnailKindText } from './thumbnailKind';
import {
  chooseThumbnail,
  isSecurePictureAddress,
  type ThumbnailItem,
  type ThumbnailOptions,
} from './chooseThumbnail';

/**
 * The choice's options in this build: links signed once per key and hour, the build's app-image
 * base, and https addresses only (plain http on 127.0.0.1 too in a demo or test build, which runs
 * the local file service on this machine).
 */
export function thumbnailOptionsOf(
  settings: BuildSettings,
  useThumbnail: boolean,
  videoPreview: boolean,
): ThumbnailOptions {
  const links = reusedFileCdnLinks(fileCdnSigningOf(settings));
  const localBuild = settings.firebaseAuthEmulatorHost !== '';
  return {
    useThumbnail,
    videoPreview,
    sign: (bucket, key) => links.link(bucket, key),
    appImageBase: settings.appImageBase,
    acceptsAddress: (url) => isSecurePictureAddress(url, localBuild),
  };
}

/** A stored picture; the cache keeps it under its object key, so a newly signed link finds it. */
export function CachedPicture({
  url,
  cacheKey,
  style,
  contentFit = 'cover',
  onError,
  testID,
}: {
  readonly url: string;
  readonly cacheKey: string | undefined;
  readonly style: StyleProp<ImageStyle>;
  readonly contentFit?: 'cover' | 'contain';
  readonly onError?: () => void;
  readonly testID?: string;
}) {
  return (
    <Image
      source={{ uri: url, cacheKey: cacheKey ?? url }}
      cachePolicy="memory-disk"
      recyclingKey={cacheKey ?? url}
      style={style}
      contentFit={contentFit}
      onError={onError}
      testID={testID}
      // The picture stands beside the item's name: a screen reader passes it over.
      alt=""
      accessibilityLabel=""
      accessible={false}
    />
  );
}

/**
 * Whether the item's picture is a video preview, a control of its own (a tap plays or pauses it),
 * which a row or a card must draw beside its button rather than inside it.
 */
export function thumbnailPlaysVideo(item: ThumbnailItem, options: ThumbnailOptions): boolean {
  if (!options.videoPreview) return false;
  const choice = chooseThumbnail(item, options);
  return choice.kind === 'video' && choice.url !== '';
}

export interface ItemThumbnailProps {
  readonly item: ThumbnailItem;
  /** The side of a square picture, or "fill" to cover the space it is given. */
  readonly size: number | 'fill';
  readonly options: ThumbnailOptions;
  /** The first word of the drawn parts' test ids. */
  readonly testID?: string;
  readonly cornerRadius?: number;
}

/**
 * The picture of an item for a row, a card or a tile, named for screen readers by what it tells
 * beside the item's name (its kind, or that it is converting), and passed over where it tells
 * nothing. Where the options allow a video preview, a video is one (its own "Play video" button,
 * the placeholder graphic until its first frame shows); elsewhere a video shows the video graphic.
 */
export function ItemThumbnail(props: ItemThumbnailProps) {
  const messages = useMessages();
  const choice = chooseThumbnail(props.item, props.options);
  if (choice.kind === 'video' && choice.url !== '') {
    const testID = props.testID ?? 'asset-thumbnail';
    return (
      <View style={props.size === 'fill' ? styles.fill : { width: props.size, height: props.size }}>
        <VideoThumbnailPreview
          key={choice.cacheKey ?? choice.url}
          address={choice.url}
          name={props.item.name}
          placeholder={
            <AssetGraphic
              kind={graphicKindOf(choice.placeholder)}
              size={props.size}
              testID={`${testID}-${graphicKindOf(choice.placeholder)}`}
            />
          }
          testID={`${testID}-video-preview`}
        />
      </View>
    );
  }
  const kind = thumbnailKindText(messages, props.item);
  const spoken =
    kind === ''
      ? ({
          'aria-hidden': true,
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants',
        } as const)
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: kind } as const);
  return (
    <View style={props.size === 'fill' ? styles.fill : undefined} {...spoken}>
      <ThumbnailPicture {...props} />
    </View>
  );
}

function ThumbnailPicture({
  item,
  size,
  options,
  testID = 'asset-thumbnail',
  cornerRadius = 0,
}: ItemThumbnailProps) {
  const theme = useTheme();
  const [failedUrlKey, setFailedUrlKey] = useState<string | undefined>(undefined);
  const box = size === 'fill' ? styles.fill : { width: size, height: size };
  const rounded = { borderRadius: cornerRadius, overflow: 'hidden' as const };
  const choice = chooseThumbnail(item, options);

  const picture = (url: string, cacheKey: string | undefined) => {
    const key = cacheKey ?? url;
    if (failedUrlKey === key) {
      return (
        <View style={[styles.center, box]} testID={`${testID}-error`}>
          <MaterialIcons
            name="broken-image"
            size={size === 'fill' ? 70 : size}
            color={theme.dark ? 'rgba(255,255,255,0.54)' : 'rgba(0,0,0,0.54)'}
          />
        </View>
      );
    }
    return (
      <CachedPicture
        url={url}
        cacheKey={cacheKey}
        style={[box, rounded]}
        onError={() => setFailedUrlKey(key)}
        testID={`${testID}-image`}
      />
    );
  };

  switch (choice.kind) {
    case 'cached':
      if (choice.url === '') return <View style={box} testID={`${testID}-empty`} />;
      return picture(choice.url, choice.cacheKey);
    case 'video':
      // A video without an address to play: its placeholder graphic.
      return (
        <AssetGraphic
          kind={graphicKindOf(choice.placeholder)}
          size={size}
          testID={`${testID}-${graphicKindOf(choice.placeholder)}`}
        />
      );
    case 'network':
      // An app's image that cannot be loaded leaves the placeholder of an unknown asset.
      if (failedUrlKey === choice.url) {
        return <AssetGraphic kind="unknown" size={size} testID={`${testID}-unknown`} />;
      }
      return (
        <View style={[styles.center, box]}>
          <CachedPicture
            url={choice.url}
            cacheKey={undefined}
            style={size === 'fill' ? styles.appImage : { width: size - 10, height: size - 10 }}
            contentFit="contain"
            onError={() => setFailedUrlKey(choice.url)}
            testID={`${testID}-app-image`}
          />
        </View>
      );
    case 'local': {
      const kind = graphicKindOf(choice.path);
      return <AssetGraphic kind={kind} size={size} testID={`${testID}-${kind}`} />;
    }
    case 'playlistIcon':
      return (
        <View style={[styles.center, size === 'fill' ? styles.fill : styles.playlistBox]}>
          <MaterialCommunityIcons
            name="playlist-play"
            size={40}
            color={theme.colors.onSurface}
            style={styles.playlistIcon}
            testID={`${testID}-playlist`}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  appImage: { width: 52, height: 52 },
  playlistBox: { width: 52, height: 52 },
  playlistIcon: { opacity: 0.8 },
});
