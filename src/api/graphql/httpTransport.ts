// The HTTP end of the GraphQL links: one POST per operation with the same body and headers as
// Apollo's HttpLink, and one time-out with one abort signal over the whole call.
import { ApolloLink } from '@apollo/client';
import { parseAndCheckHttpResponse } from '@apollo/client/link/http';
import { print } from '@apollo/client/utilities';
import { Kind, visit, type DocumentNode } from 'graphql';
import { Observable } from 'rxjs';

import { GraphqlRequestTimeoutError } from '../errors/graphqlErrorMapping';

export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

const acceptHeader = 'application/graphql-response+json,application/json;q=0.9';

/** What a request needs of its document, worked out once per document. */
interface DocumentForWire {
  readonly text: string;
  /** The variables the operation uses; the others are left out of the body. */
  readonly used: ReadonlySet<string>;
}

const forWire = new WeakMap<DocumentNode, DocumentForWire>();

function documentForWire(query: DocumentNode): DocumentForWire {
  let known = forWire.get(query);
  if (known === undefined) {
    const used = new Set<string>();
    visit(query, {
      Variable(node, _key, parent) {
        // A variable's definition does not count as a use.
        if (parent && (parent as { kind?: string }).kind !== Kind.VARIABLE_DEFINITION) {
          used.add(node.name.value);
        }
      },
    });
    known = { text: print(query), used };
    forWire.set(query, known);
  }
  return known;
}

/**
 * The team that every in-team call adds: sent also where the document does not declare it (the
 * heartbeat read), as the service expects it with each team-scoped operation.
 */
const teamVariable = 'teamId';

const sent = (name: string, used: ReadonlySet<string>) => name === teamVariable || used.has(name);

function usedVariables(
  variables: Record<string, unknown>,
  used: ReadonlySet<string>,
): Record<string, unknown> {
  let all = true;
  for (const name in variables) {
    if (!sent(name, used)) {
      all = false;
      break;
    }
  }
  if (all) return variables;
  const kept: Record<string, unknown> = {};
  for (const name in variables) if (sent(name, used)) kept[name] = variables[name];
  return kept;
}

interface TransportContext {
  readonly headers?: Record<string, string>;
  readonly fetchOptions?: { readonly signal?: AbortSignal };
}

/**
 * The terminating link: posts the operation as JSON (operation name, the variables it uses and
 * the team, the client library's extension, the printed document; "accept" and "content-type" then the
 * context's headers, names in lower case) and reads the answer as HttpLink does, with its
 * ServerError and ServerParseError. It aborts through the context's signal when there is one.
 */
export class GraphqlHttpTransport extends ApolloLink {
  constructor(uri: string, fetchFunction?: FetchFunction) {
    super(
      (operation) =>
        new Observable<ApolloLink.Result>((observer) => {
          const context = operation.getContext() as TransportContext;
          const wire = documentForWire(operation.query);
          const headers: Record<string, string> = {
            accept: acceptHeader,
            'content-type': 'application/json',
          };
          const extra = context.headers;
          if (extra !== undefined) for (const name in extra) headers[name.toLowerCase()] = extra[name];
          const body = JSON.stringify({
            operationName: operation.operationName ?? null,
            variables: usedVariables(operation.variables, wire.used),
            extensions: {
              clientLibrary: { name: '@apollo/client', version: operation.client.version },
              ...operation.extensions,
            },
            query: wire.text,
          });
          let signal = context.fetchOptions?.signal;
          let own: AbortController | undefined;
          if (signal === undefined) {
            own = new AbortController();
            signal = own.signal;
          }
          let done = false;
          const send = fetchFunction ?? globalThis.fetch;
          send(uri, { method: 'POST', headers, signal, body })
            .then(parseAndCheckHttpResponse(operation))
            .then(
              (result) => {
                done = true;
                observer.next(result as ApolloLink.Result);
                observer.complete();
              },
              (error: unknown) => {
                done = true;
                observer.error(error);
              },
            );
          return () => {
            if (!done) own?.abort();
          };
        }),
    );
  }
}

/**
 * The time-out over the whole call, the wait for a token and the reading of the body included:
 * after `timeoutMs` the call fails with a GraphqlRequestTimeoutError and its request is aborted.
 * Its abort signal is the only one of the request (handed to the transport in the context).
 */
export function wholeCallTimeout(timeoutMs: number): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        const controller = new AbortController();
        const previous = (operation.getContext() as TransportContext).fetchOptions;
        operation.setContext({ fetchOptions: { ...previous, signal: controller.signal } });
        let done = false;
        const finish = () => {
          done = true;
          clearTimeout(timer);
        };
        const timer = setTimeout(() => {
          done = true;
          // Made only when the time runs out: an error object per request would cost a stack trace each.
          const timeout = new GraphqlRequestTimeoutError(timeoutMs);
          subscription.unsubscribe();
          controller.abort(timeout);
          observer.error(timeout);
        }, timeoutMs);
        const subscription = forward(operation).subscribe({
          next: (value) => observer.next(value),
          error: (error: unknown) => {
            finish();
            observer.error(error);
          },
          complete: () => {
            finish();
            observer.complete();
          },
        });
        return () => {
          if (done) return;
          finish();
          subscription.unsubscribe();
          controller.abort();
        };
      }),
  );
}
