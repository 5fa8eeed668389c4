/*
 * Feeds fixed language tags to `runtimeLocale` through a mocked tag reader and checks the language
 * and region that come out, including the cases that end in no locale.
 */
import { runtimeLocaleTag } from '../core/runtimeLocaleTag';
import { runtimeLocale } from './appLocale';

jest.mock('../core/runtimeLocaleTag', () => ({ runtimeLocaleTag: jest.fn() }));
const tag = jest.mocked(runtimeLocaleTag);

describe('runtimeLocale', () => {
  // For "zh-Hant-TW" the part "Hant" is neither two capitals nor three digits, so the search goes
  // on to "TW"; "sr-Latn" runs out of parts.
  it.each([
    ['en-GB', 'en', 'GB'],
    ['de', 'de', undefined],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['sr-Latn', 'sr', undefined],
  ])('reads %s as language %s and region %s', (given, language, region) => {
    tag.mockReturnValue(given);
    const locale = runtimeLocale();
    expect([locale?.languageCode, locale?.countryCode]).toEqual([language, region]);
  });

  it('gives no locale when the runtime cannot tell one', () => {
    tag.mockReturnValue('');
    expect(runtimeLocale()).toBeUndefined();
    tag.mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    expect(runtimeLocale()).toBeUndefined();
  });
});
