/*
 * Pins the picker's colour conversions to exact 8-bit results, so rounding is checked along with
 * the formulas. Area points go through HSV and RGB to hex text, which makes those cases depend on
 * three functions at once.
 */
import {
  areaPoint,
  colorValueLabels,
  hexOfRgb,
  hsvOfRgb,
  rgbOfHsv,
  startingRgb,
  stripHue,
} from './backgroundColor';

describe('background colour texts', () => {
  // The 10 and the 1 need padding: without it 10 would be written as "a" and the text would lose a
  // digit.
  it.each([
    [{ red: 255, green: 0, blue: 0 }, '#ff0000'],
    [{ red: 10, green: 0, blue: 255 }, '#0a00ff'],
    [{ red: 15, green: 16, blue: 1 }, '#0f1001'],
  ])('writes %o as %s', (rgb, text) => {
    expect(hexOfRgb(rgb)).toBe(text);
  });

  it.each([
    ['no colour', undefined, { red: 255, green: 255, blue: 255 }],
    ['an empty text', '', { red: 255, green: 255, blue: 255 }],
    ['an unreadable text', '#zz0000', { red: 255, green: 255, blue: 255 }],
    ['a stored colour', '#13988A', { red: 0x13, green: 0x98, blue: 0x8a }],
  ])('starts the picker from %s', (_case, text, rgb) => {
    expect(startingRgb(text)).toEqual(rgb);
  });

  it.each([
    { red: 255, green: 0, blue: 0 },
    { red: 0x13, green: 0x98, blue: 0x8a },
    { red: 0, green: 0, blue: 0 },
    { red: 200, green: 200, blue: 200 },
  ])('turns %o into hue, saturation and value and back unchanged', (rgb) => {
    // HSV holds unrounded fractions, so rounding to whole channels on the way back recovers the
    // same integers.
    expect(rgbOfHsv(hsvOfRgb(rgb))).toEqual(rgb);
  });

  it('reads the area: top right is the full hue, the bottom black, the top left white', () => {
    expect(hexOfRgb(rgbOfHsv(areaPoint(0, 300, 0, 300, 168)))).toBe('#ff0000');
    expect(hexOfRgb(rgbOfHsv(areaPoint(0, 150, 168, 300, 168)))).toBe('#000000');
    // The x of -20 is clamped to saturation 0, which makes hue 120 irrelevant.
    expect(hexOfRgb(rgbOfHsv(areaPoint(120, -20, 0, 300, 168)))).toBe('#ffffff');
    expect(stripHue(150, 300)).toBeCloseTo(180, 0);
  });

  it('labels the colour in RGB, HSV and HSL', () => {
    expect(colorValueLabels({ red: 255, green: 0, blue: 0 })).toEqual([
      'rgb(255, 0, 0)',
      'hsv(0, 100%, 100%)',
      'hsl(0, 100%, 50%)',
    ]);
  });
});
