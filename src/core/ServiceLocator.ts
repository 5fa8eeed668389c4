/**
 * The app's service locator: typed keys, three kinds of registration, instance names and an
 * environment filter. A key is either a ServiceToken (for interfaces and library types) or a class.
 */
export class ServiceToken<T> {
  /** Carries the type of the service; never set. */
  private readonly _type?: T;

  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to a key
export type ServiceClass<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = ServiceToken<T> | ServiceClass<T>;

export type RegistrationKind = 'singleton' | 'lazySingleton' | 'factory';

export interface RegistrationOptions {
  readonly instanceName?: string;
  /** The registration is made only when the locator's environment filter is one of these. */
  readonly environments?: readonly string[];
}

export type ServiceBuilder<T> = (locator: ServiceLocator) => T;

const keyName = (key: ServiceKey<unknown>): string => key.name;

const describe = (key: ServiceKey<unknown>, instanceName?: string): string =>
  instanceName === undefined ? `type "${keyName(key)}"` : `type "${keyName(key)}" named "${instanceName}"`;

export class ServiceNotRegisteredError extends Error {
  constructor(key: ServiceKey<unknown>, instanceName?: string) {
    super(`No registration of ${describe(key, instanceName)} in the service locator.`);
    this.name = 'ServiceNotRegisteredError';
  }
}

/** A resolution made while code that registers more is still to come (the noted error). */
export class ServiceNotLoadedError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`The code of type "${keyName(key)}" is not loaded yet.`);
    this.name = 'ServiceNotLoadedError';
  }
}

export class ServiceAlreadyRegisteredError extends Error {
  constructor(key: ServiceKey<unknown>, instanceName?: string) {
    super(`A registration of ${describe(key, instanceName)} already exists in the service locator.`);
    this.name = 'ServiceAlreadyRegisteredError';
  }
}

export interface RegistrationEntry {
  readonly key: ServiceKey<unknown>;
  readonly instanceName: string | undefined;
  readonly kind: RegistrationKind;
}

interface Registration {
  readonly kind: RegistrationKind;
  builder: ServiceBuilder<unknown>;
  instance?: { value: unknown };
}

interface Listed {
  readonly key: ServiceKey<unknown>;
  readonly instanceName: string | undefined;
}

/** A place in the order kept for registrations that code loaded later makes. */
interface Place {
  readonly place: string;
  /** The registrations made in it, once its code came. */
  listed: Listed[] | undefined;
}

const isPlace = (item: Listed | Place): item is Place => 'place' in item;

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Map<string | undefined, Registration>>();
  private readonly order: (Listed | Place)[] = [];
  private environment: string | undefined;
  /** The place being filled by code that came later, while it registers. */
  private filling: Place | undefined;

  setEnvironmentFilter(environmentName: string): void {
    this.environment = environmentName;
  }

  /** Built at once, during the registration. */
  registerSingleton<T>(
    key: ServiceKey<T>,
    builder: ServiceBuilder<T>,
    options: RegistrationOptions = {},
  ): void {
    const registration = this.add(key, 'singleton', builder, options);
    if (registration) registration.instance = { value: builder(this) };
  }

  /** Built at its first resolution, then shared. */
  registerLazySingleton<T>(
    key: ServiceKey<T>,
    builder: ServiceBuilder<T>,
    options: RegistrationOptions = {},
  ): void {
    this.add(key, 'lazySingleton', builder, options);
  }

  /** Built anew at every resolution. */
  registerFactory<T>(
    key: ServiceKey<T>,
    builder: ServiceBuilder<T>,
    options: RegistrationOptions = {},
  ): void {
    this.add(key, 'factory', builder, options);
  }

  /**
   * Keeps a place in the order for the registrations of code that is loaded later
   * (`registerInPlace`). Until that code came, resolving a type that is not registered fails
   * with "The code of type "X" is not loaded yet." instead of the not-registered error.
   */
  keepPlace(place: string): void {
    if (this.order.some((item) => isPlace(item) && item.place === place)) {
      throw new Error(`The place "${place}" is kept already.`);
    }
    this.order.push({ place, listed: undefined });
  }

  /** Whether a kept place still waits for the code that registers in it. */
  hasOpenPlaces(): boolean {
    return this.order.some((item) => isPlace(item) && item.listed === undefined);
  }

  /**
   * Makes the registrations of `register` in the kept place: they are listed there, between
   * the registrations made before and after the place was kept. A place is filled once.
   */
  registerInPlace(place: string, register: (locator: ServiceLocator) => void): void {
    if (this.filling) throw new Error(`The place "${this.filling.place}" is being filled already.`);
    const kept = this.order.find((item): item is Place => isPlace(item) && item.place === place);
    if (kept === undefined) throw new Error(`No place "${place}" is kept in the service locator.`);
    if (kept.listed !== undefined) throw new Error(`The place "${place}" is filled already.`);
    kept.listed = [];
    this.filling = kept;
    try {
      register(this);
    } finally {
      this.filling = undefined;
    }
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const registration = this.find(key, instanceName);
    if (!registration) {
      if (instanceName === undefined && this.hasOpenPlaces()) throw new ServiceNotLoadedError(key);
      throw new ServiceNotRegisteredError(key, instanceName);
    }
    if (registration.kind === 'factory') return registration.builder(this) as T;
    if (!registration.instance) registration.instance = { value: registration.builder(this) };
    return registration.instance.value as T;
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.find(key, instanceName) !== undefined;
  }

  /** Every registration made so far, in the order it was made. */
  entries(): RegistrationEntry[] {
    return this.order
      .flatMap((item) => (isPlace(item) ? (item.listed ?? []) : [item]))
      .map(({ key, instanceName }) => ({ key, instanceName, kind: this.find(key, instanceName)!.kind }));
  }

  /** Forgets every registration, so that a failed start-up can register everything afresh. */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
    this.environment = undefined;
  }

  /** Whether a singleton or lazy singleton has been built already. */
  isBuilt(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.find(key, instanceName)?.instance !== undefined;
  }

  private find(key: ServiceKey<unknown>, instanceName: string | undefined): Registration | undefined {
    return this.registrations.get(key)?.get(instanceName);
  }

  private add<T>(
    key: ServiceKey<T>,
    kind: RegistrationKind,
    builder: ServiceBuilder<T>,
    options: RegistrationOptions,
  ): Registration | undefined {
    if (options.environments && !options.environments.includes(this.environment ?? '')) return undefined;
    if (this.find(key, options.instanceName) !== undefined) {
      throw new ServiceAlreadyRegisteredError(key, options.instanceName);
    }
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    const registration: Registration = { kind, builder };
    byName.set(options.instanceName, registration);
    (this.filling?.listed ?? this.order).push({ key, instanceName: options.instanceName });
    return registration;
  }
}

/** The one locator of the app. */
export const serviceLocator = new ServiceLocator();
