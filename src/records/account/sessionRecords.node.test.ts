/*
 * Checks how the session records read JSON, write it back, and refuse bad input. Each table row
 * sends one map through `fromJson` and `toJson` and compares the resulting text, while the token
 * and provider cases break a single value and check the error. The second group builds
 * `AppOptions` and `Language` in code, without JSON, and covers copying, equality, required fields
 * and the text form. The sample `token` is shared by several tests, so each one spreads it into a
 * new object before changing it.
 */
import { AppOptions } from './AppOptions';
import { DeviceInfo } from './DeviceInfo';
import { Language } from './Language';
import { Locale } from './Locale';
import { RecordDeserializationError, RecordNullFieldError, type JsonMap } from '../machinery';
import { SsoLoginInfo } from './SsoLoginInfo';
import { SubscriptionResponse } from './SubscriptionResponse';
import { Token } from './Token';

/**
 * The keys stand in the order `toJson` writes them, because this object is also the expected
 * output of the first table row.
 */
const token = {
  access_token: 'AT',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: '2030-01-01T00:00:00Z',
  refresh_token: 'RT',
  refresh_token_expires_in: 86400,
  refresh_token_expires_at: '2030-02-01T00:00:00Z',
};

/**
 * `fromJson` may give undefined, so the table test asserts a result with `!` before calling
 * `toJson`.
 */
type Reader = (json: unknown) => { toJson(): JsonMap } | undefined;

describe('JSON forms', () => {
  it.each<[string, Reader, JsonMap, JsonMap]>([
    [
      'Token, an extra key of the answer dropped',
      (j) => Token.fromJson(j),
      { scope: 'all', ...token },
      token,
    ],
    [
      'DeviceInfo, "UUID" for uuid',
      (j) => DeviceInfo.fromJson(j),
      {
        manufacturer: 'M',
        UUID: 'u',
        os: 'android',
        osVersion: '14',
        model: 'P',
        device: 'd',
        localAppVersion: '1.0',
      },
      {
        UUID: 'u',
        localAppVersion: '1.0',
        os: 'android',
        osVersion: '14',
        model: 'P',
        device: 'd',
        manufacturer: 'M',
      },
    ],
    [
      'SsoLoginInfo',
      (j) => SsoLoginInfo.fromJson(j),
      { providerData: ['a', 'b'], samlSSOUrl: 'https://sso' },
      { samlSSOUrl: 'https://sso', providerData: ['a', 'b'] },
    ],
    [
      'SubscriptionResponse, "teamId" and unknown keys skipped',
      (j) => SubscriptionResponse.fromJson(j),
      { teamId: 't', _id: 'x', mutation: 'UPDATED', type: 'GROUP', subType: 'ASSET', other: 1 },
      { _id: 'x', mutation: 'UPDATED', type: 'GROUP', subType: 'ASSET' },
    ],
    [
      'SubscriptionResponse without type',
      (j) => SubscriptionResponse.fromJson(j),
      { _id: 'x', type: null },
      { _id: 'x' },
    ],
  ])('%s', (_label, reader, json, written) => {
    // Comparing text makes key order part of the check, which `toEqual` would ignore. The
    // DeviceInfo input starts with `manufacturer`, yet the written form must start with `UUID`.
    expect(JSON.stringify(reader(json)!.toJson())).toBe(JSON.stringify(written));
  });

  it('reads the token fields under their names', () => {
    const read = Token.fromJson(token)!;
    expect([read.accessToken, read.expiresIn, read.refreshToken, read.refreshTokenExpiresAt]).toEqual([
      'AT',
      3600,
      'RT',
      '2030-02-01T00:00:00Z',
    ]);
  });

  // The first column is the JSON key to remove, the second the field the message must name:
  // dropping `expires_in` is reported as `expiresIn`.
  it.each([
    ['refresh_token_expires_at', 'refreshTokenExpiresAt'],
    ['access_token', 'accessToken'],
    ['expires_in', 'expiresIn'],
  ])('a token answer without "%s" fails naming field %s', (key, field) => {
    // A copy, since `delete` on the shared `token` would break the tests that run after this one.
    const json: Record<string, unknown> = { ...token };
    delete json[key];
    expect(() => Token.fromJson(json)).toThrow(RecordDeserializationError);
    expect(() => Token.fromJson(json)).toThrow(
      `Tried to construct class "Token" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses a text where the token lifetime needs an integer', () => {
    // The text '3600' is not converted to a number, and the message again uses the field name, not
    // the JSON key.
    expect(() => Token.fromJson({ ...token, expires_in: '3600' })).toThrow(
      'Deserializing to \'Token\' failed due to: Field "expiresIn" needs int, got String.',
    );
  });

  it('refuses a number among the provider entries', () => {
    // One wrong entry fails the whole list, and the error names the list's field. The expected
    // string only has to occur somewhere in the message.
    expect(() => SsoLoginInfo.fromJson({ providerData: ['a', 1] })).toThrow(
      'Field "providerData" needs String, got int.',
    );
  });
});

describe('AppOptions and Language', () => {
  it('has system defaults and copies with the given values only', () => {
    const defaults = AppOptions.defaults;
    expect(defaults.themeMode).toBe('system');
    // Equality goes by value: a newly made `Locale` equals the one held by the defaults.
    expect(defaults.locale.equals(new Locale('system'))).toBe(true);
    expect(defaults.copyWith().equals(defaults)).toBe(true);
    const dark = defaults.copyWith({ themeMode: 'dark' });
    expect([dark.themeMode, String(dark.locale)]).toEqual(['dark', 'system']);
    // Copying from `dark` rather than `defaults` shows that an earlier change survives a later
    // copy.
    const german = dark.copyWith({ locale: new Locale('de', 'AT') });
    expect([german.themeMode, String(german.locale)]).toEqual(['dark', 'de_AT']);
    expect(german.equals(dark.copyWith({ locale: new Locale('de', 'AT') }))).toBe(true);
    // Equal records must give equal hash codes, even when each holds its own `Locale` instance.
    expect(german.hashCode()).toBe(dark.copyWith({ locale: new Locale('de', 'AT') }).hashCode());
  });

  // Each builder sets one of the two required fields, so the other is the one the error must name.
  it.each([
    ['AppOptions', 'themeMode', () => AppOptions.fromUpdates((b) => (b.locale = Locale.system))],
    ['AppOptions', 'locale', () => AppOptions.fromUpdates((b) => (b.themeMode = 'light'))],
    ['Language', 'locale', () => Language.fromUpdates((b) => (b.title = 'English'))],
    ['Language', 'title', () => Language.fromUpdates((b) => (b.locale = new Locale('en')))],
  ])('%s without %s cannot be built', (record, field, make) => {
    // A failed build throws the null-field error itself, whereas the same gap met in `fromJson`
    // surfaces as a `RecordDeserializationError`.
    expect(make).toThrow(RecordNullFieldError);
    expect(make).toThrow(`Tried to construct class "${record}" with null for non-nullable field "${field}".`);
  });

  it('shows its fields in the text form', () => {
    expect(String(AppOptions.defaults)).toBe('AppOptions {\n  themeMode=system,\n  locale=system,\n}');
  });
});
