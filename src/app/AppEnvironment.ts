/** The service deployment a build talks to; its kind is all it carries. */
export abstract class AppEnvironment {
  abstract readonly environmentName: string;
}

export class QaEnvironment extends AppEnvironment {
  readonly environmentName = 'qa';
}

export class ProductEnvironment extends AppEnvironment {
  readonly environmentName = 'product';
}

export class BetaEnvironment extends AppEnvironment {
  readonly environmentName = 'beta';
}

export class Beta2Environment extends AppEnvironment {
  readonly environmentName = 'beta2';
}

export interface EnvironmentChoice<T> {
  readonly product: T;
  readonly qa: T;
  readonly beta2: T;
  readonly beta: T;
}

/** Picks a value by the environment's kind; beta is the fallback of every choice. */
export function chooseByEnvironment<T>(environment: AppEnvironment, values: EnvironmentChoice<T>): T {
  if (environment instanceof ProductEnvironment) return values.product;
  if (environment instanceof QaEnvironment) return values.qa;
  if (environment instanceof Beta2Environment) return values.beta2;
  return values.beta;
}
