// The contrast of two colours as WCAG measures it, and a text colour that reads on a background.

/** The relative luminance of a "#RRGGBB" colour (0 for black, 1 for white), or nothing for another text. */
export function luminanceOf(color: string): number | undefined {
  const match = /^#?([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(color);
  if (match === null) return undefined;
  const [red, green, blue] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21; nothing when either is another text. */
export function contrastRatio(one: string, two: string): number | undefined {
  const first = luminanceOf(one);
  const second = luminanceOf(two);
  if (first === undefined || second === undefined) return undefined;
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** WCAG AA's ratio for small text. */
export const smallTextContrast = 4.5;

/** The dark text put on a light background when the wanted text colour does not read on it. */
export const darkInk = '#000000';

/**
 * The wanted text colour when it reads on the background at 4.5:1, else black or white, whichever
 * reads better there: the background (a colour someone chose for an item) keeps its hue, and its
 * texts stay readable. A colour that is not "#RRGGBB" is given back as wanted.
 */
export function readableTextOn(background: string, wanted: string): string {
  const ratio = contrastRatio(wanted, background);
  if (ratio === undefined || ratio >= smallTextContrast) return wanted;
  const onBlack = contrastRatio(darkInk, background)!;
  const onWhite = contrastRatio('#FFFFFF', background)!;
  return onBlack >= onWhite ? darkInk : '#FFFFFF';
}
