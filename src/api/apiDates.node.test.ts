/*
 * Pins down that formatting and parsing of zone-less date-times keep the wall-clock fields as they
 * stand, whatever zone luxon uses by default. Cases that depend on the zone set luxon's global
 * default themselves, and the hook after each test puts back the value saved at load, so no case
 * leaks its zone into the next.
 */
import { DateTime, Settings } from 'luxon';

import { formatApiDateTime, parseLocalDateTime } from './apiDates';

const defaultZone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = defaultZone;
});

describe('formatApiDateTime', () => {
  it.each(['UTC', 'Asia/Kathmandu', 'America/St_Johns'])(
    'writes the wall-clock fields unchanged in %s',
    (zone) => {
      Settings.defaultZone = zone;
      const local = DateTime.local(2024, 3, 5, 7, 8, 9, 10);
      expect(formatApiDateTime(local)).toBe('2024-03-05T07:08:09.010');
    },
  );

  it('writes a value of another zone in that zone, not converted', () => {
    Settings.defaultZone = 'Europe/Berlin';
    // Berlin is eight hours behind Tokyo in winter, so a conversion to the default zone would give
    // 15:59 instead of 23:59.
    const tokyo = DateTime.fromObject(
      { year: 2024, month: 12, day: 31, hour: 23, minute: 59 },
      { zone: 'Asia/Tokyo' },
    );
    expect(formatApiDateTime(tokyo)).toBe('2024-12-31T23:59:00.000');
  });

  it.each([undefined, null, DateTime.invalid('broken')])('gives nothing for %p', (value) => {
    expect(formatApiDateTime(value)).toBeUndefined();
  });
});

describe('parseLocalDateTime', () => {
  it('reads the text as wall-clock time in the phone zone', () => {
    Settings.defaultZone = 'Asia/Kathmandu';
    const value = parseLocalDateTime('2024-03-05T07:08:09.010');
    expect(value?.toObject()).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 7,
      minute: 8,
      second: 9,
      millisecond: 10,
    });
    expect(value?.zoneName).toBe('Asia/Kathmandu');
  });

  it('ignores what follows the milliseconds', () => {
    expect(formatApiDateTime(parseLocalDateTime('2024-03-05T07:08:09.010Z'))).toBe('2024-03-05T07:08:09.010');
  });

  // The texts fail at different steps: month 13 and 30 February match the digit pattern and are
  // turned down only by luxon's validity check, while "2024-03-05" already fails the pattern.
  it.each([
    undefined,
    null,
    '',
    '2024-03-05',
    '2024-03-05T07:08:09',
    '2024-03-05 07:08:09.010',
    '2024-13-05T07:08:09.010',
    '2024-02-30T07:08:09.010',
    'soon',
  ])('gives nothing for %p', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it('gives back what formatApiDateTime wrote', () => {
    const text = '1999-12-31T23:59:59.999';
    expect(formatApiDateTime(parseLocalDateTime(text))).toBe(text);
  });
});
