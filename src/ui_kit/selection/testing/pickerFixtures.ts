// Small fixtures of the pickers' tests: records by name, pages with their page info, and a
// repository read whose answers the test hands out one call at a time.
import { PageInfo } from '../../../records/account/PageInfo';
import {
  DevicesResult,
  GroupsResult,
  PlaylistsResult,
  SchedulesResult,
} from '../../../records/account/PageResults';
import { Group } from '../../../records/content/Group';
import { Playlist } from '../../../records/content/Playlist';
import { Schedule } from '../../../records/content/Schedule';
import { Device } from '../../../records/screens/Device';

export const screen = (id: string, name = `Screen ${id}`, path?: string): Device =>
  Device.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.path = path;
  });

export const playlist = (id: string, name = `Playlist ${id}`, path?: string): Playlist =>
  Playlist.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.path = path;
  });

export const schedule = (id: string, name = `Schedule ${id}`): Schedule =>
  Schedule.fromUpdates((b) => {
    b.id = id;
    b.name = name;
  });

export const folder = (id: string, name: string, path?: string): Group =>
  Group.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.path = path;
  });

const pageInfo = (endCursor: string | undefined): PageInfo =>
  PageInfo.fromUpdates((b) => {
    b.endCursor = endCursor;
    b.hasNextPage = endCursor !== undefined;
  });

/** A page of screens; `endCursor` says that more follow after it. */
export const screensPage = (items: readonly Device[], endCursor?: string): DevicesResult =>
  DevicesResult.fromUpdates((b) => {
    b.items = [...items];
    b.set('pageInfo', pageInfo(endCursor));
  });

export const playlistsPage = (items: readonly Playlist[], endCursor?: string): PlaylistsResult =>
  PlaylistsResult.fromUpdates((b) => {
    b.items = [...items];
    b.set('pageInfo', pageInfo(endCursor));
  });

export const schedulesPage = (items: readonly Schedule[], endCursor?: string): SchedulesResult =>
  SchedulesResult.fromUpdates((b) => {
    b.items = [...items];
    b.set('pageInfo', pageInfo(endCursor));
  });

export const foldersPage = (items: readonly Group[], endCursor?: string): GroupsResult =>
  GroupsResult.fromUpdates((b) => {
    b.items = [...items];
    b.set('pageInfo', pageInfo(endCursor));
  });

interface PendingRead<A, R> {
  readonly args: A;
  resolve(result: R): void;
  reject(error: unknown): void;
}

/** A repository read that waits until the test answers it; every call is kept in order. */
export class ScriptedReads<A, R> {
  readonly calls: PendingRead<A, R>[] = [];

  read = (args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      this.calls.push({ args, resolve, reject });
    });

  get last(): PendingRead<A, R> {
    const call = this.calls[this.calls.length - 1];
    if (call === undefined) throw new Error('no read yet');
    return call;
  }
}

/** Lets the promise jobs and timers of the moment run. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
