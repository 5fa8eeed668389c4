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

/** A registration made by name and kind whose builder comes with code loaded later. */
interface Deferred {
  readonly key: ServiceToken<unknown>;
  readonly kind: RegistrationKind;
  readonly registration: Registration;
}

/** The name and kind of a registration whose builder comes with code loaded later. */
export type DeferredRegistration = readonly [kind: 'lazySingleton' | 'factory', name: string];

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Map<string | undefined, Registration>>();
  private readonly order: { key: ServiceKey<unknown>; instanceName: string | undefined }[] = [];
  private environment: string | undefined;
  /** The keys that code loaded later registered for a deferred registration, to that registration's key. */
  private readonly boundKeys = new Map<ServiceKey<unknown>, ServiceKey<unknown>>();
  /** Deferred registrations still waiting for their builders, in their order. */
  private readonly unbound: Deferred[] = [];
  private binding = false;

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
   * Registers, in its place in the order and with its kind, a lazy singleton or factory whose key
   * and builder come with code that is loaded later (`bindDeferred`). Until then it is known by
   * its name, and resolving it fails.
   */
  registerDeferred([kind, name]: DeferredRegistration): void {
    const key = new ServiceToken<unknown>(name);
    const registration = this.add(
      key,
      kind,
      () => {
        throw new Error(`The code of type "${name}" is not loaded yet.`);
      },
      {},
    );
    if (registration) this.unbound.push({ key, kind, registration });
  }

  /** Whether deferred registrations are still waiting for their builders. */
  hasUnboundRegistrations(): boolean {
    return this.unbound.length > 0;
  }

  /**
   * Gives the deferred registrations their keys and builders: `register` makes the same
   * registrations, in the same order, as `registerDeferred` announced them. Each takes the next
   * deferred registration, which must be of the same kind; its key then resolves to it.
   */
  bindDeferred(register: (locator: ServiceLocator) => void): void {
    if (this.binding) throw new Error('The deferred registrations are being bound already.');
    this.binding = true;
    try {
      register(this);
    } finally {
      this.binding = false;
    }
    if (this.unbound.length > 0) {
      throw new Error(
        `${this.unbound.length} deferred registrations got no builder, the first "${this.unbound[0]!.key.name}".`,
      );
    }
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const registration = this.find(key, instanceName);
    if (!registration) throw new ServiceNotRegisteredError(key, instanceName);
    if (registration.kind === 'factory') return registration.builder(this) as T;
    if (!registration.instance) registration.instance = { value: registration.builder(this) };
    return registration.instance.value as T;
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.find(key, instanceName) !== undefined;
  }

  /** Every registration made so far, in the order it was made. */
  entries(): RegistrationEntry[] {
    return this.order.map(({ key, instanceName }) => ({
      key,
      instanceName,
      kind: this.find(key, instanceName)!.kind,
    }));
  }

  /** Forgets every registration, so that a failed start-up can register everything afresh. */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
    this.environment = undefined;
    this.boundKeys.clear();
    this.unbound.length = 0;
  }

  /** Whether a singleton or lazy singleton has been built already. */
  isBuilt(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.find(key, instanceName)?.instance !== undefined;
  }

  private find(key: ServiceKey<unknown>, instanceName: string | undefined): Registration | undefined {
    const registrations = this.registrations.get(key) ?? this.registrations.get(this.boundKeys.get(key)!);
    return registrations?.get(instanceName);
  }

  private add<T>(
    key: ServiceKey<T>,
    kind: RegistrationKind,
    builder: ServiceBuilder<T>,
    options: RegistrationOptions,
  ): Registration | undefined {
    if (this.binding) return this.bindNext(key, kind, builder, options);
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
    this.order.push({ key, instanceName: options.instanceName });
    return registration;
  }

  private bindNext<T>(
    key: ServiceKey<T>,
    kind: RegistrationKind,
    builder: ServiceBuilder<T>,
    options: RegistrationOptions,
  ): Registration {
    const next = this.unbound.shift();
    if (
      next === undefined ||
      next.kind !== kind ||
      options.instanceName !== undefined ||
      options.environments
    ) {
      throw new Error(
        `The ${kind} registration of ${describe(key, options.instanceName)} has no deferred registration of its kind in its place.`,
      );
    }
    if (this.find(key, undefined) !== undefined) throw new ServiceAlreadyRegisteredError(key);
    next.registration.builder = builder;
    this.boundKeys.set(key, next.key);
    // From now on the registration is listed under its type.
    const listed = this.order.find((entry) => entry.key === next.key);
    if (listed) listed.key = key;
    return next.registration;
  }
}

/** The one locator of the app. */
export const serviceLocator = new ServiceLocator();
