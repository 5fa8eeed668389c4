import { Locale } from './Locale';
import { defineRecord, f, type BuilderOf } from '../machinery';

/** The app's theme: follow the phone, light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';
/** The theme modes by their stored index. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The user's theme mode and language. Its stored JSON form belongs to the preferences store. */
export class AppOptions extends defineRecord('AppOptions', {
  themeMode: f.value<ThemeMode>().required(),
  locale: f.value<Locale>().required(),
}) {
  /** Theme mode system and the phone's language. */
  static get defaults(): AppOptions {
    return AppOptions.fromUpdates((b) => {
      b.themeMode = 'system';
      b.locale = Locale.system;
    });
  }

  /** A copy with each given value in place of the current one. */
  copyWith(changes: { themeMode?: ThemeMode; locale?: Locale } = {}): AppOptions {
    return this.rebuild((b) => {
      b.themeMode = changes.themeMode ?? this.themeMode;
      b.locale = changes.locale ?? this.locale;
    });
  }
}
export type AppOptionsBuilder = BuilderOf<AppOptions>;
