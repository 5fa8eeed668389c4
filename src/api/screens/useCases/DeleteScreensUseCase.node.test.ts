import { firstValueFrom } from 'rxjs';

import { resetAppLog } from '../../../app/appLog';
import { FakePlatformLog } from '../../../platform/log/FakePlatformLog';
import { DeleteScreensUseCase } from './DeleteScreensUseCase';

beforeAll(() => resetAppLog(new FakePlatformLog()));

type Answer<T> = T | 'fails';

function deleting(folders: Answer<boolean>, unpaired: Answer<number>) {
  const calls: string[] = [];
  const useCase = new DeleteScreensUseCase({
    deleteGroups: async (ids) => {
      calls.push(`folders ${ids.join(',')}`);
      if (folders === 'fails') throw new Error('folders failed');
      return folders;
    },
    unpairDevices: async (ids) => {
      calls.push(`screens ${ids.join(',')}`);
      if (unpaired === 'fails') throw new Error('un-pairing failed');
      return unpaired;
    },
  });
  return { useCase, calls };
}

describe('DeleteScreensUseCase', () => {
  it.each<[string, Answer<boolean>, Answer<number>, boolean]>([
    ['folders true, none un-paired', true, 0, true],
    ['folders false, two un-paired', false, 2, true],
    ['folders failing, two un-paired', 'fails', 2, true],
    ['folders false, none un-paired', false, 0, false],
    ['both failing', 'fails', 'fails', false],
    ['folders true, un-pairing failing', true, 'fails', false],
  ])('with folders and screens: %s gives %s', async (_case, folders, unpaired, expected) => {
    const { useCase, calls } = deleting(folders, unpaired);
    await expect(
      firstValueFrom(useCase.call({ folderIds: ['f1', 'f2'], screenIds: ['s1', 's2', 's3'] })),
    ).resolves.toBe(expected);
    expect(calls).toEqual(['folders f1,f2', 'screens s1,s2,s3']);
  });

  it.each<[string, Answer<boolean>, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['a failure', 'fails', false],
  ])('with folders only, a deletion answering %s gives %s', async (_case, folders, expected) => {
    const { useCase, calls } = deleting(folders, 5);
    await expect(firstValueFrom(useCase.call({ folderIds: ['f1'] }))).resolves.toBe(expected);
    expect(calls).toEqual(['folders f1']);
  });

  it.each<[string, Answer<number>, boolean]>([
    ['one', 1, true],
    ['none', 0, false],
    ['a failure', 'fails', false],
  ])('with screens only, un-pairing %s gives %s', async (_case, unpaired, expected) => {
    const { useCase, calls } = deleting(true, unpaired);
    await expect(firstValueFrom(useCase.call({ folderIds: [], screenIds: ['s1'] }))).resolves.toBe(expected);
    expect(calls).toEqual(['screens s1']);
  });

  it('answers true at once when nothing is chosen', async () => {
    const { useCase, calls } = deleting(false, 0);
    await expect(firstValueFrom(useCase.call({}))).resolves.toBe(true);
    expect(calls).toEqual([]);
  });
});
