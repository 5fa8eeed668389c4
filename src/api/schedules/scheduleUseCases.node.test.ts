/*
 * Drives the schedule use cases through a real repository against the local test service, so each
 * test covers the path from parameters to sent GraphQL variables and back to a record. Results
 * arrive as emitted `Success` or `Failure` values, which is why failures are inspected and not
 * caught. Where the request matters as much as the answer, `sentVariables` reads back what the
 * service received for an operation. Faults are injected at the service by operation name.
 */
import { firstValueFrom, toArray } from 'rxjs';

import { teamA } from '../../../local-service/testing/helpers';
import { graphqlErrorMessageOf } from '../errors/graphqlErrorMessage';
import { Failure, Success } from '../../records/account/Result';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { enterFolder } from '../../records/content/pathOperations';
import { Schedule } from '../../records/content/Schedule';
import { DeleteSchedulesUseCase } from './DeleteSchedulesUseCase';
import {
  CloneScheduleUseCase,
  CreateScheduleFolderUseCase,
  DeleteScheduleUseCase,
  ReadScheduleDefaultUseCase,
  ReadScheduleItemsUseCase,
  UpdateScheduleDefaultUseCase,
} from './scheduleUseCases';
import { imageAssetId, scheduleId, sentVariables, scheduleTestBed } from './testing/scheduleTestKit';
import {
  MOVE_SCHEDULE,
  RENAME_SCHEDULE,
  ScheduleNotMovedException,
  UpdateScheduleUseCase,
} from './UpdateScheduleUseCase';

/**
 * Shared by the whole file, yet the tests read `bed.kit` and `bed.service` at the time of use.
 * Assertions on the first or the full list of sent requests need a record that holds nothing from
 * an earlier test.
 */
const bed = scheduleTestBed();

/**
 * Has no path of its own, which places it directly under Home: entering it gives "/Lobby", and a
 * folder created inside it gets "/Lobby" as its path.
 */
const lobby = Group.fromUpdates((b) => {
  b.id = '66a000000000000000000030';
  b.name = 'Lobby';
  b.type = 'SCHEDULE';
  b.teamId = teamA;
});

/**
 * Narrows the type for the compiler and checks nothing at run time; a `Failure` passed through
 * here shows up at the first assertion on the record.
 */
const one = <T>(result: Promise<unknown>) => result as Promise<Success<T> | Failure<T>>;

describe('changing a schedule', () => {
  // `isSelected` and `canEdit` are page state that the schedule documents do not select. A saved
  // schedule read from the answer alone would lose them, so they reveal whether the use case
  // carries them over.
  const shown = Schedule.fromUpdates((b) => {
    b.id = scheduleId;
    b.name = 'Lobby Week';
    b.isSelected = true;
    b.canEdit = true;
  });

  it('renames and keeps what the page holds besides the name', async () => {
    // The spaces around " Foyer " are deliberate: the expected name "Foyer" shows that the value
    // is trimmed on the way.
    const result = await one<Schedule>(
      firstValueFrom(
        new UpdateScheduleUseCase(bed.kit.repository).call({
          schedule: shown,
          kind: RENAME_SCHEDULE,
          value: ' Foyer ',
        }),
      ),
    );
    const renamed = (result as Success<Schedule>).result as Schedule;
    expect(renamed.name).toBe('Foyer');
    expect(renamed.isSelected).toBe(true);
    expect(renamed.canEdit).toBe(true);
  });

  it('moves into a folder and takes its folder path, and back to Home without a path', async () => {
    const useCase = new UpdateScheduleUseCase(bed.kit.repository);
    const intoLobby = enterFolder(Path.home(), lobby);
    const moved = (
      (await firstValueFrom(
        useCase.call({ schedule: shown, kind: MOVE_SCHEDULE, value: intoLobby }),
      )) as Success<Schedule>
    ).result as Schedule;
    expect(moved.path).toBe('/Lobby');
    expect(moved.isSelected).toBe(true);
    // Starts from the moved record, not from `shown`, so there is a path "/Lobby" that the move to
    // Home has to clear.
    const back = (
      (await firstValueFrom(
        useCase.call({ schedule: moved, kind: MOVE_SCHEDULE, value: Path.home() }),
      )) as Success<Schedule>
    ).result as Schedule;
    expect(back.path).toBeUndefined();
    // The two moves in order: the folder's path first, then an explicit null for Home. Null
    // matters here, because an undefined value would drop out of the JSON and the service would
    // not see a new path at all.
    expect(
      sentVariables(bed.service, 'MoveToGroup').map(
        (variables) => (variables.payload as { newPath: unknown }).newPath,
      ),
    ).toEqual(['/Lobby', null]);
  });

  it('fails a move that the service refuses with false, without a message of its own', async () => {
    // Status 200 with `false` in the data is neither a transport error nor a GraphQL error, so the
    // failure can come only from checking the returned value.
    bed.service.control.injectFault('MoveToGroup', {
      kind: 'http',
      status: 200,
      body: { data: { moveToGroup: false } },
    });
    const result = await firstValueFrom(
      new UpdateScheduleUseCase(bed.kit.repository).call({
        schedule: shown,
        kind: MOVE_SCHEDULE,
        value: enterFolder(Path.home(), lobby),
      }),
    );
    expect(result).toBeInstanceOf(Failure);
    const error = (result as Failure<Schedule>).error;
    expect(error).toBeInstanceOf(ScheduleNotMovedException);
    // The exception type tells the page what happened; with no service message to show, the page
    // has to supply its own wording.
    expect(graphqlErrorMessageOf(result as Failure<Schedule>)).toBeUndefined();
  });

  // An unknown kind is reported as an emitted `Failure`. Were it thrown out of the stream,
  // `firstValueFrom` would reject and the test would stop before its assertion.
  it('refuses a kind it does not know', async () => {
    const result = await firstValueFrom(
      new UpdateScheduleUseCase(bed.kit.repository).call({ schedule: shown, kind: 4, value: 'x' }),
    );
    expect((result as Failure<Schedule>).message).toContain('not support type 4');
  });
});

describe('default content', () => {
  // Each row holds the choice code, the content id and the expected payload besides `scheduleId`.
  // For example, code 2 with an image id is sent as type "ASSET" plus that id, while code 1 is
  // sent as "ACCOUNT_DEFAULT" with no id.
  it.each([
    [1, undefined, { type: 'ACCOUNT_DEFAULT' }],
    [2, imageAssetId, { type: 'ASSET', id: imageAssetId }],
  ])(
    'the choice code %s sends its kind (and the asset id for an asset) and is read back',
    async (choice, contentId, sent) => {
      const result = await firstValueFrom(
        new UpdateScheduleDefaultUseCase(bed.kit.repository).call({ scheduleId, choice, contentId }),
      );
      expect(result).toEqual(Success.create(true));
      expect(sentVariables(bed.service, 'UpdateScheduleDefault')[0].payload).toEqual({ scheduleId, ...sent });
      const read = (await firstValueFrom(
        new ReadScheduleDefaultUseCase(bed.kit.repository).call(scheduleId),
      )) as Success<unknown>;
      // Closes the circle: the kind went out as text and comes back as the numeric code, so both
      // directions of the mapping must agree.
      expect(read.result).toMatchObject({ type: choice, id: contentId });
    },
  );

  // Code 7 is not stopped on the phone's side. The request goes out with `scheduleId` alone, and
  // the failure is the service's answer to the absent type.
  it('a choice code that names no kind sends no type, which the service refuses', async () => {
    const result = await firstValueFrom(
      new UpdateScheduleDefaultUseCase(bed.kit.repository).call({
        scheduleId,
        choice: 7,
        contentId: undefined,
      }),
    );
    expect(sentVariables(bed.service, 'UpdateScheduleDefault')[0].payload).toEqual({ scheduleId });
    expect(result).toBeInstanceOf(Failure);
  });
});

describe('schedules, folders and selections', () => {
  it('clones a schedule with its items', async () => {
    const result = (await firstValueFrom(
      new CloneScheduleUseCase(bed.kit.repository).call(scheduleId),
    )) as Success<Schedule>;
    const copy = result.result as Schedule;
    expect(copy.id).not.toBe(scheduleId);
    // The items are read by the copy's id, so the one item found belongs to the clone and not to
    // the source schedule.
    const items = (await firstValueFrom(
      new ReadScheduleItemsUseCase(bed.kit.repository).call(copy.id),
    )) as Success<{ items?: unknown[] }>;
    expect((items.result as { items?: unknown[] }).items).toHaveLength(1);
  });

  // Covers both undefined and the empty string, which the id check treats alike.
  it('fails the id-taking use cases with "Null exception" before anything is sent', async () => {
    const results = await Promise.all([
      firstValueFrom(new CloneScheduleUseCase(bed.kit.repository).call(undefined)),
      firstValueFrom(new DeleteScheduleUseCase(bed.kit.repository).call('')),
      firstValueFrom(new ReadScheduleItemsUseCase(bed.kit.repository).call(undefined)),
    ]);
    for (const result of results) expect((result as Failure<unknown>).message).toContain('Null exception');
    // An empty request list proves that the check runs before the repository is called, not that
    // the service turned the ids down.
    expect(bed.service.control.requests({ path: '/graphql', transport: 'http' })).toEqual([]);
  });

  it('creates a schedule folder inside a folder and deletes a selection of folders, then schedules', async () => {
    const created = (await firstValueFrom(
      new CreateScheduleFolderUseCase(bed.kit.repository).call({ parent: lobby, name: ' Evenings ' }),
    )) as Success<Group>;
    const folder = created.result as Group;
    expect(folder.path).toBe('/Lobby');
    expect(folder.name).toBe('Evenings');

    // `toArray` waits for completion, so this also requires the delete stream to end after its
    // last step.
    const steps = await firstValueFrom(
      new DeleteSchedulesUseCase(bed.kit.repository)
        .call({ folderIds: [folder.id!], scheduleIds: [scheduleId] })
        .pipe(toArray()),
    );
    // Two batches give four values: false then true for the folders, and the same pair again for
    // the schedules.
    expect(steps).toEqual([
      Success.create(false),
      Success.create(true),
      Success.create(false),
      Success.create(true),
    ]);
    // Folders and schedules travel in separate requests because each DeleteObjects payload carries
    // a single type; the folder request comes first.
    expect(sentVariables(bed.service, 'DeleteObjects').map((variables) => variables.payload)).toEqual([
      { ids: [folder.id], type: 'GROUP' },
      { ids: [scheduleId], type: 'SCHEDULE' },
    ]);
  });
});
