/*
 * Runs the formatting helpers over tables of input and expected result: API date texts, hex
 * colours, decimals and screen sizes. The date cases share luxon's global default zone, which is
 * set before them and put back after. The other groups need no setup.
 */
import { Settings } from 'luxon';

import { parseApiDateTime } from '../dates/parseApiDateTime';
import { colorFromHex, cssColorOf, greyBlueColorAt } from './colors';
import { formatTrimmedDecimal } from './numbers';
import { ScreenPercent } from './ScreenPercent';

describe('parseApiDateTime', () => {
  // Read while the cases are being collected, before beforeAll replaces it, so afterAll has the
  // original zone to restore.
  const zone = Settings.defaultZone;
  beforeAll(() => {
    Settings.defaultZone = 'UTC+2';
  });
  afterAll(() => {
    Settings.defaultZone = zone;
  });

  it('reads the text as UTC and gives local time', () => {
    const value = parseApiDateTime('2024-01-31T23:30:00.000Z')!;
    expect(value.toFormat('yyyy-MM-dd HH:mm')).toBe('2024-02-01 01:30');
    expect(value.zone.name).toBe('UTC+2');
  });

  it('ignores an offset after the milliseconds', () => {
    // Honouring +05:00 would give 18:30 in UTC; the clock time is kept as it stands.
    expect(parseApiDateTime('2024-01-31T23:30:00.000+05:00')!.toUTC().toFormat('HH:mm')).toBe('23:30');
  });

  it.each([['2024-01-31T23:30:00Z'], [''], ['2024-13-31T23:30:00.000Z'], ['31/01/2024']])(
    '%p gives nothing',
    (text) => {
      expect(parseApiDateTime(text)).toBeUndefined();
    },
  );

  it('gives nothing for nothing', () => {
    expect(parseApiDateTime(undefined)).toBeUndefined();
  });
});

describe('colorFromHex', () => {
  // Six digits gain an opaque ff alpha and eight carry their own; three are read as a plain
  // number, which leaves alpha 00.
  it.each([
    ['#ffffff', 0xffffffff],
    ['ffffff', 0xffffffff],
    ['#13988A', 0xff13988a],
    ['13988A', 0xff13988a],
    ['#8013988A', 0x8013988a],
    ['8013988A', 0x8013988a],
    ['#FFF', 0x00000fff],
  ])('%p gives %p', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });

  it.each([[''], ['#GG0000'], ['#']])('%p is not a colour', (text) => {
    expect(() => colorFromHex(text)).toThrow();
  });

  it('writes ARGB as CSS', () => {
    expect(cssColorOf(0xff13988a)).toBe('#13988aff');
    // An opacity of 0.1 is 25.5 of 255, expected here as 26, hex 1a.
    expect(cssColorOf(greyBlueColorAt(0.1))).toBe('#8c98a81a');
  });
});

// 3.999 becomes "4.00" at two decimals, and the trailing ".00" is then cut.
it.each([
  [10, '10'],
  [10.5, '10.5'],
  [0, '0'],
  [4.25, '4.25'],
  [3.999, '4'],
])('formatTrimmedDecimal(%p) is %p', (value, text) => {
  expect(formatTrimmedDecimal(value)).toBe(text);
});

it.each([
  [{ width: 400, height: 400 }, false],
  [{ width: 800, height: 400 }, true],
  [{ width: 390, height: 844 }, false],
])('ScreenPercent of %p is landscape: %p', (size, landscape) => {
  const percent = ScreenPercent.ofSize(size);
  expect(percent.isLandscape).toBe(landscape);
  expect(percent.widthPercent).toBe(size.width / 100);
});
