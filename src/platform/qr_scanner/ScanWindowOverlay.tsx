/*
 * Draws a shaded frame with a clear square in its middle over the view it fills. The first render
 * has no size yet and yields only an empty container; that container's layout event stores the
 * measured size, and the next render derives the square's side and offsets from it. Later layout
 * changes take the same path.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

/** The look of the square window that the camera reads codes through. */
export const scanWindow = {
  /** The window's side, as a share of the smaller side of the view. */
  sideShare: 0.7,
  borderWidth: 10,
  borderRadius: 10,
  cornerLength: 30,
  shade: 'rgba(0,0,0,0.5)',
} as const;

/** The window's side in a view of the given size. */
export function scanWindowSide(width: number, height: number): number {
  // Rounded to a whole number: a 360 by 640 view gives 360 * 0.7, so 252.
  return Math.round(Math.min(width, height) * scanWindow.sideShare);
}

/**
 * Half-transparent black around a centred square window, with its corners drawn in the given
 * colour. It lies over the camera view and lets every touch through.
 */
export function ScanWindowOverlay({ color }: { readonly color: string }) {
  // Zero until the first layout event. The container has to render even then, since its own
  // onLayout supplies the size; only its contents wait for a positive side.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const side = scanWindowSide(size.width, size.height);
  // In a 360 by 640 view with side 252, top is 194 and left is 54, so the lower shade starts at
  // 446 and the right one at 306.
  const top = (size.height - side) / 2;
  const left = (size.width - side) / 2;
  const { borderWidth, borderRadius, cornerLength } = scanWindow;
  // The caller's style comes last and gives a width to two borders only, so each box shows as an
  // L; borderColor draws nothing on the sides without a width.
  const corner = (style: ViewStyle, testID: string) => (
    <View
      testID={testID}
      style={[styles.corner, { width: cornerLength, height: cornerLength, borderColor: color }, style]}
    />
  );
  // The upper and lower shades span the full width, while the side ones are only as tall as the
  // square. They must not overlap, because two half-transparent layers would look darker where
  // they meet.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="qr-scan-window">
      {side > 0 ? (
        <>
          <View style={[styles.shade, { top: 0, left: 0, right: 0, height: top }]} />
          <View style={[styles.shade, { top: top + side, left: 0, right: 0, bottom: 0 }]} />
          <View style={[styles.shade, { top, left: 0, width: left, height: side }]} />
          <View style={[styles.shade, { top, left: left + side, right: 0, height: side }]} />
          <View style={{ position: 'absolute', top, left, width: side, height: side }}>
            {corner(
              {
                top: 0,
                left: 0,
                borderTopWidth: borderWidth,
                borderLeftWidth: borderWidth,
                borderTopLeftRadius: borderRadius,
              },
              'qr-scan-corner-top-left',
            )}
            {corner(
              {
                top: 0,
                right: 0,
                borderTopWidth: borderWidth,
                borderRightWidth: borderWidth,
                borderTopRightRadius: borderRadius,
              },
              'qr-scan-corner-top-right',
            )}
            {corner(
              {
                bottom: 0,
                left: 0,
                borderBottomWidth: borderWidth,
                borderLeftWidth: borderWidth,
                borderBottomLeftRadius: borderRadius,
              },
              'qr-scan-corner-bottom-left',
            )}
            {corner(
              {
                bottom: 0,
                right: 0,
                borderBottomWidth: borderWidth,
                borderRightWidth: borderWidth,
                borderBottomRightRadius: borderRadius,
              },
              'qr-scan-corner-bottom-right',
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Absolute positioning makes the shades' offsets count from the whole container and the corners'
 * offsets from the square that holds them.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: scanWindow.shade },
  corner: { position: 'absolute' },
});
