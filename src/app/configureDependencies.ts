import {
  createAuthenticatedHttpLink,
  createUnauthenticatedClient,
  GraphqlClient,
  GraphqlHttpLink,
  graphqlUnauthenticated,
} from '../api/graphqlClients';
import {
  AppEnvironment,
  Beta2Environment,
  BetaEnvironment,
  ProductEnvironment,
  QaEnvironment,
} from './AppEnvironment';
import { currentBuildSettings, type BuildSettings } from './buildSettings';
import { serviceEndpoints } from './ServiceEndpoints';
import type { ServiceLocator } from './ServiceLocator';

/**
 * Fills the locator in its fixed order. Singletons are built here, lazy singletons at their first
 * resolution, factories at every resolution.
 */
export function configureDependencies(
  locator: ServiceLocator,
  environmentName: string,
  settings: BuildSettings = currentBuildSettings(),
): ServiceLocator {
  locator.setEnvironmentFilter(environmentName);

  locator.registerSingleton(AppEnvironment, () => new QaEnvironment(), { environments: ['qa'] });
  locator.registerSingleton(AppEnvironment, () => new ProductEnvironment(), { environments: ['product'] });
  locator.registerSingleton(AppEnvironment, () => new BetaEnvironment(), { environments: ['beta'] });
  locator.registerSingleton(AppEnvironment, () => new Beta2Environment(), { environments: ['beta2'] });

  const endpoints = (l: ServiceLocator) => serviceEndpoints(l.get(AppEnvironment), settings);

  locator.registerSingleton(GraphqlClient, (l) => createUnauthenticatedClient(endpoints(l).graphqlHttp), {
    instanceName: graphqlUnauthenticated,
  });

  locator.registerSingleton(GraphqlHttpLink, (l) => createAuthenticatedHttpLink(endpoints(l).graphqlHttp));

  return locator;
}
