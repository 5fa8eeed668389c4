/*
 * Checks how the schedule listings page through results, once against a seeded test service and
 * once against a repository whose answers are released by hand. Each listing step takes a
 * next-page key and yields one result holding all that was loaded so far plus the key for the
 * following step, so the tests feed each result's key into the next call. The first two suites
 * reconnect the shared test bed with a fresh seed before each test and inspect the variables that
 * were sent. The last suite needs no service, since it only controls the order in which
 * overlapping reads finish.
 */
import { firstValueFrom } from 'rxjs';

import { teamA } from '../../../local-service/testing/helpers';
import type { ScheduleListingResult } from '../../records/account/ListingResults';
import { ScheduleNextPage, SelectScheduleNextPage } from '../../records/account/NextPageKeys';
import { PageInfo } from '../../records/account/PageInfo';
import { GroupsResult, SchedulesResult } from '../../records/account/PageResults';
import { Group } from '../../records/content/Group';
import { Schedule } from '../../records/content/Schedule';
import { ScheduleSort } from '../../records/content/ScheduleSort';
import { ScheduleListingUseCase } from './ScheduleListingUseCase';
import type { ScheduleRepository } from './ScheduleRepository';
import { SelectOperationalScheduleListingUseCase } from './SelectOperationalScheduleListingUseCase';
import { nameAscending, scheduleSeed, sentVariables, scheduleTestBed } from './testing/scheduleTestKit';

const bed = scheduleTestBed({ connectEach: false });

/**
 * Two digits make text order agree with number order: 2 becomes "02" and sorts before "10", where
 * a bare "2" would sort after it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** 22 schedule folders and 25 schedules at Home, a folder "Lobby" with two more, one operational. */
function listingSeed() {
  // The totals asserted below depend on this list: 25 numbered schedules plus "Home Hours" make 26
  // at Home, and the two in "/Lobby" bring the team to 28. Every name contains an "o", which the
  // picker search for that letter relies on.
  const seed = scheduleSeed({
    schedules: [
      ...Array.from({ length: 25 }, (_, i) => ({ teamId: teamA, name: `Home ${pad(i)}` })),
      { teamId: teamA, name: 'Lobby Mornings', path: '/Lobby' },
      {
        teamId: teamA,
        name: 'Lobby Hours',
        path: '/Lobby',
        type: 'OPERATIONAL_SCHEDULE',
        lastUpdatedDate: '2026-12-30T10:00:00.000Z',
      },
      {
        teamId: teamA,
        name: 'Home Hours',
        type: 'OPERATIONAL_SCHEDULE',
        lastUpdatedDate: '2026-12-01T10:00:00.000Z',
      },
    ],
  });
  // The folders are pushed into the seed's own array, so the returned seed carries them. The walk
  // below expects 22 folders at Home, these 21 and one more.
  const media = seed.media as { folders: object[] };
  media.folders.push(
    ...Array.from({ length: 21 }, (_, i) => ({ name: `Folder ${pad(i)}`, type: 'SCHEDULE', teamId: teamA })),
  );
  return seed;
}

/**
 * Boils a result down to counts and a "type:cursor" text for its next key. A list not yet loaded
 * counts as 0, and an empty cursor leaves nothing after the colon.
 */
const names = (result: ScheduleListingResult) => ({
  folders: result.groupsResult?.items?.length ?? 0,
  schedules: result.schedulesResult?.items?.length ?? 0,
  next: result.nextPage === undefined ? 'none' : `${result.nextPage.type}:${result.nextPage.startCursor}`,
});

describe('the schedules listing', () => {
  beforeEach(async () => {
    await bed.connect(listingSeed());
  });

  it('walks the folders of Home, then its schedules, 20 at a time', async () => {
    const listing = new ScheduleListingUseCase(bed.kit.repository);
    const steps: ReturnType<typeof names>[] = [];
    let key: ScheduleNextPage | undefined = ScheduleNextPage.create(nameAscending);
    // The cap of ten steps ends the loop if the listing keeps returning a next key, so the
    // comparison below fails instead of the test hanging.
    while (key !== undefined && steps.length < 10) {
      const result: ScheduleListingResult = await firstValueFrom(listing.execute(key));
      expect(result.error).toBeUndefined();
      steps.push(names(result));
      key = result.nextPage;
    }
    // The counts are running totals, not page sizes: 22 folders arrive as 20 and then 2, and 26
    // schedules as 20 and then 6, with the folders still present in the later results.
    expect(steps.map(({ folders, schedules }) => [folders, schedules])).toEqual([
      [20, 0],
      [22, 0],
      [22, 20],
      [22, 26],
    ]);
    // Once the folders run out, the key changes to type 1 with an empty cursor, so the schedules
    // start at their own first page and not at the folder cursor.
    expect(steps[1].next).toBe('1:');
    expect(steps[3].next).toBe('none');
    // Home's own schedules only: "path" is sent as null without a search.
    const queries = sentVariables(bed.service, 'ReadSchedules').map((variables) => variables.query);
    expect(queries).toEqual([{ path: null }, { path: null }]);
    expect(sentVariables(bed.service, 'ReadGroups')[0]).toMatchObject({
      first: 20,
      query: { path: null, type: 'SCHEDULE' },
      sort: { name: 'ASC' },
    });
  });

  it('searches every folder from Home and gives each schedule found its folder', async () => {
    const listing = new ScheduleListingUseCase(bed.kit.repository);
    // Setting the type to 1 begins at the schedules step; the key as created would read folders
    // first.
    const key = ScheduleNextPage.create(nameAscending, { search: 'morn' }).rebuild((b) => {
      b.type = 1;
    });
    const result = await firstValueFrom(listing.execute(key));
    const [found] = result.schedulesResult?.items ?? [];
    expect(found.name).toBe('Lobby Mornings');
    expect(found.group?.name).toBe('Lobby');
    const [request] = bed.service.control.requests({ operationName: 'ReadSchedules' });
    // The exact comparison also proves that no "path" is sent: a null path would fail here, and
    // would confine the search to Home while the match lies in "/Lobby".
    expect(request.variables?.query).toEqual({ name_contains: 'morn' });
    expect(JSON.stringify(request.body)).toContain('extensions');
  });

  it('keeps what was loaded and the key that failed when a later page fails', async () => {
    const listing = new ScheduleListingUseCase(bed.kit.repository);
    const first = await firstValueFrom(
      listing.execute(ScheduleNextPage.create(nameAscending).rebuild((b) => (b.type = 1))),
    );
    // Injected only after the first page has loaded, so that the fault hits the second read.
    bed.service.control.injectFault('ReadSchedules', { kind: 'drop' });
    const failed = await firstValueFrom(listing.execute(first.nextPage!));
    // The failure arrives as a normal result, so the promise resolves. Its next key equals the one
    // just tried, which lets a caller repeat the same step without losing the 20 schedules already
    // loaded.
    expect(failed.error).toBeDefined();
    expect(failed.schedulesResult?.items).toHaveLength(20);
    expect(failed.nextPage?.equals(first.nextPage)).toBe(true);
    expect(listing.lastResult).toBe(failed);
  });
});

describe('the schedule pickers', () => {
  beforeEach(async () => {
    await bed.connect(listingSeed());
  });

  it('asks the operational-schedule picker for operational schedules of every folder, latest change first', async () => {
    const picker = new SelectOperationalScheduleListingUseCase(bed.kit.repository);
    const latestFirst = ScheduleSort.fromUpdates((b) => {
      b.type = 'lastUpdatedDate';
      b.direction = 'DESC';
    });
    const result = await firstValueFrom(
      picker.call(SelectScheduleNextPage.create(), { sort: latestFirst, type: 'OPERATIONAL_SCHEDULE' }),
    );
    // One match lies in "/Lobby" and one at Home, and 30 December comes before 1 December, so this
    // covers both the reach across folders and the descending order.
    expect(result.schedulesResult?.items?.map((schedule) => schedule.name)).toEqual([
      'Lobby Hours',
      'Home Hours',
    ]);
    expect(result.nextPage).toBeUndefined();
    // Comparing the whole array shows that a single request was made, with neither a cursor nor a
    // "path" in it.
    expect(sentVariables(bed.service, 'ReadSchedules')).toEqual([
      {
        teamId: teamA,
        first: 20,
        sort: { lastUpdatedDate: 'DESC' },
        query: { type: 'OPERATIONAL_SCHEDULE' },
      },
    ]);
  });

  it('asks the select-schedule modal for names holding the search text, by name, of any type, and appends later pages', async () => {
    const picker = new SelectOperationalScheduleListingUseCase(bed.kit.repository);
    const first = await firstValueFrom(picker.call(SelectScheduleNextPage.create({ search: 'o' })));
    expect(first.schedulesResult?.items).toHaveLength(20);
    const second = await firstValueFrom(picker.call(first.nextPage!));
    // The second page adds 8 to the first 20.
    expect(second.schedulesResult?.items).toHaveLength(28);
    expect(second.nextPage).toBeUndefined();
    const [firstSent, secondSent] = sentVariables(bed.service, 'ReadSchedules');
    expect(firstSent).toEqual({
      teamId: teamA,
      first: 20,
      sort: { name: 'ASC' },
      query: { name_contains: 'o' },
    });
    expect(secondSent.after).toEqual(expect.any(String));
  });
});

describe('steps in flight', () => {
  /** A repository whose reads answer only when the test says so. */
  function gatedRepository() {
    // Reads add their gates in the order they are made, so gates[0] belongs to the oldest read.
    // Each read stays pending until its gate is opened.
    const gates: { search: string | undefined; open: (page: SchedulesResult | GroupsResult) => void }[] = [];
    const wait = (search: string | undefined) =>
      new Promise<SchedulesResult | GroupsResult>((resolve) => gates.push({ search, open: resolve }));
    const repository = {
      readGroups: (
        _first: number,
        _after: string | undefined,
        _path: unknown,
        _sort: unknown,
        search?: string,
      ) => wait(search),
      readSchedules: (
        _first: number,
        _after: string | undefined,
        _sort: unknown,
        query: { nameContains?: string },
      ) => wait(query.nameContains),
    } as unknown as ScheduleRepository;
    return { repository, gates };
  }
  // With no further page, a folder answer leads straight on to the schedules step.
  const lastPage = PageInfo.fromUpdates((b) => (b.hasNextPage = false));
  const folders = (name: string) =>
    GroupsResult.fromUpdates((b) => {
      b.items = [Group.fromUpdates((g) => (g.name = name))];
      b.set('pageInfo', lastPage);
    });
  const schedules = (name: string) =>
    SchedulesResult.fromUpdates((b) => {
      b.items = [Schedule.fromUpdates((s) => ((s.id = name), (s.name = name)))];
      b.set('pageInfo', lastPage);
    });

  it('a slower older step answers its caller but does not replace the result of a newer one', async () => {
    const { repository, gates } = gatedRepository();
    const listing = new ScheduleListingUseCase(repository);
    const older = firstValueFrom(listing.execute(ScheduleNextPage.create(nameAscending, { search: 'old' })));
    const newer = firstValueFrom(listing.execute(ScheduleNextPage.create(nameAscending, { search: 'new' })));
    // Yields a microtask turn so that the reads have registered their gates before these are
    // picked by index.
    await Promise.resolve();
    gates[1].open(folders('from new'));
    const newerResult = await newer;
    gates[0].open(folders('from old'));
    const olderResult = await older;

    // The late answer still reaches the caller that asked for it, while the kept result remains
    // the very object the newer step returned.
    expect(olderResult.groupsResult?.items?.[0].name).toBe('from old');
    expect(listing.lastResult).toBe(newerResult);

    // The next step goes on from the newer result.
    const next = firstValueFrom(listing.execute(newerResult.nextPage!));
    await Promise.resolve();
    // The next key carries its search text along, and the kept folders reappear beside the new
    // schedules.
    expect(gates[2].search).toBe('new');
    gates[2].open(schedules('S'));
    const nextResult = await next;
    expect(nextResult.groupsResult?.items?.map((group) => group.name)).toEqual(['from new']);
    expect(nextResult.schedulesResult?.items?.map((schedule) => schedule.name)).toEqual(['S']);
  });

  it('the same holds for the pickers', async () => {
    const { repository, gates } = gatedRepository();
    // The picker reads through this method, which the gated repository does not define. It shares
    // the same gates and takes the search text as its third argument.
    (repository as unknown as { readSelectSchedules: unknown }).readSelectSchedules = (
      _first: number,
      _after: string | undefined,
      search: string | undefined,
    ) => new Promise((resolve) => gates.push({ search, open: resolve }));
    const picker = new SelectOperationalScheduleListingUseCase(repository);
    const older = firstValueFrom(picker.call(SelectScheduleNextPage.create({ search: 'old' })));
    const newer = firstValueFrom(picker.call(SelectScheduleNextPage.create({ search: 'new' })));
    await Promise.resolve();
    gates[1].open(schedules('new'));
    const newerResult = await newer;
    gates[0].open(schedules('old'));
    // Waiting for the older call matters: otherwise the check could run before the late answer had
    // any chance to replace the kept result.
    await older;
    expect(picker.lastResult).toBe(newerResult);
  });
});
