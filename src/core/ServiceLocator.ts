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
  readonly builder: ServiceBuilder<unknown>;
  instance?: { value: unknown };
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Map<string | undefined, Registration>>();
  private readonly order: { key: ServiceKey<unknown>; instanceName: string | undefined }[] = [];
  private environment: string | undefined;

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

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const registration = this.registrations.get(key)?.get(instanceName);
    if (!registration) throw new ServiceNotRegisteredError(key, instanceName);
    if (registration.kind === 'factory') return registration.builder(this) as T;
    if (!registration.instance) registration.instance = { value: registration.builder(this) };
    return registration.instance.value as T;
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.registrations.get(key)?.has(instanceName) ?? false;
  }

  /** Every registration made so far, in the order it was made. */
  entries(): RegistrationEntry[] {
    return this.order.map(({ key, instanceName }) => ({
      key,
      instanceName,
      kind: this.registrations.get(key)!.get(instanceName)!.kind,
    }));
  }

  /** Forgets every registration, so that a failed start-up can register everything afresh. */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
    this.environment = undefined;
  }

  /** Whether a singleton or lazy singleton has been built already. */
  isBuilt(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.registrations.get(key)?.get(instanceName)?.instance !== undefined;
  }

  private add<T>(
    key: ServiceKey<T>,
    kind: RegistrationKind,
    builder: ServiceBuilder<T>,
    options: RegistrationOptions,
  ): Registration | undefined {
    if (options.environments && !options.environments.includes(this.environment ?? '')) return undefined;
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    if (byName.has(options.instanceName)) throw new ServiceAlreadyRegisteredError(key, options.instanceName);
    const registration: Registration = { kind, builder };
    byName.set(options.instanceName, registration);
    this.order.push({ key, instanceName: options.instanceName });
    return registration;
  }
}

/** The one locator of the app. */
export const serviceLocator = new ServiceLocator();
