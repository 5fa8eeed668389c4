// Whether a folder of any kind is shared.
import type { Group } from './Group';

/** A folder shared with at least one user or team. */
export function isSharedFolder(folder: Group): boolean {
  return (folder.securities?.length ?? 0) > 0 || (folder.securityTeams?.length ?? 0) > 0;
}
