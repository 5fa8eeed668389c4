// Checks operation documents against the local service's schema, so a misspelt field or a wrong
// variable type fails a test instead of a person's request.
import { print, validate, type DocumentNode } from 'graphql';

import { createServiceSchema } from '../../../local-service/schema';

let schema: ReturnType<typeof createServiceSchema> | undefined;

/** The validation errors of one document, as texts (none = valid). */
export function documentErrors(document: DocumentNode): string[] {
  schema ??= createServiceSchema();
  return validate(schema, document).map((error) => error.message);
}

/** A table row per document: its operation name and the errors found. */
export function documentTable(documents: Record<string, DocumentNode>): [string, DocumentNode][] {
  return Object.entries(documents);
}

export const documentText = (document: DocumentNode): string => print(document);
