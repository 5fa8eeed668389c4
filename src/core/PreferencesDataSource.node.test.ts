/*
 * Checks PreferencesDataSource over two in-memory storages, one for plain preferences and one for
 * secrets, each wrapped in a reactive store. Tests of the stored form save through the source and
 * inspect the raw text, or plant raw text and read it through the source. Storage failures are
 * injected with `failOn`: reads then fall back to a default or undefined, while writes reject with
 * a LocalDataSourceException. Stream tests subscribe first, let one event-loop turn pass so the
 * starting value can arrive, and only then write.
 */
import { firstValueFrom, type Observable, take, toArray } from 'rxjs';

import { LocalDataSourceException } from './AppException';
import { AppOptions } from '../records/account/AppOptions';
import { Locale } from '../records/account/Locale';
import { Team } from '../records/account/Team';
import { Token } from '../records/account/Token';
import { UserInfo } from '../records/account/UserInfo';
import { AssetSort } from '../records/content/AssetSort';
import { PlaylistSort } from '../records/content/PlaylistSort';
import { ScheduleSort } from '../records/content/ScheduleSort';
import { ScreenSort } from '../records/screens/ScreenSort';
import { InMemoryKeyValueStorage } from '../platform/key_value/InMemoryKeyValueStorage';
import { ReactivePreferencesStore } from '../platform/key_value/ReactivePreferencesStore';
import { PreferencesDataSource } from './PreferencesDataSource';

/**
 * The full storage key. Tests that look into the raw storage need the prefix, as the source stores
 * under the full name.
 */
const key = (suffix: string) => `com.kavelmoor.controller.${suffix}`;

/**
 * Compared field by field with what the secure store holds, so these names are part of the stored
 * format.
 */
const tokenJson = {
  access_token: 'access-1',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: '2027-01-01T10:00:00Z',
  refresh_token: 'refresh-1',
  refresh_token_expires_in: 86400,
  refresh_token_expires_at: '2027-01-02T09:00:00Z',
};
/**
 * `fromJson` can give undefined for incomplete input; this input is complete, hence the assertion.
 */
const token = Token.fromJson(tokenJson)!;
const team = Team.fromJson({ _id: 't1', name: 'Sales', role: '1' })!;

/**
 * Returns the raw storages beside the source so that tests can look behind it. The clock is fixed,
 * which makes the token's save time an exact value.
 */
function setUp(clock = 1_800_000_000_123) {
  const plain = new InMemoryKeyValueStorage();
  const secure = new InMemoryKeyValueStorage();
  const source = new PreferencesDataSource(
    new ReactivePreferencesStore(plain),
    new ReactivePreferencesStore(secure),
    () => clock,
  );
  return { plain, secure, source };
}

/**
 * The sort records share the fields `type` and `direction`, so one helper fills any of them
 * through the `fromUpdates` passed in.
 */
const sortRecord = <S>(
  make: (u: (b: { type?: string; direction?: string }) => void) => S,
  type: string,
  direction: string,
) =>
  make((b) => {
    b.type = type;
    b.direction = direction;
  });

describe('PreferencesDataSource', () => {
  describe('with nothing stored', () => {
    // Absent counters read as 0, but an absent flag, team, token or save time stays undefined, so
    // callers can tell "never stored" from a value.
    it('reads nothing or the defaults', async () => {
      const { source } = setUp();
      await expect(source.getTeam()).resolves.toBeUndefined();
      await expect(source.readToken()).resolves.toBeUndefined();
      await expect(source.readTokenSavedAt()).resolves.toBeUndefined();
      await expect(source.getAppOptions()).resolves.toEqual(AppOptions.defaults);
      await expect(source.getSetupWifiCount()).resolves.toBe(0);
      await expect(source.getAppReviewCount()).resolves.toBe(0);
      await expect(source.getAppOpened()).resolves.toBeUndefined();
      // The user is held in memory with a current value, so it is read without waiting.
      expect(source.userInfo.value).toBeUndefined();
    });

    // Assets alone start with the latest change first; the other lists start by name, ascending.
    it.each([
      ['observeAssetSort', 'lastUpdatedDate', 'DESC'],
      ['observePlaylistSort', 'name', 'ASC'],
      ['observeScheduleSort', 'name', 'ASC'],
      ['observeScreenSort', 'name', 'ASC'],
    ] as const)('%s gives %s %s at once', async (stream, type, direction) => {
      const { source } = setUp();
      // Nothing was saved, so the first value has to be the default: a list gets its order without
      // a write.
      const sort = await firstValueFrom(source[stream]() as Observable<{ type: string; direction: string }>);
      expect({ type: sort.type, direction: sort.direction }).toEqual({ type, direction });
    });
  });

  describe('stored forms', () => {
    it('keeps the team as the JSON text of its JSON form and reads it back', async () => {
      const { plain, source } = setUp();
      await source.saveTeam(team);
      // The exact text is compared, so the order of the fields counts as well as their values.
      expect(plain.values.get(key('team'))).toBe('{"_id":"t1","name":"Sales","role":"1"}');
      expect((await source.getTeam())?.equals(team)).toBe(true);
    });

    it('keeps the token in the secure store and its save time in the preferences', async () => {
      const clock = 1_800_000_000_123;
      const { plain, secure, source } = setUp(clock);
      await source.saveToken(token);
      // Parsed before comparing, so here the order of the fields does not matter, unlike the
      // team's text.
      expect(JSON.parse(secure.values.get(key('token'))!)).toEqual(tokenJson);
      // The token must never reach the plain store; only its save time goes there.
      expect(plain.values.has(key('token'))).toBe(false);
      // Stored as decimal text and read back as a number.
      expect(plain.values.get(key('update_token_time'))).toBe(String(clock));
      await expect(source.readTokenSavedAt()).resolves.toBe(clock);
      expect((await source.readToken())?.equals(token)).toBe(true);
    });

    it('stores the save time from the real clock by default', async () => {
      const source = new PreferencesDataSource(
        new ReactivePreferencesStore(new InMemoryKeyValueStorage()),
        new ReactivePreferencesStore(new InMemoryKeyValueStorage()),
      );
      await source.saveToken(token);
      // No clock was passed in, so the saved time can only be compared with the real one within a
      // tolerance of one second.
      expect(Math.abs((await source.readTokenSavedAt())! - Date.now())).toBeLessThan(1000);
    });

    // Each row uses values other than that sort's default, so a read that fell back to the default
    // would fail the comparison.
    it.each([
      [
        'saveAssetSort',
        'asset_sort',
        sortRecord((u) => AssetSort.fromUpdates(u), 'name', 'ASC'),
        'getAssetSort',
      ],
      [
        'savePlaylistSort',
        'playlist_sort',
        sortRecord((u) => PlaylistSort.fromUpdates(u), 'createdAt', 'DESC'),
        'getPlaylistSort',
      ],
      [
        'saveScheduleSort',
        'schedule_sort',
        sortRecord((u) => ScheduleSort.fromUpdates(u), 'lastUpdatedDate', 'ASC'),
        'getScheduleSort',
      ],
      [
        'saveScreenSort',
        'screen_sort',
        sortRecord((u) => ScreenSort.fromUpdates(u), 'createdAt', 'DESC'),
        'getScreenSort',
      ],
    ] as const)('%s writes "%s" as JSON text', async (save, suffix, sort, read) => {
      const { plain, source } = setUp();
      // `source[save]` is a union of methods with different parameters, which cannot be called
      // with a single sort; the cast narrows it to the row's type.
      await (source[save] as (s: typeof sort) => Promise<void>)(sort);
      expect(plain.values.get(key(suffix))).toBe(
        JSON.stringify({ type: sort.type, direction: sort.direction }),
      );
      expect((await source[read]()).equals(sort)).toBe(true);
    });

    it('keeps counters and the first-launch flag', async () => {
      const { plain, source } = setUp();
      await source.saveSetupWifiCount(3);
      await source.saveAppReviewCount(7);
      await source.setAppOpened();
      // Storage holds text only, so numbers and the flag are kept as strings. The suffixes differ
      // from the method names and must stay as they are for stored values to be found again.
      expect(plain.values.get(key('setup_wifi_num'))).toBe('3');
      expect(plain.values.get(key('validate_app_review'))).toBe('7');
      expect(plain.values.get(key('app_opened'))).toBe('true');
      await expect(source.getSetupWifiCount()).resolves.toBe(3);
      await expect(source.getAppReviewCount()).resolves.toBe(7);
      await expect(source.getAppOpened()).resolves.toBe(true);
    });

    // The theme is stored as a number: system 0, light 1, dark 2. Old codes are stored in their
    // current form, 'iw' as 'he' and 'BU' as 'MM', and a missing region is written as null.
    it.each([
      [
        'dark, Hebrew in its old code',
        'dark',
        new Locale('iw', 'IL'),
        '{"theme_mode":2,"language_code":"he","country_code":"IL"}',
      ],
      [
        'light, no region',
        'light',
        new Locale('en'),
        '{"theme_mode":1,"language_code":"en","country_code":null}',
      ],
      [
        'an old region',
        'system',
        new Locale('my', 'BU'),
        '{"theme_mode":0,"language_code":"my","country_code":"MM"}',
      ],
      [
        'the defaults',
        'system',
        Locale.system,
        '{"theme_mode":0,"language_code":"system","country_code":null}',
      ],
    ] as const)('stores app options (%s)', async (_, themeMode, locale, text) => {
      const { plain, source } = setUp();
      await source.saveAppOptions(AppOptions.defaults.copyWith({ themeMode, locale }));
      expect(plain.values.get(key('app_options'))).toBe(text);
      const read = await source.getAppOptions();
      expect(read.themeMode).toBe(themeMode);
      // Encoding the options just read must give the same text again, so repeated loading and
      // saving does not alter the record.
      expect(JSON.stringify(PreferencesDataSource.toAppOptionsJson(read))).toBe(text);
    });

    it('reads app options without "country_code" as a locale without region', async () => {
      const { plain, source } = setUp();
      // The writer puts null for a missing region; here the field is absent altogether, and both
      // must read alike.
      plain.values.set(key('app_options'), '{"theme_mode":1,"language_code":"de"}');
      const read = await source.getAppOptions();
      expect(read.themeMode).toBe('light');
      expect(read.locale.equals(new Locale('de'))).toBe(true);
    });
  });

  describe('unreadable values give the defaults', () => {
    // In order: a theme number outside 0 to 2, no language, no theme, a fractional theme, text
    // that is not JSON, and JSON that is not an object. One bad field discards the whole record:
    // the first row's valid 'en' is not kept.
    it.each([
      ['app_options', '{"theme_mode":5,"language_code":"en","country_code":null}'],
      ['app_options', '{"theme_mode":1,"country_code":null}'],
      ['app_options', '{"language_code":"en"}'],
      ['app_options', '{"theme_mode":1.5,"language_code":"en"}'],
      ['app_options', 'not json'],
      ['app_options', '[1,2]'],
    ])('%s = %s', async (suffix, text) => {
      const { plain, source } = setUp();
      plain.values.set(key(suffix), text);
      await expect(source.getAppOptions()).resolves.toEqual(AppOptions.defaults);
    });

    // The planted values fail in different ways: missing required fields, JSON cut short, a word
    // in place of a number, and 12.5, which is a number but not a whole one. The counter falls
    // back to 0, whereas the save time becomes undefined.
    it('an unreadable team, token, sort or counter reads as absent or default', async () => {
      const { plain, secure, source } = setUp();
      plain.values.set(key('team'), '{"name":"no id"}');
      secure.values.set(key('token'), '{"access_token":"only this"}');
      plain.values.set(key('asset_sort'), '{"type":"name"');
      plain.values.set(key('setup_wifi_num'), 'three');
      plain.values.set(key('update_token_time'), '12.5');
      await expect(source.getTeam()).resolves.toBeUndefined();
      await expect(source.readToken()).resolves.toBeUndefined();
      expect((await source.getAssetSort()).type).toBe('lastUpdatedDate');
      await expect(source.getSetupWifiCount()).resolves.toBe(0);
      await expect(source.readTokenSavedAt()).resolves.toBeUndefined();
    });

    it('a failing storage read gives the default, never an error', async () => {
      const { plain, secure, source } = setUp();
      // Without a key, `failOn` makes reads of all keys fail. Both storages are set, as the token
      // lives in the secure one.
      plain.failOn('getItem');
      secure.failOn('getItem');
      await expect(source.getTeam()).resolves.toBeUndefined();
      await expect(source.readToken()).resolves.toBeUndefined();
      await expect(source.getAppOptions()).resolves.toEqual(AppOptions.defaults);
      await expect(source.getAppReviewCount()).resolves.toBe(0);
      await expect(source.getAppOpened()).resolves.toBeUndefined();
      expect((await firstValueFrom(source.observeScreenSort())).type).toBe('name');
    });
  });

  describe('change streams', () => {
    it('deliver the current value, then every write and removal', async () => {
      const { source } = setUp();
      // Subscribed before the writes. `take(3)` ends the stream after the starting value, the save
      // and the removal, so a missing emission would leave the test waiting until it times out.
      const seen = firstValueFrom(source.observeTeam().pipe(take(3), toArray()));
      // Gives the starting undefined time to arrive; with an immediate save, the team might be the
      // first value seen.
      await new Promise((resolve) => setImmediate(resolve));
      await source.saveTeam(team);
      await source.logout();
      const values = await seen;
      expect(values[0]).toBeUndefined();
      expect(values[1]?.equals(team)).toBe(true);
      expect(values[2]).toBeUndefined();
    });

    it('a listening list receives a new sort, and an unreadable one as the default', async () => {
      const { source } = setUp();
      const sorts: string[] = [];
      const subscription = source.observeAssetSort().subscribe((s) => sorts.push(`${s.type} ${s.direction}`));
      await new Promise((resolve) => setImmediate(resolve));
      await source.saveAssetSort(sortRecord((u) => AssetSort.fromUpdates(u), 'name', 'ASC'));
      // The emission may come after the save's promise settles, so another turn passes before
      // unsubscribing.
      await new Promise((resolve) => setImmediate(resolve));
      subscription.unsubscribe();
      expect(sorts).toEqual(['lastUpdatedDate DESC', 'name ASC']);
    });

    it('the token stream follows saves and logout', async () => {
      const { source } = setUp();
      const seen = firstValueFrom(source.observeToken().pipe(take(3), toArray()));
      await new Promise((resolve) => setImmediate(resolve));
      await source.saveToken(token);
      await source.logout();
      const values = await seen;
      // `t?.accessToken` turns the absent tokens before the save and after logout into undefined,
      // so the three states compare as a plain list.
      expect(values.map((t) => t?.accessToken)).toEqual([undefined, 'access-1', undefined]);
    });

    it('the options stream gives the defaults for an unreadable value and goes on', async () => {
      const { plain, source } = setUp();
      const seen: string[] = [];
      const subscription = source.observeAppOptions().subscribe((o) => seen.push(o.themeMode));
      await new Promise((resolve) => setImmediate(resolve));
      // Put straight into the raw map, past the source, so no save announces it.
      plain.values.set(key('app_options'), '{"theme_mode":9,"language_code":"en"}');
      plain.failOn('setItem');
      // The refused save must add no entry to `seen` and must not end the stream.
      await expect(source.saveAppOptions(AppOptions.defaults)).rejects.toThrow(LocalDataSourceException);
      // Needed before the next save, which would otherwise be refused too.
      plain.clearFailures();
      await source.saveAppOptions(AppOptions.defaults.copyWith({ themeMode: 'dark' }));
      await new Promise((resolve) => setImmediate(resolve));
      subscription.unsubscribe();
      // One starting value and one successful save: the planted text and the refused write leave
      // no trace between them.
      expect(seen).toEqual(['system', 'dark']);
    });
  });

  describe('logout', () => {
    it('removes the token, its time and the team; the options and sorts stay; the user is forgotten', async () => {
      const { plain, secure, source } = setUp();
      await source.saveToken(token);
      await source.saveTeam(team);
      await source.saveAppOptions(AppOptions.defaults.copyWith({ themeMode: 'dark' }));
      await source.saveScreenSort(sortRecord((u) => ScreenSort.fromUpdates(u), 'createdAt', 'DESC'));
      // An empty record is enough: the test only asks whether a user is present.
      source.setUserInfo(UserInfo.fromUpdates(() => {}));
      expect(source.userInfo.value).toBeDefined();

      await source.logout();

      expect(secure.values.size).toBe(0);
      // Compares the complete list of remaining keys, so a leftover team or token time would fail
      // here. Sorted because a map lists its keys in order of insertion.
      expect([...plain.values.keys()].sort()).toEqual([key('app_options'), key('screen_sort')]);
      await expect(source.getTeam()).resolves.toBeUndefined();
      await expect(source.readToken()).resolves.toBeUndefined();
      await expect(source.readTokenSavedAt()).resolves.toBeUndefined();
      expect((await source.getAppOptions()).themeMode).toBe('dark');
      expect(source.userInfo.value).toBeUndefined();
    });

    it('a failure part-way leaves what was removed so far and reports "Cannot logout"', async () => {
      const { plain, source } = setUp();
      await source.saveToken(token);
      await source.saveTeam(team);
      // Only the removal of the team fails. The token and its time are removed before it, and the
      // assertions below depend on that order.
      plain.failOn('removeItem', new Error('disk'), key('team'));
      const failure = await source.logout().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LocalDataSourceException);
      // The caller gets one text for the whole logout, not one naming the step that failed.
      expect((failure as LocalDataSourceException).message).toBe('Cannot logout');
      // Nothing is rolled back: the token stays removed although the logout failed, while the team
      // is still stored.
      await expect(source.readToken()).resolves.toBeUndefined();
      await expect(source.readTokenSavedAt()).resolves.toBeUndefined();
      expect((await source.getTeam())?.equals(team)).toBe(true);
    });
  });

  describe('failed writes', () => {
    // A single shared instance, so the test can tell that this very error is handed on.
    const cause = new Error('storage full');
    // Each row pairs a write with its exact message. The texts do not always follow the method
    // names: the screen sort reports "screen filter".
    it.each([
      ['saveTeam', (s: PreferencesDataSource) => s.saveTeam(team), 'Cannot save team'],
      ['saveToken', (s: PreferencesDataSource) => s.saveToken(token), 'Cannot save user and token'],
      [
        'saveAppOptions',
        (s: PreferencesDataSource) => s.saveAppOptions(AppOptions.defaults),
        'Cannot save app options',
      ],
      [
        'saveAssetSort',
        (s: PreferencesDataSource) =>
          s.saveAssetSort(sortRecord((u) => AssetSort.fromUpdates(u), 'name', 'ASC')),
        'Cannot save asset sort',
      ],
      [
        'savePlaylistSort',
        (s: PreferencesDataSource) =>
          s.savePlaylistSort(sortRecord((u) => PlaylistSort.fromUpdates(u), 'name', 'ASC')),
        'Cannot save playlist sort',
      ],
      [
        'saveScheduleSort',
        (s: PreferencesDataSource) =>
          s.saveScheduleSort(sortRecord((u) => ScheduleSort.fromUpdates(u), 'name', 'ASC')),
        'Cannot save schedule sort',
      ],
      [
        'saveScreenSort',
        (s: PreferencesDataSource) =>
          s.saveScreenSort(sortRecord((u) => ScreenSort.fromUpdates(u), 'name', 'ASC')),
        'Cannot save screen filter',
      ],
      [
        'saveSetupWifiCount',
        (s: PreferencesDataSource) => s.saveSetupWifiCount(1),
        'Cannot save setup wifi num',
      ],
      [
        'saveAppReviewCount',
        (s: PreferencesDataSource) => s.saveAppReviewCount(1),
        'Cannot save validate app review',
      ],
      ['setAppOpened', (s: PreferencesDataSource) => s.setAppOpened(), 'Cannot save app opened'],
    ])('%s fails with "%s"', async (_, write, message) => {
      const { plain, secure, source } = setUp();
      // Both storages refuse, so a row need not know which of them its write uses.
      plain.failOn('setItem', cause);
      secure.failOn('setItem', cause);
      // Turns the rejection into a value so that its class, message and cause can be checked
      // together. A write that wrongly succeeded would give undefined and fail the first check.
      const failure = await write(source).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LocalDataSourceException);
      expect((failure as LocalDataSourceException).message).toBe(message);
      expect((failure as LocalDataSourceException).error).toBe(cause);
    });

    it('a token saved whose time cannot be written stays stored', async () => {
      const { plain, source } = setUp();
      // Only the time's key is refused, so the token's own write to the secure store goes through
      // first.
      plain.failOn('setItem', cause, key('update_token_time'));
      await expect(source.saveToken(token)).rejects.toThrow('Cannot save user and token');
      // The save as a whole rejects, yet the token is kept. Code that reads the save time must
      // therefore expect a token without one.
      expect((await source.readToken())?.equals(token)).toBe(true);
      await expect(source.readTokenSavedAt()).resolves.toBeUndefined();
    });

    it('a count that is not a whole number is refused', async () => {
      const { source } = setUp();
      // No storage failure is injected, so 1.5 itself causes the refusal, reported with the same
      // text as a failed write.
      await expect(source.saveSetupWifiCount(1.5)).rejects.toThrow('Cannot save setup wifi num');
    });
  });
});
