// The language choice list: "System" (with the device's language when one was captured), then the
// supported locales other than the device's, by title.
import { canonicalCountryCode, canonicalLanguageCode } from '../../core/PreferencesDataSource';
import { Language } from '../../records/account/Language';
import { Locale } from '../../records/account/Locale';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';
import type { LocaleNames } from './localeNames';

/** What the list is built from: the page's texts and locale names, and the device's locale. */
export interface LanguageContext {
  readonly messages: AppMessages;
  readonly localeNames: LocaleNames | undefined;
  readonly deviceLocale: Locale | undefined;
}

/** The locales the app has texts for. */
export const supportedLanguageLocales: readonly Locale[] = [new Locale('en')];

/** Equal by language and region after legacy codes are mapped; an empty region counts as none. */
export function sameLocale(a: Locale | undefined, b: Locale | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const region = (locale: Locale) => (locale.countryCode ? canonicalCountryCode(locale.countryCode) : '');
  return (
    canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode) && region(a) === region(b)
  );
}

/** en, en_US. */
export function localeNameOfLocale(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

const fixedNames: Readonly<Record<string, { title: string; subTitle: string }>> = {
  gsw: { title: 'Schwiizertüütsch', subTitle: 'Swiss German' },
  fil: { title: 'Filipino', subTitle: 'Filipino' },
  es_419: { title: 'español (Latinoamérica)', subTitle: 'Spanish (Latin America)' },
};

const entry = (locale: Locale, title: string, subTitle?: string): Language =>
  Language.fromUpdates((b) => {
    b.locale = locale;
    b.title = title;
    b.subTitle = subTitle;
  });

/** The entry of a locale: its own name over its English name, the English name alone, or a fixed or plain name. */
export function languageOfLocale(context: LanguageContext, locale: Locale): Language {
  const name = localeNameOfLocale(locale);
  const display = context.localeNames?.displayNameOf(name);
  if (display !== undefined) {
    const native = context.localeNames?.nativeNameOf(name);
    return native !== undefined ? entry(locale, native, display) : entry(locale, display);
  }
  const fixed = fixedNames[name];
  return fixed !== undefined ? entry(locale, fixed.title, fixed.subTitle) : entry(locale, name);
}

/** "System", followed by " - " and the device language's title when one was captured. */
export function systemLanguageItem(context: LanguageContext): Language {
  const system = context.messages.system;
  const device = context.deviceLocale;
  return entry(
    Locale.system,
    device === undefined ? system : `${system} - ${languageOfLocale(context, device).title}`,
  );
}

const upper = (code: number): number => (code >= 97 && code <= 122 ? code - 32 : code);

/**
 * Titles in order: letters a to z compared as capitals, other characters by code; a title that
 * runs out first comes first; titles equal that way are ordered by the first difference of case.
 */
export function compareTitles(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const difference = upper(a.charCodeAt(i)) - upper(b.charCodeAt(i));
    if (difference !== 0) return difference;
  }
  if (a.length !== b.length) return a.length - b.length;
  for (let i = 0; i < length; i += 1) {
    const difference = a.charCodeAt(i) - b.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The whole choice list. */
export async function supportedLanguages(context: LanguageContext): Promise<Language[]> {
  const entries = supportedLanguageLocales
    .filter((locale) => !sameLocale(locale, context.deviceLocale))
    .map((locale) => languageOfLocale(context, locale))
    .sort((a, b) => compareTitles(a.title, b.title));
  return [systemLanguageItem(context), ...entries];
}
