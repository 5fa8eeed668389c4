/*
 * Runs the screens repository against a local service and checks two things side by side: what a
 * call answers, and which GraphQL variables reached the service. `bed.kit` gives the repository
 * with its recorded analytics and preferences, and `bed.service.control` gives the recorded
 * requests and can inject a fault for a named operation. Requests are picked by position, so a
 * test counts on a record that holds nothing from the test before it. One group swaps the screen
 * operations for a script, to feed the paging loop with page info of its own choosing.
 */
import { PageInfo } from '../../records/account/PageInfo';
import { DevicesResult } from '../../records/account/PageResults';
import { Profile } from '../../records/account/Profile';
import { UserInfo } from '../../records/account/UserInfo';
import { Group } from '../../records/content/Group';
import { PushToScreensPayload } from '../../records/content/PushToScreensPayload';
import { TemporarilyFlashData } from '../../records/content/TemporarilyFlashData';
import { Path } from '../../records/content/Path';
import { enterFolder } from '../../records/content/pathOperations';
import { Device } from '../../records/screens/Device';
import { QueryDevice } from '../../records/screens/QueryDevice';
import { RecentAssignment } from '../../records/screens/RecentAssignment';
import { ScreenSort } from '../../records/screens/ScreenSort';
import { UpdateDevicePayload } from '../../records/screens/UpdateDevicePayload';
import { AccountOperations } from '../account/AccountOperations';
import {
  NotFoundException,
  PlaylistInUseException,
  PushToScreensOverrideException,
  RemoteDataSourceGraphqlException,
} from '../../core/AppException';
import { captureLogs } from '../testing/apiTestKit';
import { DeviceRepositoryImpl, briefPageLimit } from './DeviceRepositoryImpl';
import type { ScreenOperations } from './ScreenOperations';
import { bulkCount, ids, teamA, uuids, screensTestBed } from './testing/screensFixture';

/**
 * Tests change this shared state freely: Kiosk is un-paired in one test and flashes in a later
 * one. They therefore depend on the seeded screens and an empty request record being back when
 * each test starts.
 */
const bed = screensTestBed();

/**
 * The type is the app's own sort key, not the field sent to the service: 'name' goes out as
 * `deviceName`.
 */
const sort = (type: string, direction = 'ASC') =>
  ScreenSort.fromUpdates((b) => {
    b.type = type;
    b.direction = direction;
  });

/** The variables of every request of one operation, in order. */
const sent = (operationName: string) =>
  bed.service.control.requests({ operationName }).map((request) => request.variables ?? {});

/** The document text of the first screens read. */
const documentSent = () =>
  String(
    (bed.service.control.requests({ operationName: 'ReadDevices' })[0].body as { query?: string }).query,
  );

/**
 * Keeps the page order, so comparing with an array also checks the sort. Missing items count as an
 * empty page.
 */
const names = (items: readonly { name?: string }[] | undefined) => (items ?? []).map((item) => item.name);

/**
 * `path` is the folder the new folder lies in, not its own full path. Without it the folder sits
 * at the top, so 'Lobby' has the full path '/Lobby' that the pairing and creation tests expect.
 */
const folder = (id: string, name: string, path?: string) =>
  Group.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.path = path;
    b.teamId = teamA;
  });

describe('DeviceRepositoryImpl reading the screens list', () => {
  // An undefined folder path drops out of the query JSON, and the repository then puts an explicit
  // null in its place. Without that null the query would not name the top folder at all.
  it('asks for the top folder with path null, 20 a page, in the chosen sort', async () => {
    const page = await bed.kit.repository.readDevices(undefined, undefined, sort('name'), undefined);
    expect(names(page.items)).toEqual(['Held promo', 'Kiosk', 'Window left']);
    expect(sent('ReadDevices')).toEqual([
      { first: 20, query: { path: null }, sort: { deviceName: 'ASC' }, teamId: teamA },
    ]);
    expect(page.pageInfo?.hasNextPage).toBe(false);
  });

  // The keys on the two sides differ: `lastUpdatedDate`, for one, is sent as
  // `currentSelectionDate`.
  it.each([
    ['name', 'DESC', { deviceName: 'DESC' }],
    ['createdAt', 'ASC', { creationDate: 'ASC' }],
    ['lastUpdatedDate', 'DESC', { currentSelectionDate: 'DESC' }],
  ])('sends the sort %s %s as %j', async (type, direction, expected) => {
    // The empty search text counts as no search, so this takes the plain folder read and not the
    // search branch.
    await bed.kit.repository.readDevices(undefined, '/Lobby', sort(type, direction), '');
    expect(sent('ReadDevices')[0].sort).toEqual(expected);
  });

  it('searches from the top by name or tag and gives each found screen the folder it lies in', async () => {
    const page = await bed.kit.repository.readDevices(undefined, undefined, sort('name'), 'lobby');
    // No `path` key here: the null that stands for the top folder is filled in for plain reads and
    // left out of a search, which is meant to reach screens inside folders too.
    expect(sent('ReadDevices')[0].query).toEqual({
      OR: [{ deviceName_contains: 'lobby' }, { tags_contains: 'lobby' }],
    });
    // A search from the top uses the document that also asks for the folders of the page. Those
    // extensions are what the repository turns into each screen's `group`.
    expect(documentSent()).toContain('extensions');
    // A map by name leaves the page order out of the check. Kiosk lies in the top folder, so it
    // matches no folder and keeps no group; its name lacks the search word, so it is found by tag.
    const byName = new Map((page.items ?? []).map((device) => [device.name, device.group?.id]));
    expect(byName).toEqual(
      new Map([
        ['Kiosk', undefined],
        ['Menu board', ids.lobby],
        ['Welcome', ids.lobby],
      ]),
    );
  });

  it('searches inside a folder with its path and without asking for folders', async () => {
    const page = await bed.kit.repository.readDevices(undefined, '/Lobby', sort('name'), 'door');
    // The path and the OR list are sent together, so a screen must meet the path and one of the
    // two text conditions.
    expect(sent('ReadDevices')[0].query).toEqual({
      path: '/Lobby',
      OR: [{ deviceName_contains: 'door' }, { tags_contains: 'door' }],
    });
    expect(documentSent()).not.toContain('extensions');
    // Only the screens directly in the folder are found.
    expect(page.items).toEqual([]);
  });

  // The screen sort is copied field by field into a folder sort, so 'name' goes out as `name` here
  // and not as `deviceName`.
  it('reads the screen folders of a folder in the screen sort', async () => {
    const page = await bed.kit.repository.readGroups(undefined, undefined, sort('name'), undefined);
    expect(names(page.items)).toEqual(['Bulk', 'Lobby', 'Vault']);
    expect(sent('ReadGroups')[0]).toMatchObject({
      query: { type: 'DEVICE', path: null },
      sort: { name: 'ASC' },
    });
  });
});

describe('DeviceRepositoryImpl reading every screen of a query', () => {
  // The 250 screens arrive as 100 + 100 + 50. The third page says there is no next one, which ends
  // the loop without a fourth request.
  it('reads 250 screens in pages of 100, newest selection first, only in editable folders', async () => {
    const query = QueryDevice.fromUpdates((b) => void b.tagsIn.add('bulk'));
    const result = await bed.kit.repository.readDevicesBrief(query);
    expect(result.items).toHaveLength(bulkCount);
    const requests = sent('ReadDevices');
    expect(requests.map((variables) => variables.first)).toEqual([100, 100, 100]);
    expect(requests[0]).toEqual({
      first: 100,
      sort: { currentSelectionDate: 'DESC' },
      query: { tags_in: ['bulk'] },
      extendParams: { isFolderSecurityEdit: true },
      teamId: teamA,
    });
    // `toEqual` treats a key holding undefined like a missing key, so this line checks separately
    // that the first request carries no cursor.
    expect('after' in requests[0]).toBe(false);
    expect(typeof requests[1].after).toBe('string');
    expect(requests[2].after).not.toEqual(requests[1].after);
    // A page read twice could still give the right length. Counting distinct ids shows that the
    // joined pages hold no duplicates.
    expect(new Set(result.items?.map((device) => device.id)).size).toBe(bulkCount);
    // The first item of the joined result is still the newest, so later pages are appended behind
    // the earlier ones.
    expect(result.items?.[0].name).toBe('Bulk 249');
  });

  // The query has no conditions, so the edit-rights parameter sent with it is what keeps the
  // screen out. The check for Welcome guards against an empty answer passing the first
  // expectation.
  it('leaves out screens in folders the member may not edit', async () => {
    const result = await bed.kit.repository.readDevicesBrief(QueryDevice.fromUpdates(() => undefined));
    expect(result.items?.map((device) => device.id)).not.toContain(ids.vault);
    expect(result.items?.map((device) => device.id)).toContain(ids.welcome);
  });
});

describe('DeviceRepositoryImpl pushing to screens', () => {
  // Sets one content id, the one that fits the kind. The id list is filled even from an empty
  // array, while tags stay untouched unless given; the refusal tests rely on that difference.
  const push = (deviceIds: string[], kind: 'ASSET' | 'PLAYLIST', tags?: string[]) =>
    PushToScreensPayload.fromUpdates((b) => {
      b.currentType = kind;
      if (kind === 'ASSET') b.currentAssetId = ids.asset;
      else b.currentPlaylistId = ids.playlist;
      b.deviceIds.addAll(deviceIds);
      if (tags !== undefined) b.tags.addAll(tags);
      b.type = 'NOW';
    });

  // Each row gives the ids and tags of the payload, then the query expected for the follow-up read
  // and the screens it should find. In the second row an empty `_id_in` must not be sent, since it
  // would match no screen.
  it.each([
    ['ids', [ids.menu, ids.welcome], undefined, { _id_in: [ids.menu, ids.welcome] }, [ids.menu, ids.welcome]],
    ['tags (an empty id list left out)', [], ['menu'], { tags_in: ['menu'] }, [ids.menu]],
  ])(
    'turns 5556 into PlaylistInUseException with the screens of the payload %s',
    async (_what, deviceIds, tags, query, screens) => {
      const payload = push(deviceIds, 'ASSET', tags);
      // The rejection is turned into a value to inspect. Had the push succeeded, `error` would be
      // true and the class check below would fail.
      const error = await bed.kit.repository.pushToScreens(payload).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlaylistInUseException);
      const refusal = error as PlaylistInUseException<PushToScreensPayload, { id?: string }>;
      expect(refusal.message).toBe('Screens using playlist');
      // The exception carries the very payload object that was pushed, not a copy, so a caller can
      // push it again.
      expect(refusal.request).toBe(payload);
      // The screens come back by newest selection, not in payload order, so both sides are sorted.
      // The table's array is copied first because `sort` changes an array in place.
      expect(refusal.screens.map((screen) => screen.id).sort()).toEqual([...screens].sort());
      // A page size of 100 shows that the screens are gathered by `readDevicesBrief`, which reads
      // on through further pages, and not by a list page of 20.
      expect(sent('ReadDevices')[0]).toMatchObject({ first: 100 });
      expect(sent('ReadDevices')[0].query).toEqual(query);
    },
  );

  // The refusal's own message is kept apart as `serverMessage`, while `message` stays the fixed
  // text of the exception class.
  it('turns 5555 into PushToScreensOverrideException with the service message; forced, it goes through', async () => {
    const payload = push([ids.window], 'PLAYLIST');
    const error = await bed.kit.repository.pushToScreens(payload).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PushToScreensOverrideException);
    const refusal = error as PushToScreensOverrideException;
    expect([refusal.message, refusal.serverMessage, refusal.request]).toEqual([
      'Push to screen override',
      'This will override the scheduled or temporary content of 1 screen(s).',
      payload,
    ]);
    await expect(bed.kit.repository.pushToScreens(payload, true)).resolves.toBe(true);
    const requests = sent('PushToScreens');
    // Without a force argument the variable is left out altogether and not sent as false.
    expect('force' in requests[0]).toBe(false);
    expect(requests[1].force).toBe(true);
    // Reading the screen again shows that the forced push took effect: the playlist is set and the
    // scheduled content is gone. The type is pushed as 'PLAYLIST' and read back in lower case.
    const screen = await bed.kit.repository.readDevice(ids.window);
    expect([screen.currentType, screen.currentPlaylistId, screen.scheduleGoLive]).toEqual([
      'playlist',
      ids.playlist,
      undefined,
    ]);
  });

  // This code is neither 5556 nor 5555, so the caught error is thrown on as it is, without a read
  // of the screens concerned.
  it('passes other service errors on unchanged', async () => {
    bed.service.control.injectFault('PushToScreens', { kind: 'graphql', code: 'SOMETHING_ELSE' });
    const error = await bed.kit.repository.pushToScreens(push([ids.kiosk], 'ASSET')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RemoteDataSourceGraphqlException);
    expect((error as Error).message).toBe('SOMETHING_ELSE');
  });
});

describe('DeviceRepositoryImpl pairing', () => {
  // The first-pairing check starts from the profile kept in the preferences, so a test without
  // this step gets the ordinary event. It also leaves a `ReadProfile` request in the record.
  async function signedInUser(): Promise<Profile> {
    const profile = await new AccountOperations(bed.kit.connected.api).readProfile();
    bed.kit.preferences.userInfo.value = UserInfo.fromUpdates((b) => void b.set('profile', profile));
    return profile;
  }

  it('pairs into a folder and reports the account first pairing with the member', async () => {
    const profile = await signedInUser();
    // The code is sent as typed, in lower case. The upper-case form inside the repository serves
    // just to recognise the screen when a pairing has to be settled.
    const device = await bed.kit.repository.pairDevice('pair01', folder(ids.lobby, 'Lobby'));
    expect([device.path, device.uuid, device.teamId]).toEqual(['/Lobby', 'uuid-new-1', teamA]);
    expect(sent('PairDevice')[0]).toEqual({
      payload: { pairingCode: 'pair01', teamId: teamA, path: '/Lobby' },
      teamId: teamA,
    });
    // The stored payment named no first screen and the payment read after pairing names this one,
    // so the first-pairing report is made. It takes the place of the ordinary event, hence the
    // empty event list below.
    expect(bed.kit.analytics.firstPairings).toEqual([[profile.id, profile.email, profile.accountId]]);
    expect(bed.kit.analytics.events).toEqual([]);
  });

  it('reports a later pairing as "new_device_paired" without reading the payment again', async () => {
    await signedInUser();
    await bed.kit.repository.pairDevice('PAIR01', Group.rootFolder);
    // The stored profile now names a first screen (as after the next profile read).
    const profile = await new AccountOperations(bed.kit.connected.api).readProfile();
    bed.kit.preferences.userInfo.value = UserInfo.fromUpdates((b) => void b.set('profile', profile));
    // Both earlier profile reads are dropped from the record, so the last check sees just what the
    // second pairing asks for. That is nothing: a stored first screen ends the check before the
    // payment is read.
    bed.service.control.clearRequests();
    await bed.kit.repository.pairDevice('PAIR02', Group.rootFolder);
    expect(bed.kit.analytics.events).toEqual(['new_device_paired']);
    expect(sent('ReadProfile')).toEqual([]);
  });

  // The top folder is null on its way out, yet the paired screen comes back with its path
  // undefined.
  it('sends the top folder as path null', async () => {
    const device = await bed.kit.repository.pairDevice('PAIR02', Group.rootFolder);
    expect(sent('PairDevice')[0].payload).toEqual({ pairingCode: 'PAIR02', teamId: teamA, path: null });
    expect(device.path).toBeUndefined();
    // Without a signed-in user there is no first-pairing check.
    expect(bed.kit.analytics.events).toEqual(['new_device_paired']);
  });

  // No user is signed in, so the call that fails is the ordinary event. The repository logs that
  // failure and still returns the screen, because the pairing itself is already done.
  it('still answers the screen when analytics fail', async () => {
    bed.kit.analytics.failing = true;
    await expect(bed.kit.repository.pairDevice('PAIR01', Group.rootFolder)).resolves.toMatchObject({
      uuid: 'uuid-new-1',
    });
  });

  it('logs "new_device_paired" when the payment read fails', async () => {
    await signedInUser();
    // The fault must come after `signedInUser`, which reads the profile through the same operation
    // and would otherwise fail during set-up.
    bed.service.control.injectFault('ReadProfile', { kind: 'graphql', code: 'BROKEN' });
    await bed.kit.repository.pairDevice('PAIR01', Group.rootFolder);
    expect(bed.kit.analytics.events).toEqual(['new_device_paired']);
  });

  // After a refusal the repository looks in the folder for a screen that carries the code, in case
  // an earlier delivery had paired it. No screen carries this one, so the service's error reaches
  // the caller.
  it('refuses an unknown code with the service error', async () => {
    const error = await bed.kit.repository.pairDevice('NOPE00', Group.rootFolder).catch((e: unknown) => e);
    expect((error as Error).message).toBe('PAIRING_CODE_INVALID');
  });
});

describe('DeviceRepositoryImpl changing screens', () => {
  it('applies a recent asset with its scale in upper case and answers the screen read again', async () => {
    // The name is display data of the recent item and does not go into the payload. The
    // `assignName` checked below comes from the screen read again.
    const recent = RecentAssignment.fromUpdates((b) => {
      b.currentType = 'asset';
      b.currentAssetId = ids.asset;
      b.scale = 'fit';
      b.documentDuration = 12;
      b.name = 'menu.png';
    });
    const screen = await bed.kit.repository.updateDevice(ids.kiosk, recent);
    expect(sent('UpdateDevice')[0].payload).toEqual({
      currentAssetId: ids.asset,
      currentType: 'ASSET',
      documentDuration: 12,
      scale: 'FIT',
    });
    // The update's own answer is not used: one detail read follows it and supplies the returned
    // screen.
    expect(sent('ReadDevices')).toHaveLength(1);
    expect([screen.currentType, screen.currentAssetId, screen.assignName]).toEqual([
      'asset',
      ids.asset,
      'menu.png',
    ]);
  });

  it.each([
    ['playlist', { currentType: 'PLAYLIST', currentPlaylistId: ids.playlist }],
    ['none', { currentType: 'NONE' }],
  ])('applies a recent %s with only its own fields', async (kind, expected) => {
    // Both ids are filled on purpose, so that the kind alone decides what is sent. For 'playlist'
    // the asset id is dropped, and for 'none' both are.
    const recent = RecentAssignment.fromUpdates((b) => {
      b.currentType = kind;
      b.currentPlaylistId = ids.playlist;
      b.currentAssetId = ids.asset;
    });
    await bed.kit.repository.updateDevice(ids.kiosk, recent);
    expect(sent('UpdateDevice')[0].payload).toEqual(expected);
  });

  // The unknown id stands in the middle. Welcome before it keeps its new name, as nothing is
  // rolled back, and Door sign after it is never reached.
  it('updates screens one by one and stops at the first failure', async () => {
    const payload = UpdateDevicePayload.fromUpdates((b) => void (b.deviceName = 'Renamed'));
    const error = await bed.kit.repository
      .updateDevices([ids.welcome, '67b0000000000000000000ff', ids.door], payload)
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe('DEVICE_NOT_FOUND');
    expect((await bed.kit.repository.readDevice(ids.welcome)).name).toBe('Renamed');
    expect((await bed.kit.repository.readDevice(ids.door)).name).toBe('Door sign');
  });

  // Here the returned screen is the answer of the update itself, with no second read. Sending the
  // feature alone leaves the screen's content out of the change.
  it('switches remote control with only the feature flag', async () => {
    const screen = await bed.kit.repository.setRemoteControl(ids.kiosk, true);
    expect(sent('UpdateDevice')[0].payload).toEqual({ feature: { remoteControl: true } });
    expect(screen.feature?.remoteControl).toBe(true);
  });

  // `as const` keeps the method names as literal types, which lets `repository[method]` below be
  // type-checked as a call.
  it.each([
    ['cancelScheduleGoLive', ids.window, 'DoCancelScheduleGoLive'],
    ['cancelTemporarily', ids.kiosk, 'DoCancelTemporarily'],
  ] as const)('%s sends the screen id and answers the screen read again', async (method, id, operation) => {
    const screen = await bed.kit.repository[method](id);
    expect(sent(operation)[0].payload).toEqual({ ids: [id] });
    expect(screen.id).toBe(id);
    expect(screen.scheduleGoLive).toBeUndefined();
  });

  // An unknown id is no error here: two ids are sent, one screen goes, and the answer is 1.
  it('un-pairs screens and answers how many went', async () => {
    await expect(bed.kit.repository.unpairDevices([ids.kiosk, '67b0000000000000000000ff'])).resolves.toBe(1);
    expect(sent('UnPairDevices')[0].payload).toEqual({ deviceIds: [ids.kiosk, '67b0000000000000000000ff'] });
    await expect(bed.kit.repository.readDevice(ids.kiosk)).rejects.toBeInstanceOf(NotFoundException);
  });

  it('moves screens into a folder of the trail with the team of that folder', async () => {
    // The target is a whole trail from home down to Lobby; its last folder gives both the new path
    // and the team.
    const target = enterFolder(Path.home(), folder(ids.lobby, 'Lobby'));
    // The repository takes screen ids before folder ids but hands them to the folder operations
    // the other way round. A swap would show below, where the kiosk must stand in `ids` and the
    // undefined folder list becomes an empty `groupIds`.
    await expect(bed.kit.repository.moveToGroup(target, [ids.kiosk], undefined)).resolves.toBe(true);
    expect(sent('MoveToGroup')[0].payload).toEqual({
      groupIds: [],
      ids: [ids.kiosk],
      newPath: '/Lobby',
      type: 'DEVICE',
      toTeamId: teamA,
    });
    expect((await bed.kit.repository.readDevice(ids.kiosk)).path).toBe('/Lobby');
  });

  // Names are trimmed before they are sent, and the given parent's full path becomes the new
  // folder's path.
  it('renames and creates screen folders of kind DEVICE', async () => {
    const created = await bed.kit.repository.createGroup(folder(ids.lobby, 'Lobby'), '  Upstairs ');
    expect([created.name, created.path, created.type]).toEqual(['Upstairs', '/Lobby', 'DEVICE']);
    const renamed = await bed.kit.repository.renameGroup(ids.entrance, ' Front door ');
    expect(renamed.name).toBe('Front door');
    // Creating a folder goes through the same `UpdateGroup` operation, so the rename is the second
    // request.
    expect(sent('UpdateGroup')[1].payload).toEqual({ _id: ids.entrance, name: 'Front door', type: 'DEVICE' });
  });

  it('keeps the screen sort in the preferences', async () => {
    await bed.kit.repository.saveScreenSort(sort('createdAt', 'DESC'));
    expect(bed.kit.preferences.sorts.map((s) => [s.type, s.direction])).toEqual([['createdAt', 'DESC']]);
  });
});

describe('DeviceRepositoryImpl reading screen details', () => {
  it('reads one screen in full, or "Not found exception"', async () => {
    // The detail read is a page of one with the id as its query; when it brings no screen, the
    // read is rejected and does not answer undefined.
    const screen = await bed.kit.repository.readDevice(ids.welcome);
    expect([screen.name, screen.uuid, screen.takeScreens?.[0]?.id]).toEqual([
      'Welcome',
      uuids.welcome,
      'shot-1',
    ]);
    expect(sent('ReadDevices')[0]).toEqual({ query: { _id: ids.welcome }, first: 1, teamId: teamA });
    await expect(bed.kit.repository.readDevice('67b0000000000000000000ff')).rejects.toThrow(
      'Not found exception',
    );
  });

  it('reads heartbeats by UUID', async () => {
    // The unknown UUID is sent along but simply has no entry in the answer, so callers must match
    // items by key and not by position.
    const result = await bed.kit.repository.readHeartBeats([uuids.welcome, uuids.menu, 'uuid-unknown']);
    expect(result.items?.map((item) => [item.key, item.type])).toEqual([
      [uuids.welcome, '1'],
      [uuids.menu, '2'],
    ]);
    expect(result.items?.[1].value).toBe('2026-03-01T10:00:00.000Z');
    // The document declares only the UUIDs; the team that the in-team call adds goes with them.
    expect(sent('ReadHearBeats')[0]).toEqual({
      uuids: [uuids.welcome, uuids.menu, 'uuid-unknown'],
      teamId: teamA,
    });
  });

  it('reads the team tags once each', async () => {
    const tags = await bed.kit.repository.readDeviceTags();
    expect(new Set(tags).size).toBe(tags.length);
    // `arrayContaining` ignores order and further tags, so other seeded screens may carry tags of
    // their own.
    expect(tags).toEqual(expect.arrayContaining(['lobby', 'menu', 'promo', 'door', 'window', 'bulk']));
    expect(sent('ReadDeviceTags')[0]).toEqual({ sort: { deviceName: 'ASC' }, teamId: teamA });
  });

  it('reads the memory figures of the device-management detail, numeric texts included', async () => {
    const detail = await bed.kit.repository.readMdmDetail(ids.welcome);
    const memory = detail.memoryInfoDetail;
    // The record holds numbers whatever form the service sent, and a fraction such as 10240.5 is
    // kept, not rounded.
    expect([memory?.freeRam, memory?.freeStorage, memory?.totalInternalStorage, memory?.totalRam]).toEqual([
      1536, 10240.5, 16384, 4096,
    ]);
    expect(sent('ReadMdmDetail')[0]).toEqual({ _id: ids.welcome, command: 'GET_DEVICE_INFO', teamId: teamA });
    // A detail without memory figures leaves that part undefined and still gives the rest, such as
    // the displays.
    const withoutMemory = await bed.kit.repository.readMdmDetail(ids.menu);
    expect(withoutMemory.memoryInfoDetail).toBeUndefined();
    expect(withoutMemory.displays?.width).toBe(1920);
  });

  it('reads the remote-control link of a screen with remote control on', async () => {
    const link = await bed.kit.repository.getRemoteControlLink(ids.menu);
    expect(link.viewerLink).toBe(`${bed.service.url}/remote-viewer/${ids.menu}`);
    // Kiosk has remote control off in the seed, so the service refuses and its error passes
    // through unchanged.
    await expect(bed.kit.repository.getRemoteControlLink(ids.kiosk)).rejects.toThrow(
      'REMOTE_CONTROL_DISABLED',
    );
  });
});

describe('DeviceRepositoryImpl reading every screen of a query from a misbehaving service', () => {
  /** Operations whose pages each bring one screen and the page info the script gives. */
  function scriptedPages(pageInfo: (call: number) => { endCursor?: string | null; hasNextPage?: boolean }) {
    // This list does double duty: it records the cursor of each call, and its length is the call
    // number given to the script and used in the screen id, so page 3 brings 'screen-3'.
    const cursors: (string | undefined)[] = [];
    // `readDevicesBrief` calls no other screen operation, so one method is enough; the cast covers
    // the missing rest.
    const operations = {
      readSelectDevices: async (_first: number, cursor: string | undefined) => {
        cursors.push(cursor);
        const info = pageInfo(cursors.length);
        return DevicesResult.fromUpdates((b) => {
          b.items = [Device.fromUpdates((d) => void (d.id = `screen-${cursors.length}`))];
          b.set(
            'pageInfo',
            PageInfo.fromUpdates((p) => {
              // A null end cursor becomes undefined here, while an empty string stays as it is.
              // The repository takes both as no cursor.
              p.endCursor = info.endCursor ?? undefined;
              p.hasNextPage = info.hasNextPage;
            }),
          );
        });
      },
    } as unknown as ScreenOperations;
    // The script replaces just the screen operations and comes after the spread, so it wins over
    // the bed's own.
    const repository = new DeviceRepositoryImpl({
      ...bed.kit.repositoryDependencies,
      screens: operations,
    });
    return { repository, cursors };
  }

  // With 'same', call 1 has no cursor and call 2 sends 'same'; its page then names 'same' again,
  // so the loop stops after 2 calls. A missing flag stops after 1, since nothing but true counts
  // as more. Cursors c1, c2 and so on are new each time, so there the page limit ends the run.
  it.each([
    ['repeats its end cursor', () => ({ endCursor: 'same', hasNextPage: true }), 2],
    ['says more without an end cursor', () => ({ endCursor: null, hasNextPage: true }), 1],
    ['gives an empty end cursor', () => ({ endCursor: '', hasNextPage: true }), 1],
    ['leaves the next-page flag out', (call: number) => ({ endCursor: `c${call}` }), 1],
    ['always says more', (call: number) => ({ endCursor: `c${call}`, hasNextPage: true }), briefPageLimit],
  ])('stops when the service %s', async (_what, pageInfo, calls) => {
    const { repository, cursors } = scriptedPages(pageInfo);
    const result = await repository.readDevicesBrief(QueryDevice.fromUpdates(() => undefined));
    expect(cursors).toHaveLength(calls);
    // Stopping early is no failure: the screens gathered so far are returned, one for each call.
    expect(result.items).toHaveLength(calls);
    expect(cursors[0]).toBeUndefined();
  });
});

describe('DeviceRepositoryImpl with temporary and first-screen reads', () => {
  it('a temporary push flashes on the screen until it is cancelled', async () => {
    const payload = PushToScreensPayload.fromUpdates((b) => {
      b.currentType = 'ASSET';
      b.currentAssetId = ids.asset;
      b.deviceIds.add(ids.kiosk);
      b.type = 'TEMPORARILY';
      // The nested record is assigned as a finished value through `set`, as the pairing tests do
      // with the profile.
      b.set(
        'temporarilyFlashData',
        TemporarilyFlashData.fromUpdates((t) => void (t.scheduleTimeMinutes = 30)),
      );
    });
    await bed.kit.repository.pushToScreens(payload);
    const flashing = await bed.kit.repository.readDevice(ids.kiosk);
    // The temporary asset is held under `temporarily`, apart from the screen's regular content
    // fields, so cancelling can clear it as a whole.
    expect([flashing.statusContent, flashing.temporarily?.currentAssetId]).toEqual(['flashing', ids.asset]);
    expect(flashing.flashingContent()).toBeDefined();
    const cancelled = await bed.kit.repository.cancelTemporarily(ids.kiosk);
    expect([cancelled.statusContent, cancelled.temporarily, cancelled.flashingContent()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('tells whether the team has a screen from a page of one', async () => {
    await expect(bed.kit.repository.hasScreens()).resolves.toBe(true);
    // The exact list shows that one request with no query and no sort is enough to answer the
    // question.
    expect(sent('ReadDevices')).toEqual([{ first: 1, teamId: teamA }]);
  });

  it('writes no pairing code to the log', async () => {
    const logs = captureLogs();
    await bed.kit.repository.pairDevice('PAIR01', Group.rootFolder);
    // The same code is used a second time to run the path for a code already used up. Its outcome
    // does not matter here, so a rejection is swallowed.
    await bed.kit.repository.pairDevice('PAIR01', Group.rootFolder).catch(() => undefined);
    // Some lines must have been logged, or the search for the code below would pass on an empty
    // log.
    expect(logs.all().length).toBeGreaterThan(0);
    expect(logs.all().filter((line) => line.includes('PAIR01'))).toEqual([]);
  });
});
