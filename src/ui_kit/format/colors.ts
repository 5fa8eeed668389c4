// Colours as 32-bit ARGB numbers, the app's palette, and the reading of hexadecimal colour texts.

/** A colour text that is not a hexadecimal number. */
export class ColorFormatException extends Error {
  override readonly name = 'ColorFormatException';
}

/**
 * The colour of a hexadecimal text: a text of 6 or 7 characters (with a "#") gets full alpha; the
 * first "#" is removed; the lowest 32 bits are the ARGB value. "#13988A" → 0xFF13988A,
 * "#8013988A" keeps alpha 0x80, "#FFF" → 0x00000FFF. Throws for a text that is not hexadecimal.
 */
export function colorFromHex(text: string): number {
  const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  const digits = withAlpha.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatException(`Invalid radix-16 number: ${digits}`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** An ARGB colour as a CSS colour text ("#RRGGBBAA"). */
export function cssColorOf(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex(alpha)}`;
}

/** The colour with the alpha of an opacity between 0 and 1. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The primary colour of both themes and of their largest headings. */
export const brandColor = 0xff13988a;
export const brandColorAt = (opacity: number): number => withOpacity(brandColor, opacity);
/** The text colour of the light theme. */
export const darkTealColor = 0xff043832;
/** The text colour of the dark theme. */
export const lightGreyColorAt = (opacity: number): number => withOpacity(0xffccccdd, opacity);
/** Small secondary text; at 10 % a faint fill. */
export const greyBlueColorAt = (opacity: number): number => withOpacity(0xff8c98a8, opacity);
/** A grey of the dark theme. */
export const midGreyColor = 0xff9999aa;
