import { Locale } from '../records/account/Locale';
import { canonicalLanguageCode } from '../core/PreferencesDataSource';
import { runtimeLocaleTag } from '../core/runtimeLocaleTag';

/** The locales the app has texts for. */
export const supportedLocales: readonly Locale[] = [new Locale('en')];
export const fallbackLocale = new Locale('en');

let deviceLocale: Locale | undefined;

/** The locale the toolkit proposes; the first one ever given is kept as the device's locale. */
export function rememberDeviceLocale(proposed: Locale | undefined): Locale | undefined {
  if (deviceLocale === undefined && proposed !== undefined) deviceLocale = proposed;
  return proposed;
}

/** The device's locale as first given to `rememberDeviceLocale`; none before that. */
export function capturedDeviceLocale(): Locale | undefined {
  return deviceLocale;
}

/** Only for tests. */
export function forgetDeviceLocale(): void {
  deviceLocale = undefined;
}

/** The language code alone decides, both in canonical form; the region takes no part. */
export function isSupportedLocale(locale: Locale): boolean {
  const language = canonicalLanguageCode(locale.languageCode);
  return supportedLocales.some((supported) => canonicalLanguageCode(supported.languageCode) === language);
}

const isSystem = (locale: Locale): boolean => locale.languageCode === 'system' && !locale.countryCode;

/** The chosen locale, the device's for "system" or none, and "en" for anything unsupported. */
export function resolveAppLocale(locale: Locale | undefined): Locale {
  const wanted = locale === undefined || isSystem(locale) ? deviceLocale : locale;
  return wanted !== undefined && isSupportedLocale(wanted) ? wanted : fallbackLocale;
}

/** The device's preferred locale as the JavaScript runtime reports it ("en-GB" gives en_GB). */
export function runtimeLocale(): Locale | undefined {
  try {
    const tag = runtimeLocaleTag();
    const [language, ...rest] = tag.split('-');
    const region = rest.find((part) => /^[A-Z]{2}$|^\d{3}$/.test(part));
    return language ? new Locale(language.toLowerCase(), region) : undefined;
  } catch {
    return undefined;
  }
}
