/*
 * Checks that the default locale tag comes from plural rules where the runtime has them and from a
 * date formatter otherwise, by swapping the global Intl constructors for mocks.
 */
import { runtimeLocaleTag } from './runtimeLocaleTag';

/** Replaces one Intl constructor for a test (undefined removes it), giving the tag as its default. */
function replaceIntl(name: 'PluralRules' | 'DateTimeFormat', tag: string | undefined): jest.Mock {
  // The mock returns an object, so it works both when called with new, as the plural rules are,
  // and when called plainly, as the date formatter is.
  const made = jest.fn(() => ({ resolvedOptions: () => ({ locale: tag ?? '' }) }));
  // Without a tag the property stays but holds undefined, which fails the typeof check. It must
  // stay configurable so that afterEach can define the original again.
  Object.defineProperty(Intl, name, {
    value: tag === undefined ? undefined : made,
    configurable: true,
    writable: true,
  });
  return made;
}

describe('runtimeLocaleTag', () => {
  const pluralRules = Intl.PluralRules;
  const dateTimeFormat = Intl.DateTimeFormat;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: pluralRules, configurable: true, writable: true });
    Object.defineProperty(Intl, 'DateTimeFormat', {
      value: dateTimeFormat,
      configurable: true,
      writable: true,
    });
  });

  it('takes the default from the plural rules without making a date formatter', () => {
    const rules = replaceIntl('PluralRules', 'pt-BR');
    const dates = replaceIntl('DateTimeFormat', 'en-US');
    expect(runtimeLocaleTag()).toBe('pt-BR');
    expect(rules).toHaveBeenCalledTimes(1);
    expect(dates).not.toHaveBeenCalled();
  });

  it('asks a date formatter where the runtime has no plural rules', () => {
    replaceIntl('PluralRules', undefined);
    const dates = replaceIntl('DateTimeFormat', 'fr-CA');
    expect(runtimeLocaleTag()).toBe('fr-CA');
    expect(dates).toHaveBeenCalledTimes(1);
  });

  it("agrees with a date formatter's default in this runtime", () => {
    expect(runtimeLocaleTag()).toBe(new dateTimeFormat().resolvedOptions().locale);
  });
});
