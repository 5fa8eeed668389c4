/*
 * Checks the sort labels, the playlist sort sheet and the headers above the content lists. The
 * sheet is driven through a `BehaviorSubject` standing for the saved sort, with mocks recording
 * what it saves and whether it closes. The header tests share one props factory and check that
 * typing, the drawer button and the breadcrumb each reach their own callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { Path } from '../../records/content/Path';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { AppMessages } from '../messages/AppMessages';
import { TextController } from '../lists/TextController';
import { renderWithApp } from '../testing/renderWithApp';
import {
  MediaListHeader,
  PlaylistsListHeader,
  SchedulesListHeader,
  ScreensListHeader,
  type ContentListHeaderProps,
} from './ContentListHeader';
import { PlaylistSortSheet } from './SortSheet';
import { sortOptionLabel } from './sortOptions';

/**
 * Takes any strings, so a test can also build a sort that matches none of the offered orders.
 */
const sortOf = (type: string, direction: string) =>
  PlaylistSort.fromUpdates((b) => {
    b.type = type;
    b.direction = direction;
  });

describe('sortOptionLabel', () => {
  // The lower-case 'asc' row pins the exact match: only "ASC" counts as ascending, so it reads
  // "Created Date Desc". The 'size' row shows that an unknown type gets no label instead of an
  // error.
  it.each([
    ['name', 'ASC', 'Name Asc'],
    ['name', 'DESC', 'Name Desc'],
    ['createdAt', 'ASC', 'Created Date Asc'],
    ['createdAt', 'asc', 'Created Date Desc'],
    ['lastUpdatedDate', 'ASC', 'Update Date Asc'],
    ['lastUpdatedDate', '', 'Update Date Desc'],
    ['size', 'ASC', ''],
  ])('%s %j reads %j', (type, direction, label) => {
    expect(sortOptionLabel({ type, direction }, AppMessages.current)).toBe(label);
  });
});

describe('PlaylistSortSheet', () => {
  // The subject replays its value on subscription, so the saved sort is already ticked once
  // rendering is done. `setPlaylistSort` is a bare mock that does not feed the subject; a tick
  // seen after "Apply Sort" would therefore still be the local selection.
  function openSheet(saved = sortOf('name', 'ASC')) {
    const playlistSort = new BehaviorSubject(saved);
    const setPlaylistSort = jest.fn();
    const closeDrawer = jest.fn();
    renderWithApp(
      <PlaylistSortSheet homeViewModel={{ playlistSort, setPlaylistSort }} closeDrawer={closeDrawer} />,
    );
    // A function rather than a value, so that each call reads the rows as they are rendered at
    // that moment.
    const ticked = () =>
      screen
        .getAllByRole('radio')
        .filter((row) => row.props.accessibilityState?.checked)
        .map((row) => row.props.testID);
    return { playlistSort, setPlaylistSort, closeDrawer, ticked };
  }

  it('ticks the saved sort and follows later saves', () => {
    const { playlistSort, ticked } = openSheet();
    // The word stands both in the title row and on the accordion, so a query for a single match
    // would throw.
    expect(screen.getAllByText('Sort').length).toBeGreaterThan(0);
    expect(ticked()).toEqual(['sort-option-name-ASC']);
    // Emitting sets state outside a fired event, so `act` is needed for the new tick to be
    // rendered before it is read.
    act(() => playlistSort.next(sortOf('createdAt', 'DESC')));
    expect(ticked()).toEqual(['sort-option-createdAt-DESC']);
  });

  it('"Clear" ticks Name Asc without saving; "Apply Sort" saves the ticked order and closes', () => {
    const { setPlaylistSort, closeDrawer, ticked } = openSheet(sortOf('createdAt', 'ASC'));
    fireEvent.press(screen.getByText('Update Date Desc'));
    // The second press on the same row must leave it ticked: rows behave as radio buttons, not as
    // toggles.
    fireEvent.press(screen.getByText('Update Date Desc'));
    expect(ticked()).toEqual(['sort-option-lastUpdatedDate-DESC']);
    fireEvent.press(screen.getByText('Clear'));
    expect(ticked()).toEqual(['sort-option-name-ASC']);
    expect(setPlaylistSort).not.toHaveBeenCalled();
    expect(closeDrawer).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Apply Sort'));
    expect(setPlaylistSort).toHaveBeenCalledTimes(1);
    const saved = setPlaylistSort.mock.calls[0][0];
    // "Clear" selects a plain object, so this proves that applying turned it into a real record
    // first.
    expect(saved).toBeInstanceOf(PlaylistSort);
    expect([saved.type, saved.direction]).toEqual(['name', 'ASC']);
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('ticks nothing for a saved sort of another type', () => {
    const { ticked } = openSheet(sortOf('size', 'ASC'));
    expect(ticked()).toEqual([]);
  });
});

describe('list headers', () => {
  // Each call makes fresh mocks. `search` and `goToLevel` are returned twice, inside the view
  // model for the header to call and at the top level for the test to inspect; both names refer to
  // the same mock.
  const props = (): ContentListHeaderProps & {
    search: jest.Mock;
    goToLevel: jest.Mock;
    openEndDrawer: jest.Mock;
  } => {
    const search = jest.fn();
    const goToLevel = jest.fn();
    const openEndDrawer = jest.fn();
    return {
      viewModel: { search, goToLevel, path: new BehaviorSubject(Path.home()) },
      searchController: new TextController(),
      openEndDrawer,
      search,
      goToLevel,
    };
  };

  it.each([
    ['screens', 'Filter', ScreensListHeader],
    ['playlists', 'Sort', PlaylistsListHeader],
    ['schedules', 'Sort', SchedulesListHeader],
  ] as const)('the %s header reads %s, sends the search and opens the drawer', (_list, label, Header) => {
    // Kept in a variable because the assertions must look at the very mocks that were rendered.
    const p = props();
    renderWithApp(<Header {...p} />);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), 'lob');
    // Expected right after the change, with no timer advanced, so the search has to be sent
    // synchronously.
    expect(p.search).toHaveBeenCalledWith('lob');
    fireEvent.press(screen.getByTestId('search-filter-button'));
    expect(p.openEndDrawer).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('breadcrumb-0'));
    expect(p.goToLevel).toHaveBeenCalledWith(0);
  });

  it('the media header reads Filter and switches between list and grid', () => {
    const onViewMode = jest.fn();
    renderWithApp(<MediaListHeader {...props()} viewMode="list" onViewMode={onViewMode} />);
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.getByTestId('media-view-list').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('media-view-grid').props.accessibilityState.checked).toBe(false);
    // The mode is the parent's to keep: the press only reports 'grid', and the `viewMode` prop
    // stays "list" throughout the test.
    fireEvent.press(screen.getByTestId('media-view-grid'));
    expect(onViewMode).toHaveBeenCalledWith('grid');
  });
});
