// The process-wide message lookup: the registered message tables by locale name, the default
// locale name that every load sets, and the rule that finds a table for a name.
import { canonicalCountryCode, canonicalLanguageCode } from '../../core/PreferencesDataSource';
import { runtimeLocaleTag } from '../../core/runtimeLocaleTag';

/** A message of a table: a plain message takes no arguments. */
export type TableMessage = (...args: never[]) => string;

/** The messages of one locale by key. */
export interface MessageTable {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, TableMessage>;
}

/** Readies the table of one locale name; the tables are part of the app, so there is nothing to wait for. */
export type TableLoader = () => void;

/** Finds the table of a registered locale name; none for a name it does not hold. */
export type TableFinder = (localeName: string) => MessageTable | undefined;

/** The pieces of a locale that its name is made of. */
export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Turns "en-us", "en_us" or "EN_US" into en_US: language and region joined by "_", the region in upper case. */
export function canonicalizedLocaleName(name: string): string {
  const parts = name.split(/[-_]/).filter((part) => part !== '');
  if (parts.length === 0) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((part) =>
    /^[A-Za-z]{4}$/.test(part) ? part[0].toUpperCase() + part.slice(1).toLowerCase() : part.toUpperCase(),
  );
  return [language.toLowerCase(), ...tail].join('_');
}

/**
 * The name of a locale: its language code alone when the region is given but empty, else the
 * language, "_" and the script when there is one, then "_" and the region when there is one.
 * Legacy codes are mapped to current ones first.
 */
export function localeNameOf(locale: LocaleParts): string {
  const language = canonicalLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const country = locale.countryCode === undefined ? undefined : canonicalCountryCode(locale.countryCode);
  return [language, locale.scriptCode, country].filter((part) => part !== undefined && part !== '').join('_');
}

/** The forms of a name tried in turn: the name, its canonical form, its language part, its legacy equivalents. */
export function derivedLocaleNames(name: string): string[] {
  const canonical = canonicalizedLocaleName(name);
  const language = canonical.split('_')[0] ?? canonical;
  const forms = [name, canonical, language, canonicalLanguageCode(language)];
  return forms.filter((form, index) => form !== '' && forms.indexOf(form) === index);
}

const systemLocaleName = (): string => {
  try {
    const tag = runtimeLocaleTag();
    return tag ? canonicalizedLocaleName(tag) : 'en_US';
  } catch {
    return 'en_US';
  }
};

class MessageLookup {
  private readonly finders = new Map<string, TableFinder>();
  private lastAsked: string | undefined;
  private lastFound: MessageTable | undefined;
  defaultLocaleName: string = systemLocaleName();

  register(localeName: string, finder: TableFinder): void {
    this.finders.set(localeName, finder);
    this.lastAsked = undefined;
    this.lastFound = undefined;
  }

  tableFor(localeName: string): MessageTable | undefined {
    if (localeName === this.lastAsked) return this.lastFound;
    let found: MessageTable | undefined;
    for (const form of derivedLocaleNames(localeName)) {
      const finder = this.finders.get(form);
      if (finder === undefined) continue;
      try {
        found = finder(form);
      } catch {
        found = undefined;
      }
      if (found !== undefined) break;
    }
    this.lastAsked = localeName;
    this.lastFound = found;
    return found;
  }

  reset(): void {
    this.finders.clear();
    this.lastAsked = undefined;
    this.lastFound = undefined;
    this.defaultLocaleName = systemLocaleName();
  }
}

const lookup = new MessageLookup();

/** The locale name that date and number formatting follow; set by every load of the catalogue. */
export function defaultLocaleName(): string {
  return lookup.defaultLocaleName;
}

export function setDefaultLocaleName(name: string): void {
  lookup.defaultLocaleName = name;
}

/**
 * The text of a message: the registered table's message for the default locale applied to the
 * arguments, or the caller's own English text when there is no table or the table lacks the key.
 */
export function lookupMessage(ownText: string, key: string, args: readonly unknown[]): string {
  const table = lookup.tableFor(lookup.defaultLocaleName);
  const message = key === '' ? undefined : table?.messages.get(key);
  if (message === undefined) return ownText;
  return (message as (...values: unknown[]) => string)(...args);
}

/** The registry of loadable locales: a name and the loader and table finder of that name. */
export interface LocaleRegistry {
  readonly loaders: ReadonlyMap<string, TableLoader>;
  readonly finder: TableFinder;
}

/**
 * Registers the table of a locale name: true when the registry has an entry for the name or for
 * a form derived from it, false (and nothing registered) otherwise.
 */
export function initializeMessagesOf(registry: LocaleRegistry, localeName: string): boolean {
  const entry = derivedLocaleNames(localeName).find((form) => registry.loaders.has(form));
  if (entry === undefined) return false;
  registry.loaders.get(entry)?.();
  lookup.register(entry, registry.finder);
  return true;
}

/** Forgets every registered table and the default locale name; for tests. */
export function resetMessageLookup(): void {
  lookup.reset();
}
