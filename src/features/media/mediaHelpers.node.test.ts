/*
 * Checks the size texts and two rules on content kinds: their service spelling and which asset
 * types scale.
 */
import { Asset } from '../../records/content/Asset';
import { contentTypeToWire, isScalable } from '../shared/contentKinds';
import { formatBytes } from './formatBytes';

describe('byte sizes', () => {
  // Units step by 1024 with two decimals: 1536 / 1024 gives 1.50 KB, while 1048575 stays below the
  // next step and rounds to 1024.00 KB.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [123456789, '117.74 MB'],
    [1073741824, '1.00 GB'],
    [Number.MAX_SAFE_INTEGER, '8.00 PB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('content kinds', () => {
  // Only the known lower-case kinds are mapped; "Asset" passes through unchanged.
  it.each([
    ['asset', 'ASSET'],
    ['playlist', 'PLAYLIST'],
    ['schedule', 'SCHEDULE'],
    ['none', 'NONE'],
    ['Asset', 'Asset'],
    ['', ''],
  ])('%s goes to the service as %s', (kind, wire) => {
    expect(contentTypeToWire(kind)).toBe(wire);
  });

  it.each([
    ['file', true],
    ['canvas', true],
    ['web', false],
    [undefined, false],
  ])('an asset of type %s is scalable: %s', (type, expected) => {
    expect(isScalable(Asset.fromUpdates((b) => (b.type = type)))).toBe(expected);
  });
});
