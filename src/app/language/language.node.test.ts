/*
 * Checks the choice list as plain triples, then runs the view model with the real list and save
 * use cases over a store held in memory. One `stored` subject is both what saves write to and what
 * the view model observes, so a tap can be followed through the save and back to the mark. The
 * work is asynchronous, so the tests call `settle` between an action and what they expect of it.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { SaveLocaleUseCase } from '../useCases/appOptionsUseCases';
import { AppOptions } from '../../records/account/AppOptions';
import { Locale } from '../../records/account/Locale';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import { GetLanguagesUseCase } from './GetLanguagesUseCase';
import { compareTitles, supportedLanguages, type LanguageContext } from './languageList';
import { cldrLocaleNames, type LocaleNames } from './localeNames';
import { LanguageViewModel } from './LanguageViewModel';

/**
 * A default parameter also replaces an explicit undefined, so this helper cannot make a context
 * without locale names. The test that needs one writes the object out.
 */
const context = (
  deviceLocale?: Locale,
  localeNames: LocaleNames | undefined = cldrLocaleNames,
): LanguageContext => ({
  messages: AppMessages.current,
  localeNames,
  deviceLocale,
});

const entries = async (ctx: LanguageContext) =>
  (await supportedLanguages(ctx)).map((language) => [
    language.locale.toString(),
    language.title,
    language.subTitle,
  ]);

const settle = async () => {
  // Each round lets the promise callbacks already queued run, and ten rounds cover chains of
  // several steps. No timer is involved, and a promise that nothing resolves is still pending
  // afterwards.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the language list', () => {
  // The rows take different ways to a title. en_US has an English name but no native one, so
  // "American English" stands alone; gsw and es_419 come from the fixed names; xx_YY falls through
  // to its plain name. A device set to en removes English from the list, and an empty region
  // counts as no region, so that row gives the same result.
  it.each([
    [
      'no device locale',
      undefined,
      [
        ['system', 'System', undefined],
        ['en', 'English', 'English'],
      ],
    ],
    [
      'en_US',
      new Locale('en', 'US'),
      [
        ['system', 'System - American English', undefined],
        ['en', 'English', 'English'],
      ],
    ],
    ['exactly en', new Locale('en'), [['system', 'System - English', undefined]]],
    ['en with an empty region', new Locale('en', ''), [['system', 'System - English', undefined]]],
    [
      'an unknown locale',
      new Locale('xx', 'YY'),
      [
        ['system', 'System - xx_YY', undefined],
        ['en', 'English', 'English'],
      ],
    ],
    [
      'gsw',
      new Locale('gsw'),
      [
        ['system', 'System - Schwiizertüütsch', undefined],
        ['en', 'English', 'English'],
      ],
    ],
    [
      'es_419',
      new Locale('es', '419'),
      [
        ['system', 'System - español (Latinoamérica)', undefined],
        ['en', 'English', 'English'],
      ],
    ],
  ])('with %s', async (_name, device, expected) => {
    expect(await entries(context(device))).toEqual(expected);
  });

  it('names English by its locale name when no locale names are at hand', async () => {
    const withoutNames: LanguageContext = {
      messages: AppMessages.current,
      localeNames: undefined,
      deviceLocale: undefined,
    };
    expect(await entries(withoutNames)).toEqual([
      ['system', 'System', undefined],
      ['en', 'en', undefined],
    ]);
    // With a display name but no native one, the display name becomes the title and the subtitle
    // stays undefined.
    const displayOnly: LocaleNames = { displayNameOf: () => 'English', nativeNameOf: () => undefined };
    expect(await entries(context(undefined, displayOnly))).toContainEqual(['en', 'English', undefined]);
  });

  it('orders titles by capitals, then shorter first, then the case of the first difference', () => {
    const titles = ['b', 'B', 'a', 'ab', '_x', 'Ab', 'A'];
    // "A" and "a" tie as capitals and in length, so the case pass decides: 65 - 97 is negative and
    // "A" goes first. "_" has code 95, above "B" at 66, so "_x" ends the list.
    expect([...titles].sort(compareTitles)).toEqual(['A', 'a', 'Ab', 'ab', 'B', 'b', '_x']);
  });
});

describe('LanguageViewModel', () => {
  function makeViewModel(saveImpl?: (options: AppOptions) => Promise<void>) {
    const stored = new BehaviorSubject(AppOptions.defaults);
    const saved: string[] = [];
    // Like the device's store, writes complete in the order they were issued.
    let writes: Promise<unknown> = Promise.resolve();
    const preferences = {
      getAppOptions: () => Promise.resolve(stored.value),
      saveAppOptions: (options: AppOptions) => {
        // Chaining on the previous write makes a held first write hold the second too. The name is
        // noted and the options are published only after `saveImpl` succeeds.
        const write = writes.then(async () => {
          if (saveImpl) await saveImpl(options);
          saved.push(options.locale.toString());
          stored.next(options);
        });
        // The queue swallows a failure so that later writes still run, while the caller gets
        // `write` itself and sees the rejection.
        writes = write.catch(() => undefined);
        return write;
      },
    };
    const viewModel = new LanguageViewModel(
      new GetLanguagesUseCase(),
      { call: () => stored },
      new SaveLocaleUseCase(preferences),
    );
    return { viewModel, stored, saved };
  }

  it('gives the list of each context and marks System when nothing else is stored', async () => {
    const { viewModel } = makeViewModel();
    expect(viewModel.languages.value).toEqual([]);
    expect(viewModel.selected.value.toString()).toBe('system');
    viewModel.load(context(new Locale('en', 'GB')));
    await settle();
    expect(viewModel.languages.value.map((language) => language.title)).toEqual([
      'System - British English',
      'English',
    ]);
    viewModel.dispose();
  });

  it('saves a tap, ignores the same tap right after, and moves the mark once the options are stored', async () => {
    const { viewModel, saved } = makeViewModel();
    viewModel.select(Locale.system);
    await settle();
    // This repeat equals the last tap and is dropped, while en differs and goes through. Three
    // taps therefore leave two saves.
    viewModel.select(Locale.system);
    viewModel.select(new Locale('en'));
    await settle();
    expect(saved).toEqual(['system', 'en']);
    expect(viewModel.selected.value.toString()).toBe('en');
    viewModel.dispose();
  });

  it('a second tap during a running save lets both saves reach the store, the mark ending on the second', async () => {
    const release = new Subject<void>();
    let first = true;
    const { viewModel, saved } = makeViewModel(async () => {
      if (first) {
        first = false;
        await new Promise<void>((resolve) => release.subscribe(() => resolve()));
      }
    });
    viewModel.select(new Locale('en'));
    // The first write has to be waiting on `release` before it fires: a plain Subject does not
    // replay, so an earlier signal would be lost and the write would hang.
    await settle();
    viewModel.select(Locale.system);
    await settle();
    release.next();
    await settle();
    expect(saved).toEqual(['en', 'system']);
    expect(viewModel.selected.value.toString()).toBe('system');
    viewModel.dispose();
  });

  it('leaves the mark when the store refuses the write', async () => {
    const { viewModel } = makeViewModel(() => Promise.reject(new Error('Cannot save app options')));
    viewModel.select(new Locale('en'));
    await settle();
    // The rejection comes before `stored.next`, so the observed options never change and the mark
    // has nothing to follow.
    expect(viewModel.selected.value.toString()).toBe('system');
    viewModel.dispose();
  });
});
