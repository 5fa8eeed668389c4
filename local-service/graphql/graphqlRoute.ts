/*
 * Bridges HTTP requests to yoga and, separately, reads the operation name and variables out of a
 * request. The reading half never throws on malformed input: a query that does not parse or
 * variables that are not JSON just come out undefined. The serving half verifies the bearer token,
 * passes the resulting identity to yoga as server context, and copies yoga's status, headers and
 * body onto the Node response.
 */
import { parse, type DocumentNode } from 'graphql';
import type { YogaServerInstance } from 'graphql-yoga';

import type { Identity } from '../auth/bearer';
import type { RouteContext } from '../rest/RouteContext';
import { flattenHeaders, type ParsedBody } from '../util/http';
import { isRecord, type JsonValue } from '../util/json';
import type { ServiceContext } from './context';

export interface ServerContext {
  readonly identity: Identity | undefined;
}

export type ServiceYoga = YogaServerInstance<ServerContext, ServiceContext>;

export interface GraphqlRequestInfo {
  readonly operationName?: string;
  readonly variables?: Record<string, JsonValue>;
}

function operationNameOf(query: unknown): string | undefined {
  if (typeof query !== 'string') return undefined;
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch {
    return undefined;
  }
  // The first operation decides, even when it is anonymous and a named one follows; fragments
  // before it are skipped.
  for (const definition of document.definitions) {
    if (definition.kind === 'OperationDefinition') return definition.name?.value;
  }
  return undefined;
}

/** The operation name and variables of a GraphQL request (POST body or GET query), for records and faults. */
export function graphqlRequestInfo(url: URL, body: ParsedBody): GraphqlRequestInfo {
  let request: Record<string, unknown> = {};
  if (body.kind === 'json') {
    // A batched body is represented by its first entry alone.
    const value = Array.isArray(body.value) ? body.value[0] : body.value;
    if (isRecord(value)) request = value;
  } else if (body.kind === 'none') {
    // In a GET query the variables are JSON text, so they need parsing before the record check
    // below can accept them.
    request = Object.fromEntries(url.searchParams);
    if (typeof request.variables === 'string') {
      try {
        request.variables = JSON.parse(request.variables);
      } catch {
        request.variables = undefined;
      }
    }
  }
  // An empty operationName counts as not sent, and the name is then taken from the query text.
  const operationName =
    typeof request.operationName === 'string' && request.operationName !== ''
      ? request.operationName
      : operationNameOf(request.query);
  const variables = isRecord(request.variables)
    ? (request.variables as Record<string, JsonValue>)
    : undefined;
  return { operationName, variables };
}

/** Hands a GraphQL request over HTTP to yoga with the identity of its bearer token. */
export async function handleGraphqlHttp(
  context: RouteContext,
  yoga: ServiceYoga,
  raw: Buffer,
): Promise<void> {
  const { request, response, url, core } = context;
  const identity = core.bearer.verify(request.headers.authorization);
  const method = request.method ?? 'GET';
  // The body is left undefined for GET and HEAD because a fetch Request refuses one with those
  // methods.
  const answer = await yoga.fetch(
    url.href,
    {
      method,
      headers: flattenHeaders(request.headers),
      body: method === 'GET' || method === 'HEAD' ? undefined : raw.toString('utf8'),
    },
    { identity },
  );
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name] = value;
  });
  response.writeHead(answer.status, headers);
  if (answer.body === null) {
    response.end();
    return;
  }
  // Chunks are written as they arrive, so a streamed answer reaches the client before it is
  // complete.
  for await (const chunk of answer.body) response.write(chunk);
  response.end();
}
