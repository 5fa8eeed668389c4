// The texts and switches of the folder sharing dialogs.
import type { Group } from '../../../records/content/Group';
import type { AppMessages } from '../../../ui_kit/messages/AppMessages';

const allows = (flag: boolean | undefined): boolean => flag !== false;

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
