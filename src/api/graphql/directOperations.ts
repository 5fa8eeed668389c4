// One-shot queries and mutations that need no cache, sent straight through a client's links
// instead of through its query manager, with the same document, variables and errors.
import { execute, type ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors, registerLinkError, toErrorLike } from '@apollo/client/errors';
import { print } from '@apollo/client/utilities';
import {
  BREAK,
  valueFromASTUntyped,
  visit,
  type DocumentNode,
  type FormattedExecutionResult,
  type OperationDefinitionNode,
} from 'graphql';

export type DirectKind = 'query' | 'mutation';

/** What the client's answer holds: the data, and the extensions of a mutation's answer. */
export interface DirectResult {
  readonly data: unknown;
  readonly extensions?: Record<string, unknown>;
}

/** A document as the client would send it, worked out once. */
interface Prepared {
  readonly query: DocumentNode;
  readonly text: string;
  readonly defaults: Record<string, unknown> | undefined;
}

// Documents with these directives need the client's local state, cache or incremental delivery.
const clientDirectives = new Set([
  'client',
  'export',
  'connection',
  'nonreactive',
  'unmask',
  'defer',
  'stream',
]);

function hasClientDirective(document: DocumentNode): boolean {
  let found = false;
  visit(document, {
    Directive(node) {
      if (clientDirectives.has(node.name.value)) {
        found = true;
        return BREAK;
      }
      return undefined;
    },
  });
  return found;
}

function defaultValues(definition: OperationDefinitionNode): Record<string, unknown> | undefined {
  let defaults: Record<string, unknown> | undefined;
  for (const variable of definition.variableDefinitions ?? []) {
    if (variable.defaultValue === undefined) continue;
    defaults ??= {};
    defaults[variable.variable.name.value] = valueFromASTUntyped(variable.defaultValue);
  }
  return defaults;
}

/** The variables with the operation's defaults first, as the client merges them. */
function withDefaults(
  defaults: Record<string, unknown>,
  variables: Record<string, unknown>,
): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...defaults };
  for (const name of Object.keys(variables)) {
    const value = variables[name];
    merged[name] = value === undefined ? defaults[name] : value;
  }
  return merged;
}

/** Canonical text of the variables: keys sorted at every level, so key order does not matter. */
function variablesKey(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) => {
    if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) return inner;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(inner).sort()) sorted[key] = (inner as Record<string, unknown>)[key];
    return sorted;
  });
}

function linkFailure(error: unknown): unknown {
  const failure = toErrorLike(error);
  registerLinkError(failure);
  return failure;
}

/**
 * The shortest way through a client for calls that keep nothing in its cache: the document is
 * transformed as the client would (added "__typename" fields among it) once, each call runs the
 * client's link chain directly, identical queries in flight at once share one request, and an
 * answer with GraphQL errors fails with CombinedGraphQLErrors. Link failures are marked as the
 * client marks them. Documents that need the client's own machinery give undefined.
 */
export class DirectOperations {
  private readonly prepared = new WeakMap<DocumentNode, Prepared | null>();
  private readonly inFlight = new Map<string, Promise<FormattedExecutionResult>>();

  constructor(private readonly client: ApolloClient) {}

  run(
    kind: DirectKind,
    document: DocumentNode,
    variables: Record<string, unknown>,
  ): Promise<DirectResult> | undefined {
    const prepared = this.prepare(kind, document);
    if (prepared === null) return undefined;
    const sent = prepared.defaults === undefined ? variables : withDefaults(prepared.defaults, variables);
    if (kind === 'mutation') {
      return this.send(prepared.query, sent, true).then((result) => {
        const extensions = result.extensions;
        return extensions !== undefined && Object.keys(extensions).length > 0
          ? { data: result.data, extensions: extensions as Record<string, unknown> }
          : { data: result.data };
      });
    }
    const key = `${prepared.text}\n${variablesKey(sent)}`;
    let shared = this.inFlight.get(key);
    if (shared === undefined) {
      const request = this.send(prepared.query, sent, false);
      shared = request;
      this.inFlight.set(key, request);
      const forget = () => {
        if (this.inFlight.get(key) === request) this.inFlight.delete(key);
      };
      request.then(forget, forget);
    }
    return shared.then((result) => ({ data: result.data }));
  }

  private prepare(kind: DirectKind, document: DocumentNode): Prepared | null {
    let prepared = this.prepared.get(document);
    if (prepared !== undefined) return prepared;
    prepared = null;
    const operations = document.definitions.filter((definition) => definition.kind === 'OperationDefinition');
    if (operations.length === 1 && operations[0].operation === kind) {
      const { cache, documentTransform } = this.client;
      const query = cache.transformForLink(documentTransform.transformDocument(document));
      const definition = query.definitions.find((d) => d.kind === 'OperationDefinition');
      if (definition !== undefined && !hasClientDirective(query)) {
        prepared = { query, text: print(query), defaults: defaultValues(definition) };
      }
    }
    this.prepared.set(document, prepared);
    return prepared;
  }

  private send(
    query: DocumentNode,
    variables: Record<string, unknown>,
    needsAnswer: boolean,
  ): Promise<FormattedExecutionResult> {
    return new Promise((resolve, reject) => {
      let last: FormattedExecutionResult | undefined;
      try {
        execute(this.client.link, { query, variables }, { client: this.client }).subscribe({
          next: (value) => {
            last = value as FormattedExecutionResult;
          },
          error: (error: unknown) => reject(linkFailure(error)),
          complete: () => {
            if (last === undefined) {
              if (needsAnswer) reject(linkFailure(new Error('The operation ended without an answer.')));
              else resolve({ data: undefined });
            } else if (last.errors !== undefined && last.errors.length > 0) {
              reject(new CombinedGraphQLErrors(last));
            } else {
              resolve(last);
            }
          },
        });
      } catch (error) {
        reject(linkFailure(error));
      }
    });
  }
}
