/*
 * Checks that a folder counts as shared once either its user list or its team list has an element.
 */
import { Group } from './Group';
import { GroupSecurities } from './GroupSecurities';
import { isSharedFolder } from './sharedFolder';
import { TeamSecurities } from './TeamSecurities';

const user = GroupSecurities.fromJson({ userId: 'u1' })!;
const team = TeamSecurities.fromJson({ _id: 't1' })!;

describe('isSharedFolder', () => {
  it.each([
    ['no security lists', undefined, undefined, false],
    ['two empty lists', [], [], false],
    ['one user', [user], [], true],
    ['one team and no user list', undefined, [team], true],
  ])('a folder with %s', (_name, users, teams, shared) => {
    const folder = Group.fromUpdates((b) => {
      // Skipping undefined leaves the field absent, which isSharedFolder counts as length 0, the
      // same result as an empty list.
      if (users !== undefined) b.set('securities', users);
      if (teams !== undefined) b.set('securityTeams', teams);
    });
    expect(isSharedFolder(folder)).toBe(shared);
  });
});
