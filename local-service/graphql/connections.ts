import { GraphQLError } from 'graphql';

import { folderFullPath, type ContentStore } from '../store/ContentStore';
import type { JsonObject, JsonValue } from '../util/json';

/** The paging arguments of a list root field. */
export interface ConnectionArgs {
  readonly first?: unknown;
  readonly after?: unknown;
}

export interface ConnectionOptions {
  /** Leave "pageInfo" out of the page; pass `store.content.pageInfoOmitted.has(field)`. */
  readonly omitPageInfo?: boolean;
  /** Page size when "first" is not sent. */
  readonly defaultFirst?: number;
  /** Largest page the service hands out. */
  readonly maxFirst?: number;
}

const cursorOf = (node: JsonObject): string => Buffer.from(`id:${String(node._id)}`).toString('base64');

function decodeCursor(cursor: string): string {
  const text = Buffer.from(cursor, 'base64').toString('utf8');
  if (!text.startsWith('id:')) throw new GraphQLError(`Invalid cursor: ${cursor}`);
  return text.slice(3);
}

/**
 * One page of a connection over the nodes in their final order: the nodes after the cursor
 * (an item id, opaque to the app), at most `first` of them, with the page info.
 */
export function connectionPage(
  nodes: readonly JsonObject[],
  args: ConnectionArgs,
  options: ConnectionOptions = {},
): JsonObject {
  const maxFirst = options.maxFirst ?? 1000;
  const first =
    typeof args.first === 'number' && Number.isInteger(args.first) && args.first >= 0
      ? Math.min(args.first, maxFirst)
      : (options.defaultFirst ?? 20);
  let start = 0;
  if (typeof args.after === 'string' && args.after !== '') {
    const id = decodeCursor(args.after);
    const index = nodes.findIndex((node) => String(node._id) === id);
    if (index < 0) throw new GraphQLError(`Invalid cursor: ${args.after}`);
    start = index + 1;
  }
  const slice = nodes.slice(start, start + first);
  const edges: JsonValue[] = slice.map((node) => ({ cursor: cursorOf(node), node }));
  const page: JsonObject = { edges };
  if (options.omitPageInfo !== true) {
    page.pageInfo = {
      startCursor: slice.length > 0 ? cursorOf(slice[0]) : null,
      endCursor: slice.length > 0 ? cursorOf(slice[slice.length - 1]) : null,
      hasNextPage: start + slice.length < nodes.length,
      hasPreviousPage: start > 0,
    };
  }
  return page;
}

/** A page of a list root field, without "pageInfo" when the tests asked that field to leave it out. */
export function rootFieldPage(
  content: ContentStore,
  field: string,
  nodes: readonly JsonObject[],
  args: ConnectionArgs,
  options: Omit<ConnectionOptions, 'omitPageInfo'> = {},
): JsonObject {
  return connectionPage(nodes, args, { ...options, omitPageInfo: content.pageInfoOmitted.has(field) });
}

/** The folders whose full path is the path of a thing on the page: the folders a found page shows. */
export function foldersOfPage(folders: readonly JsonObject[], page: JsonObject): JsonObject[] {
  const paths = new Set(
    ((page.edges as JsonObject[] | undefined) ?? [])
      .map((edge) => (edge.node as JsonObject).path)
      .filter(Boolean),
  );
  return folders.filter((folder) => paths.has(folderFullPath(folder)));
}
