/*
 * Runs deleteScheduleSelection against a fake delete that records the selections it is sent and
 * replies with a scripted answer for folders and another for schedules. The cases cover how the
 * two answers join into one boolean, that the schedules are sent whatever the folders answered,
 * and that a lost answer rejects the whole only after both were sent.
 */
import { firstValueFrom, of, throwError, type Observable } from 'rxjs';

import { RemoteDataSourceUnconfirmedException } from '../../../core/AppException';
import type { ScheduleSelection } from '../../../api/schedules/DeleteSchedulesUseCase';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { deleteScheduleSelection } from './deleteScheduleSelection';

/**
 * One shared instance, so that toBe below can check that this very error comes out, not a similar
 * one.
 */
const lostAnswer = new RemoteDataSourceUnconfirmedException();

type Answer = 'true' | 'false' | 'failure' | 'error' | 'lost';

function deletes(folders: Answer, schedules: Answer) {
  const calls: ScheduleSelection[] = [];
  // Both 'failure' and 'true' emit Success(false) first, so a case passes only if the last result
  // of a delete is the one that counts.
  const answerOf = (answer: Answer): Observable<Result<boolean>> => {
    if (answer === 'error') return throwError(() => new Error('lost'));
    if (answer === 'failure') return of(Success.create(false), Failure.create<boolean>('gone'));
    if (answer === 'lost') return of(Failure.create<boolean>('lost', lostAnswer));
    return of(Success.create(false), Success.create(answer === 'true'));
  };
  return {
    calls,
    call: (selection: ScheduleSelection) => {
      calls.push(selection);
      // One delete carries either folders or schedules, so a non-empty folderIds is enough to tell
      // which answer to play.
      return answerOf(selection.folderIds.length > 0 ? folders : schedules);
    },
  };
}

describe('deleting folders and schedules of the tab', () => {
  it.each<[Answer, Answer, boolean]>([
    ['failure', 'true', true],
    ['true', 'failure', true],
    ['false', 'false', false],
    ['error', 'true', true],
    ['error', 'error', false],
  ])('folders %s, schedules %s: %s, the schedules still sent', async (folders, schedules, answer) => {
    const fake = deletes(folders, schedules);
    await expect(
      firstValueFrom(deleteScheduleSelection(fake, { folderIds: ['g'], scheduleIds: ['s'] })),
    ).resolves.toBe(answer);
    expect(fake.calls).toEqual([
      { folderIds: ['g'], scheduleIds: [] },
      { folderIds: [], scheduleIds: ['s'] },
    ]);
  });

  it.each<[Answer, Answer]>([
    ['lost', 'true'],
    ['false', 'lost'],
  ])(
    'folders %s, schedules %s: fails with the lost answer once both were sent',
    async (folders, schedules) => {
      const fake = deletes(folders, schedules);
      await expect(
        firstValueFrom(deleteScheduleSelection(fake, { folderIds: ['g'], scheduleIds: ['s'] })),
      ).rejects.toBe(lostAnswer);
      expect(fake.calls).toHaveLength(2);
    },
  );

  it('nothing to delete answers true and sends nothing', async () => {
    const fake = deletes('false', 'false');
    await expect(firstValueFrom(deleteScheduleSelection(fake, { folderIds: [] }))).resolves.toBe(true);
    // With no ids there are no steps, so the 'false' answers scripted above are never asked for.
    expect(fake.calls).toEqual([]);
  });
});
