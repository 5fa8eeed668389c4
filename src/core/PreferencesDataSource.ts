/*
 * Turns records into text or integers under prefixed keys and back again, over two key-value
 * stores handed in by the caller. A record read passes through readRecord and decodeStoredJson,
 * which turn a failure into undefined so that the getter can fall back to a default; a write
 * passes through write, which wraps a failure in one exception type with a fixed message. The
 * observers hold no values of their own: a change signal makes them run the matching getter again.
 * App options get their stored form here, while the other records convert themselves.
 */
import { BehaviorSubject, concatMap, defer, type Observable, startWith } from 'rxjs';

import { LocalDataSourceException } from './AppException';
import { AppOptions, THEME_MODES, type ThemeMode } from '../records/account/AppOptions';
import { Locale } from '../records/account/Locale';
import { Team } from '../records/account/Team';
import { Token } from '../records/account/Token';
import type { UserInfo } from '../records/account/UserInfo';
import { AssetSort } from '../records/content/AssetSort';
import { PlaylistSort } from '../records/content/PlaylistSort';
import { ScheduleSort } from '../records/content/ScheduleSort';
import { ScreenSort } from '../records/screens/ScreenSort';
import type { ReactivePreferencesStore } from '../platform/key_value/ReactivePreferencesStore';
import { appLog } from '../platform/log/appLog';

/**
 * Part of each stored key's name. Changing it, or a key below, leaves values saved earlier
 * unreachable, and the getters would then answer as if nothing had been stored.
 */
const prefix = 'com.kavelmoor.controller.';

/** Every key this store keeps. */
export const preferenceKeys = {
  team: `${prefix}team`,
  token: `${prefix}token`,
  updateTokenTime: `${prefix}update_token_time`,
  appOptions: `${prefix}app_options`,
  assetSort: `${prefix}asset_sort`,
  playlistSort: `${prefix}playlist_sort`,
  scheduleSort: `${prefix}schedule_sort`,
  screenSort: `${prefix}screen_sort`,
  setupWifiNum: `${prefix}setup_wifi_num`,
  validateAppReview: `${prefix}validate_app_review`,
  appOpened: `${prefix}app_opened`,
} as const;

/**
 * Texts that write puts into LocalDataSourceException, one for each public write operation.
 */
export const preferenceFailureMessages = {
  saveTeam: 'Cannot save team',
  saveToken: 'Cannot save user and token',
  saveAppOptions: 'Cannot save app options',
  saveAssetSort: 'Cannot save asset sort',
  savePlaylistSort: 'Cannot save playlist sort',
  saveScheduleSort: 'Cannot save schedule sort',
  saveScreenSort: 'Cannot save screen filter',
  saveSetupWifiCount: 'Cannot save setup wifi num',
  saveAppReviewCount: 'Cannot save validate app review',
  setAppOpened: 'Cannot save app opened',
  logout: 'Cannot logout',
} as const;

/**
 * The defaults are functions, so each fallback builds its own record. Assets start with the latest
 * update first; the other three lists start by name, ascending.
 */
const defaultAssetSort = (): AssetSort =>
  AssetSort.fromUpdates((b) => {
    b.type = 'lastUpdatedDate';
    b.direction = 'DESC';
  });
const defaultPlaylistSort = (): PlaylistSort =>
  PlaylistSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });
const defaultScheduleSort = (): ScheduleSort =>
  ScheduleSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });
const defaultScreenSort = (): ScreenSort =>
  ScreenSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });

/** Deprecated ISO 639 codes and their preferred values. */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/**
 * Keys match exactly, so 'BU' becomes 'MM' but 'bu' stays as it is. No replacement in this table
 * or the language table is itself a key there, which is why a single lookup is enough; new entries
 * must keep that true.
 */
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Looks only at the table's own entries. With a plain index, a code such as 'constructor' would
 * find the member inherited from Object.prototype, and the ?? fallback in the callers would not
 * replace it.
 */
const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** A language code in canonical form: a deprecated code becomes its preferred value. */
export function canonicalLanguageCode(code: string): string {
  return own(deprecatedLanguages, code) ?? code;
}

/** A region in canonical form: a deprecated region becomes its successor. */
export function canonicalCountryCode(code: string): string {
  return own(deprecatedRegions, code) ?? code;
}

/**
 * The two extra tests are needed because typeof gives 'object' for null and for arrays as well.
 */
const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Signals stored data that parsed but has the wrong shape. Inside the getters readRecord absorbs
 * it; code that calls the static decoders directly has to handle it.
 */
class UnreadableValue extends Error {
  override readonly name = 'UnreadableValue';
}

/**
 * The app's store of what outlives a run: the token and when it was saved, the chosen team, the
 * sort of four lists, the app options and a few counters. The token sits in the platform's secure
 * store; everything else in the plain preferences. Reads never fail (a missing or unreadable value
 * gives the key's default); writes fail with LocalDataSourceException. The signed-in user is kept
 * in memory only.
 */
export class PreferencesDataSource {
  /** The signed-in user's information; replays its latest value, nothing until set. */
  readonly userInfo = new BehaviorSubject<UserInfo | undefined>(undefined);

  /**
   * Both stores have the same type, so the compiler does not notice swapped arguments, which would
   * put the token into the plain preferences. The clock can be replaced; by default it gives
   * milliseconds since the Unix epoch.
   */
  constructor(
    private readonly preferences: ReactivePreferencesStore,
    private readonly secure: ReactivePreferencesStore,
    private readonly now: () => number = Date.now,
  ) {}

  // Reads.

  getTeam(): Promise<Team | undefined> {
    return this.readRecord(this.preferences, preferenceKeys.team, (json) => Team.fromJson(json));
  }

  /**
   * Must use the same store as saveToken, logout and observeToken, or a saved token would not be
   * found here.
   */
  readToken(): Promise<Token | undefined> {
    return this.readRecord(this.secure, preferenceKeys.token, (json) => Token.fromJson(json));
  }

  /**
   * The time lies in the plain preferences although the token itself is in the secure store.
   * Undefined means either that no time is stored or that reading it failed.
   */
  readTokenSavedAt(): Promise<number | undefined> {
    return this.readInt(preferenceKeys.updateTokenTime);
  }

  /**
   * The parentheses around await matter: ?? must test the record, since a promise is never null or
   * undefined. One bad field makes the reader throw, so the whole set of options falls back to the
   * defaults, not just that field.
   */
  async getAppOptions(): Promise<AppOptions> {
    return (
      (await this.readRecord(this.preferences, preferenceKeys.appOptions, (json) =>
        PreferencesDataSource.fromAppOptionsJson(json),
      )) ?? AppOptions.defaults
    );
  }

  /**
   * The default also applies when AssetSort.fromJson returns undefined instead of throwing. It is
   * not written back, so the store stays as it was. The three getters below work the same way.
   */
  async getAssetSort(): Promise<AssetSort> {
    return (
      (await this.readRecord(this.preferences, preferenceKeys.assetSort, (json) =>
        AssetSort.fromJson(json),
      )) ?? defaultAssetSort()
    );
  }

  async getPlaylistSort(): Promise<PlaylistSort> {
    return (
      (await this.readRecord(this.preferences, preferenceKeys.playlistSort, (json) =>
        PlaylistSort.fromJson(json),
      )) ?? defaultPlaylistSort()
    );
  }

  async getScheduleSort(): Promise<ScheduleSort> {
    return (
      (await this.readRecord(this.preferences, preferenceKeys.scheduleSort, (json) =>
        ScheduleSort.fromJson(json),
      )) ?? defaultScheduleSort()
    );
  }

  async getScreenSort(): Promise<ScreenSort> {
    return (
      (await this.readRecord(this.preferences, preferenceKeys.screenSort, (json) =>
        ScreenSort.fromJson(json),
      )) ?? defaultScreenSort()
    );
  }

  /**
   * Zero stands for a count never stored as well as for one that could not be read.
   */
  async getSetupWifiCount(): Promise<number> {
    return (await this.readInt(preferenceKeys.setupWifiNum)) ?? 0;
  }

  async getAppReviewCount(): Promise<number> {
    return (await this.readInt(preferenceKeys.validateAppReview)) ?? 0;
  }

  /** The first-launch flag, or nothing (its callers read nothing as false). */
  getAppOpened(): Promise<boolean | undefined> {
    return this.preferences.getBool(preferenceKeys.appOpened).catch(() => undefined);
  }

  // Change streams: the current value at once, then one after every write or removal.

  observeTeam(): Observable<Team | undefined> {
    return this.observe(this.preferences, preferenceKeys.team, () => this.getTeam());
  }

  /**
   * The store, the key and the getter must belong together: watching the plain preferences here
   * would miss the token's changes, which happen in the secure store.
   */
  observeToken(): Observable<Token | undefined> {
    return this.observe(this.secure, preferenceKeys.token, () => this.readToken());
  }

  /**
   * Since getAppOptions fills in the defaults, subscribers get usable options even when nothing is
   * stored.
   */
  observeAppOptions(): Observable<AppOptions> {
    return this.observe(this.preferences, preferenceKeys.appOptions, () => this.getAppOptions());
  }

  observeAssetSort(): Observable<AssetSort> {
    return this.observe(this.preferences, preferenceKeys.assetSort, () => this.getAssetSort());
  }

  observePlaylistSort(): Observable<PlaylistSort> {
    return this.observe(this.preferences, preferenceKeys.playlistSort, () => this.getPlaylistSort());
  }

  observeScheduleSort(): Observable<ScheduleSort> {
    return this.observe(this.preferences, preferenceKeys.scheduleSort, () => this.getScheduleSort());
  }

  observeScreenSort(): Observable<ScreenSort> {
    return this.observe(this.preferences, preferenceKeys.screenSort, () => this.getScreenSort());
  }

  // Writes.

  saveTeam(team: Team): Promise<void> {
    return this.write(preferenceFailureMessages.saveTeam, () =>
      this.preferences.setString(preferenceKeys.team, team.toJsonText()),
    );
  }

  /** Stores the token, then the current time as its update time. */
  saveToken(token: Token): Promise<void> {
    return this.write(preferenceFailureMessages.saveToken, async () => {
      // The token goes first, so the time is written only once the token has been stored. If the
      // second write fails, the promise rejects but the new token stays in place; nothing is
      // rolled back.
      await this.secure.setString(preferenceKeys.token, token.toJsonText());
      // Truncation keeps the value an integer for setInt even when the supplied clock returns
      // fractions: 1500.7 is stored as 1500.
      await this.writeInt(preferenceKeys.updateTokenTime, Math.trunc(this.now()));
    });
  }

  saveAppOptions(options: AppOptions): Promise<void> {
    return this.write(preferenceFailureMessages.saveAppOptions, () =>
      this.preferences.setString(
        preferenceKeys.appOptions,
        JSON.stringify(PreferencesDataSource.toAppOptionsJson(options)),
      ),
    );
  }

  saveAssetSort(sort: AssetSort): Promise<void> {
    return this.writeJson(preferenceFailureMessages.saveAssetSort, preferenceKeys.assetSort, sort);
  }

  savePlaylistSort(sort: PlaylistSort): Promise<void> {
    return this.writeJson(preferenceFailureMessages.savePlaylistSort, preferenceKeys.playlistSort, sort);
  }

  saveScheduleSort(sort: ScheduleSort): Promise<void> {
    return this.writeJson(preferenceFailureMessages.saveScheduleSort, preferenceKeys.scheduleSort, sort);
  }

  saveScreenSort(sort: ScreenSort): Promise<void> {
    return this.writeJson(preferenceFailureMessages.saveScreenSort, preferenceKeys.screenSort, sort);
  }

  /**
   * Stores the count as given, replacing the old one; adding to it is up to the caller.
   */
  saveSetupWifiCount(count: number): Promise<void> {
    return this.write(preferenceFailureMessages.saveSetupWifiCount, () =>
      this.writeInt(preferenceKeys.setupWifiNum, count),
    );
  }

  saveAppReviewCount(count: number): Promise<void> {
    return this.write(preferenceFailureMessages.saveAppReviewCount, () =>
      this.writeInt(preferenceKeys.validateAppReview, count),
    );
  }

  /**
   * Writes only true, and logout leaves the flag alone, so signing out does not bring back the
   * first-launch state.
   */
  setAppOpened(): Promise<void> {
    return this.write(preferenceFailureMessages.setAppOpened, () =>
      this.preferences.setBool(preferenceKeys.appOpened, true),
    );
  }

  /** Removes the token, its update time and the team, in this order; then forgets the user. */
  logout(): Promise<void> {
    appLog('PreferencesDataSource::logout');
    return this.write(preferenceFailureMessages.logout, async () => {
      // Each removal waits for the one before, and the first failure skips the rest, including the
      // reset of userInfo. Sorts, app options and counters are kept for the next sign-in.
      await this.secure.remove(preferenceKeys.token);
      await this.preferences.remove(preferenceKeys.updateTokenTime);
      await this.preferences.remove(preferenceKeys.team);
      this.userInfo.next(undefined);
    });
  }

  setUserInfo(userInfo: UserInfo): void {
    this.userInfo.next(userInfo);
  }

  // Stored forms.

  /** The app-options object: "theme_mode", "language_code", "country_code" (always written). */
  static toAppOptionsJson(options: AppOptions): {
    theme_mode: number;
    language_code: string;
    country_code: string | null;
  } {
    const { languageCode, countryCode } = options.locale;
    // The theme is stored as its position in THEME_MODES, so reordering that list would change the
    // meaning of options already saved. Codes are made canonical on the way out only: language
    // 'iw' with country 'IL' is stored as 'he' and 'IL'. A missing or empty country becomes null.
    return {
      theme_mode: THEME_MODES.indexOf(options.themeMode),
      language_code: canonicalLanguageCode(languageCode),
      country_code: countryCode ? canonicalCountryCode(countryCode) : null,
    };
  }

  /** Reads the app-options object; fails on a value that cannot make the options. */
  static fromAppOptionsJson(json: unknown): AppOptions {
    if (!isJsonObject(json)) throw new UnreadableValue('app options: not an object');
    const index = json.theme_mode;
    const languageCode = json.language_code;
    const countryCode = json.country_code;
    // The index must be a whole number within THEME_MODES; a missing field, 1.5 or -1 is refused
    // here, before it could pick an undefined mode.
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= THEME_MODES.length)
      throw new UnreadableValue('app options: theme mode');
    if (typeof languageCode !== 'string') throw new UnreadableValue('app options: language code');
    // Both an absent country and an explicit null are accepted as no country; toAppOptionsJson
    // writes the null form.
    if (countryCode !== undefined && countryCode !== null && typeof countryCode !== 'string')
      throw new UnreadableValue('app options: country code');
    const themeMode: ThemeMode = THEME_MODES[index];
    // Without a country, the system's language code gives back the shared Locale.system object
    // rather than a new Locale with the same code.
    const locale =
      languageCode === Locale.system.languageCode && !countryCode
        ? Locale.system
        : new Locale(languageCode, countryCode || undefined);
    // Options other than these two are not in the stored form and take their default values.
    return AppOptions.defaults.copyWith({ themeMode, locale });
  }

  /** Decodes stored JSON text into an object with text keys. */
  static fromJsonText(text: string): Record<string, unknown> {
    // Malformed text throws a SyntaxError here, while valid JSON such as null or [1] gets past the
    // parser and is refused by the next check.
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new UnreadableValue('stored value is not a JSON object');
    return value;
  }

  /** Nothing stored gives nothing; otherwise the stored object given to the record's reader. */
  static decodeStoredJson<R>(
    text: string | undefined,
    fromJson: (json: Record<string, unknown>) => R | undefined,
  ): R | undefined {
    if (text === undefined) return undefined;
    return fromJson(PreferencesDataSource.fromJsonText(text));
  }

  // Helpers.

  private async readRecord<R>(
    store: ReactivePreferencesStore,
    key: string,
    fromJson: (json: Record<string, unknown>) => R | undefined,
  ): Promise<R | undefined> {
    try {
      // The await has to stay inside the try, so that a rejected getString is caught along with
      // errors from parsing and from the record's reader. Callers cannot tell a missing value from
      // a broken one.
      return PreferencesDataSource.decodeStoredJson(await store.getString(key), fromJson);
    } catch {
      return undefined;
    }
  }

  private readInt(key: string): Promise<number | undefined> {
    return this.preferences.getInt(key).catch(() => undefined);
  }

  private writeInt(key: string, value: number): Promise<void> {
    return this.preferences.setInt(key, value);
  }

  /**
   * Serialising happens inside the action, so an error thrown by toJsonText is also wrapped by
   * write.
   */
  private writeJson(message: string, key: string, record: { toJsonText(): string }): Promise<void> {
    return this.write(message, () => this.preferences.setString(key, record.toJsonText()));
  }

  private async write(message: string, action: () => Promise<void>): Promise<void> {
    try {
      // Calling and awaiting the action inside the try catches both a synchronous throw and a
      // later rejection. The original error is handed on as the second argument.
      await action();
    } catch (error) {
      throw new LocalDataSourceException(message, error);
    }
  }

  /**
   * The signals carry no value that is used: startWith supplies one to trigger the first read, and
   * each change triggers another. concatMap runs the reads one at a time in order, so a slow
   * earlier read cannot deliver after a newer one. After two quick changes, both reads may give
   * the same latest value. A rejected read would end the stream, which the getters passed in
   * prevent by falling back.
   */
  private observe<V>(store: ReactivePreferencesStore, key: string, read: () => Promise<V>): Observable<V> {
    return store.changes(key).pipe(
      startWith(undefined),
      concatMap(() => defer(read)),
    );
  }
}
