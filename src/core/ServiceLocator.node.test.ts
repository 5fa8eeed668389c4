import {
  ServiceAlreadyRegisteredError,
  ServiceLocator,
  ServiceNotRegisteredError,
  ServiceToken,
} from './ServiceLocator';

class Counter {
  static made = 0;
  readonly serial = ++Counter.made;
}

const Named = new ServiceToken<Counter>('Named');

describe('ServiceLocator', () => {
  beforeEach(() => {
    Counter.made = 0;
  });

  it('builds a singleton at once and returns it on every resolution', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Counter, () => new Counter());
    expect(Counter.made).toBe(1);
    expect(locator.get(Counter)).toBe(locator.get(Counter));
    expect(Counter.made).toBe(1);
  });

  it('builds a lazy singleton on first use only, then shares it', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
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
    expect(() => locator.get(Named)).toThrow(new ServiceNotRegisteredError(Named));
    expect(() => locator.get(Named)).toThrow('No registration of type "Named" in the service locator.');
    expect(() => locator.get(Named, 'c')).toThrow(
      'No registration of type "Named" named "c" in the service locator.',
    );
  });

  it('never builds a registration that the environment filter leaves out', () => {
    const locator = new ServiceLocator();
    locator.setEnvironmentFilter('qa');
    const built: string[] = [];
    locator.registerSingleton(Named, () => (built.push('product'), new Counter()), {
      environments: ['product'],
    });
    locator.registerSingleton(Named, () => (built.push('qa'), new Counter()), { environments: ['qa'] });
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
    expect(() => locator.registerLazySingleton(Counter, () => new Counter())).toThrow(
      ServiceAlreadyRegisteredError,
    );
  });

  describe('registrations whose code comes later', () => {
    class Later {
      static made = 0;
      readonly serial = ++Later.made;
    }

    function announced() {
      const locator = new ServiceLocator();
      locator.registerFactory(Named, () => new Counter());
      locator.registerDeferred(['lazySingleton', 'Counter']);
      locator.registerDeferred(['factory', 'Later']);
      return locator;
    }

    it('holds each in its place and kind, unresolvable until the code binds it', () => {
      const locator = announced();
      expect(locator.entries().map((entry) => [entry.key.name, entry.kind])).toEqual([
        ['Named', 'factory'],
        ['Counter', 'lazySingleton'],
        ['Later', 'factory'],
      ]);
      expect(locator.hasUnboundRegistrations()).toBe(true);
      expect(locator.isRegistered(Counter)).toBe(false);
      const [, counter] = locator.entries();
      expect(() => locator.get(counter!.key)).toThrow('The code of type "Counter" is not loaded yet.');
    });

    it('resolves each by its class once bound, keeping the kinds and the order', () => {
      const locator = announced();
      Later.made = 0;
      locator.bindDeferred((l) => {
        l.registerLazySingleton(Counter, () => new Counter());
        l.registerFactory(Later, () => new Later());
      });
      expect(locator.hasUnboundRegistrations()).toBe(false);
      expect(locator.isBuilt(Counter)).toBe(false);
      expect(locator.get(Counter)).toBe(locator.get(Counter));
      expect(locator.isBuilt(Counter)).toBe(true);
      expect(locator.get(Later)).not.toBe(locator.get(Later));
      expect(Later.made).toBe(2);
      expect(locator.entries()).toEqual([
        { key: Named, instanceName: undefined, kind: 'factory' },
        { key: Counter, instanceName: undefined, kind: 'lazySingleton' },
        { key: Later, instanceName: undefined, kind: 'factory' },
      ]);
      // Binding is done once; the registration is not made again.
      expect(() => locator.registerFactory(Later, () => new Later())).toThrow(ServiceAlreadyRegisteredError);
    });

    it.each([
      [
        'a kind other than announced',
        (l: ServiceLocator) => l.registerFactory(Counter, () => new Counter()),
        'The factory registration of type "Counter" has no deferred registration of its kind in its place.',
      ],
      [
        'more registrations than announced',
        (l: ServiceLocator) => {
          l.registerLazySingleton(Counter, () => new Counter());
          l.registerFactory(Later, () => new Later());
          l.registerFactory(Named, () => new Counter());
        },
        'The factory registration of type "Named" has no deferred registration of its kind in its place.',
      ],
      [
        'fewer registrations than announced',
        (l: ServiceLocator) => l.registerLazySingleton(Counter, () => new Counter()),
        '1 deferred registrations got no builder, the first "Later".',
      ],
      [
        'a named registration',
        (l: ServiceLocator) => l.registerLazySingleton(Counter, () => new Counter(), { instanceName: 'a' }),
        'The lazySingleton registration of type "Counter" named "a" has no deferred registration of its kind in its place.',
      ],
    ])('refuses code that makes %s', (_what, register, message) => {
      expect(() => announced().bindDeferred(register)).toThrow(message);
    });

    it('forgets them on reset', () => {
      const locator = announced();
      locator.bindDeferred((l) => {
        l.registerLazySingleton(Counter, () => new Counter());
        l.registerFactory(Later, () => new Later());
      });
      locator.reset();
      expect(locator.isRegistered(Counter)).toBe(false);
      expect(locator.entries()).toEqual([]);
      expect(locator.hasUnboundRegistrations()).toBe(false);
    });
  });
});
