/*
 * Checks which value a row's tick box asks for when tapped, and which glyph a folder's icon draws
 * depending on whether the folder has teams.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Group } from '../../records/content/Group';
import { TeamSecurities } from '../../records/content/TeamSecurities';
import { renderWithApp } from '../testing/renderWithApp';
import { FolderIcon, RowCheckbox } from './ListRowParts';

describe('RowCheckbox', () => {
  // A missing selection counts as unticked: undefined becomes `checked` false, so the tap asks for
  // true, just as it does from false.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('a tap on a box whose selection is %s asks for %s', async (selected, asked) => {
    const onChange = jest.fn();
    renderWithApp(<RowCheckbox selected={selected} onChange={onChange} testID="tick" />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tick'));
    expect(onChange).toHaveBeenCalledWith(asked);
  });
});

describe('FolderIcon', () => {
  const team = TeamSecurities.fromJson({ _id: 't1' })!;
  it.each([
    ['a folder shared with a team', 'folder-account', [team]],
    ['a folder shared with nobody', 'folder', []],
  ] as const)('%s shows the %s icon', async (_name, icon, teams) => {
    const folder = Group.fromUpdates((b) => b.set('securityTeams', teams));
    renderWithApp(<FolderIcon folder={folder} size={40} testID="icon" />);
    await act(async () => {});
    const glyph = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[icon]));
    // The icon is marked `aria-hidden`, so the query finds it only with hidden elements included.
    // The icon font draws a name as one character, so the first child is compared with the glyph
    // looked up by name.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.children[0]).toBe(glyph);
  });
});
