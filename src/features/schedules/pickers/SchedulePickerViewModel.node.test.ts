/*
 * Drives the two schedule picker view models against a fake listing and fake timers. Search texts
 * go in through search and come out as first-page keys, while keys given to loadPage reach the
 * listing and come back as list states. Each load stays open until the test answers it, which lets
 * answers arrive late or after a newer key. A list state needs a listener on listState before
 * loadPage is called, so the tests collect first.
 */
import { Subject, type Observable } from 'rxjs';

import type { SchedulePickerOptions } from '../../../api/schedules/SelectOperationalScheduleListingUseCase';
import { SelectScheduleListingResult } from '../../../records/account/ListingResults';
import { SelectScheduleNextPage } from '../../../records/account/NextPageKeys';
import { SchedulesResult } from '../../../records/account/PageResults';
import { Schedule } from '../../../records/content/Schedule';
import { collect } from '../testing';
import {
  SelectOperationalScheduleViewModel,
  SelectScheduleViewModel,
  type SchedulePickerListing,
} from './SchedulePickerViewModel';

/**
 * Records each request and answers none by itself: calls[n] and answers[n] belong to the same
 * request, and a test emits on the answer when it wants that load to yield.
 */
class FakeListing implements SchedulePickerListing {
  readonly calls: { key: SelectScheduleNextPage; options?: SchedulePickerOptions }[] = [];
  readonly answers: Subject<SelectScheduleListingResult>[] = [];

  call(
    key: SelectScheduleNextPage,
    options?: SchedulePickerOptions,
  ): Observable<SelectScheduleListingResult> {
    this.calls.push({ key, options });
    const answer = new Subject<SelectScheduleListingResult>();
    this.answers.push(answer);
    return answer;
  }
}

const page = (names: string[]) =>
  SelectScheduleListingResult.create(
    SchedulesResult.fromUpdates((b) => {
      b.set(
        'items',
        names.map((name) =>
          Schedule.fromUpdates((s) => {
            s.id = name;
            s.name = name;
          }),
        ),
      );
    }),
    undefined,
  );

describe('schedule pickers', () => {
  // The view models are built without a scheduler, so the debounce runs on RxJS's asyncScheduler,
  // whose timers and clock the fake timers control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // "Lobby" at 500 ms restarts the wait, so at 1499 ms only the initial empty text has come out,
  // and at 1500 ms "Lobby" follows. "Lo" never does. The repeated "Lobby" passes the debounce but
  // is dropped as equal to the one before.
  it('asks for the first page of the last text once 1 s passes, and not again for the same text', () => {
    const vm = new SelectScheduleViewModel(new FakeListing());
    const keys = collect(vm.firstPageKeys);
    vm.search('Lo');
    jest.advanceTimersByTime(500);
    vm.search('Lobby');
    jest.advanceTimersByTime(999);
    expect(keys.map((k) => k.search)).toEqual(['']);
    jest.advanceTimersByTime(1);
    vm.search('Lobby');
    jest.advanceTimersByTime(1000);
    expect(keys.map((k) => [k.startCursor, k.search])).toEqual([
      ['', ''],
      ['', 'Lobby'],
    ]);
  });

  it('the operational picker asks for its type, latest change first; the sheet for neither', () => {
    const listing = new FakeListing();
    // Nobody listens to this one's listState, so its key is lost and the listing is not called.
    new SelectOperationalScheduleViewModel(listing).loadPage(SelectScheduleNextPage.create());
    const sheet = new SelectScheduleViewModel(listing);
    collect(sheet.listState);
    sheet.loadPage(SelectScheduleNextPage.create());
    // Keys count only while the page listens to the list.
    expect(listing.calls.map((c) => c.options)).toEqual([{}]);
    const picker = new SelectOperationalScheduleViewModel(listing);
    collect(picker.listState);
    picker.loadPage(SelectScheduleNextPage.create());
    // Index 1, because the sheet's request above took index 0.
    const options = listing.calls[1].options;
    expect([options?.type, options?.sort?.type, options?.sort?.direction]).toEqual([
      'OPERATIONAL_SCHEDULE',
      'lastUpdatedDate',
      'DESC',
    ]);
  });

  it('a newer key drops the running load; the latest state is replayed', () => {
    const listing = new FakeListing();
    const vm = new SelectScheduleViewModel(listing);
    const states = collect(vm.listState);
    vm.loadPage(SelectScheduleNextPage.create({ search: 'a' }));
    vm.loadPage(SelectScheduleNextPage.create({ search: 'b' }));
    // The key "b" has already made switchMap unsubscribe from this first answer, so "old" reaches
    // no state.
    listing.answers[0].next(page(['old']));
    listing.answers[1].next(page(['Lobby', 'Shop']));
    expect(states.map((s) => s.items.map((i) => i.name))).toEqual([['Lobby', 'Shop']]);
    // A listener that joins after the load still gets the one latest state, with its two
    // schedules.
    expect(collect(vm.listState).map((s) => s.items.length)).toEqual([2]);
    vm.dispose();
  });
});
