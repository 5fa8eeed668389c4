/*
 * Runs the use cases that save and remove schedule items against a seeded local service, checking
 * both the GraphQL variables sent and the Result handed back. A save takes the previous item and
 * an edited copy: tests either build a new item or read the seeded weekly series and move one of
 * its occurrences. Many expected dates follow from that series, which starts on Monday 2027-01-04
 * from 09:00 to 10:30, so changing the seed means recalculating them. The last group needs no
 * service and checks the payload builder alone.
 */
import { DateTime } from 'luxon';
import { firstValueFrom } from 'rxjs';

import { GraphqlErrorExtensions } from '../../records/account/GraphqlErrorExtensions';
import { Failure, Success, type Result } from '../../records/account/Result';
import { Asset } from '../../records/content/Asset';
import { ScheduleItem } from '../../records/content/ScheduleItem';
import { ScheduleRepeatObject } from '../../records/content/ScheduleRepeatObject';
import { RemoteDataSourceGraphqlException } from '../../core/AppException';
import {
  SaveScheduleItemUseCase,
  scheduleItemPayloadOf,
  type ScheduleItemSaveRequest,
} from './SaveScheduleItemUseCase';
import { RemoveScheduleItemUseCase } from './scheduleUseCases';
import {
  documentAssetId,
  imageAssetId,
  playlistId,
  scheduleId,
  sentVariables,
  seriesItemId,
  scheduleTestBed,
} from './testing/scheduleTestKit';

const bed = scheduleTestBed();

/**
 * Text without an offset is read in luxon's default zone, so the wall-clock time survives into the
 * payload: "2027-01-05T09:00" is sent as "2027-01-05T09:00:00.000" wherever the tests run.
 */
const local = (iso: string) => DateTime.fromISO(iso);
const imageAsset = Asset.fromUpdates((b) => {
  b.id = imageAssetId;
  b.type = 'file';
  b.fileType = 'image';
});
/**
 * Differs from imageAsset in its id and file type; the file type decides whether a
 * documentDuration is sent.
 */
const documentAsset = Asset.fromUpdates((b) => {
  b.id = documentAssetId;
  b.type = 'file';
  b.fileType = 'document';
});

/** The weekly series of the seed as the service sends it. */
async function readSeries(): Promise<ScheduleItem> {
  const items = await bed.kit.repository.readScheduleItems(scheduleId);
  const series = items.items?.find((item) => item.id === seriesItemId);
  // Stops with a clear reason if the seed changes, instead of letting later checks fail on an
  // undefined item.
  if (series === undefined) throw new Error('the seed has no series');
  return series;
}

/** One occurrence of an item as the calendar shows it, edited to new times (and optionally a new repeat). */
function edit(item: ScheduleItem, start: string, end: string, repeatObject?: ScheduleRepeatObject) {
  // Rebuilding keeps the series' id and the fields not set here, and leaves the original free to
  // serve as the previous state. The asset is set because the payload drops the scale of an asset
  // item that holds no asset. Without a repeatObject argument the old repeat choice stays, which
  // the save treats as unchanged.
  return item.rebuild((b) => {
    b.startDate = local(start);
    b.endDate = local(end);
    b.set('asset', imageAsset);
    if (repeatObject !== undefined) b.set('repeatObject', repeatObject);
  });
}

function save(request: ScheduleItemSaveRequest): Promise<Result<ScheduleItem>> {
  // The use case reports a refusal as an emitted Failure, not as a rejection, so callers have to
  // inspect the Result.
  return firstValueFrom(new SaveScheduleItemUseCase(bed.kit.repository).call(request));
}

function saved(result: Result<ScheduleItem>): ScheduleItem {
  // Putting the failure's text in the error shows why a save was refused at the point where a test
  // expected it to work.
  if (!(result instanceof Success)) throw new Error(`expected a Success, got ${String(result)}`);
  return result.result as ScheduleItem;
}

const newItem = (start: string, end: string) =>
  ScheduleItem.fromUpdates((b) => {
    b.scheduleId = scheduleId;
    b.type = 'asset';
    b.assetId = imageAssetId;
    b.set('asset', imageAsset);
    b.scale = 'zoom';
    b.color = '#1E88E5';
    b.startDate = local(start);
    b.endDate = local(end);
    // The id "none" marks an item that does not repeat, so its dates are sent as given.
    b.repeatObject.id = 'none';
  });

describe('adding an item', () => {
  it('adds an item whose previous state has no id, with "force" false and the range as local text', async () => {
    const result = await save({
      previous: ScheduleItem.fromUpdates(() => undefined),
      edited: newItem('2027-01-05T09:00', '2027-01-05T10:00'),
      force: false,
    });
    expect(saved(result).id).toEqual(expect.any(String));
    // Neither newItem nor imageAsset sets a name, so this one comes from the service's answer.
    expect(saved(result).name).toBe('Menu.png');
    // Comparing the whole list also proves that a single mutation was sent. The type goes out in
    // capitals, and an image has no documentDuration.
    expect(sentVariables(bed.service, 'AddScheduleItem')).toEqual([
      {
        teamId: expect.any(String),
        force: false,
        payload: {
          assetId: imageAssetId,
          color: '#1E88E5',
          range: { startDate: '2027-01-05T09:00:00.000', endDate: '2027-01-05T10:00:00.000' },
          repeatObject: { id: 'none' },
          scheduleId,
          scale: 'zoom',
          type: 'ASSET',
        },
      },
    ]);
  });

  it('carries the overlap refusal to the caller with the name and range of the item in conflict, and saves anyway with force', async () => {
    // 2027-01-11 is the Monday after the series begins, so its occurrence from 09:00 to 10:30
    // overlaps this new item from 10:00 to 11:00 by half an hour.
    const request: ScheduleItemSaveRequest = {
      previous: ScheduleItem.fromUpdates(() => undefined),
      edited: newItem('2027-01-11T10:00', '2027-01-11T11:00'),
      force: false,
    };
    const refused = await save(request);
    expect(refused).toBeInstanceOf(Failure);
    const error = (refused as Failure<ScheduleItem>).error;
    expect(error).toBeInstanceOf(RemoteDataSourceGraphqlException);
    const extensions = (error as RemoteDataSourceGraphqlException<GraphqlErrorExtensions>).extensions;
    expect(extensions.exception?.status).toBe(409);
    expect(extensions.exception?.response?.name).toBe('Menu.png');
    // The range names the occurrence on the 11th that is in the way, not the first day of the
    // series on the 4th.
    expect(extensions.exception?.response?.range?.toJson()).toEqual({
      startDate: '2027-01-11T09:00:00.000',
      endDate: '2027-01-11T10:30:00.000',
    });

    const forced = await save({ ...request, force: true });
    expect(saved(forced).range?.startDate).toBe('2027-01-11T10:00:00.000');
    // The refused attempt was sent as well, so there are two entries, and they differ in the force
    // flag.
    expect(sentVariables(bed.service, 'AddScheduleItem').map((variables) => variables.force)).toEqual([
      false,
      true,
    ]);
  });
});

describe('updating a weekly series', () => {
  it('edits one later occurrence with its own dates and the previous repeat choice reduced to id and rule', async () => {
    const series = await readSeries();
    // The 18th is the third Monday of the series. With scope SINGLE these dates go out unchanged,
    // in contrast to the ALL case below, where they are moved back to the first day.
    const occurrence = edit(series, '2027-01-18T11:00', '2027-01-18T12:00');
    const result = await save({ previous: series, edited: occurrence, force: false, scope: 'SINGLE' });

    const [variables] = sentVariables(bed.service, 'UpdateScheduleItem');
    expect(variables.scope).toBe('SINGLE');
    expect(variables.payload).toMatchObject({
      _id: seriesItemId,
      range: { startDate: '2027-01-18T11:00:00.000', endDate: '2027-01-18T12:00:00.000' },
      repeatObject: {
        id: 'weekly',
        rrule: 'DTSTART:20270104T090000Z\nRRULE:FREQ=WEEKLY;BYDAY=MO;INTERVAL=1',
      },
    });
    // toMatchObject lets additional keys through, so the key list is compared separately to prove
    // that the unchanged repeat choice was cut down.
    expect(Object.keys((variables.payload as { repeatObject: object }).repeatObject)).toEqual([
      'id',
      'rrule',
    ]);
    // The service split that day off the series.
    expect(saved(result).single).toBe(true);
    expect(saved(result).parentScheduleId).toBe(seriesItemId);
  });

  it('edits all occurrences from one three weeks in: the series keeps its first day at the edited time and length', async () => {
    const series = await readSeries();
    // The edit moves the start to 08:00 and makes the item 2 h 15 min long. Carried back to the
    // first day, the 4th, that gives 08:00 to 10:15; sending the 25th instead would drop the three
    // earlier occurrences.
    const occurrence = edit(series, '2027-01-25T08:00', '2027-01-25T10:15');
    const result = await save({ previous: series, edited: occurrence, force: false, scope: 'ALL' });

    const [variables] = sentVariables(bed.service, 'UpdateScheduleItem');
    expect(variables.scope).toBe('ALL');
    expect((variables.payload as { range: unknown }).range).toEqual({
      startDate: '2027-01-04T08:00:00.000',
      endDate: '2027-01-04T10:15:00.000',
    });
    expect(Object.keys((variables.payload as { repeatObject: object }).repeatObject)).toEqual([
      'id',
      'rrule',
    ]);
    // The service's answer has the same range, so the re-based dates were stored and not merely
    // sent.
    expect(saved(result).range?.toJson()).toEqual({
      startDate: '2027-01-04T08:00:00.000',
      endDate: '2027-01-04T10:15:00.000',
    });
  });

  it('re-bases the dates when the rule changes, even without a scope, and sends the new choice whole', async () => {
    const series = await readSeries();
    // Both the id and the rule differ from the weekly choice, which is what makes the save treat
    // the repeat as changed.
    const daily = ScheduleRepeatObject.fromUpdates((b) => {
      b.id = 'daily';
      b.repeat = 'daily';
      b.rrule = 'DTSTART:20270104T070000Z\nRRULE:FREQ=DAILY;INTERVAL=1';
      b.text = 'Daily';
      b.type = 'default';
    });
    const occurrence = edit(series, '2027-01-18T07:00', '2027-01-18T07:45', daily);
    await save({ previous: series, edited: occurrence, force: false });

    const [variables] = sentVariables(bed.service, 'UpdateScheduleItem');
    // No scope was given, yet a new rule applies to the whole series, so ALL is sent. The dates
    // follow: the 18th from 07:00 to 07:45 becomes the 4th with the same 45 minutes.
    expect(variables.scope).toBe('ALL');
    expect(variables.payload).toMatchObject({
      range: { startDate: '2027-01-04T07:00:00.000', endDate: '2027-01-04T07:45:00.000' },
      repeatObject: daily.toJson(),
    });
  });

  it.each([
    [true, 'SINGLE'],
    [false, 'ALL'],
  ])(
    'an update without a scope of an item whose single flag is %s is sent with %s',
    async (single, scope) => {
      // The item is added first because an update needs an id that the service knows.
      const added = saved(
        await save({
          previous: ScheduleItem.fromUpdates(() => undefined),
          edited: newItem('2027-01-06T09:00', '2027-01-06T10:00'),
          force: false,
        }),
      );
      // The flag is changed on the previous state alone; the edited copy below is built from the
      // item as added. The expected scope therefore shows that the default is taken from the
      // previous item.
      const previous = added.rebuild((b) => (b.single = single));
      await save({ previous, edited: edit(added, '2027-01-06T13:00', '2027-01-06T14:00'), force: false });
      const [variables] = sentVariables(bed.service, 'UpdateScheduleItem');
      expect(variables.scope).toBe(scope);
      // An item that does not repeat keeps the edited dates.
      expect((variables.payload as { range: unknown }).range).toEqual({
        startDate: '2027-01-06T13:00:00.000',
        endDate: '2027-01-06T14:00:00.000',
      });
    },
  );
});

describe('removing an item', () => {
  // Both rows pass the same startDate to the use case. It is sent for SINGLE, where it identifies
  // the occurrence, and left out of the payload for ALL.
  it.each([
    ['SINGLE', { _id: seriesItemId, startDate: '2027-01-11T09:00:00.000' }],
    ['ALL', { _id: seriesItemId }],
  ] as const)('with scope %s sends %j', async (scope, payload) => {
    const removed = await firstValueFrom(
      new RemoveScheduleItemUseCase(bed.kit.repository).call({
        itemId: seriesItemId,
        scope,
        startDate: '2027-01-11T09:00:00.000',
      }),
    );
    expect(removed).toEqual(Success.create(true));
    expect(sentVariables(bed.service, 'RemoveScheduleItem')).toEqual([
      { teamId: expect.any(String), payload, scope },
    ]);
    const left = await bed.kit.repository.readScheduleItems(scheduleId);
    // Removing the whole series empties the schedule, as it was the only item there. Removing one
    // occurrence keeps the series and adds an EXDATE, the iCalendar exclusion, for the 11th to its
    // rule.
    if (scope === 'ALL') expect(left.items).toEqual([]);
    else expect(left.items?.[0].repeatObject?.rrule).toContain('EXDATE:20270111T090000Z');
  });

  it('answers false when the service removed nothing', async () => {
    // The id has the usual length but matches no item. That counts as a successful call with the
    // answer false, so callers must check the value and not just for a Failure.
    const nothing = await firstValueFrom(
      new RemoveScheduleItemUseCase(bed.kit.repository).call({
        itemId: '66a0000000000000000000ff',
        scope: 'ALL',
        startDate: undefined,
      }),
    );
    expect(nothing).toEqual(Success.create(false));
  });

  it('fails with "Null exception" without an item id, before anything is sent', async () => {
    const result = await firstValueFrom(
      new RemoveScheduleItemUseCase(bed.kit.repository).call({
        itemId: '',
        scope: 'ALL',
        startDate: undefined,
      }),
    );
    expect((result as Failure<boolean>).message).toContain('Null exception');
    // An empty list shows that the empty id was caught on the client, before a mutation went out.
    expect(sentVariables(bed.service, 'RemoveScheduleItem')).toEqual([]);
  });
});

describe('the payload of an item', () => {
  // Scale and documentDuration are set whatever the type, so a key missing from the payload was
  // dropped by scheduleItemPayloadOf and not simply absent from the item.
  const base = (type: string, asset: Asset | undefined) =>
    ScheduleItem.fromUpdates((b) => {
      b.type = type;
      b.assetId = type === 'asset' ? asset?.id : undefined;
      b.playlistId = type === 'playlist' ? playlistId : undefined;
      b.set('asset', asset);
      b.scale = 'fit';
      b.documentDuration = 15;
      b.startDate = local('2027-01-05T09:00');
      b.endDate = local('2027-01-05T10:00');
    });

  // Each row lists the fields that must be present and the keys that must be absent. The playlist
  // row holds a document asset on purpose: the item's type outweighs the asset, so neither scale
  // nor duration is sent. In the last row the empty object matches any payload, leaving the absent
  // keys as the real check. The items are built while the table is read, before the tests run.
  it.each([
    [
      'a scalable image asset',
      base('asset', imageAsset),
      { type: 'ASSET', scale: 'fit' },
      ['documentDuration'],
    ],
    [
      'a document asset',
      base('asset', documentAsset),
      { type: 'ASSET', scale: 'fit', documentDuration: 15 },
      [],
    ],
    [
      'an asset item without its asset held',
      base('asset', undefined),
      { type: 'ASSET' },
      ['scale', 'documentDuration'],
    ],
    [
      'a playlist item holding an asset',
      base('playlist', documentAsset),
      { type: 'PLAYLIST', playlistId },
      ['scale', 'documentDuration'],
    ],
    ['an item of another kind', base('schedule', undefined), {}, ['type', 'scale']],
  ])('for %s', (_name, item, present, absent) => {
    const json = scheduleItemPayloadOf(item).toJson();
    expect(json).toMatchObject(present);
    for (const key of absent) expect(json).not.toHaveProperty(key);
  });
});
