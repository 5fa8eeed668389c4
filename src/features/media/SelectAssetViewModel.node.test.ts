/*
 * Drives the asset picker's view model with fake timers and a listing whose answers the tests give
 * by hand. setUp records the calls, first page keys and pages; a test lets the timer run to get a
 * key, loads it, then answers that call by its index. Holding the answers back makes it possible
 * to change filters and ticks before, during or after a request.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { AssetListingResult } from '../../records/account/ListingResults';
import type { AssetNextPage } from '../../records/account/NextPageKeys';
import { AssetsResult, GroupsResult } from '../../records/account/PageResults';
import type { Asset } from '../../records/content/Asset';
import { AssetFilter } from '../../records/content/AssetFilter';
import type { AssetSort } from '../../records/content/AssetSort';
import type { Group } from '../../records/content/Group';
import { SelectAssetViewModel, type SelectAssetArgs } from './SelectAssetViewModel';
import { PendingUseCase, assetOf, collect, folderOf, sortOf } from './testing/mediaTestKit';

/**
 * The given args override the defaults, which describe a playlist picker with several choices and
 * free kinds.
 */
function setUp(args: Partial<SelectAssetArgs> = {}) {
  const sort = new BehaviorSubject(sortOf('lastUpdatedDate', 'DESC'));
  const calls: [AssetNextPage, string, string | undefined][] = [];
  const answers: Subject<AssetListingResult>[] = [];
  const saveSort = new PendingUseCase<AssetSort, boolean>();
  const vm = new SelectAssetViewModel({
    listing: {
      // A call and its answer subject are stored at the same index, so answer(1, ...) settles the
      // second loadPage. Answering a call that was not made yet throws.
      call: (key, target, kind) => {
        calls.push([key, target, kind]);
        const answer = new Subject<AssetListingResult>();
        answers.push(answer);
        return answer;
      },
    },
    saveSort,
    watchSort: { call: () => sort },
    args: { callerKind: 'playlist', kindsLocked: false, multiple: true, ...args },
  });
  // Collecting starts before the timers advance, so the very first key is recorded too.
  const keys = collect(vm.firstPageKeys);
  const pages = collect(vm.pageResults);
  const answer = (index: number, folders: Group[], assets: Asset[], next?: AssetNextPage) => {
    answers[index].next(
      AssetListingResult.create(
        GroupsResult.fromUpdates((b) => (b.items = folders)),
        AssetsResult.fromUpdates((b) => (b.items = assets)),
        next,
      ),
    );
  };
  return { vm, sort, calls, keys, pages, answer, saveSort };
}

// Must be in place before setUp, since the first key already waits for a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts at Home with the saved sort and asks the listing for the caller and the file kind', () => {
  const t = setUp({ callerKind: 'zone_background', fileKind: 'image', multiple: false });
  jest.advanceTimersByTime(0);
  expect(t.keys).toHaveLength(1);
  expect(t.keys[0].sort.type).toBe('lastUpdatedDate');
  t.vm.loadPage(t.keys[0]);
  // slice(1) drops the page key and leaves the caller and the file kind.
  expect(t.calls[0].slice(1)).toEqual(['zone_background', 'image']);
});

it('hides the assets of other kinds while the folders and the next key stay', () => {
  const t = setUp();
  jest.advanceTimersByTime(0);
  t.vm.setFilter(AssetFilter.fromUpdates((b) => b.set('assetTypes', ['video'])));
  t.vm.loadPage(t.keys[0]);
  const audio = assetOf('au', (b) => (b.fileType = 'audio'));
  t.answer(0, [folderOf('f')], [assetOf('img'), audio], t.keys[0]);
  expect(t.pages.at(-1)?.items.map((i) => i.id)).toEqual(['f']);
  // The next key survives although no asset of this page is shown; without it, paging would stop
  // at a page without videos.
  expect(t.pages.at(-1)?.nextPage).toBe(t.keys[0]);
  t.vm.setFilter(AssetFilter.fromUpdates((b) => b.set('assetTypes', ['all'])));
  // Both assets return after one answer from the listing, so the filter works on rows already
  // loaded and hides them without discarding them.
  expect(t.pages.at(-1)?.items.map((i) => i.id)).toEqual(['f', 'img', 'au']);
});

it('keeps the ticking order across folders and marks ticked assets', () => {
  const t = setUp();
  jest.advanceTimersByTime(0);
  t.vm.loadPage(t.keys[0]);
  const [a, b, c] = [assetOf('a'), assetOf('b'), assetOf('c')];
  t.answer(0, [], [a, b]);
  // With several choices allowed, a pick returns undefined and the picker stays open.
  expect(t.vm.pickAsset(b)).toBeUndefined();
  t.vm.pickAsset(a);
  t.vm.enterFolder(folderOf('x'));
  jest.advanceTimersByTime(0);
  t.vm.pickAsset(c);
  expect(t.vm.selectedAssets.map((x) => x.id)).toEqual(['b', 'a', 'c']);
  // Folder x has been entered but not loaded, so the latest page still shows a and b; c is ticked
  // without having a row here.
  const shown = t.pages.at(-1)?.items as Asset[];
  expect(shown.map((x) => [x.id, x.isSelected, x.isSelectable])).toEqual([
    ['a', true, true],
    ['b', true, true],
  ]);
  // Picking a for the second time unticks it, and the other two keep their order.
  t.vm.pickAsset(shown[0]);
  expect(t.vm.selectedAssets.map((x) => x.id)).toEqual(['b', 'c']);
});

it('closes with the tapped asset alone when only one may be chosen', () => {
  const t = setUp({ multiple: false });
  const a = assetOf('a');
  // In single choice the asset is returned at once as a list of one and is never put among the
  // ticked ones.
  expect(t.vm.pickAsset(a)).toEqual([a]);
  expect(t.vm.selectedAssets).toEqual([]);
});

it('waits 1 s after typing, lists an opened folder at once and empties the search field', () => {
  const t = setUp();
  const clears = collect(t.vm.clearSearch);
  jest.advanceTimersByTime(0);
  t.vm.search('q');
  // At 999 ms there is still just the starting key; the one millisecond after it completes the
  // delay and brings the key with 'q'.
  jest.advanceTimersByTime(999);
  expect(t.keys).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(t.keys[1].search).toBe('q');
  t.vm.enterFolder(folderOf('x'));
  jest.advanceTimersByTime(0);
  expect(t.keys[2].path.paths).toEqual(['Home', 'folder x']);
  expect(t.keys[2].search).toBe('');
  expect(clears).toHaveLength(2);
});

it('saves a chosen sort and restarts the list when the saved sort comes back', () => {
  const t = setUp();
  jest.advanceTimersByTime(0);
  const chosen = sortOf('name', 'ASC');
  t.vm.setSort(chosen);
  // Choosing a sort only saves it. The list restarts when the watched sort emits, which the test
  // does by hand in the next step.
  expect(t.saveSort.calls).toEqual([chosen]);
  t.sort.next(chosen);
  expect(t.keys.at(-1)?.sort).toBe(chosen);
});

it('publishes the result that ends a request, not the changes made while it ran', () => {
  const t = setUp();
  jest.advanceTimersByTime(0);
  t.vm.loadPage(t.keys[0]);
  t.answer(0, [], [assetOf('a')]);
  t.vm.loadPage(t.keys[0]);
  // Ticked while the second request is open: the page count must stay at 1 until the answer, and
  // that single new page then already carries the tick.
  t.vm.selectAsset(assetOf('a'));
  expect(t.pages).toHaveLength(1);
  t.answer(1, [], [assetOf('a')]);
  expect(t.pages).toHaveLength(2);
  expect((t.pages[1].items[0] as Asset).isSelected).toBe(true);
});
