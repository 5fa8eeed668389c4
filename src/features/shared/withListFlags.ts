import type { Group } from '../../records/content/Group';

/** The folder rebuilt with the four list flags, every other field kept. */
export function withListFlags(
  folder: Group,
  flags: { isSelected: boolean; isSelectable: boolean; canEdit: boolean; canDelete: boolean },
): Group {
  return folder.rebuild((b) => {
    b.isSelected = flags.isSelected;
    b.isSelectable = flags.isSelectable;
    b.canEdit = flags.canEdit;
    b.canDelete = flags.canDelete;
  });
}
