// The custom transition speed: a continuous slider from its minimum to its maximum whose thumb
// shows the whole number it stands at.
import { useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../ui_kit/theme/appThemes';

const THUMB_RADIUS = 16;

/** The slider position (unrounded) for a touch at x on a track of the given width. */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  if (!(width > 0)) return min;
  const t = Math.min(1, Math.max(0, x / width));
  return min + (max - min) * t;
}

/** The whole number a thumb shows: the position taken to the nearest whole number, halves upward. */
export function thumbNumber(value: number): number {
  return Math.floor(value + 0.5);
}

export function SpeedSlider({
  value,
  min,
  max,
  onChange,
  testID,
}: {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  const [width, setWidth] = useState(0);
  const t = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  const follow = (event: GestureResponderEvent) =>
    onChange(sliderValueAt(event.nativeEvent.locationX, width, min, max));
  return (
    <View
      style={styles.track}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: thumbNumber(value) }}
      testID={testID}
    >
      {/* The line and the thumb let touches through, so every position is read on the track. */}
      <View pointerEvents="none" style={[styles.line, { backgroundColor: theme.colors.primary }]} />
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: t * width - THUMB_RADIUS, borderColor: theme.colors.accent }]}
      >
        <Text style={[styles.number, { color: theme.colors.primary }]} testID={`${testID}-value`}>
          {String(thumbNumber(value))}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: THUMB_RADIUS * 2 + 8, justifyContent: 'center', marginHorizontal: THUMB_RADIUS },
  line: { height: 4, borderRadius: 2, opacity: 0.6 },
  thumb: {
    position: 'absolute',
    top: 4,
    width: THUMB_RADIUS * 2 * 0.9,
    height: THUMB_RADIUS * 2 * 0.9,
    borderRadius: THUMB_RADIUS * 0.9,
    borderWidth: 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.95,
  },
  number: { fontWeight: '700', fontSize: THUMB_RADIUS * 0.8 },
});
