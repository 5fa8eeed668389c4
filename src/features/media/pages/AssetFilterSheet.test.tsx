/*
 * Renders the filter sheet with mock setters and presses its chips by their visible text, as a
 * user would. The sort and filter go in as BehaviorSubjects, which hand over their value on
 * subscription, and choices are read back from the recorded setter calls. One case follows a
 * choice through to Apply Filters, the other checks the locked form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { AssetFilter } from '../../../records/content/AssetFilter';
import type { AssetSort } from '../../../records/content/AssetSort';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { sortOf } from '../testing/mediaTestKit';
import { AssetFilterSheet } from './AssetFilterSheet';

/**
 * Starts from update date descending with the kinds set to 'all', so both tests share one known
 * selection and differ only in the lock.
 */
function setUp(kindsLocked: boolean) {
  const setSort = jest.fn<void, [AssetSort]>();
  const setFilter = jest.fn<void, [AssetFilter]>();
  const close = jest.fn();
  renderWithApp(
    <AssetFilterSheet
      inputs={{
        sort: new BehaviorSubject(sortOf('lastUpdatedDate', 'DESC')),
        filter: new BehaviorSubject(AssetFilter.fromUpdates((b) => b.set('assetTypes', ['all']))),
        kindsLocked,
        setSort,
        setFilter,
      }}
      close={close}
    />,
  );
  return { setSort, setFilter, close };
}

describe('AssetFilterSheet', () => {
  it('hands back nothing until Apply Filters, then the chosen sort and kinds, and closes', async () => {
    const { setSort, setFilter, close } = setUp(false);
    expect(await screen.findByText('Update Date Desc')).toBeTruthy();
    fireEvent.press(screen.getByText('Name Desc'));
    fireEvent.press(screen.getByText('Videos'));
    fireEvent.press(screen.getByText('Docs'));
    expect(setSort).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(setSort.mock.calls[0][0].type).toBe('name');
    expect(setSort.mock.calls[0][0].direction).toBe('DESC');
    // Picking Videos and then Docs replaces the starting 'all': the result is ['video', 'doc'],
    // without 'all' beside them.
    expect(setFilter.mock.calls[0][0].assetTypes).toEqual(['video', 'doc']);
    expect(close).toHaveBeenCalled();
  });

  it('hides the kinds when they are locked', async () => {
    setUp(true);
    expect(await screen.findByText('Sort')).toBeTruthy();
    // The heading goes along with the chips, so no empty Type section is left behind.
    expect(screen.queryByText('Type')).toBeNull();
    expect(screen.queryByText('Videos')).toBeNull();
  });
});
