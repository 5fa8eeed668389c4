/** A decimal written with two decimals, then trailing zeros and a trailing point removed: 10.0 → "10", 10.5 → "10.5". */
export function formatTrimmedDecimal(value: number): string {
  return value.toFixed(2).replace(/\.?0+$/, '');
}
