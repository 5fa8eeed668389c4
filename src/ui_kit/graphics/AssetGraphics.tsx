// The app's own pictures of assets that have no picture of their own: a file the service is still
// converting, a video, a sound, something unknown, and a preview that is loading. Vector drawings,
// so they are sharp in every size.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import {
  audioImage,
  convertingImage,
  loadingImage,
  unknownAssetImage,
  videoImage,
} from '../thumbnails/chooseThumbnail';

/** The graphic kinds, each named by the asset path it stands for. */
export type AssetGraphicKind = 'converting' | 'video' | 'audio' | 'unknown' | 'loading';

const graphicOfPath: Readonly<Record<string, AssetGraphicKind>> = {
  [convertingImage]: 'converting',
  [videoImage]: 'video',
  [audioImage]: 'audio',
  [unknownAssetImage]: 'unknown',
  [loadingImage]: 'loading',
};

/** The graphic that stands for one of the app's picture paths; the unknown one for any other. */
export function graphicKindOf(path: string): AssetGraphicKind {
  return graphicOfPath[path] ?? 'unknown';
}

const accent = '#2196f3';

/** The box and the lines of the drawings: light grey with grey lines, or on the dark theme a dark box with lighter lines. */
const lightLook = { box: '#efefef', ink: '#7a7f87' };
const darkLook = { box: '#2a2a2a', ink: '#a3a9b1' };

/** A turning drawing: the converting arrows and the loading ring. */
function Turning({ children, size }: { readonly children: React.ReactNode; readonly size: number }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>{children}</Animated.View>
  );
}

function Drawing({
  kind,
  size,
  ink,
}: {
  readonly kind: AssetGraphicKind;
  readonly size: number;
  readonly ink: string;
}) {
  switch (kind) {
    case 'converting':
      return (
        <Turning size={size}>
          <Svg width={size} height={size} viewBox="0 0 48 48">
            <Path
              d="M24 8a16 16 0 0 1 15.2 11"
              stroke={accent}
              strokeWidth={4}
              strokeLinecap="round"
              fill="none"
            />
            <Path d="M41.5 11.5l-1.6 9.4-8.6-4.3z" fill={accent} />
            <Path
              d="M24 40A16 16 0 0 1 8.8 29"
              stroke={accent}
              strokeWidth={4}
              strokeLinecap="round"
              fill="none"
            />
            <Path d="M6.5 36.5l1.6-9.4 8.6 4.3z" fill={accent} />
          </Svg>
        </Turning>
      );
    case 'loading':
      return (
        <Turning size={size}>
          <Svg width={size} height={size} viewBox="0 0 48 48">
            <Circle cx={24} cy={24} r={16} stroke={ink} strokeOpacity={0.25} strokeWidth={4} fill="none" />
            <Path
              d="M24 8a16 16 0 0 1 16 16"
              stroke={accent}
              strokeWidth={4}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </Turning>
      );
    case 'video':
      return (
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Rect x={5} y={10} width={38} height={28} rx={5} fill="none" stroke={ink} strokeWidth={3} />
          <Path d="M20 17.5v13l11-6.5z" fill={ink} />
        </Svg>
      );
    case 'audio':
      return (
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Path d="M19 12l18-4v22" fill="none" stroke={ink} strokeWidth={3} strokeLinejoin="round" />
          <Path d="M19 12v23" fill="none" stroke={ink} strokeWidth={3} />
          <Circle cx={14} cy={35} r={5} fill={ink} />
          <Circle cx={32} cy={30} r={5} fill={ink} />
        </Svg>
      );
    case 'unknown':
      return (
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Path d="M12 5h16l10 10v28H12z" fill="none" stroke={ink} strokeWidth={3} strokeLinejoin="round" />
          <Path d="M28 5v10h10" fill="none" stroke={ink} strokeWidth={3} strokeLinejoin="round" />
          <Path
            d="M20.5 24a4.5 4.5 0 1 1 6.4 4.1c-1.3.6-1.9 1.5-1.9 2.9"
            fill="none"
            stroke={ink}
            strokeWidth={3}
            strokeLinecap="round"
          />
          <Circle cx={25} cy={36} r={1.8} fill={ink} />
        </Svg>
      );
  }
}

/**
 * One of the app's asset graphics, centred in a box of the given side (or filling its place), on
 * a light background (a dark one in the dark theme).
 */
export function AssetGraphic({
  kind,
  size,
  testID,
}: {
  readonly kind: AssetGraphicKind;
  /** The box's side, or "fill" to take the place it is given. */
  readonly size: number | 'fill';
  readonly testID?: string;
}) {
  const look = useTheme().dark ? darkLook : lightLook;
  const box = size === 'fill' ? styles.fill : { width: size, height: size };
  const drawing = size === 'fill' ? 52 : Math.max(16, size - 10);
  return (
    <View style={[styles.box, box, { backgroundColor: look.box }]} testID={testID ?? `asset-graphic-${kind}`}>
      <Drawing kind={kind} size={drawing} ink={look.ink} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
