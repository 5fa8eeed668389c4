// Video previews of assets and playlist items: a tap plays or pauses; the controller is released
// when the preview goes, so a playing video stops at once.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoController, VideoPlatform } from '../../platform/video/types';
import { videoPlatform as platformVideo } from '../../platform/video/videoPlatform';
import { useMessages } from '../messages/AppMessages';
import { pressedStateProps } from '../views/ChoiceControls';
import { rowLabel } from '../views/ListRowButton';

/** Pauses a playing video, plays any other. */
export function togglePlayback(controller: VideoController): void {
  if (controller.isPlaying) controller.pause();
  else controller.play();
}

interface PreviewOptions {
  readonly loop: boolean;
  readonly listen: boolean;
}

function useVideoController(address: string, platform: VideoPlatform, options: PreviewOptions) {
  const [controller] = useState(() => platform.createController(address));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    if (options.loop) controller.setLooping(true);
    const removeListener = options.listen
      ? controller.addListener(() => live.current && redraw())
      : undefined;
    controller.initialize().then(
      () => live.current && redraw(),
      () => undefined, // A video that cannot load stays without its first frame.
    );
    return () => {
      live.current = false;
      removeListener?.();
      controller.release();
    };
    // The controller is made once per preview, for its address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

export interface AssetVideoPreviewProps {
  readonly address: string;
  readonly platform?: VideoPlatform;
  readonly testID?: string;
}

/** The looping video of an asset's page. */
export function AssetVideoPreview({ address, platform = platformVideo, testID }: AssetVideoPreviewProps) {
  const messages = useMessages();
  const controller = useVideoController(address, platform, { loop: true, listen: true });
  const Surface = platform.VideoSurface;
  return (
    // A play button that stays pressed while the video plays.
    <Pressable
      style={styles.fill}
      onPress={() => togglePlayback(controller)}
      testID={testID ?? 'asset-video-preview'}
      accessibilityLabel={messages.playVideo}
      {...pressedStateProps(controller.isPlaying)}
    >
      <Surface controller={controller} />
    </Pressable>
  );
}

export interface VideoThumbnailPreviewProps {
  readonly address: string;
  readonly text?: string;
  /** What the button's name adds to "Play video" (the item's name); the caption text by default. */
  readonly name?: string;
  /** Drawn over the video until its first frame is ready (for good, when it cannot be loaded). */
  readonly placeholder?: ReactNode;
  readonly platform?: VideoPlatform;
  readonly testID?: string;
}

/** The video of an asset or playlist-item thumbnail, neither looping nor listening to the video. */
export function VideoThumbnailPreview({
  address,
  text,
  name,
  placeholder,
  platform = platformVideo,
  testID,
}: VideoThumbnailPreviewProps) {
  const messages = useMessages();
  const controller = useVideoController(address, platform, { loop: false, listen: false });
  const Surface = platform.VideoSurface;
  // Not listening to the video, the preview cannot tell whether it plays: a plain play button.
  return (
    <Pressable
      style={styles.fill}
      onPress={() => togglePlayback(controller)}
      testID={testID ?? 'video-thumbnail-preview'}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(messages.playVideo, name ?? text)}
    >
      <Surface controller={controller} />
      {placeholder !== undefined && !controller.isInitialized ? (
        <View style={styles.placeholder} pointerEvents="none">
          {placeholder}
        </View>
      ) : null}
      {text ? (
        <View style={styles.caption}>
          <Text style={styles.captionText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 4, backgroundColor: '#00000080' },
  captionText: { color: 'white', fontSize: 12 },
});
