import type { AccessRights } from '../../api/account/AccessRights';
import type { Group } from '../../records/content/Group';
import type { Team } from '../../records/account/Team';
import { RowReuse } from './RowReuse';
import { folderRowRights, withListFlags } from './withListFlags';

/** The flags a playlist's or a schedule's row carries. */
interface ContentRowFlags {
  isSelected?: boolean;
  isSelectable?: boolean;
  canEdit?: boolean;
  canDelete?: boolean;
  canPushScreen?: boolean;
}

/** A playlist or a schedule: in a folder, and rebuilt with its row's flags. */
interface ContentRecord<T> {
  readonly group?: Group;
  rebuild(update: (builder: ContentRowFlags) => void): T;
}

export interface ContentListRowsInput<T> {
  readonly folders: readonly Group[];
  readonly items: readonly T[];
  readonly selectionMode: boolean;
  readonly isFolderSelected: (folder: Group) => boolean;
  readonly isItemSelected: (item: T) => boolean;
  readonly rights: AccessRights;
  /** The rights in a folder of this kind of record, for items from other folders. */
  readonly rightsInFolder: (team: Team | undefined, folder: Group) => AccessRights;
}

/**
 * The rows of a playlists or schedules list: the folders, then the items, each with its selection
 * flags and the rights of the folder it lies in. While a record and its flags stay the same, its
 * row is the same object as before.
 */
export class ContentListRows<T extends ContentRecord<T> & object> {
  private readonly itemRows = new RowReuse<T, T>();

  rows(input: ContentListRowsInput<T>): (Group | T)[] {
    const { folders, items, selectionMode, rights } = input;
    return [
      ...folders.map((folder) =>
        withListFlags(folder, {
          isSelected: input.isFolderSelected(folder),
          isSelectable: selectionMode,
          ...folderRowRights(folder, rights),
        }),
      ),
      ...items.map((item) => this.itemRow(item, input)),
    ];
  }

  private itemRow(item: T, input: ContentListRowsInput<T>): T {
    const { selectionMode, rights } = input;
    const group = item.group;
    // Search results from other folders take the rights of their own folder.
    const own =
      group === undefined || group.id === rights.folder?.id
        ? rights
        : input.rightsInFolder(rights.team, group);
    const isSelected = input.isItemSelected(item);
    const { canEdit, canDelete, canPushScreen } = own;
    return this.itemRows.row(item, [isSelected, selectionMode, canEdit, canDelete, canPushScreen], () =>
      item.rebuild((b) => {
        b.isSelected = isSelected;
        b.isSelectable = selectionMode;
        b.canEdit = canEdit;
        b.canDelete = canDelete;
        b.canPushScreen = canPushScreen;
      }),
    );
  }
}
