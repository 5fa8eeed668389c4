// The background colour dialog: a hue-saturation-value area and a hue strip; every change of
// colour goes out at once as "#rrggbb". No buttons: a tap outside closes it.
import { useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import {
  areaPoint,
  colorValueLabels,
  hexOfRgb,
  hsvOfRgb,
  rgbOfHsv,
  startingRgb,
  stripHue,
  type Hsv,
} from '../backgroundColor';

/**
 * Both measured widths start from this value. The picker has maxWidth 100 %, so a narrow dialog
 * can make it smaller, and then the widths reported by layout replace it.
 */
const pickerWidth = 300;
/**
 * Feeds only areaHeight: 240 * 0.7 = 168. The strip has its own fixed height in the styles, and
 * the value lines take the height of their text.
 */
const pickerHeight = 240;
/** The area takes 70 % of the picker's height; the strip and the value lines the rest. */
const areaHeight = Math.round(pickerHeight * 0.7);
/**
 * Must stay above 1, as must the rows: a cell's saturation is column / (columns - 1), so 12
 * columns run from 0 to exactly 1 in steps of 1/11.
 */
const columns = 12;
const rows = 8;
/**
 * Each cell covers 360 / 24 = 15 degrees. The last one starts at 345, so the red of 0 degrees is
 * not drawn a second time as 360.
 */
const hueCells = 24;

/** Opens the dialog at the colour (white when there is none); each change goes to `onColor`. */
export function showBackgroundColorDialog(
  color: string | undefined,
  onColor: (color: string) => void,
  dialogs: DialogStore = appDialogs,
): Promise<void> {
  // The dialog has no result to give, hence the type never; the last step turns whatever the store
  // resolves with into a plain void promise.
  return dialogs
    .show<never>((close) => <BackgroundColorDialog color={color} onColor={onColor} close={close} />)
    .then(() => undefined);
}

export function BackgroundColorDialog({
  color,
  onColor,
  close,
}: {
  /**
   * Read only for the first state. A new value passed while the dialog is open does not move the
   * picker.
   */
  readonly color: string | undefined;
  readonly onColor: (color: string) => void;
  readonly close: CloseDialog<never>;
}) {
  const theme = useTheme<AppTheme>();
  // The state is kept as hue, saturation and value rather than as the hex text: black and the
  // greys have no hue of their own, so going through hex after each touch would lose the hue the
  // user chose.
  const [hsv, setHsv] = useState<Hsv>(() => hsvOfRgb(startingRgb(color)));
  // Touch positions are turned into colours by these widths, so each has to be the real width of
  // its own view, set again at every layout.
  const [areaWidth, setAreaWidth] = useState(pickerWidth);
  const [stripWidth, setStripWidth] = useState(pickerWidth);
  const rgb = rgbOfHsv(hsv);

  // The callback gets the colour computed from next, because hsv still holds the old value until
  // the next render.
  const change = (next: Hsv) => {
    setHsv(next);
    onColor(hexOfRgb(rgbOfHsv(next)));
  };
  // Runs on the first touch and on each move, so a tap and a drag take the same path. The height
  // needs no measuring, since the style fixes it to areaHeight.
  const onArea = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    change(areaPoint(hsv.hue, locationX, locationY, areaWidth, areaHeight));
  };
  // Replaces only the hue; saturation and value stay, so the chosen point in the area keeps its
  // place while the area is redrawn in the new hue.
  const onStrip = (event: GestureResponderEvent) =>
    change({ ...hsv, hue: stripHue(event.nativeEvent.locationX, stripWidth) });
  // Takes a state setter and returns the layout handler that feeds it, so the area and the strip
  // share one piece of code.
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);

  // The area is 8 rows of 12 flat cells. With row 0, column 0 is white (saturation 0, value 1) and
  // column 11 is the pure hue; row 7 has value 0 and is black throughout.
  return (
    <DialogScaffold onDismiss={() => close()} actions={[]} testID="background-color-dialog">
      <View style={styles.picker}>
        <View
          style={[styles.area, { height: areaHeight }]}
          onLayout={widthOf(setAreaWidth)}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={onArea}
          onResponderMove={onArea}
          testID="background-color-area"
        >
          {/* The cells only draw; touches belong to the area so that positions are the area's. */}
          <View style={styles.fill} pointerEvents="none">
            {Array.from({ length: rows }, (_, row) => (
              <View key={row} style={styles.cellRow}>
                {Array.from({ length: columns }, (__, column) => (
                  <View
                    key={column}
                    style={[
                      styles.fill,
                      {
                        backgroundColor: hexOfRgb(
                          rgbOfHsv({
                            hue: hsv.hue,
                            saturation: column / (columns - 1),
                            value: 1 - row / (rows - 1),
                          }),
                        ),
                      },
                    ]}
                  />
                ))}
              </View>
            ))}
          </View>
        </View>
        <View
          style={styles.strip}
          onLayout={widthOf(setStripWidth)}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={onStrip}
          onResponderMove={onStrip}
          testID="background-color-hue"
        >
          <View style={[styles.fill, styles.cellRow]} pointerEvents="none">
            {Array.from({ length: hueCells }, (_, index) => (
              <View
                key={index}
                style={[
                  styles.fill,
                  {
                    backgroundColor: hexOfRgb(
                      rgbOfHsv({ hue: (index * 360) / hueCells, saturation: 1, value: 1 }),
                    ),
                  },
                ]}
              />
            ))}
          </View>
        </View>
        <View style={styles.values}>
          <View
            style={[styles.swatch, { backgroundColor: hexOfRgb(rgb) }]}
            testID="background-color-swatch"
          />
          <View>
            {colorValueLabels(rgb).map((line) => (
              <Text key={line} style={textStyle(theme, 'bodySmall')}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      </View>
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  picker: { width: pickerWidth, maxWidth: '100%', alignSelf: 'center' },
  area: { borderRadius: 4, overflow: 'hidden' },
  fill: { flex: 1 },
  cellRow: { flex: 1, flexDirection: 'row' },
  strip: { height: 24, marginTop: 12, borderRadius: 4, overflow: 'hidden' },
  values: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  swatch: { width: 36, height: 36, borderRadius: 18, marginRight: 12, borderWidth: 1, borderColor: '#ccc' },
});
