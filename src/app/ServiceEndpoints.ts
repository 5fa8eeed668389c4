import { chooseByEnvironment, type AppEnvironment } from './AppEnvironment';
import type { BuildSettings } from '../core/buildSettings';

export interface ServiceEndpoints {
  readonly graphqlHttp: string;
  readonly graphqlWebSocket: string;
  readonly webApplication: string;
  readonly upload: string;
  readonly fileCdn: string;
  readonly places: string;
}

const withoutTrailingSlash = (origin: string): string => origin.replace(/\/+$/, '');
const withTrailingSlash = (base: string): string => (base.endsWith('/') ? base : `${base}/`);

/** The secure websocket twin of an HTTP(S) origin. */
const webSocketOrigin = (origin: string): string =>
  origin.replace(/^http(s?):\/\//, (_, s: string) => `ws${s}://`);

/** The addresses of one environment; beta2 pairs the staging GraphQL host with its own web application. */
export function serviceEndpoints(environment: AppEnvironment, settings: BuildSettings): ServiceEndpoints {
  const { graphqlOrigins: graphql, webApplications: web } = settings;
  const graphqlOrigin = withoutTrailingSlash(
    chooseByEnvironment(environment, {
      product: graphql.product,
      qa: graphql.qa,
      beta2: graphql.staging,
      beta: graphql.beta,
    }),
  );
  return {
    graphqlHttp: `${graphqlOrigin}/graphql`,
    graphqlWebSocket: `${webSocketOrigin(graphqlOrigin)}/graphql`,
    webApplication: withTrailingSlash(chooseByEnvironment(environment, web)),
    upload: settings.uploadBase,
    fileCdn: settings.fileCdnBase,
    places: settings.placesBase,
  };
}
