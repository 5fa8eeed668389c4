// The screen's latest screenshots: one page each, swiped sideways, with a dot per screenshot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fileCdnSigningOf, signFileCdnUrl } from '../../../api/files/signFileCdnUrl';
import { currentBuildSettings } from '../../../core/buildSettings';
import type { Screenshot } from '../../../records/screens/Screenshot';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { selectedStateProps } from '../../../ui_kit/views/ChoiceControls';
import { formatScreenshotTime } from '../deviceActions';

/** A signed file-CDN link of a key in a bucket (the default bucket when none). */
export type SignKey = (bucket: string | undefined, key: string) => string;

const signWithBuildSettings: SignKey = (bucket, key) =>
  signFileCdnUrl(fileCdnSigningOf(currentBuildSettings()), bucket, key);

/** The address of a screenshot's picture; empty when it names no picture. */
export function screenshotImageUrl(shot: Screenshot, sign: SignKey): string {
  return shot.image !== undefined && shot.image !== '' ? sign(shot.bucket, shot.image) : '';
}

export interface ScreenshotSlideProps {
  readonly screenshot: Screenshot;
  readonly width: number;
  readonly sign?: SignKey;
  /** What a screen reader says for the picture. */
  readonly label?: string;
}

/** One screenshot, fitted into a 16:9 box, with its capture time at the bottom. */
export function ScreenshotSlide({
  screenshot,
  width,
  sign = signWithBuildSettings,
  label = '',
}: ScreenshotSlideProps) {
  const url = screenshotImageUrl(screenshot, sign);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <View style={[styles.slide, { width }]} testID={`screenshot-${screenshot.id ?? ''}`}>
      <View style={styles.box}>
        {url !== '' && state !== 'failed' ? (
          <Image
            source={{ uri: url, cacheKey: screenshot.image }}
            cachePolicy="disk"
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            alt={label}
            accessibilityLabel={label}
            testID="screenshot-image"
          />
        ) : null}
        {state === 'loading' ? <ActivityIndicator style={styles.centre} testID="screenshot-loading" /> : null}
        {state === 'failed' ? (
          <View style={styles.centre} testID="screenshot-failed">
            <MaterialIcons name="broken-image" size={70} color="rgba(255, 255, 255, 0.54)" />
          </View>
        ) : null}
      </View>
      <Text style={styles.time} testID="screenshot-time">
        {formatScreenshotTime(screenshot.createdAt) ?? ''}
      </Text>
    </View>
  );
}

export interface ScreenshotCarouselProps {
  readonly screenshots: readonly Screenshot[];
  readonly sign?: SignKey;
}

/** The screenshots in the screen's order, starting at the first, with a dot indicator over them. */
export function ScreenshotCarousel({ screenshots, sign }: ScreenshotCarouselProps) {
  const messages = useMessages();
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // Followed while scrolling, as the browser reports no end of a swipe's momentum.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  const jumpTo = (index: number) => {
    setPage(index);
    scroller.current?.scrollTo({ x: index * width, animated: true });
  };
  return (
    <View
      style={styles.carousel}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="screenshot-carousel"
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="screenshot-pages"
      >
        {screenshots.map((shot, index) => (
          <ScreenshotSlide
            key={shot.id ?? `shot-${index}`}
            screenshot={shot}
            width={width}
            sign={sign}
            label={messages.screenshotOf(index + 1, screenshots.length)}
          />
        ))}
      </ScrollView>
      {/* The dots are the tabs of the screenshots, the shown one selected. */}
      <View style={styles.dots} pointerEvents="box-none" accessibilityRole="tablist">
        {screenshots.map((shot, index) => (
          <Pressable
            key={shot.id ?? `dot-${index}`}
            onPress={() => jumpTo(index)}
            style={styles.dotTarget}
            accessibilityLabel={messages.screenshotOf(index + 1, screenshots.length)}
            {...selectedStateProps(index === page, () => jumpTo(index))}
            testID={`screenshot-dot-${index}`}
          >
            <View style={[styles.dot, index === page ? styles.dotActive : null]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: 200, backgroundColor: '#000000' },
  slide: { height: 200, justifyContent: 'center' },
  box: { width: '100%', aspectRatio: 16 / 9, maxHeight: 200, alignSelf: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { position: 'absolute', left: 20, right: 20, bottom: 40, color: '#ffffff' },
  dots: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // A touch area of 48 x 48 around each dot, taking no more height in the row than the dot.
  dotTarget: { width: 48, height: 48, marginVertical: -20, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  dotActive: { backgroundColor: '#ffffff' },
});
