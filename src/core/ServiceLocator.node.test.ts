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
});
