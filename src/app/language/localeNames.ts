// Locale names as the Unicode CLDR gives them: each locale's English name, and its name in its own
// language. The language list reads them through the `LocaleNames` of its context.
import { createContext } from 'react';

/** The names of locales, by locale name (en, en_US, zh_Hant_TW). */
export interface LocaleNames {
  /** The locale's name in the app's language; none when unknown. */
  displayNameOf(localeName: string): string | undefined;
  /** The locale's name in its own language; none when unknown. */
  nativeNameOf(localeName: string): string | undefined;
}

const englishNames: Readonly<Record<string, string>> = {
  en: 'English',
  en_US: 'American English',
  en_GB: 'British English',
  en_AU: 'Australian English',
  en_CA: 'Canadian English',
  en_IE: 'English (Ireland)',
  en_IN: 'English (India)',
  en_NZ: 'English (New Zealand)',
  en_SG: 'English (Singapore)',
  en_ZA: 'English (South Africa)',
  de: 'German',
  de_DE: 'German (Germany)',
  de_AT: 'Austrian German',
  de_CH: 'Swiss High German',
  fr: 'French',
  fr_FR: 'French (France)',
  fr_CA: 'Canadian French',
  es: 'Spanish',
  es_ES: 'European Spanish',
  es_MX: 'Mexican Spanish',
  it: 'Italian',
  nl: 'Dutch',
  nl_NL: 'Dutch (Netherlands)',
  nl_BE: 'Flemish',
  pt: 'Portuguese',
  pt_BR: 'Brazilian Portuguese',
  pt_PT: 'European Portuguese',
  ja: 'Japanese',
  ko: 'Korean',
  zh: 'Chinese',
  vi: 'Vietnamese',
  th: 'Thai',
};

const nativeNames: Readonly<Record<string, string>> = {
  en: 'English',
  de: 'Deutsch',
  fr: 'français',
  es: 'español',
  it: 'italiano',
  nl: 'Nederlands',
  pt: 'português',
  ja: '日本語',
  ko: '한국어',
  zh: '中文',
  vi: 'Tiếng Việt',
  th: 'ไทย',
};

/** The names the app ships with. */
export const cldrLocaleNames: LocaleNames = {
  displayNameOf: (localeName) => englishNames[localeName],
  nativeNameOf: (localeName) => nativeNames[localeName],
};

/** The locale names of the tree below; none makes every locale fall back to its fixed or plain name. */
export const LocaleNamesContext = createContext<LocaleNames | undefined>(cldrLocaleNames);
