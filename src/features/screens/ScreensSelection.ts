import { Group } from '../../records/content/Group';
import type { Device } from '../../records/screens/Device';
import { inPlaceSelectionRules, type SelectionRules } from '../../ui_kit/folderList/FolderListEngine';

/** A folder or a screen of the screens list. */
export type ScreensItem = Group | Device;

const isFolder = (item: ScreensItem): item is Group => item instanceof Group;
const ids = (items: readonly ScreensItem[]): string[] =>
  items.map((item) => item.id).filter((id): id is string => id !== undefined);

/** What the member may do with the selected screens: all of them must allow it. */
export interface SelectedScreensRights {
  readonly canEdit: boolean;
  readonly canTag: boolean;
}

const allAllowed = (flags: readonly (boolean | undefined)[]) => flags.every((flag) => flag !== false);

/**
 * The selected folders and screens of the screens list, in the order they were selected. One
 * instance lives as long as its view model; it changes in place and is published again.
 */
export class ScreensSelection {
  private readonly items: ScreensItem[] = [];

  get entries(): readonly ScreensItem[] {
    return this.items;
  }

  get selectedFolders(): Group[] {
    return this.items.filter(isFolder);
  }

  get selectedScreens(): Device[] {
    return this.items.filter((item): item is Device => !isFolder(item));
  }

  get selectedFolderIds(): string[] {
    return ids(this.selectedFolders);
  }

  get selectedScreenIds(): string[] {
    return ids(this.selectedScreens);
  }

  /** The selected entry of the item's kind with its id, if any. */
  find(item: ScreensItem): ScreensItem | undefined {
    return this.items.find((entry) => isFolder(entry) === isFolder(item) && entry.id === item.id);
  }

  containsFolderId(id: string | undefined): boolean {
    return this.selectedFolders.some((folder) => folder.id === id);
  }

  containsScreenId(id: string | undefined): boolean {
    return this.selectedScreens.some((screen) => screen.id === id);
  }

  get hasAny(): boolean {
    return this.selectedFolderIds.length > 0 || this.selectedScreenIds.length > 0;
  }

  add(item: ScreensItem): void {
    if (this.find(item) === undefined) this.items.push(item);
  }

  remove(item: ScreensItem): void {
    const found = this.find(item);
    if (found !== undefined) this.items.splice(this.items.indexOf(found), 1);
  }

  clear(): void {
    this.items.length = 0;
  }

  /** The selected screens' rights; undefined when no screen is selected. */
  get screensRights(): SelectedScreensRights | undefined {
    const screens = this.selectedScreens;
    if (screens.length === 0) return undefined;
    return {
      canEdit: allAllowed(screens.map((s) => s.canEdit)),
      canTag: allAllowed(screens.map((s) => s.canTag)),
    };
  }

  /** Whether the selection may be moved: something selected, every folder and screen editable. */
  get canMove(): boolean {
    const folders = this.selectedFolders;
    const screens = this.selectedScreens;
    if (folders.length === 0 && screens.length === 0) return false;
    if (folders.length > 0 && !allAllowed(folders.map((f) => f.canEdit))) return false;
    return screens.length > 0 ? allAllowed(screens.map((s) => s.canEdit)) : true;
  }

  /** Whether the selection may be deleted: something selected, every folder and screen deletable. */
  get canDelete(): boolean {
    const folders = this.selectedFolders;
    const screens = this.selectedScreens;
    if (folders.length === 0 && screens.length === 0) return false;
    if (folders.length > 0 && !allAllowed(folders.map((f) => f.canDelete))) return false;
    return screens.length > 0 ? allAllowed(screens.map((s) => s.canDelete)) : true;
  }

  /** The list keeps one selection and changes it in place. */
  static readonly rules: SelectionRules<ScreensSelection, ScreensItem> = inPlaceSelectionRules(
    () => new ScreensSelection(),
    (selection) => selection.entries,
    (selection, right) => (right === 'canEdit' ? selection.canMove : selection.canDelete),
  );
}
