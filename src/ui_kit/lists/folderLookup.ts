// The folder of a list's current path when the trail holds no record of it: the folder, or why it
// could not be read. A folder that is not found is never taken for another one: the list shows
// the failure in its error view.
import { Failure, Success, type Result } from '../../records/account/Result';
import type { Group } from '../../records/content/Group';

export interface FolderLookup {
  readonly folder: Group | undefined;
  readonly error: Error | undefined;
}

export const knownFolder = (folder: Group): FolderLookup => ({ folder, error: undefined });

export function folderLookupOf(result: Result<Group>): FolderLookup {
  if (result instanceof Success) return knownFolder(result.result);
  const error = result instanceof Failure ? result.error : undefined;
  return { folder: undefined, error: error instanceof Error ? error : new Error('Unknown exception') };
}

/** The list page with the folder's failure, unless the page has a failure of its own. */
export function withFolderError<T extends { readonly error?: unknown }>(
  page: T,
  folderError: Error | undefined,
): T {
  return folderError === undefined || page.error !== undefined ? page : { ...page, error: folderError };
}
