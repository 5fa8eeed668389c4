// The menu and tick box of a folder row, the same in every folder list.
import type { Group } from '../../records/content/Group';
import { isSharedFolder } from '../../records/content/sharedFolder';

const allows = (flag: boolean | undefined): boolean => flag !== false;

/** The entries of a folder's menu: Move, Rename, View Permission, Delete, as the flags allow. */
export type FolderMenuEntry = 'move' | 'rename' | 'viewPermission' | 'delete';

export function folderMenuEntries(folder: Group): FolderMenuEntry[] {
  const entries: FolderMenuEntry[] = [];
  if (allows(folder.canEdit)) entries.push('move', 'rename');
  if (isSharedFolder(folder)) entries.push('viewPermission');
  if (allows(folder.canDelete)) entries.push('delete');
  return entries;
}

/** Whether a folder card or row shows its tick box: selectable, and editable or deletable. */
export function folderShowsCheckBox(folder: Group): boolean {
  return folder.isSelectable === true && (allows(folder.canEdit) || allows(folder.canDelete));
}
