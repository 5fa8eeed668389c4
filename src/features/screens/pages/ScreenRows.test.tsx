/*
 * Renders screen and folder rows one at a time and checks what they offer, show and announce. Two
 * builders supply a default record that each case adjusts, and the render helpers collect what the
 * row's callbacks report. The first groups cover menus, tick boxes, status chips and folder icons;
 * the last one compares the full list of controls as a screen reader meets them and makes sure
 * that none is nested in another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Group } from '../../../records/content/Group';
import { GroupSecurities } from '../../../records/content/GroupSecurities';
import { Device } from '../../../records/screens/Device';
import { DeviceStatus } from '../../../records/screens/DeviceStatus';
import { controlSummary, nestedControls, unnamedControls } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { ScreenFolderTile, ScreenTile, type FolderRowEntry, type ScreenRowEntry } from './ScreenRows';

/**
 * The update runs after the defaults, so a case can override any of them. `deviceStatus` is left
 * unset on purpose by the plain form: that stands for a screen whose heartbeats have not been
 * read.
 */
const lobby = (update: (b: ReturnType<Device['toBuilder']>) => void = () => {}) =>
  Device.fromUpdates((b) => {
    b.id = 'd1';
    b.name = 'Lobby';
    // This type is what the rows announce as "ASSIGNED: Stop Playing" in the expectations further
    // down.
    b.currentType = 'none';
    update(b);
  });

/**
 * The default path is not empty, which places the folder below the root; the hold-devices cases
 * depend on that difference.
 */
const folderOf = (update: (b: ReturnType<Group['toBuilder']>) => void = () => {}) =>
  Group.fromUpdates((b) => {
    b.id = 'g1';
    b.name = 'Hall';
    b.path = '/Hall';
    update(b);
  });

/**
 * Returns the arrays that the callbacks fill, so a test can press first and read them afterwards.
 * Opening is ignored here and has its own tests at the end.
 */
function renderScreen(device: Device) {
  const chosen: ScreenRowEntry[] = [];
  const selected: boolean[] = [];
  renderWithApp(
    <ScreenTile
      screen={device}
      onOpen={() => undefined}
      onSelect={(_screen, value) => selected.push(value)}
      onMenu={(_screen, entry) => chosen.push(entry)}
    />,
  );
  return { chosen, selected };
}

function renderFolder(folder: Group) {
  const chosen: FolderRowEntry[] = [];
  const selected: boolean[] = [];
  renderWithApp(
    <ScreenFolderTile
      folder={folder}
      onOpen={() => undefined}
      onSelect={(_folder, value) => selected.push(value)}
      onMenu={(_folder, entry) => chosen.push(entry)}
    />,
  );
  return { chosen, selected };
}

/** The entries of an open menu, by the names in their test ids. */
const menuEntries = (testID: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${testID}-[A-Za-z]+$`))
    .map((item) => String(item.props.testID).slice(testID.length + 1));

describe('ScreenTile', () => {
  // An undefined permission counts as allowed, so the first case offers everything. `canEdit`
  // governs both "edit" and "move", `canDelete` just "delete".
  it.each([
    [undefined, undefined, ['edit', 'move', 'delete']],
    [false, true, ['delete']],
    [true, false, ['edit', 'move']],
  ])('with canEdit %j and canDelete %j offers %j', async (canEdit, canDelete, entries) => {
    renderScreen(
      lobby((b) => {
        b.canEdit = canEdit;
        b.canDelete = canDelete;
      }),
    );
    fireEvent.press(screen.getByTestId('screen-menu-Lobby'));
    // The menu's entries appear after the press, so the list is read only once the first expected
    // one is there.
    await screen.findByTestId(`screen-menu-Lobby-${entries[0]}`);
    // Entries are found by test id: "screen-menu-Lobby-edit" loses the 17 characters of the menu's
    // id and the hyphen, leaving "edit". The order of the entries is checked as well.
    expect(menuEntries('screen-menu-Lobby')).toEqual(entries);
  });

  it('has no menu button when it may be neither edited nor deleted', () => {
    renderScreen(
      lobby((b) => {
        b.canEdit = false;
        b.canDelete = false;
      }),
    );
    // With both permissions refused the menu would have no entries, so the button itself is left
    // out.
    expect(screen.queryByTestId('screen-menu-Lobby')).toBeNull();
  });

  it('shows a check box in place of the status chip in selection mode', () => {
    const { selected } = renderScreen(
      lobby((b) => {
        b.isSelectable = true;
        b.isSelected = true;
      }),
    );
    expect(screen.queryByTestId('screen-status-Lobby')).toBeNull();
    fireEvent.press(screen.getByTestId('screen-check-Lobby'));
    // The row reports the wanted new state and not the current one: it was selected, so the tap
    // asks for `false`.
    expect(selected).toEqual([false]);
  });

  it('names its tick box, with its state, and its menu for the screen, and leaves no control unnamed', () => {
    renderScreen(
      lobby((b) => {
        b.isSelectable = true;
        b.isSelected = true;
      }),
    );
    const box = screen.getByRole('checkbox', { name: 'Lobby' });
    // Matched loosely, so that other accessibility states on the box do not matter.
    expect(box.props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    expect(screen.getByLabelText('More for Lobby')).toBeTruthy();
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  it('shows the chip outside selection mode and warns of a wrong clock under the name', () => {
    // In the cases of this file a positive third argument brings the clock warning, while 0 and -1
    // do not; a second argument of '2' stands for unplugged HDMI. A first argument of 60_000 reads
    // as online, 900_000 and 7_200_000 as offline.
    renderScreen(lobby((b) => (b.deviceStatus = new DeviceStatus(60_000, '1', 5))));
    expect(screen.getByTestId('screen-status-Lobby')).toHaveTextContent('Online');
    expect(screen.getByText('Device time is incorrect')).toBeTruthy();
  });

  it('opens the chip warning on a tap and closes it after 5 s', () => {
    // Switched on before rendering and tapping, so that the timer which closes the warning is
    // already a fake one.
    jest.useFakeTimers();
    try {
      renderScreen(lobby((b) => (b.deviceStatus = new DeviceStatus(60_000, '2', 0))));
      expect(screen.queryByText('HDMI is not connected.')).toBeNull();
      fireEvent.press(screen.getByTestId('screen-status-Lobby-warning'));
      expect(screen.getByText('HDMI is not connected.')).toBeTruthy();
      // The two steps bracket the limit: still open after 4900 ms, closed after 5100 ms.
      act(() => jest.advanceTimersByTime(4900));
      expect(screen.getByText('HDMI is not connected.')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('HDMI is not connected.')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for later tests,
      // whose `findBy` queries wait on time.
      jest.useRealTimers();
    }
  });

  // The last case has the same HDMI value that gives a warning when online; at 7_200_000 the
  // screen is offline and the chip stays plain.
  it.each([
    ['read without a heartbeat', DeviceStatus.missing],
    ['healthy', new DeviceStatus(60_000, '1', 0)],
    ['offline with HDMI unplugged', new DeviceStatus(2 * 3_600_000, '2', -1)],
  ])('has no warning to open %s', (_case, status) => {
    renderScreen(lobby((b) => (b.deviceStatus = status)));
    expect(screen.getByTestId('screen-status-Lobby')).toBeTruthy();
    expect(screen.queryByTestId('screen-status-Lobby-warning')).toBeNull();
  });

  // An unset status differs from `DeviceStatus.missing`: the first draws no chip at all, the
  // second draws one that says "Offline".
  it('draws no chip, and says no status, before its heartbeats are read', () => {
    renderScreen(lobby());
    expect(screen.queryByTestId('screen-status-Lobby')).toBeNull();
    expect(screen.queryByText('Offline')).toBeNull();
  });
});

describe('ScreenFolderTile', () => {
  // Both the flag and the empty path are needed for the special treatment. Selection mode is
  // switched on too, so that a missing tick box is due to the folder and not to the mode.
  const holdAtRoot = (b: ReturnType<Group['toBuilder']>) => {
    b.isHoldDevice = true;
    b.path = '';
    b.isSelectable = true;
  };

  it('gives the hold-devices folder at the root neither menu nor check box, only an empty square', () => {
    renderFolder(folderOf(holdAtRoot));
    // The placeholder square is drawn where the other rows have their tick box.
    expect(screen.getByTestId('screens-folder-nocheck-Hall')).toBeTruthy();
    expect(screen.queryByTestId('screen-folder-check-Hall')).toBeNull();
    expect(screen.queryByTestId('screen-folder-menu-Hall')).toBeNull();
  });

  it('treats a hold-devices folder below the root like any folder', async () => {
    const { selected } = renderFolder(
      folderOf((b) => {
        holdAtRoot(b);
        // Set after `holdAtRoot`, which empties the path; in the other order the folder would
        // count as being at the root again.
        b.path = '/Hall';
      }),
    );
    fireEvent.press(screen.getByTestId('screen-folder-check-Hall'));
    // The folder starts without a selected state, so the first tap asks for `true`.
    expect(selected).toEqual([true]);
    fireEvent.press(screen.getByTestId('screen-folder-menu-Hall'));
    await screen.findByTestId('screen-folder-menu-Hall-move');
    expect(menuEntries('screen-folder-menu-Hall')).toEqual(['move', 'rename', 'delete']);
  });

  it('shows a shared folder with the shared icon and a View Permission entry', async () => {
    // A single entry in `securities` is enough to make the folder count as shared, which changes
    // both its icon and its menu.
    const { chosen } = renderFolder(
      folderOf((b) => b.set('securities', [GroupSecurities.fromUpdates((s) => (s.userId = 'u1'))])),
    );
    // The icon is hidden from screen readers, so the query has to be told to include such
    // elements.
    expect(
      screen.getByTestId('screens-folder-icon-shared-Hall', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-folder-menu-Hall'));
    fireEvent.press(await screen.findByText('View Permission'));
    expect(chosen).toEqual(['viewPermission']);
  });

  it('shows a plain folder with the folder icon and no View Permission', async () => {
    renderFolder(folderOf());
    expect(
      screen.getByTestId('screens-folder-icon-plain-Hall', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-folder-menu-Hall'));
    // Waits until the menu is open. Before that the absence of "View Permission" would hold for
    // any folder and prove nothing.
    await screen.findByText('Rename');
    expect(screen.queryByText('View Permission')).toBeNull();
  });

  describe('the status chip read aloud', () => {
    it.each([
      ['read without a heartbeat', DeviceStatus.missing, 'Offline'],
      ['healthy', new DeviceStatus(60_000, '1', 0), 'Online'],
      ['HDMI off, online', new DeviceStatus(60_000, '2', -1), 'Online. HDMI is not connected.'],
      [
        'clock off, offline',
        new DeviceStatus(900_000, '1', 86_400_000),
        'Offline. Device time is incorrect. It will impact scheduling and other features.',
      ],
    ])('names the chip by what it tells: %s', (_case, status, spoken) => {
      renderScreen(lobby((b) => (b.deviceStatus = status)));
      // The label joins the status and the full warning text, so a listener gets the warning
      // without opening it.
      expect(screen.getByTestId('screen-status-Lobby').props.accessibilityLabel).toBe(spoken);
      const warning = screen.queryByTestId('screen-status-Lobby-warning');
      // The ". " between status and warning marks the cases that have one. "Online" alone has no
      // such break, so there must be no warning button; otherwise the button carries the same
      // label as the chip.
      if (spoken.includes('. ')) expect(warning?.props.accessibilityLabel).toBe(spoken);
      else expect(warning).toBeNull();
    });
  });
});

describe('screen rows for a screen reader and the keyboard', () => {
  const warning = new DeviceStatus(60_000, '2', -1);
  // Returns an update for `lobby`, so the selected state can be given while the case table is
  // being built.
  const selectable = (selected: boolean) => (b: ReturnType<Device['toBuilder']>) => {
    b.isSelectable = true;
    b.isSelected = selected;
  };
  // Each list is in reading order. A plain chip is part of the row's button and starts its name,
  // as in "Offline, Lobby". A chip with a warning can be pressed itself, so it becomes a separate
  // button before the row and its text leaves the row's name. In selection mode the tick box comes
  // first in its place.
  it.each([
    // The row's button is named by what it shows, in its order: the chip where it is drawn inside.
    [
      'a screen whose heartbeats are not read yet',
      lobby(),
      ['button: Lobby, ASSIGNED: Stop Playing', 'button: More for Lobby'],
    ],
    [
      'a screen read without a heartbeat',
      lobby((b) => (b.deviceStatus = DeviceStatus.missing)),
      ['button: Offline, Lobby, ASSIGNED: Stop Playing', 'button: More for Lobby'],
    ],
    [
      'a healthy screen',
      lobby((b) => (b.deviceStatus = new DeviceStatus(60_000, '1', 0))),
      ['button: Online, Lobby, ASSIGNED: Stop Playing', 'button: More for Lobby'],
    ],
    [
      'a screen whose chip opens a warning, beside the row',
      lobby((b) => (b.deviceStatus = warning)),
      [
        'button: Online. HDMI is not connected.',
        'button: Lobby, ASSIGNED: Stop Playing',
        'button: More for Lobby',
      ],
    ],
    [
      'a screen whose clock is wrong',
      lobby((b) => (b.deviceStatus = new DeviceStatus(60_000, '1', 86_400_000))),
      [
        'button: Online. Device time is incorrect. It will impact scheduling and other features.',
        'button: Lobby, Device time is incorrect, ASSIGNED: Stop Playing',
        'button: More for Lobby',
      ],
    ],
    [
      'a selected screen in selection mode',
      lobby(selectable(true)),
      ['checkbox: Lobby (checked)', 'button: Lobby, ASSIGNED: Stop Playing', 'button: More for Lobby'],
    ],
    [
      'a screen not selected in selection mode',
      lobby(selectable(false)),
      ['checkbox: Lobby (not checked)', 'button: Lobby, ASSIGNED: Stop Playing', 'button: More for Lobby'],
    ],
  ])('%s is read as its own controls, none inside another', (_case, device, controls) => {
    renderScreen(device);
    expect(controlSummary(screen.root)).toEqual(controls);
    // Checked besides the list, because a control inside another would still be listed by name but
    // may not be reachable on its own by a screen reader.
    expect(nestedControls(screen.root)).toEqual([]);
  });

  // Outside selection mode a folder has its row button and its menu. The hold-devices folder at
  // the root keeps only the row button, even in selection mode, and its placeholder square adds no
  // control.
  it.each([
    ['a folder', folderOf(), ['button: Hall', 'button: More for Hall']],
    [
      'a folder in selection mode',
      folderOf((b) => (b.isSelectable = true)),
      ['checkbox: Hall (not checked)', 'button: Hall', 'button: More for Hall'],
    ],
    [
      'the hold-devices folder at the root in selection mode',
      folderOf((b) => {
        b.isHoldDevice = true;
        b.path = '';
        b.isSelectable = true;
      }),
      ['button: Hall'],
    ],
  ])('%s is read as its own controls, none inside another', (_case, folder, controls) => {
    renderFolder(folder);
    expect(controlSummary(screen.root)).toEqual(controls);
    expect(nestedControls(screen.root)).toEqual([]);
  });

  // Both callbacks are recorded, so that each press can be shown to cause one of them and leave
  // the other untouched.
  it('opens the screen from its button, in selection mode too, and selects only through the tick box', () => {
    const opened: string[] = [];
    const selected: boolean[] = [];
    renderWithApp(
      <ScreenTile
        screen={lobby(selectable(false))}
        onOpen={(device) => opened.push(device.name ?? '')}
        onSelect={(_screen, value) => selected.push(value)}
        onMenu={() => undefined}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Lobby, ASSIGNED: Stop Playing' }));
    expect(opened).toEqual(['Lobby']);
    // A press on the row opens the screen even in selection mode and must not change the
    // selection.
    expect(selected).toEqual([]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lobby' }));
    expect(selected).toEqual([true]);
    // Still the single entry from the earlier press: ticking the box does not open the screen as
    // well.
    expect(opened).toEqual(['Lobby']);
  });

  it('opens a folder from its button', () => {
    const opened: string[] = [];
    renderWithApp(
      <ScreenFolderTile
        folder={folderOf()}
        onOpen={(folder) => opened.push(folder.name ?? '')}
        onSelect={() => undefined}
        onMenu={() => undefined}
      />,
    );
    // The button is found by the exact name "Hall", so this also fails if the folder's icon or
    // menu text gets into the row's name.
    fireEvent.press(screen.getByRole('button', { name: 'Hall' }));
    expect(opened).toEqual(['Hall']);
  });
});
