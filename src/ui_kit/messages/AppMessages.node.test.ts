/*
 * Checks the message catalogue from three sides: its keys and texts, what loading a locale does to
 * the shared lookup, and whether the app's source names only accessors that exist. The lookup and
 * the current catalogue are module state, so both are cleared before each test. The last group
 * runs no page: it reads source files as text, pulls out accessor names and keys with regular
 * expressions, and compares them with sets built from `messageKeys`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  AppMessages,
  AppMessagesDelegate,
  camelCaseOf,
  forgetCurrentAppMessages,
  initializeAppMessages,
  messageKeys,
  messagesEn,
  messageText,
} from './AppMessages';
import { expectedMessageKeys } from './expectedMessageKeys';
import { defaultLocaleName, resetMessageLookup } from './messageLookup';

// Two modules hold state: the lookup has the registered tables and default locale name, the
// catalogue module has the current instance. Clearing just one would let an earlier load show
// through.
beforeEach(() => {
  resetMessageLookup();
  forgetCurrentAppMessages();
});

describe('the catalogue', () => {
  it('holds exactly the expected 546 keys, 69 of them with arguments, in byte order', () => {
    expect(messageKeys).toEqual(expectedMessageKeys);
    expect(messageKeys).toHaveLength(546);
    // A plain key's table entry is `() => text`, whose length is 0, so a declared parameter marks
    // a message with arguments. Function length leaves out rest parameters and those with a
    // default.
    const withArguments = messageKeys.filter((key) => messagesEn().messages.get(key)!.length > 0);
    expect(withArguments).toHaveLength(69);
    // A Map iterates in insertion order, so this also checks the order in which the table was
    // filled.
    expect([...messagesEn().messages.keys()]).toEqual(expectedMessageKeys);
  });

  it('gives every key its own accessor name', () => {
    const names = messageKeys.map(camelCaseOf);
    // Accessors share one prototype, so two keys must not shorten to the same name: "a_1" and "a1"
    // would both give "a1".
    expect(new Set(names).size).toBe(names.length);
    expect(camelCaseOf('max_file_size_error')).toBe('maxFileSizeError');
    expect(camelCaseOf('continue_text')).toBe('continueText');
    expect(camelCaseOf('for_1_hour')).toBe('for1Hour');
  });

  it.each([
    ['uploading', ['3', '10'], 'Uploading...(3/10)'],
    ['smsResendError', [42], 'Please wait for 42s before resending a new text message (SMS)'],
    [
      'noPermissionDesc',
      ['Camera'],
      'To allow Kavelmoor to use your Camera, open settings and allow Kavelmoor to access Camera',
    ],
    ['numberDayOfWeek', ['2nd', 'Monday', 'May'], 'On the 2nd Monday of May'],
    [
      'playlistItemUpdateDurationLimitException',
      ['12.5', 10],
      "The new playlist's duration of 12.5s is greater than the duration limit of 10s",
    ],
    ['daysAgo', [3], '3 days ago'],
    ['devicePath', ['/Lobby'], 'Home/Lobby'],
  ])('%s%p gives %p', async (name, args, text) => {
    const messages = await AppMessages.load({ languageCode: 'en' });
    // The accessor is called detached from its object, which works because the accessors are arrow
    // functions that do not use `this`.
    const accessor = (messages as unknown as Record<string, (...values: unknown[]) => string>)[name];
    expect(accessor(...args)).toBe(text);
  });

  it.each([
    ['commonError', 'Sorry! Something went wrong'],
    ['enterWifi', ' Enter WiFi'],
    ['scanningDesc', 'Please stay within\n15ft (5m)\nof the device.'],
    [
      'noNetworkDesc',
      "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
    ],
    // Keys that no page looks up still give their texts.
    ['justNow', 'just now'],
    ['kavelmoor', 'Kavelmoor'],
  ])('%s reads %p', async (name, text) => {
    // The table is registered under "en"; the lookup reaches it from "en_US" through the language
    // part of the name.
    const messages = await AppMessages.load({ languageCode: 'en', countryCode: 'US' });
    expect((messages as unknown as Record<string, string>)[name]).toBe(text);
  });
});

describe('loading', () => {
  it('registers English for en_GB and makes en_GB the default locale name', async () => {
    // The region is given in lower case to show that the name is canonicalized: "en_gb" becomes
    // "en_GB".
    const messages = await AppMessages.load({ languageCode: 'en', countryCode: 'gb' });
    expect(defaultLocaleName()).toBe('en_GB');
    expect(AppMessages.current).toBe(messages);
    expect(messages.cancel).toBe('Cancel');
  });

  it('loads a locale without texts all the same, and every accessor gives its English text', async () => {
    // False means that nothing was registered, so the texts below can come only from the
    // accessors' own English fallback.
    expect(await initializeAppMessages('de_DE')).toBe(false);
    const messages = await AppMessages.load({ languageCode: 'de', countryCode: 'DE' });
    expect(defaultLocaleName()).toBe('de_DE');
    expect(messages.save).toBe('Save');
    expect(messages.uploading('1', '2')).toBe('Uploading...(1/2)');
  });

  it('names a locale with an empty region by its language alone', async () => {
    // An empty region is not the same as an absent one: it ends the naming early, before any
    // script is looked at.
    await AppMessages.load({ languageCode: 'en', countryCode: '' });
    expect(defaultLocaleName()).toBe('en');
  });

  it('maps legacy codes before naming the locale', async () => {
    await AppMessages.load({ languageCode: 'en', countryCode: 'BU' });
    expect(defaultLocaleName()).toBe('en_MM');
  });

  it('reads the table for the loaded locale, and the accessor’s own text for a key the table lacks', async () => {
    const messages = await AppMessages.load({ languageCode: 'en' });
    // This is the one cached table, which `resetMessageLookup` does not rebuild, so the entry has
    // to be put back in `finally` even when an expectation fails.
    const table = messagesEn().messages as Map<string, (...args: never[]) => string>;
    const saved = table.get('save')!;
    try {
      table.set('save', () => 'Keep');
      // The lookup remembers the table it found, not the texts, so a changed entry shows at the
      // next read.
      expect(messages.save).toBe('Keep');
      table.delete('save');
      expect(messages.save).toBe('Save');
      expect(messageText('save')).toBe('Save');
    } finally {
      // A deleted key that is set again goes to the end of a Map, so a check of this table's key
      // order has to run before this test.
      table.set('save', saved);
    }
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'en', scriptCode: 'Latn' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'iw' }, false],
  ])('supports %p: %p', (locale, supported) => {
    expect(AppMessagesDelegate.isSupportedLocale(locale)).toBe(supported);
  });
});

// Every accessor that the app's code reads must be a key of the catalogue. The compiler checks
// typed uses; this also catches reads through an untyped value and keys named as text.
describe('the app’s code against the catalogue', () => {
  const srcRoot = join(__dirname, '..', '..');
  const accessorNames = new Set(messageKeys.map(camelCaseOf));
  const keys = new Set<string>(messageKeys);

  const sourceFiles = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });

  // Works in two passes: first the names that hold a catalogue, then the members read from them.
  // Holder names count for the whole file, whatever their scope.
  const usesOf = (source: string): { accessors: string[]; keys: string[] } => {
    const holders = new Set<string>();
    // The closing lookahead keeps out longer names that merely begin with `AppMessages.current`.
    for (const match of source.matchAll(
      /(?:const|let)\s+(\w+)\s*=\s*(?:useMessages\(\)|AppMessages\.current)(?!\w)/g,
    ))
      holders.add(match[1]);
    for (const match of source.matchAll(/\b(\w+)\??\s*:\s*AppMessages\b/g)) holders.add(match[1]);
    const accessors: string[] = [];
    for (const holder of holders) {
      // The lookbehind skips a holder's name when it is itself a member or the end of a longer
      // word: with holder `m`, `viewModel.m.subscribe` gives nothing.
      for (const match of source.matchAll(new RegExp(`(?<![\\w.$])${holder}\\??\\.(\\w+)`, 'g')))
        accessors.push(match[1]);
    }
    for (const match of source.matchAll(/(?:useMessages\(\)|AppMessages\.current)\??\.(\w+)/g))
      accessors.push(match[1]);
    // Sees only keys written as single-quoted literals; a key passed in a variable is left to the
    // compiler.
    const named = [...source.matchAll(/messageText\(\s*'([a-z0-9_]+)'/g)].map((match) => match[1]);
    return { accessors, keys: named };
  };

  it('reads only accessors and keys that exist', () => {
    // Names are collected before the assertion so that one failure lists each unknown name with
    // its file.
    const unknown: string[] = [];
    for (const file of sourceFiles(srcRoot)) {
      if (file.includes(join('ui_kit', 'messages'))) continue;
      const uses = usesOf(readFileSync(file, 'utf8'));
      for (const name of uses.accessors)
        if (!accessorNames.has(name)) unknown.push(`${relative(srcRoot, file)}: ${name}`);
      for (const key of uses.keys) if (!keys.has(key)) unknown.push(`${relative(srcRoot, file)}: '${key}'`);
    }
    expect(unknown).toEqual([]);
  });

  // Guards the scan itself: if the patterns stopped matching, the test above would pass with
  // nothing found. `notAKey` is expected here because `usesOf` reports names without judging them.
  it('finds the uses it checks', () => {
    const uses = usesOf(
      "const m = useMessages();\nm.save; m.notAKey;\nfunction f(texts: AppMessages) { return texts.cancel; }\nAppMessages.current.ok; messageText('yes'); viewModel.m.subscribe();",
    );
    expect(uses.accessors.sort()).toEqual(['cancel', 'notAKey', 'ok', 'save']);
    expect(uses.keys).toEqual(['yes']);
  });
});
