// The texts and colours of the playlist detail page's panel and rows.
import { formatTrimmedDecimal as trimmedDecimal } from '../../../ui_kit/format/numbers';

/**
 * A number with two decimals, its trailing zeros (and then a trailing point) removed: 12, 12.5,
 * 7.25, 100, 0.1; nothing gives the empty text.
 */
export function formatTrimmedDecimal(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : trimmedDecimal(value);
}

/** The colours the playlist colour dialog offers, in its order. */
export const playlistColorChoices: readonly string[] = [
  '#1C84C6',
  '#81D4FA',
  '#1AB394',
  '#ED5565',
  '#F8AC59',
  '#795548',
];

/**
 * The colour of a colour text as 0xAARRGGBB: six digits are opaque, eight carry their alpha; any
 * other text (or digits that are not hexadecimal) is nothing, and the page uses its theme colour.
 */
export function hexColorOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const digits = text.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  if (digits.length === 6) return Number.parseInt(`FF${digits}`, 16);
  if (digits.length === 8) return Number.parseInt(digits, 16);
  return undefined;
}

/** A colour as the style sheet takes it: "#RRGGBBAA". */
export function cssColorOf(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  return `#${hex((argb >> 16) & 0xff)}${hex((argb >> 8) & 0xff)}${hex(argb & 0xff)}${hex(alpha)}`;
}
