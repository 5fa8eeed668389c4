// Small fixtures of the media view model tests: records and controllable use cases.
import { Observable, Subject } from 'rxjs';

import { Team, TeamPermissions } from '../../../records/account/Team';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { Asset, type AssetBuilder } from '../../../records/content/Asset';
import { AssetSort } from '../../../records/content/AssetSort';
import { Group, type GroupBuilder } from '../../../records/content/Group';

export const sortOf = (type: string, direction: string): AssetSort =>
  AssetSort.fromUpdates((b) => {
    b.type = type;
    b.direction = direction;
  });

export const assetOf = (id: string, update: (b: AssetBuilder) => void = () => undefined): Asset =>
  Asset.fromUpdates((b) => {
    b.id = id;
    b.name = `asset ${id}`;
    b.type = 'file';
    b.fileType = 'image';
    update(b);
  });

export const folderOf = (id: string, update: (b: GroupBuilder) => void = () => undefined): Group =>
  Group.fromUpdates((b) => {
    b.id = id;
    b.name = `folder ${id}`;
    update(b);
  });

/** A team whose member has the given asset permissions (all others granted). */
export const teamOf = (id: string, role = '2', permissions: Partial<Record<string, boolean>> = {}): Team =>
  Team.fromUpdates((b) => {
    b.id = id;
    b.role = role;
    b.set(
      'permissions',
      TeamPermissions.allAllowed.rebuild((p) => {
        for (const [key, value] of Object.entries(permissions)) {
          (p as unknown as Record<string, boolean | undefined>)[key] = value;
        }
      }),
    );
  });

/**
 * A use case whose calls stay open until the test answers them: `calls` records the inputs,
 * `succeed`/`fail` answer the oldest open call.
 */
export class PendingUseCase<P, R> {
  readonly calls: P[] = [];
  private readonly open: Subject<Result<R>>[] = [];

  call = (params: P): Observable<Result<R>> => {
    this.calls.push(params);
    const answer = new Subject<Result<R>>();
    this.open.push(answer);
    return answer;
  };

  get openCount(): number {
    return this.open.length;
  }

  succeed(value: R): void {
    this.answer(Success.create(value));
  }

  fail(message: string, error?: unknown): void {
    this.answer(Failure.create<R>(message, error));
  }

  private answer(result: Result<R>): void {
    const next = this.open.shift();
    if (next === undefined) throw new Error('no open call');
    next.next(result);
    next.complete();
  }
}

/** Collects every value of a stream until the test ends. */
export function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}
