import type { AccessRights } from '../../api/account/AccessRights';
import type { Group } from '../../records/content/Group';
import { RowReuse } from './RowReuse';

const folderRows = new RowReuse<Group, Group>();

/**
 * The folder rebuilt with the four list flags, every other field kept; the same folder with the
 * same flags gives the row it gave before.
 */
export function withListFlags(
  folder: Group,
  flags: { isSelected: boolean; isSelectable: boolean; canEdit: boolean; canDelete: boolean },
): Group {
  const { isSelected, isSelectable, canEdit, canDelete } = flags;
  return folderRows.row(folder, [isSelected, isSelectable, canEdit, canDelete], () =>
    folder.rebuild((b) => {
      b.isSelected = isSelected;
      b.isSelectable = isSelectable;
      b.canEdit = canEdit;
      b.canDelete = canDelete;
    }),
  );
}

/**
 * What the member may do with a folder of the list: the list's rights, except that in a folder
 * the team has no full access to, only the folder's own security may allow changes.
 */
export function folderRowRights(
  folder: Group,
  rights: AccessRights,
): { readonly canEdit: boolean; readonly canDelete: boolean } {
  const limited = rights.team !== undefined && !rights.team.hasFullAccessToFolder(folder);
  const securityEdit = folder.isFolderSecurityEdit ?? true;
  return {
    canEdit: limited && rights.canEdit ? securityEdit : rights.canEdit,
    canDelete: limited && rights.canDelete ? securityEdit : rights.canDelete,
  };
}
