/*
 * Tests the records that carry a screen's content: takeovers, scheduled changes, regular
 * assignments and recent items. The cases build records through `fromUpdates` or `fromJson`, then
 * compare the fields, the JSON map or the error. One `takeover` record is shared by the
 * `withDeviceContent` cases, which works because `rebuild` yields a copy and leaves its source as
 * it was.
 */
import { RecordNullFieldError } from '../machinery';
import { AssignmentObject } from './AssignmentObject';
import { Device } from './Device';
import { Original } from './Original';
import { RecentAssignment } from './RecentAssignment';
import { RecentMenuItem } from './RecentMenuItem';
import { ScheduleGoLive } from './ScheduleGoLive';
import { Temporarily } from './Temporarily';

describe('isAppended', () => {
  // Either signal is enough: `addToPlaylist` true, or `addMode` exactly "addToEnd", even beside a
  // false `addToPlaylist`. The comparison is case-sensitive, so "AddToEnd" and "addtoend" do not
  // count.
  it.each([
    [false, 'addToEnd', true],
    [true, undefined, true],
    [true, 'replace', true],
    [undefined, 'addToEnd', true],
    [undefined, undefined, false],
    [false, undefined, false],
    [undefined, 'AddToEnd', false],
    [false, 'addtoend', false],
  ])('addToPlaylist %p, addMode %p gives %p', (addToPlaylist, addMode, appended) => {
    // Typed by the two fields alone, so that the same function fills the builders of both classes.
    const update = (b: { addToPlaylist: boolean | undefined; addMode: string | undefined }) => {
      b.addToPlaylist = addToPlaylist;
      b.addMode = addMode;
    };
    expect(Temporarily.fromUpdates(update).isAppended()).toBe(appended);
    expect(ScheduleGoLive.fromUpdates(update).isAppended()).toBe(appended);
  });
});

describe('withDeviceContent', () => {
  // Has a value in each content field, so that anything wrongly left over shows up. With `addMode`
  // "replace" and no `addToPlaylist` it is not an appended takeover.
  const takeover = Temporarily.fromUpdates((b) => {
    b.assignName = 'Flash';
    b.temporarilyDate = '2024-03-02T12:00:00.000Z';
    b.tempAssetId = 'tmp';
    b.addMode = 'replace';
    b.currentType = 'asset';
    b.currentAssetId = 'a-t';
    b.currentPlaylistId = 'p-t';
    b.currentScheduleId = 's-t';
    b.scale = 'zoom';
    b.documentDuration = 8;
  });

  it('takes the screen content, clearing what the screen lacks, and keeps date, asset id and add settings', () => {
    const bare = Device.fromUpdates((b) => {
      b.currentType = 'playlist';
      b.currentPlaylistId = 'p-d';
    });
    const shown = takeover.withDeviceContent(bare);
    // The name, 'a-t', 's-t', 'zoom' and 8 are gone: the undefined values of the screen are
    // assigned too, and unset fields are left out of the JSON map.
    expect(shown.toJson()).toEqual({
      temporarilyDate: '2024-03-02T12:00:00.000Z',
      tempAssetId: 'tmp',
      addMode: 'replace',
      currentPlaylistId: 'p-d',
      currentType: 'playlist',
    });
    expect(takeover.assignName).toBe('Flash');
  });

  it('copies all seven content fields of the screen', () => {
    const full = Device.fromUpdates((b) => {
      // The screen's `assignName` comes from the value of its `assignItem`, hence 'Now' in the
      // expected list.
      b.assignItem.value = 'Now';
      b.currentType = 'schedule';
      b.currentAssetId = 'a-d';
      b.currentPlaylistId = 'p-d';
      b.currentScheduleId = 's-d';
      b.scale = 'fit';
      b.documentDuration = 3;
    });
    const shown = takeover.withDeviceContent(full);
    expect([
      shown.assignName,
      shown.currentType,
      shown.currentAssetId,
      shown.currentPlaylistId,
      shown.currentScheduleId,
      shown.scale,
      shown.documentDuration,
    ]).toEqual(['Now', 'schedule', 'a-d', 'p-d', 's-d', 'fit', 3]);
  });

  it('gives an appended takeover back unchanged', () => {
    // `addMode` is still "replace" here, so `addToPlaylist` alone makes this takeover an appended
    // one.
    const appended = takeover.rebuild((b) => (b.addToPlaylist = true));
    // An empty screen would clear the name and content if they were copied, so 'Flash' surviving
    // shows that the copy was skipped.
    const shown = appended.withDeviceContent(Device.fromUpdates());
    expect(shown.equals(appended)).toBe(true);
    expect(shown.assignName).toBe('Flash');
  });
});

describe('Original and AssignmentObject', () => {
  const fill = (b: {
    assignName: string | undefined;
    scale: string | undefined;
    documentDuration: number | undefined;
  }) => {
    b.assignName = 'Loop';
    b.scale = 'fit';
    b.documentDuration = 5;
  };

  it.each([
    ['nothing keeps the own scale', undefined, 'fit'],
    ['a text replaces it', 'zoom', 'zoom'],
  ])('withScale: %s', (_label, scale, expected) => {
    const original = Original.fromUpdates(fill);
    const scaled = original.withScale(scale);
    expect(scaled.scale).toBe(expected);
    expect(scaled.assignName).toBe('Loop');
    // The source keeps 'fit' in both rows, also after a copy with 'zoom' was made.
    expect(original.scale).toBe('fit');
  });

  it('write the same JSON map under "name" but are never equal', () => {
    const original = Original.fromUpdates(fill);
    const object = AssignmentObject.fromUpdates(fill);
    expect(original.toJson()).toEqual({ name: 'Loop', scale: 'fit', documentDuration: 5 });
    expect(object.toJson()).toEqual(original.toJson());
    // Both classes use the same field table, yet equality also depends on the class.
    expect(original.equals(object)).toBe(false);
    expect(String(original)).toContain('assignName=Loop');
  });
});

describe('RecentAssignment and ScheduleGoLive JSON', () => {
  it('writes a recent assignment with "id" first and "name" last', () => {
    const recent = RecentAssignment.fromUpdates((b) => {
      b.name = 'Welcome';
      b.documentDuration = 4;
      b.currentType = 'asset';
      b.id = 'r1';
    });
    // The builder was filled with the name first; the key order follows the field table instead.
    // The keys are compared as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(recent.toJson())).toEqual(['id', 'currentType', 'documentDuration', 'name']);
  });

  it('leaves out an absent end of a scheduled change and reads "name" as the assigned name', () => {
    const live = ScheduleGoLive.fromJson({ name: 'Evening', scheduleDate: '2024-03-02T18:00:00.000Z' })!;
    expect(live.assignName).toBe('Evening');
    expect(live.toJson()).toEqual({ name: 'Evening', scheduleDate: '2024-03-02T18:00:00.000Z' });
  });
});

describe('RecentMenuItem', () => {
  // Required fields are checked in table order, so the row lacking both `dataType` and `name`
  // reports `dataType`.
  it.each([
    ['without name', { dataType: 'recent', enable: true }, 'name'],
    ['without dataType and name', { enable: true }, 'dataType'],
    ['without enable', { dataType: 'stop', name: 'Stop Playing' }, 'enable'],
  ])('fails to build %s, naming the first absent field', (_label, values, field) => {
    const build = () =>
      RecentMenuItem.fromUpdates((b) => {
        // The casts only satisfy the type checker; `enable` still arrives as a boolean at run
        // time.
        Object.entries(values).forEach(([key, value]) => b.set(key as 'name', value as string));
      });
    expect(build).toThrow(RecordNullFieldError);
    expect(build).toThrow(
      `Tried to construct class "RecentMenuItem" with null for non-nullable field "${field}".`,
    );
  });

  it('builds a row with its recent assignment', () => {
    const row = RecentMenuItem.fromUpdates((b) => {
      b.dataType = 'stop';
      b.enable = true;
      b.name = 'Stop Playing';
      // The nested builder can be written to directly, without first assigning a
      // `RecentAssignment`.
      b.recentAssignment.currentType = 'none';
    });
    expect(row.recentAssignment!.toJson()).toEqual({ currentType: 'none' });
  });
});
