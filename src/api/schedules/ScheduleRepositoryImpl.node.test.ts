/*
 * Checks the schedule repository in two ways: through the test bed, where calls reach a local
 * service and the variables sent are inspected, and against small scripted objects that give
 * answers chosen by the test. The scripted ones drive the item paging loop to its stopping points
 * and feed one repeat answer. The bed does not connect by itself, so a test or its `beforeEach`
 * has to call `connect`, with its seed, before it uses the repository. Assertions look at both
 * sides: what was asked, and what came back and in which order.
 */
import { DateTime } from 'luxon';

import { teamA } from '../../../local-service/testing/helpers';
import { ChangeMadeOtherwiseException } from '../../core/AppException';
import { CreateScheduleUseCase } from './scheduleUseCases';
import { LinkedOperationalSchedule, SimpleOperationalSchedule } from './operationalSchedule';
import { PageInfo } from '../../records/account/PageInfo';
import { ScheduleItemsResult } from '../../records/account/PageResults';
import { Group } from '../../records/content/Group';
import { ScheduleItem } from '../../records/content/ScheduleItem';
import { ScheduleRepeatObject } from '../../records/content/ScheduleRepeatObject';
import { Device } from '../../records/screens/Device';
import { DeviceFeature } from '../../records/screens/DeviceFeature';
import { MediaOperations } from '../media/MediaOperations';
import type { OperationalScheduleChoices } from './OperationalScheduleChoices';
import type { ScheduleOperations } from './ScheduleOperations';
import { MAX_SCHEDULE_ITEM_PAGES, ScheduleRepositoryImpl } from './ScheduleRepositoryImpl';
import {
  MemorySchedulePreferences,
  imageAssetId,
  scheduleId,
  scheduleSeed,
  sentVariables,
  scheduleTestBed,
} from './testing/scheduleTestKit';

/**
 * Connecting is left to the tests because they need different seeds, such as 250 items in one and
 * an operational schedule in another.
 */
const bed = scheduleTestBed({ connectEach: false });

/** `count` one-hour items on consecutive days from 1 February 2027. */
function manyItems(count: number) {
  // Ids are `66b` plus the index padded to 21 digits, 24 characters in all, so they differ and
  // sort in index order. Days roll over months: index 28 gives 2027-03-01 and index 249 gives
  // 2027-10-08.
  return Array.from({ length: count }, (_, index) => {
    const day = DateTime.utc(2027, 2, 1).plus({ days: index }).toFormat('yyyy-MM-dd');
    return {
      _id: `66b${String(index).padStart(21, '0')}`,
      type: 'asset',
      assetId: imageAssetId,
      range: { startDate: `${day}T08:00:00.000`, endDate: `${day}T09:00:00.000` },
    };
  });
}

describe('reading every item of a schedule', () => {
  it('reads 250 items in three calls of 100, 100 and 50, in the service order, with the last page info', async () => {
    const items = manyItems(250);
    await bed.connect(scheduleSeed({ schedules: [{ _id: scheduleId, teamId: teamA, name: 'Long', items }] }));

    const result = await bed.kit.repository.readScheduleItems(scheduleId);

    expect(result.items?.map((item) => item.id)).toEqual(items.map((item) => item._id));
    expect(result.pageInfo?.hasNextPage).toBe(false);
    const sent = sentVariables(bed.service, 'ReadScheduleItems');
    // The page size asked for stays 100 on the last call too; the 50 comes from what is left, 250
    // - 200.
    expect(sent.map((variables) => variables.first)).toEqual([100, 100, 100]);
    expect(
      sent.every((variables) => (variables.query as { scheduleId: string }).scheduleId === scheduleId),
    ).toBe(true);
    // Tests for the key itself, since a key holding `undefined` would pass a plain value check.
    expect('after' in sent[0]).toBe(false);
    expect(typeof sent[1].after).toBe('string');
    // Equal cursors here would mean the second page was asked for twice.
    expect(sent[1].after).not.toEqual(sent[2].after);
    // The items read from the service carry what it sends, not the app's own fields.
    const first = result.items?.[0];
    expect(first?.range?.startDate).toBe('2027-02-01T08:00:00.000');
    expect(first?.startDate).toBeUndefined();
    expect(first?.asset).toBeUndefined();
  });

  it('fails the read when a page comes without page info', async () => {
    bed.service.control.reset(scheduleSeed());
    // The repository's loop would end normally on a result without page info, as it finds no
    // cursor to go on from. The `TypeError` therefore has to come from the page read beneath it,
    // and the repository lets it through instead of returning a list that may be cut short.
    bed.service.control.omitPageInfo('scheduleItems', true);
    await bed.connect();
    await expect(bed.kit.repository.readScheduleItems(scheduleId)).rejects.toThrow(TypeError);
  });
});

// The loop's ends, against a scripted service: what a real service would not be trusted to do.
describe('the item reading always ends', () => {
  // A field left out of `info` stays `undefined` on the page, which is how the cases below express
  // a missing cursor or a missing flag.
  const page = (ids: string[], info: { endCursor?: string; hasNextPage?: boolean }) =>
    ScheduleItemsResult.fromUpdates((b) => {
      b.items = ids.map((id) => ScheduleItem.fromUpdates((i) => (i.id = id)));
      b.set(
        'pageInfo',
        PageInfo.fromUpdates((p) => {
          p.endCursor = info.endCursor;
          p.hasNextPage = info.hasNextPage;
        }),
      );
    });

  // Builds a repository whose item read is answered by `answer`. The cursor is recorded before the
  // answer is made, so `call` counts from 1 and `cursors[0]` is the `undefined` of the first page.
  // The cast is needed because the item read is the one operation supplied.
  function scriptedRepository(answer: (cursor: string | undefined, call: number) => ScheduleItemsResult) {
    const cursors: (string | undefined)[] = [];
    const api = {
      readScheduleItems: async (_id: string, cursor: string | undefined) => {
        cursors.push(cursor);
        return answer(cursor, cursors.length);
      },
    } as unknown as ScheduleOperations;
    const repository = new ScheduleRepositoryImpl({
      api,
      folders: {} as MediaOperations,
      preferences: new MemorySchedulePreferences(() => ({ id: teamA })),
      analytics: { logEvent: async () => undefined },
    });
    return { repository, cursors };
  }

  it.each([
    [
      'repeats the cursor it was given',
      (call: number) => page([`i${call}`], { endCursor: 'c1', hasNextPage: true }),
    ],
    ['gives no end cursor', (call: number) => page([`i${call}`], { hasNextPage: true })],
    ['gives an empty end cursor', (call: number) => page([`i${call}`], { endCursor: '', hasNextPage: true })],
    [
      'goes back to a cursor used before',
      (call: number) => page([`i${call}`], { endCursor: call % 2 === 1 ? 'c1' : 'c2', hasNextPage: true }),
    ],
  ])('stops when the service claims more but %s', async (_name, answer) => {
    const { repository, cursors } = scriptedRepository((_cursor, call) => answer(call));
    const result = await repository.readScheduleItems('s1');
    // Three is the longest case: with cursors c1, c2, c1 the third page brings back a used cursor
    // and the loop stops. A repeated c1 ends after two reads, a missing or empty cursor after one.
    expect(cursors.length).toBeLessThanOrEqual(3);
    // Each item is read once: nothing is appended twice.
    expect(new Set(result.items?.map((item) => item.id)).size).toBe(result.items?.length);
  });

  it('goes on while the flag is absent and the cursor advances, and ends on false', async () => {
    // Calls 1 and 2 leave the flag `undefined`, which the loop treats as "maybe more" because it
    // stops on an explicit `false`. Call 3 gives `false`, so c3 is not used.
    const { repository, cursors } = scriptedRepository((_cursor, call) =>
      page([`i${call}`], { endCursor: `c${call}`, hasNextPage: call < 3 ? undefined : false }),
    );
    const result = await repository.readScheduleItems('s1');
    expect(cursors).toEqual([undefined, 'c1', 'c2']);
    expect(result.items?.map((item) => item.id)).toEqual(['i1', 'i2', 'i3']);
  });

  it(`stops after ${MAX_SCHEDULE_ITEM_PAGES} pages of a service that never stops claiming more`, async () => {
    const { repository, cursors } = scriptedRepository((_cursor, call) =>
      page([`i${call}`], { endCursor: `c${call}`, hasNextPage: true }),
    );
    const result = await repository.readScheduleItems('s1');
    // The first read counts as page 1 and the limit is checked before the next read, so the number
    // of calls equals the limit exactly. The flag stays `true`, which lets a caller see that the
    // list was cut.
    expect(cursors).toHaveLength(MAX_SCHEDULE_ITEM_PAGES);
    expect(result.items).toHaveLength(MAX_SCHEDULE_ITEM_PAGES);
    expect(result.pageInfo?.hasNextPage).toBe(true);
  });
});

describe('repeat choices', () => {
  // 4 January 2027 is a Monday, matching the `BYDAY=MO` rule and the "Weekly on Monday" text. The
  // time is local and the expected text has no offset, so the machine's zone does not matter.
  const mondayNine = DateTime.local(2027, 1, 4, 9, 0);
  const itemWith = (repeatObject: ScheduleRepeatObject | undefined) =>
    ScheduleItem.fromUpdates((b) => {
      b.startDate = mondayNine;
      b.set('repeatObject', repeatObject);
    });
  // Its id is also one of the service's choices. When the service answers, the item's own copy is
  // left out and "weekly" appears once.
  const weekly = ScheduleRepeatObject.fromUpdates((b) => {
    b.id = 'weekly';
    b.rrule = 'DTSTART:20270104T090000Z\nRRULE:FREQ=WEEKLY;BYDAY=MO;INTERVAL=1';
  });
  // `custom_save` marks a rule saved on the item. It is added from the item even when the service
  // answers.
  const customRule = ScheduleRepeatObject.fromUpdates((b) => {
    b.id = 'custom_save';
    b.rrule = 'RRULE:FREQ=DAILY;INTERVAL=2';
    b.text = 'Every 2 days';
  });

  beforeEach(async () => {
    await bed.connect(scheduleSeed());
  });

  it("asks for the item's start as local text and ends the service's choices with the custom entry", async () => {
    const result = await bed.kit.repository.readRepeatChoices(itemWith(weekly));
    expect(sentVariables(bed.service, 'ReadScheduleRepeats')).toEqual([
      { startDate: '2027-01-04T09:00:00.000' },
    ]);
    expect(result.items?.map((choice) => choice.id)).toEqual([
      'none',
      'daily',
      'weekly',
      'monthly',
      'yearly',
      'weekday',
      'custom',
    ]);
    expect(result.items?.[2].text).toBe('Weekly on Monday');
    // The custom entry carries an id alone, with no rule or text.
    expect(result.items?.[6].toJson()).toEqual({ id: 'custom' });
    expect(result.startDate?.equals(mondayNine)).toBe(true);
  });

  it("puts an item's saved custom rule after the service's choices, before the custom entry", async () => {
    const result = await bed.kit.repository.readRepeatChoices(itemWith(customRule));
    const ids = result.items?.map((choice) => choice.id);
    expect(ids?.slice(-2)).toEqual(['custom_save', 'custom']);
    expect(ids?.filter((id) => id === 'custom_save')).toHaveLength(1);
    // Identity, not equality: the item's own object is passed on, with its rule and text
    // untouched.
    expect(result.items?.at(-2)).toBe(customRule);
  });

  it("falls back to the item's own choice and the custom entry when the service's read fails", async () => {
    // With no answer, the list starts empty and takes the item's own choice, then the custom
    // entry.
    bed.service.control.injectFault('ReadScheduleRepeats', {
      kind: 'graphql',
      code: 'INTERNAL_SERVER_ERROR',
    });
    const result = await bed.kit.repository.readRepeatChoices(itemWith(weekly));
    expect(result.items).toEqual([weekly, ScheduleRepeatObject.fromUpdates((b) => (b.id = 'custom'))]);
  });

  // The item's weekly choice is missing from the result although the service did not offer it. The
  // own choice is added when the answer is empty before filtering, and this one holds two entries.
  it("takes saved custom rules out of the service's answer", async () => {
    const api = {
      readScheduleRepeats: async () => [
        ScheduleRepeatObject.fromUpdates((b) => (b.id = 'none')),
        ScheduleRepeatObject.fromUpdates((b) => (b.id = 'custom_save')),
      ],
    } as unknown as ScheduleOperations;
    const repository = new ScheduleRepositoryImpl({
      api,
      folders: {} as MediaOperations,
      preferences: new MemorySchedulePreferences(() => ({ id: teamA })),
      analytics: { logEvent: async () => undefined },
    });
    const result = await repository.readRepeatChoices(itemWith(weekly));
    expect(result.items?.map((choice) => choice.id)).toEqual(['none', 'custom']);
  });
});

describe('schedules and their default content', () => {
  beforeEach(async () => {
    await bed.connect(scheduleSeed());
  });

  it.each([
    ['once: the new schedule', 1],
    ['twice by the network layer: said, never made silently', 2],
  ] as const)('creates a schedule delivered %s', async (_case, deliveries) => {
    const repository = bed.kit.repository;
    // Inherits everything from the real repository and replaces `saveSchedule` on the derived
    // object. The replacement calls the original, so with two deliveries two saves reach the
    // service while the use case makes one call.
    const sent = Object.create(repository) as typeof repository;
    sent.saveSchedule = async (folder) => {
      let created = await repository.saveSchedule(folder);
      for (let again = 1; again < deliveries; again += 1) created = await repository.saveSchedule(folder);
      return created;
    };
    // Left unawaited so that the success and the rejection can each be checked on the same
    // promise.
    const creating = new CreateScheduleUseCase(sent).execute(undefined);
    if (deliveries === 1) expect((await creating).name).toBe('New Schedule');
    else await expect(creating).rejects.toBeInstanceOf(ChangeMadeOtherwiseException);
  });

  it('creates "New Schedule" at the top folder with "path" null and the stored team, then logs the event', async () => {
    const schedule = await bed.kit.repository.saveSchedule(undefined);
    expect(schedule.name).toBe('New Schedule');
    // The null has to be sent explicitly: the repository adds it when the payload has no "path"
    // key.
    expect(sentVariables(bed.service, 'SaveSchedule')[0].payload).toEqual({
      name: 'New Schedule',
      path: null,
      teamId: teamA,
    });
    // The event is logged after the save resolves, so a failed save logs nothing.
    expect(bed.kit.events).toEqual(['new_schedule_created']);
  });

  it("creates a schedule in a folder with the folder's full path and team", async () => {
    const folder = Group.fromUpdates((b) => {
      b.id = '66a000000000000000000030';
      b.name = 'Lobby';
      b.teamId = teamA;
    });
    const schedule = await bed.kit.repository.saveSchedule(folder);
    // The full path is built from the folder: "Lobby" with no parent gives "/Lobby".
    expect(schedule.path).toBe('/Lobby');
    expect(sentVariables(bed.service, 'SaveSchedule')[0].payload).toEqual({
      name: 'New Schedule',
      path: '/Lobby',
      teamId: teamA,
    });
  });

  it('renames with the name trimmed and nothing else', async () => {
    const schedule = await bed.kit.repository.renameSchedule(scheduleId, '  Lobby Mornings ');
    expect(schedule.name).toBe('Lobby Mornings');
    // Renaming shares the save operation with creating, but must not add the null path that
    // creating does; `toEqual` would fail on a null "path" here.
    expect(sentVariables(bed.service, 'SaveSchedule')[0].payload).toEqual({
      _id: scheduleId,
      name: 'Lobby Mornings',
    });
  });

  it('reads the team default without a schedule id and sends no "scheduleId"', async () => {
    const value = await bed.kit.operations.readScheduleDefault('');
    expect(value.type).toBe(0);
    expect(sentVariables(bed.service, 'scheduleDefault')).toEqual([{ teamId: teamA }]);
  });
});

describe("a screen's operational-schedule choices", () => {
  const hoursId = '66a000000000000000000040';
  // Copies the given fields onto the feature builder, so `screen({})` is a screen with a feature
  // but no operational schedule.
  const screen = (feature: Record<string, string>) =>
    Device.fromUpdates((b) => {
      b.id = 'screen-1';
      b.set(
        'feature',
        DeviceFeature.fromUpdates((f) => Object.assign(f, feature)),
      );
    });
  // The choices are typed `unknown`, hence the cast; the names keep the order in which they are
  // offered.
  const kinds = (choices: OperationalScheduleChoices) =>
    choices.choices.map((choice) => (choice as { modeName: string }).modeName);

  beforeEach(async () => {
    await bed.connect(
      scheduleSeed({
        schedules: [{ _id: hoursId, teamId: teamA, name: 'Opening Hours', type: 'OPERATIONAL_SCHEDULE' }],
      }),
    );
  });

  it('offers none, the every-day default and the advanced entry to a screen without one', async () => {
    const choices = await bed.kit.repository.readOperationalSchedule(screen({}));
    expect(kinds(choices)).toEqual(['none', 'simple', 'advance']);
    // The default fills the simple slot but is not reported as current, since the screen has not
    // chosen anything.
    expect((choices.choices[1] as SimpleOperationalSchedule).mode).toBe('default');
    expect(choices.current).toBeUndefined();
  });

  it("offers a screen's own simple schedule in place of the default", async () => {
    const choices = await bed.kit.repository.readOperationalSchedule(
      screen({
        scheduleOpsId: 'simple',
        scheduleOperationalRRule: 'DTSTART:20270103T080000Z\nRRULE:FREQ=WEEKLY;BYDAY=MO,TU;INTERVAL=1',
        scheduleOperationalRange: '08:00;18:00',
      }),
    );
    expect(kinds(choices)).toEqual(['none', 'simple', 'advance']);
    // The same object is both offered and current, so a picker can mark the selected entry by
    // identity.
    expect(choices.choices[1]).toBe(choices.current);
  });

  it('reads the linked schedule by id and offers it after the default', async () => {
    const choices = await bed.kit.repository.readOperationalSchedule(screen({ scheduleOpsId: hoursId }));
    // A linked schedule does not replace the default as a simple one does; it follows it.
    expect(kinds(choices)).toEqual(['none', 'simple', 'custom', 'advance']);
    expect((choices.current as LinkedOperationalSchedule).schedule?.name).toBe('Opening Hours');
    // The link is looked up by id and type together, which is why the seed gives this schedule its
    // type.
    expect(sentVariables(bed.service, 'ReadSchedules')[0]).toMatchObject({
      first: 1,
      query: { _id: hoursId, type: 'OPERATIONAL_SCHEDULE' },
    });
  });

  it('keeps the linked choice without its schedule when the read fails', async () => {
    const choices = await bed.kit.repository.readOperationalSchedule(
      screen({ scheduleOpsId: 'unknown-schedule' }),
    );
    // The failed read is caught before the choice is added, so the entry keeps its place and only
    // its schedule is absent.
    expect(kinds(choices)).toEqual(['none', 'simple', 'custom', 'advance']);
    expect((choices.current as LinkedOperationalSchedule).schedule).toBeUndefined();
  });
});
