/*
 * Checks how the outcome of a delete is put together from its two parts, folders and screens. Each
 * test scripts one answer per part, runs the use case over a stub, and compares both the outcome
 * and the calls made. The call list also proves the order, and that a part with nothing chosen is
 * skipped.
 */
import { firstValueFrom } from 'rxjs';

import { resetAppLog } from '../../../platform/log/appLog';
import { FakePlatformLog } from '../../../platform/log/FakePlatformLog';
import { DeleteScreensUseCase, type DeleteScreensOutcome } from './DeleteScreensUseCase';

beforeAll(() => resetAppLog(new FakePlatformLog()));

/**
 * Either the value the stub returns or the word that makes it throw.
 */
type Answer<T> = T | 'fails';
/**
 * One shared error, so the expected outcomes can name the very object that is thrown.
 */
const failing = new Error('refused');

/**
 * Each stub notes its call before it answers or throws, so failed calls show up in the list too.
 */
function deleting(folders: Answer<boolean>, unpaired: Answer<number>) {
  const calls: string[] = [];
  const useCase = new DeleteScreensUseCase({
    deleteGroups: async (ids) => {
      calls.push(`folders ${ids.join(',')}`);
      if (folders === 'fails') throw failing;
      return folders;
    },
    unpairDevices: async (ids) => {
      calls.push(`screens ${ids.join(',')}`);
      if (unpaired === 'fails') throw failing;
      return unpaired;
    },
  });
  return { useCase, calls };
}

const outcome = (changed: boolean, ...failures: DeleteScreensOutcome['failures']): DeleteScreensOutcome => ({
  changed,
  failures,
});

describe('DeleteScreensUseCase', () => {
  // Three screens are chosen but at most two are un-paired: a count of 2 still passes as done, and
  // only 0 or an error makes the screens part a failure. One part that succeeds is enough for
  // changed to be true.
  it.each<[string, Answer<boolean>, Answer<number>, DeleteScreensOutcome]>([
    ['both going', true, 2, outcome(true)],
    ['folders going, none un-paired', true, 0, outcome(true, { part: 'screens' })],
    ['folders going, un-pairing failing', true, 'fails', outcome(true, { part: 'screens', error: failing })],
    ['folders refused, two un-paired', false, 2, outcome(true, { part: 'folders' })],
    ['folders failing, two un-paired', 'fails', 2, outcome(true, { part: 'folders', error: failing })],
    ['folders refused, none un-paired', false, 0, outcome(false, { part: 'folders' }, { part: 'screens' })],
    [
      'both failing',
      'fails',
      'fails',
      outcome(false, { part: 'folders', error: failing }, { part: 'screens', error: failing }),
    ],
  ])('with folders and screens, %s', async (_case, folders, unpaired, expected) => {
    const { useCase, calls } = deleting(folders, unpaired);
    await expect(
      firstValueFrom(useCase.call({ folderIds: ['f1', 'f2'], screenIds: ['s1', 's2', 's3'] })),
    ).resolves.toEqual(expected);
    // Holds for every row, so a refused or failing folder step doesn't keep the screens from being
    // tried.
    expect(calls).toEqual(['folders f1,f2', 'screens s1,s2,s3']);
  });

  it.each<[string, Answer<boolean>, DeleteScreensOutcome]>([
    ['true', true, outcome(true)],
    ['false', false, outcome(false, { part: 'folders' })],
    ['a failure', 'fails', outcome(false, { part: 'folders', error: failing })],
  ])('with folders only, a deletion answering %s', async (_case, folders, expected) => {
    // The 5 would count as a success if un-pairing were called, but no screens are given, so it
    // must not affect the outcome.
    const { useCase, calls } = deleting(folders, 5);
    await expect(firstValueFrom(useCase.call({ folderIds: ['f1'] }))).resolves.toEqual(expected);
    expect(calls).toEqual(['folders f1']);
  });

  it.each<[string, Answer<number>, DeleteScreensOutcome]>([
    ['one', 1, outcome(true)],
    ['none', 0, outcome(false, { part: 'screens' })],
    ['a failure', 'fails', outcome(false, { part: 'screens', error: failing })],
  ])('with screens only, un-pairing %s', async (_case, unpaired, expected) => {
    const { useCase, calls } = deleting(true, unpaired);
    await expect(firstValueFrom(useCase.call({ folderIds: [], screenIds: ['s1'] }))).resolves.toEqual(
      expected,
    );
    expect(calls).toEqual(['screens s1']);
  });

  it('changes nothing and calls nothing when nothing is chosen', async () => {
    // Both answers would produce failures if they were asked for; an empty failure list shows that
    // neither was.
    const { useCase, calls } = deleting(false, 0);
    await expect(firstValueFrom(useCase.call({}))).resolves.toEqual(outcome(false));
    expect(calls).toEqual([]);
  });
});
