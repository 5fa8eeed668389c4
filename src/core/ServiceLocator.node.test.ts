/*
 * Exercises ServiceLocator through its public methods, using small classes that count their own
 * constructions to show when a builder runs and whether an instance is shared. The first tests
 * cover the three kinds of registration, instance names, the environment filter and duplicates.
 * The nested group covers kept places, and its tests start from a locator with one registration on
 * each side of an open place. Most expectations depend on order, because the locator checks
 * filters and duplicates at registration and lists entries by position.
 */
import {
  ServiceAlreadyRegisteredError,
  ServiceLocator,
  ServiceNotLoadedError,
  ServiceNotRegisteredError,
  ServiceToken,
} from './ServiceLocator';

/**
 * The static count tells how many were built, and serial tells which one an instance is: the first
 * built after a reset has serial 1.
 */
class Counter {
  static made = 0;
  readonly serial = ++Counter.made;
}

/**
 * The locator compares keys by identity and uses the name only in messages, so another token
 * called 'Named' would be a different key.
 */
const Named = new ServiceToken<Counter>('Named');

describe('ServiceLocator', () => {
  // The count is shared by the whole file, so without this reset the exact counts and serials
  // below would depend on which tests ran before.
  beforeEach(() => {
    Counter.made = 0;
  });

  it('builds a singleton at once and returns it on every resolution', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Counter, () => new Counter());
    // Checked before any get, which shows that the registration itself ran the builder.
    expect(Counter.made).toBe(1);
    expect(locator.get(Counter)).toBe(locator.get(Counter));
    expect(Counter.made).toBe(1);
  });

  it('builds a lazy singleton on first use only, then shares it', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    // isBuilt only looks for a stored instance and does not create one, so the count stays at zero
    // until the get below.
    expect(locator.isBuilt(Counter)).toBe(false);
    const first = locator.get(Counter);
    expect(locator.get(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
    expect(locator.isBuilt(Counter)).toBe(true);
  });

  it('builds a factory fresh on every resolution', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Counter, () => new Counter());
    expect(locator.get(Counter)).not.toBe(locator.get(Counter));
    expect(Counter.made).toBe(2);
  });

  it('keeps instance names apart, and an unnamed resolution does not find a named one', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Named, () => new Counter(), { instanceName: 'a' });
    locator.registerSingleton(Named, () => new Counter(), { instanceName: 'b' });
    expect(locator.get(Named, 'a').serial).toBe(1);
    expect(locator.get(Named, 'b').serial).toBe(2);
    // An absent name is a key of its own, not a wildcard for 'a' or 'b'. The expected error here
    // composes its message with the same code as the thrown one, so the literal texts below are
    // what pin the wording.
    expect(() => locator.get(Named)).toThrow(new ServiceNotRegisteredError(Named));
    expect(() => locator.get(Named)).toThrow('No registration of type "Named" in the service locator.');
    expect(() => locator.get(Named, 'c')).toThrow(
      'No registration of type "Named" named "c" in the service locator.',
    );
  });

  it('never builds a registration that the environment filter leaves out', () => {
    const locator = new ServiceLocator();
    // Has to come before the registrations, because the filter is applied as each one is made and
    // not at resolution.
    locator.setEnvironmentFilter('qa');
    const built: string[] = [];
    // The comma expression records the label and then returns the Counter. This registration is
    // dropped before the duplicate check, so the 'qa' one can use the same key without a name.
    locator.registerSingleton(Named, () => (built.push('product'), new Counter()), {
      environments: ['product'],
    });
    locator.registerSingleton(Named, () => (built.push('qa'), new Counter()), { environments: ['qa'] });
    // No environments are given, so the filter does not apply and the registration is made.
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(built).toEqual(['qa']);
    expect(locator.isRegistered(Counter)).toBe(true);
  });

  it('lists the registrations it made, in order, with their kinds and names', () => {
    const locator = new ServiceLocator();
    locator.setEnvironmentFilter('qa');
    locator.registerSingleton(Named, () => new Counter(), { instanceName: 'a', environments: ['product'] });
    locator.registerLazySingleton(Named, () => new Counter(), { instanceName: 'b' });
    locator.registerFactory(Counter, () => new Counter());
    expect(locator.entries()).toEqual([
      { key: Named, instanceName: 'b', kind: 'lazySingleton' },
      { key: Counter, instanceName: undefined, kind: 'factory' },
    ]);
  });

  it('refuses a second registration of the same type and name', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Counter, () => new Counter());
    // The kind does not matter for the clash: a lazy singleton is refused where a factory already
    // holds the same key and name.
    expect(() => locator.registerLazySingleton(Counter, () => new Counter())).toThrow(
      ServiceAlreadyRegisteredError,
    );
  });

  describe('places kept for code that comes later', () => {
    class Later {
      static made = 0;
      readonly serial = ++Later.made;
    }
    const After = new ServiceToken<Counter>('After');

    // Gives each test its own locator with the order Named, open place 'later', After. Counter and
    // Later are left unregistered for the tests to add.
    function kept() {
      const locator = new ServiceLocator();
      locator.registerFactory(Named, () => new Counter());
      locator.keepPlace('later');
      locator.registerFactory(After, () => new Counter());
      return locator;
    }

    it('answers a resolution before the code came with the not-loaded error', () => {
      const locator = kept();
      expect(locator.hasOpenPlaces()).toBe(true);
      expect(locator.isRegistered(Counter)).toBe(false);
      // Counter is unknown, but the open place means its registration may still come, which
      // selects this error over the not-registered one.
      expect(() => locator.get(Counter)).toThrow(new ServiceNotLoadedError(Counter));
      expect(() => locator.get(Counter)).toThrow('The code of type "Counter" is not loaded yet.');
      // An open place adds nothing to the list, not even a placeholder.
      expect(locator.entries().map((entry) => entry.key.name)).toEqual(['Named', 'After']);
    });

    it('lists the registrations made in the place where it was kept, with their kinds', () => {
      const locator = kept();
      // The outer beforeEach resets only Counter, so this count is cleared here for the exact
      // check at the end.
      Later.made = 0;
      locator.registerInPlace('later', (l) => {
        l.registerLazySingleton(Counter, () => new Counter());
        l.registerFactory(Later, () => new Later());
      });
      expect(locator.hasOpenPlaces()).toBe(false);
      // Counter and Later were registered last yet stand before After, since they are listed at
      // the position where the place was kept.
      expect(locator.entries()).toEqual([
        { key: Named, instanceName: undefined, kind: 'factory' },
        { key: Counter, instanceName: undefined, kind: 'lazySingleton' },
        { key: Later, instanceName: undefined, kind: 'factory' },
        { key: After, instanceName: undefined, kind: 'factory' },
      ]);
      expect(locator.isBuilt(Counter)).toBe(false);
      expect(locator.get(Counter)).toBe(locator.get(Counter));
      expect(locator.get(Later)).not.toBe(locator.get(Later));
      expect(Later.made).toBe(2);
      // Registrations after the place was filled come last, as usual.
      locator.registerFactory(new ServiceToken<number>('Last'), () => 0);
      expect(
        locator
          .entries()
          .map((entry) => entry.key.name)
          .at(-1),
      ).toBe('Last');
    });

    it('answers an unknown type with the not-registered error once every place is filled', () => {
      const locator = kept();
      // Filling the only place closes it even though Counter was not among its registrations, so
      // an unknown key now counts as missing for good.
      locator.registerInPlace('later', (l) => l.registerFactory(Later, () => new Later()));
      expect(() => locator.get(Counter)).toThrow(ServiceNotRegisteredError);
    });

    it('answers a named resolution with the not-registered error even while a place is open', () => {
      // The not-loaded error is reserved for lookups without a name.
      expect(() => kept().get(Counter, 'a')).toThrow(ServiceNotRegisteredError);
    });

    it.each([
      [
        'a place that was not kept',
        (l: ServiceLocator) => l.registerInPlace('elsewhere', () => {}),
        'No place "elsewhere" is kept in the service locator.',
      ],
      [
        'a place filled twice',
        (l: ServiceLocator) => {
          // An empty callback still fills the place: its list becomes an empty array, no longer
          // undefined, so the second call is refused.
          l.registerInPlace('later', () => {});
          l.registerInPlace('later', () => {});
        },
        'The place "later" is filled already.',
      ],
      [
        'a place kept twice',
        (l: ServiceLocator) => l.keepPlace('later'),
        'The place "later" is kept already.',
      ],
      [
        'a registration already made before the place',
        (l: ServiceLocator) =>
          l.registerInPlace('later', (inner) => inner.registerFactory(Named, () => new Counter())),
        'A registration of type "Named" already exists in the service locator.',
      ],
    ])('refuses %s', (_what, act, message) => {
      // Each row acts on a fresh locator from kept, so filling 'later' in one row does not affect
      // another.
      expect(() => act(kept())).toThrow(message);
    });

    it('forgets the places on reset', () => {
      const locator = kept();
      // Places live in the same order list as registrations, so clearing it removes both; with no
      // place open, the lookup below gives the not-registered error.
      locator.reset();
      expect(locator.hasOpenPlaces()).toBe(false);
      expect(locator.entries()).toEqual([]);
      expect(() => locator.get(Counter)).toThrow(ServiceNotRegisteredError);
    });
  });
});
