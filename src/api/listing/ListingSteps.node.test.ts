/*
 * Drives ListingSteps with a small listing of its own whose page reads are scripted by key. Keys
 * of type 0 ask for folders and keys of type 1 for items; each result carries the key for the next
 * call, which the tests pass back in. The cases cover appending across pages, failed steps,
 * starting over, the end of the list and two steps in flight at once. Each test builds its own
 * instance, since the kept result carries over from call to call.
 */
import { firstValueFrom } from 'rxjs';

import { PageInfo } from '../../records/account/PageInfo';
import { AssetsResult, GroupsResult } from '../../records/account/PageResults';
import { Asset } from '../../records/content/Asset';
import { Group } from '../../records/content/Group';
import { AppException, NotFoundException } from '../../core/AppException';
import { ListingSteps, type ListingKind } from './ListingSteps';

// A small listing of its own, so the mechanism is tested apart from any one list's records.
interface Key {
  readonly type: number;
  readonly cursor?: string;
}
interface Result {
  readonly groups?: GroupsResult;
  readonly items?: AssetsResult;
  readonly next?: Key;
  readonly error?: AppException;
}

const kind: ListingKind<Result, Key, AssetsResult> = {
  forNextPage: (next) => ({ next }),
  create: (groups, items, next) => ({ groups, items, next }),
  withError: (result, error) => ({ ...result, error }),
  groupsOf: (result) => result.groups,
  itemsOf: (result) => result.items,
  startsList: (key) => key.type === 0 && (key.cursor === undefined || key.cursor === ''),
  isFolderStep: (key) => key.type === 0,
  // Stays on the same type while there is a further page, then moves from folders to items, then
  // ends. After key 0, cursor "g2" with more to come gives 0:g2; a last folder page gives type 1
  // with an empty cursor; a last item page gives undefined.
  nextKey: (key, info) => {
    const more = info === undefined || info.hasNextPage !== false;
    if (!more) return key.type === 0 ? { type: 1, cursor: '' } : undefined;
    // Without an end cursor there is nowhere to continue from: keeping the type with an undefined
    // cursor would ask for the first page again.
    if (info?.endCursor === undefined) return key.type === 0 ? { type: 1, cursor: '' } : undefined;
    return { type: key.type, cursor: info.endCursor };
  },
};

const info = (endCursor: string, hasNextPage: boolean) =>
  PageInfo.fromUpdates((b) => {
    b.endCursor = endCursor;
    b.hasNextPage = hasNextPage;
  });
const groups = (names: string[], pageInfo: PageInfo) =>
  GroupsResult.fromUpdates((b) => {
    b.items = names.map((name) => Group.fromUpdates((g) => (g.name = name)));
    b.set('pageInfo', pageInfo);
  });
const assets = (ids: string[], pageInfo?: PageInfo) =>
  AssetsResult.fromUpdates((b) => {
    b.items = ids.map((id) => Asset.fromUpdates((a) => (a.id = id)));
    if (pageInfo !== undefined) b.set('pageInfo', pageInfo);
  });

function scripted(answers: Record<string, () => Promise<GroupsResult | AssetsResult>>) {
  const asked: string[] = [];
  const answer = (key: Key) => {
    // A missing cursor and an empty one give the same name, so `{ type: 0 }` and `{ type: 0,
    // cursor: '' }` both use the script entry "0:".
    const name = `${key.type}:${key.cursor ?? ''}`;
    asked.push(name);
    const next = answers[name];
    // This is thrown inside the async load, so an unscripted step shows up as the result's error
    // ("Unknown exception") and not as a rejected promise.
    if (next === undefined) throw new Error(`unexpected step ${name}`);
    return next();
  };
  return {
    asked,
    steps: new ListingSteps(kind, {
      readFolders: (key) => answer(key) as Promise<GroupsResult>,
      readItems: (key) => answer(key) as Promise<AssetsResult>,
    }),
  };
}

const names = (result: Result) => [
  ...(result.groups?.items ?? []).map((g) => g.name),
  ...(result.items?.items ?? []).map((a) => a.id),
];

describe('listing steps', () => {
  it('walks folder pages, then item pages, appending each to the kept result', async () => {
    const { steps, asked } = scripted({
      '0:': async () => groups(['F1', 'F2'], info('g2', true)),
      '0:g2': async () => groups(['F3'], info('g3', false)),
      '1:': async () => assets(['a1', 'a2'], info('a2', true)),
      '1:a2': async () => assets(['a3'], info('a3', false)),
    });
    let result = await firstValueFrom(steps.call({ type: 0, cursor: '' }));
    // Each step is awaited before the next is asked for, because a step appends to the result kept
    // at the moment it starts.
    while (result.next !== undefined) result = await firstValueFrom(steps.call(result.next));
    expect(asked).toEqual(['0:', '0:g2', '1:', '1:a2']);
    expect(names(result)).toEqual(['F1', 'F2', 'F3', 'a1', 'a2', 'a3']);
    expect(result.items?.pageInfo?.hasNextPage).toBe(false);
    expect(steps.keptResult).toBe(result);
  });

  it('keeps what was loaded and the failed key when a step fails, and repeats it on request', async () => {
    let fail = true;
    const { steps } = scripted({
      '0:': async () => groups(['F1'], info('g1', false)),
      '1:': async () => {
        if (fail) throw new NotFoundException();
        return assets(['a1'], info('a1', false));
      },
    });
    const first = await firstValueFrom(steps.call({ type: 0 }));
    const failed = await firstValueFrom(steps.call(first.next!));
    expect(failed.error).toBeInstanceOf(NotFoundException);
    expect(names(failed)).toEqual(['F1']);
    // The error is added to the result the step started from, and that result's `next` is the very
    // key that just failed. Passing it back repeats the step.
    expect(failed.next).toEqual({ type: 1, cursor: '' });
    fail = false;
    const again = await firstValueFrom(steps.call(failed.next!));
    expect(again.error).toBeUndefined();
    expect(names(again)).toEqual(['F1', 'a1']);
  });

  it('turns an error that is not one of the app exceptions into "Unknown exception"', async () => {
    const { steps } = scripted({
      '0:': async () => {
        throw new TypeError('pageInfo is missing');
      },
    });
    const result = await firstValueFrom(steps.call({ type: 0 }));
    expect(result.error).toBeInstanceOf(AppException);
    expect(result.error?.message).toBe('Unknown exception');
    // Nothing was kept before this first step, so it started from a fresh result holding only its
    // key, and that key comes back with the error.
    expect(result.next).toEqual({ type: 0 });
  });

  it('starts over on a key that starts the list', async () => {
    const { steps } = scripted({
      '0:': async () => groups(['F1'], info('g1', false)),
      '1:': async () => assets(['a1'], info('a1', false)),
    });
    await firstValueFrom(steps.call({ type: 0 }));
    await firstValueFrom(steps.call({ type: 1, cursor: '' }));
    // By now F1 and a1 are kept. This key starts the list, so the step begins from an empty
    // result, and a1 is gone from the answer.
    const fresh = await firstValueFrom(steps.call({ type: 0, cursor: '' }));
    expect(names(fresh)).toEqual(['F1']);
  });

  it('ends the list after an item page without page info instead of reading the first page again', async () => {
    const { steps, asked } = scripted({
      '0:': async () => groups([], info('', false)),
      '1:': async () => assets(['a1']),
    });
    let result = await firstValueFrom(steps.call({ type: 0 }));
    result = await firstValueFrom(steps.call(result.next!));
    // The missing page info gets past the hasNextPage check but has no end cursor, and for type 1
    // that means no next key.
    expect(result.next).toBeUndefined();
    expect(asked).toEqual(['0:', '1:']);
  });

  it('does not let a slower older step overwrite the result of a newer one', async () => {
    let releaseOld!: () => void;
    const { steps } = scripted({
      '0:': async () => groups(['F1'], info('g1', false)),
      '1:': async () => assets(['new'], info('n', false)),
      '1:old': () =>
        new Promise((resolve) => {
          releaseOld = () => resolve(assets(['old'], info('o', false)));
        }),
    });
    await firstValueFrom(steps.call({ type: 0 }));
    // firstValueFrom subscribes at once, so this step takes ticket 2, fixes F1 as its starting
    // point and runs its read, which sets `releaseOld`, all before the newer step is asked for.
    const older = firstValueFrom(steps.call({ type: 1, cursor: 'old' }));
    const newer = await firstValueFrom(steps.call({ type: 1, cursor: '' }));
    releaseOld();
    const olderResult = await older;
    // The older caller still gets its own answer, built on the F1 it started from and without
    // "new".
    expect(names(olderResult)).toEqual(['F1', 'old']);
    // The newer step stored its result under ticket 3, so the older one, finishing later with
    // ticket 2, fails the comparison and leaves the kept result alone.
    expect(steps.keptResult).toBe(newer);
  });
});
