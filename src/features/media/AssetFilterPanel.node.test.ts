/*
 * Drives AssetFilterPanel through plain subjects and records what its two setters receive.
 * BehaviorSubjects emit on subscription, so the panel already mirrors the caller's sort and kinds
 * when its constructor returns. The tests then edit chips by index and check that `apply` alone
 * passes the result on.
 */
import { BehaviorSubject } from 'rxjs';

import { AssetFilter } from '../../records/content/AssetFilter';
import type { AssetSort } from '../../records/content/AssetSort';
import { AssetFilterPanel } from './AssetFilterPanel';
import { sortOf } from './testing/mediaTestKit';

const kinds = (...names: string[]) => AssetFilter.fromUpdates((b) => b.set('assetTypes', names));

function open(filter = kinds('all'), kindsLocked = false) {
  const sorts: AssetSort[] = [];
  const filters: AssetFilter[] = [];
  const panel = new AssetFilterPanel({
    sort: new BehaviorSubject(sortOf('lastUpdatedDate', 'DESC')),
    filter: new BehaviorSubject(filter),
    kindsLocked,
    setSort: (sort) => sorts.push(sort),
    setFilter: (chosen) => filters.push(chosen),
  });
  return { panel, sorts, filters };
}

it('shows the caller choice at once and sends nothing before Apply Filters', () => {
  const { panel, sorts, filters } = open(kinds('video', 'doc'));
  expect(panel.current.sortOptions.findIndex((o) => o.selected)).toBe(5);
  expect(panel.current.chosenFilter.assetTypes).toEqual(['video', 'doc']);
  // Chip 1 is "image". The kinds go out in chip order, not click order, so adding it to video and
  // doc gives image, video, doc.
  panel.toggleKind(1);
  panel.selectSort(0);
  expect([sorts, filters]).toEqual([[], []]);
  panel.apply();
  expect(sorts).toEqual([sortOf('name', 'ASC')]);
  expect(filters[0].assetTypes).toEqual(['image', 'video', 'doc']);
});

it('sends Name Asc and every kind after Clear', () => {
  const { panel, sorts, filters } = open(kinds('image'));
  panel.clear();
  panel.apply();
  expect([sorts[0], filters[0].assetTypes]).toEqual([sortOf('name', 'ASC'), ['all']]);
});

it('sends the current kinds unchanged when they are locked', () => {
  const { panel, filters } = open(kinds('all'), true);
  expect(panel.kindsLocked).toBe(true);
  panel.apply();
  expect(filters[0].assetTypes).toEqual(['all']);
});

it('sends an empty kind list when the member unticks the only kind', () => {
  const { panel, filters } = open(kinds('image'));
  // Unticking the last kind does not fall back to "all". The empty list goes out as it is, and
  // `assetFilterMatches` then lets no asset through.
  panel.toggleKind(1);
  panel.apply();
  expect(filters[0].assetTypes).toEqual([]);
});
