/*
 * Checks how a team's role, its permission switches and a folder's settings combine into the
 * rights of a member. Small builders turn JSON fragments into real records; the first group tests
 * the decisions the team record makes alone, and the second passes such teams and folders through
 * the rights factories. Most results are flattened into one line of text, so a whole set of rights
 * fits in a table row. The fixtures are built once and shared between cases, none of which changes
 * them.
 */
import { Team, TeamPermissions } from '../../records/account/Team';
import { Group } from '../../records/content/Group';
import { AccessRights } from './AccessRights';

const ownTeam = 'team-1';

/**
 * The permissions key is left out entirely when none are given, because a missing record counts as
 * all allowed while a record full of false switches grants nothing by itself.
 */
const team = (role: string, permissions?: Record<string, boolean>) =>
  Team.fromJson({ _id: ownTeam, name: 'Harbour', role, ...(permissions ? { permissions } : {}) })!;

const folder = (fields: Record<string, unknown> = {}) =>
  Group.fromJson({ _id: 'f1', name: 'Lobby', teamId: ownTeam, ...fields })!;

/**
 * Takes the switch names from the all-allowed record, so a switch added there is also set to false
 * here.
 */
const noPermissions = Object.fromEntries(
  Object.keys(TeamPermissions.allAllowed.toJson()).map((key) => [key, false]),
);
/**
 * The later spread wins, so each named key overwrites its false entry. Keys are plain strings: a
 * misspelt one would be added beside the real switch, which stays false.
 */
const only = (...keys: string[]) => ({
  ...noPermissions,
  ...Object.fromEntries(keys.map((key) => [key, true])),
});

/** level, edit, delete, tag, add to playlist, push to screens ("-" = unset). */
const summary = (rights: AccessRights) =>
  [
    rights.level,
    rights.canEdit,
    rights.canDelete,
    rights.canTag,
    rights.canAddPlaylist ?? '-',
    rights.canPushScreen ?? '-',
  ].join(' ');

describe('Team role rules', () => {
  // Roles 0 and 8 pass, and 8 does so even in another team's restricted folder. Role 1 needs a
  // folder of its own team and is refused when "-2" is the sole security entry; with a second
  // entry beside it, access is full again.
  it.each([
    ['0', {}, true],
    ['8', {}, true],
    ['1', {}, true],
    ['1', { teamId: 'other-team' }, false],
    ['1', { securityTeamsDetail: [] }, true],
    ['1', { securityTeamsDetail: [{ _id: '-2', name: 'Restricted' }] }, false],
    ['1', { securityTeamsDetail: [{ _id: 't9', name: 'Partner' }, { _id: '-2' }] }, true],
    ['8', { teamId: 'other-team', securityTeamsDetail: [{ _id: '-2' }] }, true],
    ['2', {}, false],
    ['', {}, false],
  ])('role "%s" in folder %j: full access %s', (role, fields, expected) => {
    expect(team(role).hasFullAccessToFolder(folder(fields))).toBe(expected);
  });

  it('treats a team without permissions as allowing everything', () => {
    const permissions = team('2').permissionsOrAllAllowed();
    // Fifteen is the number of switches in the all-allowed record, so adding a switch there means
    // raising this count.
    expect(Object.values(permissions.toJson())).toEqual(Array(15).fill(true));
    expect(team('2', { assetCanEdit: false }).permissionsOrAllAllowed().assetCanEdit).toBe(false);
    // The service sends null for a team without permissions.
    const fromService = Team.fromJson({ _id: ownTeam, role: '2', permissions: null })!;
    expect(fromService.permissionsOrAllAllowed().scheduleCanDelete).toBe(true);
  });
});

describe('AccessRights', () => {
  // The four switches make the kinds differ: assets get create and edit, playlists get tagging
  // alone, and screenCanEdit also supplies the push right for assets, playlists and schedules.
  const member = team('2', only('assetCanEdit', 'assetCanCreate', 'screenCanEdit', 'playlistCanTag'));
  // An explicit false closes the folder. The plain folder leaves the field out, which counts as
  // editable.
  const locked = folder({ isFolderSecurityEdit: false });

  // Example: the member's assetCanCreate is true, but in the locked folder true && false gives
  // level 2. Schedule tagging is a fixed right and not a switch, so it stays true there. The final
  // map moves the expected text to second place because the title prints the first two arguments.
  it.each(
    (
      [
        // No team: everything, nothing recorded.
        ['asset', undefined, locked, '3 true true true true true'],
        ['screen', undefined, locked, '3 true true true true true'],
        // Owner-like roles without a folder, whatever the switches say.
        ['asset', team('8', noPermissions), undefined, '3 true true true true true'],
        ['screen', team('0', noPermissions), undefined, '3 true true true true true'],
        // Full access on a folder leaves the two optional rights unset.
        ['asset', team('1', noPermissions), folder(), '3 true true true - -'],
        ['playlist', team('0', noPermissions), locked, '3 true true true - -'],
        ['screen', team('1', noPermissions), folder(), '3 true true true - -'],
        // A member: each right is its switch, and the folder's edit setting.
        ['asset', member, folder(), '3 true false false false true'],
        ['asset', member, locked, '2 false false false false false'],
        ['playlist', member, folder(), '2 false false true - true'],
        ['schedule', member, folder(), '2 false false true - true'],
        ['schedule', member, locked, '2 false false true - false'],
        ['screen', member, folder(), '2 true false false - -'],
        ['screen', team('2', only('screenCanCreate')), locked, '2 false false false - -'],
        // Without a permissions record every switch counts as on; the folder still decides.
        ['asset', team('2'), folder(), '3 true true true true true'],
        ['asset', team('2'), locked, '2 false false false false false'],
        // An admin outside full access follows the member rule.
        [
          'asset',
          team('1', only('assetCanEdit')),
          folder({ teamId: 'other-team' }),
          '2 true false false false false',
        ],
        [
          'screen',
          team('1', only('screenCanTag')),
          folder({ securityTeamsDetail: [{ _id: '-2' }] }),
          '2 false false true - -',
        ],
        // A team but no folder: the switches alone.
        ['asset', member, undefined, '3 true false false false true'],
        ['schedule', team('2', noPermissions), undefined, '2 false false true - false'],
        ['screen', team('1', only('screenCanCreate')), undefined, '3 false false false - -'],
      ] as const
    ).map(([kind, who, where, expected]) => [kind, expected, who, where] as const),
  )('%s rights give "%s" (case %#)', (kind, expected, who, where) => {
    // The factories are taken off the class without binding, which works because they reach each
    // other through the class name and not through "this".
    const rights = {
      asset: AccessRights.forAssetFolder,
      playlist: AccessRights.forPlaylistFolder,
      schedule: AccessRights.forScheduleFolder,
      screen: AccessRights.forFolder,
    }[kind](who, where);
    expect(summary(rights)).toBe(expected);
  });

  // An empty permissions object is still a record, so the all-allowed fallback does not apply and
  // no switch is true.
  it('counts only switches that are exactly true', () => {
    const rights = AccessRights.forAssetTeam(Team.fromJson({ _id: ownTeam, role: '2', permissions: {} })!);
    expect(summary(rights)).toBe('2 false false false false false');
  });

  it('records the team and the folder only where the rule was applied to them', () => {
    const lobby = folder();
    expect(AccessRights.forAssetFolder(member, lobby)).toMatchObject({ team: member, folder: lobby });
    const teamOnly = AccessRights.forPlaylistFolder(member, undefined);
    expect(teamOnly.team).toBe(member);
    expect(teamOnly.folder).toBeUndefined();
    // Role 1 in its own team's folder has full access, and that branch builds the rights without
    // recording what it looked at.
    const full = AccessRights.forFolder(team('1'), lobby);
    expect(full.team).toBeUndefined();
    expect(full.folder).toBeUndefined();
    expect(AccessRights.forScheduleTeam(team('0')).team).toBeUndefined();
  });

  it('dispatches by folder kind and allows everything for an unknown one', () => {
    const screens = AccessRights.forKind('DEVICE', member, folder());
    expect(summary(screens)).toBe(summary(AccessRights.forFolder(member, folder())));
    // An unknown kind reaches the default branch before team or folder is consulted, so even the
    // locked folder changes nothing.
    expect(summary(AccessRights.forKind('GROUP', member, locked))).toBe('3 true true true true true');
  });

  it('writes its text form from the level and the three main rights', () => {
    expect(String(AccessRights.forAssetFolder(member, locked))).toBe(
      'createPermission: 2, canEdit: false, canDelete: false, canTag: false',
    );
  });
});
