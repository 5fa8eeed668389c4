import { AccessRights } from '../../api/account/AccessRights';
import { Team } from '../../records/account/Team';
import { Group } from '../../records/content/Group';
import { folderRowRights } from './withListFlags';

// A member (role "2") has full access to no folder; the owner (role "0") to every one.
const member = Team.fromUpdates((b) => ((b.id = 't1'), (b.role = '2')));
const owner = Team.fromUpdates((b) => ((b.id = 't1'), (b.role = '0')));

function folder(securityEdit: boolean | undefined): Group {
  return Group.fromUpdates((b) => {
    b.id = 'f1';
    b.teamId = 't1';
    if (securityEdit !== undefined) b.isFolderSecurityEdit = securityEdit;
  });
}

const rights = (team: Team | undefined, canEdit: boolean, canDelete: boolean) =>
  new AccessRights({ level: 2, canEdit, canDelete, canTag: false, team });

describe('folderRowRights', () => {
  it.each([
    ['no team known: the list rights', undefined, true, true, false, { canEdit: true, canDelete: true }],
    ['full access: the list rights', owner, true, false, false, { canEdit: true, canDelete: false }],
    [
      "no full access: the folder's security refuses",
      member,
      true,
      true,
      false,
      { canEdit: false, canDelete: false },
    ],
    [
      "no full access: the folder's security allows",
      member,
      true,
      true,
      true,
      { canEdit: true, canDelete: true },
    ],
    [
      'no full access, no security said: allowed',
      member,
      true,
      true,
      undefined,
      { canEdit: true, canDelete: true },
    ],
    [
      "no full access: the folder's security gives no right the list lacks",
      member,
      false,
      true,
      true,
      { canEdit: false, canDelete: true },
    ],
  ])('%s', (_case, team, canEdit, canDelete, securityEdit, expected) => {
    expect(folderRowRights(folder(securityEdit), rights(team, canEdit, canDelete))).toEqual(expected);
  });
});
