import { act, fireEvent, screen } from '@testing-library/react-native';

import { Group } from '../../../records/content/Group';
import { controlSummary, statesUnseenByBrowser } from '../../../ui_kit/testing/accessibleNames';
import { openDialog as open } from '../../../ui_kit/testing/openDialog';
import { showCreateAndShareDialog } from './CreateAndShareDialog';
import { showFolderSecurityDialog } from './FolderSecurityDialog';

const folderOf = (json: Record<string, unknown>): Group =>
  Group.fromJson({ _id: 'g1', name: 'Lobby', ...json })!;

const mixed = folderOf({
  securitiesDetail: [
    { role: '0', userId: 'u1', name: 'Ann' },
    { role: '1', userId: 'u2', name: 'Bob' },
    { role: '2', userId: 'u3', name: 'Cy' },
    { role: '0', userId: 'u4', name: null },
  ],
  securityTeamsDetail: [
    { _id: 't1', name: 'Sales' },
    { _id: 't2', name: 'Partners' },
  ],
});

const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

/** The member column of `mixed`: users in list order with their roles, then the teams. */
const mixedLines = ['Ann (Owner)', 'Bob (Admin)', 'Cy', ' (Owner)', 'Sales (Team)', 'Partners (Team)'];

const memberLines = () => screen.queryAllByTestId('folder-member-line').map((line) => line.props.children);

const ticked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('create and share dialog', () => {
  it.each([
    ['Asset', 'The new asset will be shared with others. Do you want to continue?'],
    ['Screen', 'The new screen will be shared with others. Do you want to continue?'],
    ['Playlist', 'The new playlist will be shared with others. Do you want to continue?'],
    ['Schedule', 'The new schedule will be shared with others. Do you want to continue?'],
  ])('asks about a new %s, listing users with their roles, then teams', (kind, question) => {
    open(() => showCreateAndShareDialog(kind, mixed));
    expect(screen.getByText(question)).toBeTruthy();
    expect(screen.getByText('Share with users and teams')).toBeTruthy();
    expect(memberLines()).toEqual(mixedLines);
  });

  it.each([
    ['CREATE AND SHARE', true],
    ['CANCEL', false],
  ])('%s closes with %p', async (label, answer) => {
    const dialog = open(() => showCreateAndShareDialog('Asset', mixed));
    await press(label);
    expect(dialog.result()).toBe(answer);
    expect(screen.queryByTestId('create-and-share-dialog')).toBeNull();
  });

  it('closes with nothing when tapped outside', async () => {
    const dialog = open(() => showCreateAndShareDialog('Playlist', mixed));
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-and-share-dialog-backdrop'));
    });
    expect(dialog.result()).toBeUndefined();
    expect(screen.queryByTestId('create-and-share-dialog')).toBeNull();
  });
});

describe('folder security dialog', () => {
  it('shows the members and the two switches read-only, and closes', async () => {
    const dialog = open(() =>
      showFolderSecurityDialog(
        mixed.rebuild((b) => ((b.isFolderSecurityEdit = true), (b.isFolderSecurityView = false))),
      ),
    );
    expect(screen.getByText('View Security')).toBeTruthy();
    expect(screen.getByText('Security')).toBeTruthy();
    expect(memberLines()).toEqual(mixedLines);
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.getByText('View')).toBeTruthy();
    expect([ticked('folder-security-edit'), ticked('folder-security-view')]).toEqual([true, false]);
    expect(controlSummary(screen.getByTestId('folder-security-dialog'))).toEqual(
      expect.arrayContaining(['checkbox: Edit (checked)', 'checkbox: View (not checked)']),
    );
    expect(statesUnseenByBrowser(screen.root)).toEqual([]);

    // The switches cannot be changed here.
    fireEvent.press(screen.getByTestId('folder-security-view'));
    expect(ticked('folder-security-view')).toBe(false);
    expect(screen.getByTestId('folder-security-view').props.accessibilityState?.disabled).toBe(true);

    await press('CLOSE');
    expect(dialog.result()).toBeUndefined();
    expect(screen.queryByTestId('folder-security-dialog')).toBeNull();
  });

  it.each([
    ['unset switches count as on', {}, [true, true]],
    ['both off', { isFolderSecurityEdit: false, isFolderSecurityView: false }, [false, false]],
    ['edit unset, view off', { isFolderSecurityEdit: null, isFolderSecurityView: false }, [true, false]],
  ])('%s', (_name, json, expected) => {
    open(() =>
      showFolderSecurityDialog(folderOf({ securityTeamsDetail: [{ _id: 't1', name: 'Sales' }], ...json })),
    );
    expect([ticked('folder-security-edit'), ticked('folder-security-view')]).toEqual(expected);
  });

  it.each([
    [
      'only teams',
      {
        securityTeamsDetail: [
          { _id: 't1', name: 'Sales' },
          { _id: 't2', name: null },
        ],
      },
      ['Sales (Team)', ' (Team)'],
    ],
    ['neither list', {}, []],
    ['empty lists', { securitiesDetail: [], securityTeamsDetail: [] }, []],
    ['a member of another role', { securitiesDetail: [{ role: '5', userId: 'u', name: 'Dee' }] }, ['Dee']],
  ])('member column with %s', (_name, json, lines) => {
    open(() => showFolderSecurityDialog(folderOf(json)));
    expect(memberLines()).toEqual(lines);
    expect(screen.getByTestId('folder-member-list')).toBeTruthy();
  });
});
