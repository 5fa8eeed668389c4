/**
 * The runtime's default locale as a language tag ("en-GB"). Plural rules report the same default
 * as a date formatter without setting up its calendars and patterns (in a browser the first date
 * formatter takes some 10 ms, before the first page is drawn); a runtime without plural rules asks
 * a date formatter. Throws where the runtime has no locale data.
 */
export function runtimeLocaleTag(): string {
  if (typeof Intl.PluralRules === 'function') return new Intl.PluralRules().resolvedOptions().locale;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
