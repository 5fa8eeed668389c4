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
