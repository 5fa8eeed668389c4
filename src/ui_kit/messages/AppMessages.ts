// The message catalogue: one accessor per key, named as the key in lowerCamelCase. Pages read it
// with `useMessages()`; code without a component at hand reads `AppMessages.current`.
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { appLog } from '../../platform/log/appLog';
import type { Locale } from '../../records/account/Locale';
import { canonicalLanguageCode } from '../../core/PreferencesDataSource';
import { parameterisedTextsEn, plainTextsEn } from './englishTexts';
import {
  canonicalizedLocaleName,
  initializeMessagesOf,
  localeNameOf,
  lookupMessage,
  setDefaultLocaleName,
  type LocaleParts,
  type LocaleRegistry,
  type MessageTable,
  type TableMessage,
} from './messageLookup';

export type PlainMessageKey = keyof typeof plainTextsEn;
export type ParameterisedMessageKey = keyof typeof parameterisedTextsEn;
/** Every key of the catalogue. */
export type MessageKey = PlainMessageKey | ParameterisedMessageKey;

/** "max_file_size_error" → "maxFileSizeError". */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export function camelCaseOf(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_match, next: string) => next.toUpperCase());
}

type PlainAccessors = { readonly [K in PlainMessageKey as CamelCase<K>]: string };
type ParameterisedAccessors = {
  readonly [K in ParameterisedMessageKey as CamelCase<K>]: (typeof parameterisedTextsEn)[K];
};

/** The accessors of one loaded catalogue. */
export type AppMessages = PlainAccessors & ParameterisedAccessors;

/** Every key, in ascending byte order. */
export const messageKeys: readonly MessageKey[] = (
  [...Object.keys(plainTextsEn), ...Object.keys(parameterisedTextsEn)] as MessageKey[]
).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The English text of a plain key, for texts chosen by key at run time (labels of a list of values). */
export function messageText(key: PlainMessageKey): string {
  return lookupMessage(plainTextsEn[key], key, []);
}

let englishTable: MessageTable | undefined;

/** The English message table, built at its first use, in key order. */
export function messagesEn(): MessageTable {
  if (englishTable === undefined) {
    const messages = new Map<string, TableMessage>();
    for (const key of messageKeys) {
      if (key in plainTextsEn) {
        const text = plainTextsEn[key as PlainMessageKey];
        messages.set(key, () => text);
      } else {
        messages.set(key, parameterisedTextsEn[key as ParameterisedMessageKey] as TableMessage);
      }
    }
    englishTable = { localeName: 'en', messages };
  }
  return englishTable;
}

/** The locales the catalogue can load: English only. */
const localeRegistry: LocaleRegistry = {
  loaders: new Map([['en', () => undefined]]),
  finder: (localeName) => (localeName === 'en' ? messagesEn() : undefined),
};

/** Registers the table of a locale name; false when the catalogue has none for it. */
export function initializeAppMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesOf(localeRegistry, localeName));
}

function accessorPrototype(): object {
  const prototype: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(plainTextsEn)) {
    Object.defineProperty(prototype, camelCaseOf(key), {
      get: () => lookupMessage(text, key, []),
      enumerable: true,
    });
  }
  for (const [key, message] of Object.entries(parameterisedTextsEn)) {
    const own = message as (...args: unknown[]) => string;
    prototype[camelCaseOf(key)] = (...args: unknown[]) => lookupMessage(own(...args), key, args);
  }
  return Object.freeze(prototype);
}

let prototypeOfAccessors: object | undefined;

function newAppMessages(): AppMessages {
  prototypeOfAccessors ??= accessorPrototype();
  return Object.freeze(Object.create(prototypeOfAccessors)) as AppMessages;
}

let current: AppMessages | undefined;

/**
 * Loads the catalogue for a locale: registers its table when there is one, makes the canonical
 * name of the locale the default locale name, and gives a new catalogue that becomes the current
 * one. A locale without a table loads all the same: every accessor then gives its English text.
 * The tables are part of the app, so the load completes at once.
 */
function loadNow(locale: LocaleParts): AppMessages {
  const name = canonicalizedLocaleName(localeNameOf(locale));
  const registered = initializeMessagesOf(localeRegistry, name);
  if (!registered) appLog(`AppMessages::load no messages for ${name}`);
  setDefaultLocaleName(name);
  const messages = newAppMessages();
  current = messages;
  return messages;
}

function load(locale: LocaleParts): Promise<AppMessages> {
  return Promise.resolve().then(() => loadNow(locale));
}

/** The locales the catalogue offers: English without region. */
export const supportedMessageLocales: readonly LocaleParts[] = [{ languageCode: 'en' }];

export const AppMessagesDelegate = {
  supportedLocales: supportedMessageLocales,
  /** The language code alone decides, legacy codes mapped to current ones; region and script do not count. */
  isSupportedLocale(locale: LocaleParts): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return supportedMessageLocales.some((supported) => supported.languageCode === language);
  },
  load,
  shouldReload: (): boolean => false,
};

const MessagesContext = createContext<AppMessages | undefined>(undefined);

export const AppMessages = {
  load,
  /** The catalogue of the last completed load; before any load, one whose accessors give their English texts. */
  get current(): AppMessages {
    current ??= newAppMessages();
    return current;
  },
};

/** Forgets the current catalogue; for tests. */
export function forgetCurrentAppMessages(): void {
  current = undefined;
}

/** The catalogue of the component's tree; the current one outside a provider. */
export function useMessages(): AppMessages {
  return useContext(MessagesContext) ?? AppMessages.current;
}

/** The catalogue of the component's tree, or none outside a provider. */
export function useMaybeMessages(): AppMessages | undefined {
  return useContext(MessagesContext);
}

export interface AppMessagesProviderProps {
  readonly locale: Locale | LocaleParts;
  readonly children?: ReactNode;
}

/** Loads the catalogue for the app's locale, again whenever it changes, and hands it to the tree below. */
export function AppMessagesProvider({ locale, children }: AppMessagesProviderProps) {
  const name = localeNameOf(locale);
  // The catalogue is loaded once for each locale name, before the tree below is drawn.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const messages = useMemo(() => loadNow(locale), [name]);
  return createElement(MessagesContext.Provider, { value: messages }, children);
}
