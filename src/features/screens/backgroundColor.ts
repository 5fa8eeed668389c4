// The colour arithmetic of the background colour picker: hue, saturation and value to and from
// red, green and blue, the colour texts the screen stores, and the labels the picker shows.
import { colorFromHex } from '../../ui_kit/format/colors';

export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** Hue in degrees [0, 360), saturation and value in [0, 1]. */
export interface Hsv {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const channel = (value: number) => Math.round(clamp(value, 0, 1) * 255);

/** "#" and red, green and blue as two lower-case hexadecimal digits each ("#0a00ff"). */
export function hexOfRgb({ red, green, blue }: Rgb): string {
  const hex = (value: number) => clamp(Math.round(value), 0, 255).toString(16).padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}`;
}

/** The picker's starting colour: the stored text, or white when there is none or it does not read. */
export function startingRgb(text: string | undefined): Rgb {
  if (text !== undefined && text !== '') {
    try {
      const argb = colorFromHex(text);
      return { red: (argb >>> 16) & 0xff, green: (argb >>> 8) & 0xff, blue: argb & 0xff };
    } catch {
      // An unreadable stored colour starts the picker at white.
    }
  }
  return { red: 255, green: 255, blue: 255 };
}

export function rgbOfHsv({ hue, saturation, value }: Hsv): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = value * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = value - c;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return { red: channel(r + m), green: channel(g + m), blue: channel(b + m) };
}

export function hsvOfRgb({ red, green, blue }: Rgb): Hsv {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return { hue: (hue + 360) % 360, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** Hue in degrees, saturation and lightness in [0, 1]. */
export function hslOfRgb(rgb: Rgb): {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
} {
  const { hue, saturation: s, value: v } = hsvOfRgb(rgb);
  const lightness = v * (1 - s / 2);
  const saturation =
    lightness === 0 || lightness === 1 ? 0 : (v - lightness) / Math.min(lightness, 1 - lightness);
  return { hue, saturation, lightness };
}

const percent = (fraction: number) => `${Math.round(fraction * 100)}%`;

/** The value lines of the picker: "rgb(…)", "hsv(…)" and "hsl(…)". */
export function colorValueLabels(rgb: Rgb): readonly string[] {
  const hsv = hsvOfRgb(rgb);
  const hsl = hslOfRgb(rgb);
  return [
    `rgb(${rgb.red}, ${rgb.green}, ${rgb.blue})`,
    `hsv(${Math.round(hsv.hue)}, ${percent(hsv.saturation)}, ${percent(hsv.value)})`,
    `hsl(${Math.round(hsl.hue)}, ${percent(hsl.saturation)}, ${percent(hsl.lightness)})`,
  ];
}

/** The saturation and value at a point of the area: saturation grows to the right, value upwards. */
export function areaPoint(hue: number, x: number, y: number, width: number, height: number): Hsv {
  return {
    hue,
    saturation: width <= 0 ? 0 : clamp(x / width, 0, 1),
    value: height <= 0 ? 0 : 1 - clamp(y / height, 0, 1),
  };
}

/** The hue at a point of the hue strip, left (0°) to right (just under 360°). */
export function stripHue(x: number, width: number): number {
  if (width <= 0) return 0;
  return clamp(x / width, 0, 1) * 359.999;
}
