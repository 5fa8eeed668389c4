// What the media list's cards, rows and item menus offer and the create button's rule; the folder
// menu and the sharing dialogs' texts are shared with the other folder lists.
import type { AccessRights } from '../../api/account/AccessRights';
import type { Asset } from '../../records/content/Asset';
import type { Group } from '../../records/content/Group';
import { isSharedFolder } from '../../records/content/sharedFolder';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';
import { folderMenuEntries, folderShowsCheckBox, type FolderMenuEntry } from '../shared/folderMenus';
import { folderMemberLines, folderSecuritySwitches, shareWithTitle } from '../shared/sharing/folderSharing';
import { isUploadBusy, type UploadState } from './mediaResults';

const allows = (flag: boolean | undefined): boolean => flag !== false;

export {
  isSharedFolder,
  folderMenuEntries,
  folderShowsCheckBox,
  folderMemberLines,
  folderSecuritySwitches,
  shareWithTitle,
};
export type { FolderMenuEntry };

/** The entries of an asset's menu, in the order shown; an empty list means no menu button. */
export type AssetMenuEntry = 'pushToScreens' | 'addToPlaylist' | 'move' | 'rename' | 'delete';

export function assetMenuEntries(asset: Asset): AssetMenuEntry[] {
  const entries: AssetMenuEntry[] = [];
  const editable = allows(asset.canEdit);
  if (editable && allows(asset.canPushScreen)) entries.push('pushToScreens');
  if (editable && allows(asset.canAddPlaylist)) entries.push('addToPlaylist');
  if (editable) entries.push('move');
  if (editable && asset.type === 'file') entries.push('rename');
  if (allows(asset.canDelete)) entries.push('delete');
  return entries;
}

/** The material glyph of a folder: the shared folder icon or the plain one. */
export function folderIconCode(folder: Group): number {
  return isSharedFolder(folder) ? 0xf092 : 0xf091;
}

/** Whether the create button shows: rights known that allow creating, no upload running, folder known. */
export function createButtonVisible(
  rights: AccessRights | undefined,
  uploadState: UploadState | undefined,
  folder: Group | undefined,
): boolean {
  return rights !== undefined && rights.level !== 2 && !isUploadBusy(uploadState) && folder !== undefined;
}

/** The choices of the "Create New" sheet, by the value each closes with. */
export type CreateNewChoice = 1 | 2 | 3;

/** Whether a choice must first ask to share the new asset: camera or upload into a shared folder. */
export function createNeedsShareConfirm(choice: CreateNewChoice, folder: Group): boolean {
  return choice !== 1 && isSharedFolder(folder);
}

/** The grid's column count: 2 on a narrow portrait screen, else 4. */
export function mediaGridColumns(width: number, portrait: boolean): number {
  return width < 550 && portrait ? 2 : 4;
}

/** "Not a valid name" for a name that is blank once trimmed; nothing for a valid one. */
export function folderNameError(messages: AppMessages, text: string): string | undefined {
  return text.trim() === '' ? messages.folderNameInvalid : undefined;
}

/** Whether the folder name dialog may save: the text changed from the initial name and is valid. */
export function folderNameCanSave(text: string | undefined, initialName: string | undefined): boolean {
  if ((text ?? undefined) === (initialName ?? undefined)) return false;
  return (text ?? '').trim() !== '';
}
