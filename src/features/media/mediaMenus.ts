// What the media list's cards, rows and item menus offer, the create button's rule, and the
// folder sharing dialogs' member lines.
import type { AccessRights } from '../../api/account/AccessRights';
import type { Asset } from '../../records/content/Asset';
import type { Group } from '../../records/content/Group';
import { isSharedFolder } from '../../records/content/sharedFolder';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';
import { isUploadBusy, type UploadState } from './mediaResults';

const allows = (flag: boolean | undefined): boolean => flag !== false;

export { isSharedFolder };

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

/** The lines of a folder's member list: users with their role, then teams. */
export function folderMemberLines(messages: AppMessages, folder: Group): string[] {
  const users = (folder.securities ?? []).map((member) => {
    const name = member.name ?? '';
    if (member.role === '0') return `${name} (${messages.owner})`;
    if (member.role === '1') return `${name} (${messages.admin})`;
    return name;
  });
  const teams = (folder.securityTeams ?? []).map((team) => messages.shareTeamName(team.name ?? ''));
  return [...users, ...teams];
}

/** The question before something new goes into a shared folder; the kind's text in lower case. */
export function shareWithTitle(messages: AppMessages, kindText: string): string {
  return messages.shareWithTitle(kindText.toLowerCase());
}

/** The two read-only switches of the folder security dialog; unset counts as on. */
export function folderSecuritySwitches(folder: Group): { edit: boolean; view: boolean } {
  return { edit: allows(folder.isFolderSecurityEdit), view: allows(folder.isFolderSecurityView) };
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
