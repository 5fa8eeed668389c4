// Page results: the entries of one list kind loaded so far (later pages appended to earlier ones),
// with the page info of the last page. `items` is a plain list held by reference.
import type { Asset } from '../content/Asset';
import type { Group } from '../content/Group';
import type { Playlist } from '../content/Playlist';
import type { Schedule } from '../content/Schedule';
import type { ScheduleItem } from '../content/ScheduleItem';
import type { Device } from '../screens/Device';
import { Extensions } from './Extensions';
import { defineRecord, f, type BuilderOf } from '../machinery';
import { PageInfo } from './PageInfo';

/** The entries of both pages, in order; nothing is compared or removed. */
function joined<T>(current: readonly T[] | undefined, page: readonly T[] | undefined): T[] {
  return [...(current ?? []), ...(page ?? [])];
}

/** One page (or the pages so far) of assets. */
export class AssetsResult extends defineRecord('AssetsResult', {
  items: f.plainList<Asset>(),
  pageInfo: f.record(() => PageInfo),
  extensions: f.record(() => Extensions),
}) {
  /** These entries followed by the page's, with the page's page info; the extensions stay these. */
  appendPage(page: AssetsResult): AssetsResult {
    return this.rebuild((b) => {
      b.items = joined(this.items, page.items);
      b.set('pageInfo', page.pageInfo);
    });
  }
}
export type AssetsResultBuilder = BuilderOf<AssetsResult>;

/** One page (or the pages so far) of screens. */
export class DevicesResult extends defineRecord('DevicesResult', {
  items: f.plainList<Device>(),
  pageInfo: f.record(() => PageInfo),
  extensions: f.record(() => Extensions),
}) {
  /** These entries followed by the page's, with the page's page info; the extensions stay these. */
  appendPage(page: DevicesResult): DevicesResult {
    return this.rebuild((b) => {
      b.items = joined(this.items, page.items);
      b.set('pageInfo', page.pageInfo);
    });
  }
}
export type DevicesResultBuilder = BuilderOf<DevicesResult>;

/** One page (or the pages so far) of playlists. */
export class PlaylistsResult extends defineRecord('PlaylistsResult', {
  items: f.plainList<Playlist>(),
  pageInfo: f.record(() => PageInfo),
  extensions: f.record(() => Extensions),
}) {
  /** These entries followed by the page's, with the page's page info; the extensions stay these. */
  appendPage(page: PlaylistsResult): PlaylistsResult {
    return this.rebuild((b) => {
      b.items = joined(this.items, page.items);
      b.set('pageInfo', page.pageInfo);
    });
  }
}
export type PlaylistsResultBuilder = BuilderOf<PlaylistsResult>;

/** The playlists gathered so far followed by a new page (the append of the other page results). */
export function mergePageIntoPlaylistsResult(
  result: PlaylistsResult,
  page: PlaylistsResult,
): PlaylistsResult {
  return result.appendPage(page);
}

/** One page (or the pages so far) of schedules. */
export class SchedulesResult extends defineRecord('SchedulesResult', {
  items: f.plainList<Schedule>(),
  pageInfo: f.record(() => PageInfo),
  extensions: f.record(() => Extensions),
}) {
  /** These entries followed by the page's, with the page's page info; the extensions stay these. */
  appendPage(page: SchedulesResult): SchedulesResult {
    return this.rebuild((b) => {
      b.items = joined(this.items, page.items);
      b.set('pageInfo', page.pageInfo);
    });
  }
}
export type SchedulesResultBuilder = BuilderOf<SchedulesResult>;

/** One page (or the pages so far) of folders. */
export class GroupsResult extends defineRecord('GroupsResult', {
  items: f.plainList<Group>(),
  pageInfo: f.record(() => PageInfo),
}) {
  /** These folders followed by the page's, with the page's page info. */
  appendPage(page: GroupsResult): GroupsResult {
    return this.rebuild((b) => {
      b.items = joined(this.items, page.items);
      b.set('pageInfo', page.pageInfo);
    });
  }
}
export type GroupsResultBuilder = BuilderOf<GroupsResult>;

/** One page (or the pages so far) of schedule items. */
export class ScheduleItemsResult extends defineRecord('ScheduleItemsResult', {
  items: f.plainList<ScheduleItem>(),
  pageInfo: f.record(() => PageInfo),
}) {
  /** These items followed by the page's, with the page's page info. */
  appendPage(page: ScheduleItemsResult): ScheduleItemsResult {
    return this.rebuild((b) => {
      b.items = joined(this.items, page.items);
      b.set('pageInfo', page.pageInfo);
    });
  }
}
export type ScheduleItemsResultBuilder = BuilderOf<ScheduleItemsResult>;
