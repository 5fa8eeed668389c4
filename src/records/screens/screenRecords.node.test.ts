/*
 * Tests the JSON forms and the rules of the screen and device records. Tables of fixtures go
 * through `expectJsonRoundTrip`, which covers reading and writing back; the separate cases cover
 * what a round trip cannot show, such as defaults, refused input, null paths, hidden secrets and
 * equality. The status cases join heartbeat answers with devices and use fixed times, so their
 * results do not depend on the clock of the machine that runs them.
 */
import { DateTime } from 'luxon';

import { RecordDeserializationError, RecordNullFieldError } from '../machinery';
import { expectJsonRoundTrip, keysOf, type JsonFixture } from '../content/testing/jsonFixtures';
import {
  BleAuthObject,
  Device,
  DeviceFeature,
  DeviceIdsPayload,
  DeviceLocation,
  DeviceStatus,
  FeatureData,
  HeartBeatsResult,
  MdmCommandPayload,
  MdmDetail,
  MdmDisplay,
  MdmHardware,
  MdmMemory,
  MdmNetwork,
  MdmWifi,
  PairDevicePayload,
  PairValue,
  QueryDevice,
  QueryDeviceFeature,
  RemoteControlLink,
  ScreenFilter,
  ScreenSort,
  Screenshot,
  SetupDeviceInfo,
  UnpairDevicesPayload,
  UpdateDevicePayload,
  UpdateTagsPayload,
  WifiConnectionInfo,
  WifiItemObject,
  WifiListObject,
  contentTypeToWire,
  orientationToWire,
  scaleToWire,
} from '.';

/**
 * Pairs each fixture with a title for the "%s" of `it.each`. The number is the position in the
 * whole table, starting at 1, so the second `DeviceFeature` entry is titled "DeviceFeature #2".
 */
const named = (fixtures: JsonFixture[]): [string, JsonFixture][] =>
  fixtures.map((fixture, i) => [`${fixture.type.recordName} #${i + 1}`, fixture]);

/**
 * A feature with all thirteen wire keys set, shared by the round trip and the edit case below.
 * `preload` is true here so that an edit to false is a real change.
 */
const featureJson = {
  remoteControl: true,
  proofOfPlay: false,
  isDownloadingStatusDisabled: false,
  preload: true,
  isDisplayOfflineIndicator: false,
  isOnHold: false,
  wrongTime: '2027-01-01T10:00:00.000Z',
  scheduleCECId: 'cec1',
  scheduleOpsId: 'simple',
  scheduleOperationalRRule: 'DTSTART:20270101T040000Z\nRRULE:FREQ=DAILY',
  scheduleOperationalRange: '04:00;23:59',
  disableScheduleCEC: true,
  esperId: 'esp1',
};

describe('device feature and location records', () => {
  // Where a fixture has `fields`, they are keyed by property name rather than wire key: "place_id"
  // in the JSON, `placeId` in `fields`.
  it.each(
    named([
      { type: DeviceFeature, json: featureJson },
      { type: DeviceFeature, json: {} },
      { type: DeviceFeature, json: { remoteControl: true } },
      { type: DeviceFeature, json: { isDownloadingStatusDisabled: false } },
      {
        type: DeviceFeature,
        json: { scheduleOpsId: 'simple' },
        fields: { scheduleOperationalRRule: undefined },
      },
      { type: FeatureData, json: { syncPlay: 1, syncPlayMessage: 'ok' } },
      {
        type: DeviceLocation,
        json: { place_id: 'p1', name: 'Main St 1', coordinates: [12.5, 45.25] },
        fields: { placeId: 'p1', coordinates: [12.5, 45.25] },
      },
      { type: DeviceLocation, json: { place_id: 'p1', name: 'Main St 1' } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => expectJsonRoundTrip(fixture));

  // A stored false is a statement of its own and must not be folded into "not set", or an update
  // could lose it.
  it('false and absent are different features', () => {
    expect(
      DeviceFeature.fromJson({ isDownloadingStatusDisabled: false })!.equals(DeviceFeature.fromJson({})),
    ).toBe(false);
  });

  it('a location keyed "placeId" leaves the place id absent; coordinates in another order differ', () => {
    // The wire key is "place_id"; the property name is not accepted as a second spelling.
    expect(DeviceLocation.fromJson({ placeId: 'p1' })!.placeId).toBeUndefined();
    const a = DeviceLocation.fromJson({ coordinates: [1, 2] })!;
    expect(a.equals(DeviceLocation.fromJson({ coordinates: [2, 1] }))).toBe(false);
  });

  // These fields are strict: one value of the wrong type rejects the record, unlike the memory
  // figures further down, which fall back to 0.
  it.each<[string, object]>([
    ['a text under "preload"', { preload: 'yes' }],
    ['a text in "coordinates"', { coordinates: ['12.5'] }],
  ])('fails as a whole on %s', (_, json) => {
    // The class is chosen by the key present in the row, so a new row without "coordinates" is
    // read as a `DeviceFeature`.
    const type = 'coordinates' in json ? DeviceLocation : DeviceFeature;
    expect(() => type.fromJson(json)).toThrow(RecordDeserializationError);
  });

  it('an edit that sets only preload keeps the other twelve fields; the downloading switch is stored inverted', () => {
    const feature = DeviceFeature.fromJson(featureJson)!;
    const edited = feature.rebuild((b) => (b.preload = false));
    // Putting `preload` back to true must give the original map, which proves that the other
    // twelve values came through the edit untouched.
    expect({ ...edited.toJson(), preload: true }).toEqual(featureJson);
    // The edit speaks of the switch being on, the stored field of it being disabled:
    // `downloadingStatus` false becomes `isDownloadingStatusDisabled` true.
    expect(feature.mergeEdits({ downloadingStatus: false }).isDownloadingStatusDisabled).toBe(true);
  });

  it('equal feature data hash alike', () => {
    const a = FeatureData.fromJson({ syncPlay: 1, syncPlayMessage: 'm' })!;
    const b = FeatureData.fromJson({ syncPlay: 1, syncPlayMessage: 'm' })!;
    expect(a.equals(b)).toBe(true);
    // Two separately read records are used, so the hash must come from the values and not from
    // object identity.
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('screen update, pairing and tag payloads', () => {
  // The first fixture sets all 22 fields of the update. Its empty `tags` list and false `muted`
  // must survive writing, since an empty list clears the tags while an absent one leaves the key
  // out.
  it.each(
    named([
      {
        type: UpdateDevicePayload,
        json: {
          backgroundAWSS3ID: 'k',
          backgroundAssetId: 'a1',
          backgroundBucket: 'b',
          backgroundColor: '#000000',
          backgroundType: 'image',
          currentAssetId: 'a1',
          currentPlaylistId: 'p1',
          currentScheduleId: 's1',
          currentType: 'ASSET',
          deviceName: 'Lobby',
          documentDuration: 8,
          heartbeatInterval: 60,
          orientation: 'ROTATE_90',
          path: '/A',
          pollingInterval: 4,
          scale: 'FIT',
          tags: [],
          feature: { remoteControl: true },
          syncPlay: true,
          muted: false,
          location: { place_id: 'p1' },
          teamId: 't1',
        },
      },
      { type: UpdateDevicePayload, json: {} },
      { type: UpdateDevicePayload, json: { feature: { remoteControl: true } } },
      { type: UnpairDevicesPayload, json: { groupIds: [], deviceIds: ['d1'] } },
      { type: DeviceIdsPayload, json: { ids: ['d1'] } },
      { type: UpdateTagsPayload, json: { ids: ['a1'], mutation: 'CLEAR', type: 'ASSET' } },
      {
        type: UpdateTagsPayload,
        json: { groupIds: [], ids: ['a1'], mutation: 'ADD', tags: ['x'], type: 'ASSET' },
      },
      { type: PairDevicePayload, json: { pairingCode: 'ABC123', teamId: 't1', path: '/A/B' } },
      { type: PairValue, json: { key: 'u1', value: '2027-01-01T00:00:00.000Z', type: '2' } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => expectJsonRoundTrip(fixture));

  // The JSON text is compared, not the map, because `toEqual` would accept the keys in any order.
  // `muted` is set first but written last, as its place in the field table demands.
  it('writes the keys in table order whatever order the builder was filled in', () => {
    const payload = UpdateDevicePayload.fromUpdates((b) => {
      b.muted = true;
      b.deviceName = 'Lobby';
      b.backgroundType = 'color';
      b.heartbeatInterval = 60;
    });
    expect(JSON.stringify(payload.toJson())).toBe(
      '{"backgroundType":"color","deviceName":"Lobby","heartbeatInterval":60,"muted":true}',
    );
  });

  // The kind and orientation helpers look the text up in a table and pass unknown texts through,
  // so 'canvas' stays in lower case. `scaleToWire` has no table and puts any text in upper case.
  it.each<[(text: string) => string, string, string]>([
    [contentTypeToWire, 'asset', 'ASSET'],
    [contentTypeToWire, 'none', 'NONE'],
    [contentTypeToWire, 'canvas', 'canvas'],
    [orientationToWire, 'rotate_270', 'ROTATE_270'],
    [orientationToWire, 'upside', 'upside'],
    [scaleToWire, 'zoom', 'ZOOM'],
  ])('%p sends %s as %s', (toWire, value, wire) => {
    expect(toWire(value)).toBe(wire);
  });

  it('a pairing without a folder path sends "path" as null and never shows the code in its text form', () => {
    const payload = PairDevicePayload.fromJson({ pairingCode: 'ABC123', teamId: 't1' })!;
    // The plain JSON form leaves an unset path out; the explicit null is added by `toVariable`
    // alone.
    expect(keysOf(payload.toJson())).toEqual(['pairingCode', 'teamId']);
    expect(payload.toVariable()).toEqual({ pairingCode: 'ABC123', teamId: 't1', path: null });
    // The template literal calls `toString`, the same way a log line would.
    expect(`${payload}`).not.toContain('ABC123');
  });

  it('a pair value shows key and value only; values that differ only in type are still unequal', () => {
    const a = PairValue.fromJson({ key: 'u1', value: 'Menu', type: '1' })!;
    const b = a.rebuild((x) => (x.type = '2'));
    expect(`${a}`).toBe('key: u1 value: Menu');
    // Equal texts do not mean equal records: the text form omits the type, while `equals` still
    // compares it. Do not use the text as a key.
    expect(`${b}`).toBe(`${a}`);
    expect(a.equals(b)).toBe(false);
  });
});

describe('screen queries, sort and filter', () => {
  // "OR" holds queries of the same class, so the first fixture nests one "OR" inside another to
  // exercise the recursion.
  it.each(
    named([
      {
        type: QueryDevice,
        json: {
          _id: 'd1',
          name: 'Lobby',
          deviceName_contains: 'lob',
          path: '/A',
          tags_contains: 'x',
          lastUpdatedBy: 'u1',
          OR: [{ deviceName_contains: 'x', OR: [{ tags_contains: 'y' }] }, { tags_contains: 'x' }],
          _id_in: ['d1'],
          _id_nin: ['d2'],
          tags_in: ['lobby'],
          feature: { isOnHold_ne: true },
        },
        fields: { nameContains: 'lob', idsIn: ['d1'], idNin: ['d2'], tagsIn: ['lobby'] },
      },
      { type: QueryDevice, json: { path: '/A' } },
      { type: QueryDeviceFeature, json: { isOnHold_ne: true }, fields: { isOnHoldNe: true } },
      { type: ScreenSort, json: { type: 'createdAt', direction: 'DESC' } },
      {
        type: ScreenFilter,
        json: { isOnline: true, isOffline: false, assignedTypes: ['asset', 'playlist'] },
      },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => expectJsonRoundTrip(fixture));

  it('reads nested alternatives as queries at every level; "nameContains" is no wire key', () => {
    const query = QueryDevice.fromJson({ OR: [{ OR: [{ deviceName_contains: 'x' }] }], nameContains: 'y' })!;
    // Checking the class two levels down shows that inner maps become real records and are not
    // kept as raw JSON.
    expect(query.or![0].or![0]).toBeInstanceOf(QueryDevice);
    expect(query.or![0].or![0].nameContains).toBe('x');
    // The unknown key is dropped silently: the property is called `nameContains`, but its wire key
    // is "deviceName_contains".
    expect(query.nameContains).toBeUndefined();
  });

  // A null path is added only when the query has neither a name search nor a path. The search row
  // has "deviceName_contains", so its path stays absent and the listing is not tied to the top
  // level.
  it.each<[string, object, string]>([
    ['a folder page at the top level gets a null path', {}, '{"path":null}'],
    ['a folder page keeps its path', { path: '/A' }, '{"path":"/A"}'],
    [
      'a search covers every folder',
      { OR: [{ deviceName_contains: 'x' }, { tags_contains: 'x' }], deviceName_contains: 'x' },
      '{"deviceName_contains":"x","OR":[{"deviceName_contains":"x"},{"tags_contains":"x"}]}',
    ],
  ])('listing variable: %s', (_, json, variable) => {
    const query = QueryDevice.fromJson(json)!;
    expect(JSON.stringify(query.toListingVariable())).toBe(variable);
    // Runs after `toListingVariable` on purpose: the null path belongs to the variable and must
    // not show up in the query's own JSON form.
    expect(query.toJson()).not.toHaveProperty('path', null);
  });

  // Three stored types map to the service's own keys; an unknown type such as 'other' is used as
  // the key unchanged. The direction becomes the value.
  it.each<[string, string]>([
    ['name', '{"deviceName":"ASC"}'],
    ['createdAt', '{"creationDate":"ASC"}'],
    ['lastUpdatedDate', '{"currentSelectionDate":"ASC"}'],
    ['other', '{"other":"ASC"}'],
  ])('the screens listing sends the sort %s as %s', (type, sent) => {
    expect(JSON.stringify(ScreenSort.fromJson({ type, direction: 'ASC' })!.toServiceSort())).toBe(sent);
  });

  // The message names the first missing field in table order, so an empty `ScreenSort` reports
  // `type` before `direction`. `assignedTypes` is also required, but an unset list builds as an
  // empty one and raises no error.
  it.each<[() => unknown, string]>([
    [
      () => ScreenSort.fromUpdates((b) => (b.type = 'name')),
      'Tried to construct class "ScreenSort" with null for non-nullable field "direction".',
    ],
    [
      () => ScreenSort.fromUpdates(),
      'Tried to construct class "ScreenSort" with null for non-nullable field "type".',
    ],
    [
      () => ScreenFilter.fromUpdates((b) => (b.isOffline = true)),
      'Tried to construct class "ScreenFilter" with null for non-nullable field "isOnline".',
    ],
  ])('required fields: %#', (build, text) => {
    expect(build).toThrow(RecordNullFieldError);
    // A string given to `toThrow` is matched as part of the message, while the line above checks
    // the error class.
    expect(build).toThrow(text);
  });

  describe('the screens list filter', () => {
    // Builds a screen whose last heartbeat is `age` milliseconds old. With an undefined age the
    // screen gets no status at all, which is a different case from a status with an old heartbeat.
    const screen = (age: number | undefined, currentType = 'asset') =>
      Device.fromJson({ _id: `d${age}`, currentType })!.copyWithAccess(
        age === undefined ? {} : { deviceStatus: new DeviceStatus(age, '1', -1) },
      );

    it('the starting filter shows every screen, online or not, whatever it plays', () => {
      const filter = ScreenFilter.initial();
      expect(filter.toJson()).toEqual({ isOnline: true, isOffline: true, assignedTypes: ['all'] });
      // The three screens are online, without a status, and 1 ms past the limit, each with a
      // different kind. With both status flags true and 'all' in the list, neither check can turn
      // one away.
      for (const device of [screen(0), screen(undefined, 'none'), screen(720001, 'schedule')]) {
        expect(filter.accepts(device)).toBe(true);
      }
    });

    it('a filter without kinds shows no screen', () => {
      const filter = ScreenFilter.fromUpdates((b) => {
        b.isOnline = true;
        b.isOffline = true;
      });
      // `assignedTypes` was never set, yet it is written as an empty list and not left out.
      expect(filter.toJson()).toEqual({ isOnline: true, isOffline: true, assignedTypes: [] });
      // This screen passes the status check, so it is the empty list of kinds that rejects it. An
      // empty list means none, not all.
      expect(filter.accepts(screen(0))).toBe(false);
    });

    // The limit is 12 minutes, 12 × 60 × 1000 = 720000 ms, and it is inclusive: 720000 is online
    // and 720001 is offline.
    it.each<[string, number | undefined, boolean]>([
      ['720000 ms: online', 720000, true],
      ['720001 ms: offline', 720001, false],
      ['0 ms: online', 0, true],
      ['no status: offline', undefined, false],
    ])('online only, a heartbeat of %s', (_, age, shown) => {
      // 'all' takes the kind out of play, so the result depends on the status alone.
      const filter = ScreenFilter.fromJson({ isOnline: true, isOffline: false, assignedTypes: ['all'] })!;
      expect(filter.accepts(screen(age))).toBe(shown);
    });

    it('compares the kind of the displayed content exactly', () => {
      const filter = ScreenFilter.fromJson({ isOnline: true, isOffline: true, assignedTypes: ['playlist'] })!;
      expect(filter.accepts(screen(0, 'playlist'))).toBe(true);
      // Kinds are compared with `includes`, without case folding, so a capital letter is enough to
      // miss.
      expect(filter.accepts(screen(0, 'Playlist'))).toBe(false);
    });
  });
});

describe('device-management records', () => {
  // The `MdmDetail` fixture nests the display, hardware, memory, network and Wi-Fi records, so it
  // also covers their wire keys inside a parent. The half in `freeStorage` checks that figures are
  // not rounded.
  it.each(
    named([
      { type: MdmCommandPayload, json: { command: 'REBOOT', deviceIds: ['d1', 'd2'] } },
      {
        type: MdmDetail,
        json: {
          deviceName: 'player',
          displays: { height: 1080, refreshRate: 60, width: 1920 },
          hardwareInfo: { serialNumber: 'S1' },
          memoryInfoDetail: {
            freeRam: 512,
            freeStorage: 1024.5,
            totalInternalStorage: 32768,
            totalRam: 2048,
          },
          networkInfo: { ethernetMacAddress: 'aa', wifiMacAddress: 'bb' },
          wifi_access_points: [{ hidden: false, wifi_ssid: 'Office', wifi_security_type: 'WPA2' }],
        },
        fields: {
          wifiAccessPoints: [
            MdmWifi.fromJson({ hidden: false, wifi_ssid: 'Office', wifi_security_type: 'WPA2' }),
          ],
        },
      },
      { type: MdmDisplay, json: { height: 720, refreshRate: 59.94, width: 1280 } },
      { type: MdmHardware, json: { serialNumber: 'S1' } },
      { type: MdmNetwork, json: { wifiMacAddress: 'bb' } },
      { type: MdmWifi, json: { hidden: true } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => expectJsonRoundTrip(fixture));

  it('makes a command payload with the command first and the ids in order', () => {
    // Compared as text to pin the key order as well as the order of the ids.
    expect(JSON.stringify(MdmCommandPayload.create('REBOOT', ['d1', 'd2']).toJson())).toBe(
      '{"command":"REBOOT","deviceIds":["d1","d2"]}',
    );
  });

  it('"wifiAccessPoints" is no wire key; a whole refresh rate reads as a number', () => {
    // The list travels as "wifi_access_points"; the property name in the JSON is ignored like any
    // unknown key.
    expect(MdmDetail.fromJson({ wifiAccessPoints: [{ hidden: true }] })!.wifiAccessPoints).toBeUndefined();
    expect(MdmDetail.fromJson({ displays: { refreshRate: 60 } })!.displays!.refreshRate).toBe(60);
  });

  it('reads the service memory figures, numbers or numeric texts, as numbers', () => {
    // The service names the object "memoryInfo", while the record's own JSON form uses
    // "memoryInfoDetail". `fromServiceJson` reads the former, so it is not interchangeable with
    // `fromJson`.
    const detail = MdmDetail.fromServiceJson({
      deviceName: 'player',
      memoryInfo: { freeRam: '512', freeStorage: ' 1024.5 ', totalInternalStorage: 32768, totalRam: 2048.0 },
    })!;
    const memory = detail.memoryInfoDetail!;
    expect([memory.freeRam, memory.freeStorage, memory.totalInternalStorage, memory.totalRam]).toEqual([
      512, 1024.5, 32768, 2048,
    ]);
    expect(memory.freeRam! / 1024).toBe(0.5);
    // Figures read from texts must equal the same figures read from numbers; a text kept as it
    // came would make the two records differ.
    expect(
      memory.equals(
        MdmMemory.fromJson({
          freeRam: 512,
          freeStorage: 1024.5,
          totalInternalStorage: 32768,
          totalRam: 2048,
        }),
      ),
    ).toBe(true);
    // The figures that came in as texts go out as bare JSON numbers, without quotes or the spaces
    // around 1024.5.
    expect(JSON.stringify(memory.toJson())).toBe(
      '{"freeRam":512,"freeStorage":1024.5,"totalInternalStorage":32768,"totalRam":2048}',
    );
  });

  it('keeps the detail without memory figures when the answer has none', () => {
    const detail = MdmDetail.fromServiceJson({ deviceName: 'player', memoryInfo: null })!;
    expect(detail.memoryInfoDetail).toBeUndefined();
    // A null answer as a whole gives no record, whereas a null "memoryInfo" costs only the
    // figures.
    expect(MdmDetail.fromServiceJson(null)).toBeUndefined();
  });

  // None of the three is a figure: 'plenty' turns into NaN, the empty text is refused before
  // conversion, and a boolean is neither number nor text. In each case the codec puts 0 in place
  // of the value.
  it.each<[string, unknown]>([
    ['a word', 'plenty'],
    ['an empty text', ''],
    ['a boolean', true],
  ])('reads a memory figure that is %s as 0 and keeps the rest of the report', (_, figure) => {
    const detail = MdmDetail.fromServiceJson({
      deviceName: 'player',
      memoryInfo: { freeRam: figure, totalRam: '4096' },
    })!;
    expect(detail.deviceName).toBe('player');
    expect(detail.memoryInfoDetail?.freeRam).toBe(0);
    // The neighbouring figure is still read from its text, so one odd value does not spoil the
    // others.
    expect(detail.memoryInfoDetail?.totalRam).toBe(4096);
  });
});

describe('Bluetooth set-up payloads', () => {
  // An empty `data` list and an absent one stay apart: the first reads as [], the second as
  // undefined. Likewise an empty password is written back, while a missing one adds no key.
  it.each(
    named([
      { type: BleAuthObject, json: { accId: 'ZW5jcnlwdGVk' } },
      { type: WifiConnectionInfo, json: { ssid: 'x', security: 'NONE', password: '', hidden: false } },
      { type: WifiConnectionInfo, json: { ssid: 'Office', security: 'WPA2', hidden: true } },
      { type: WifiItemObject, json: { ssid: 'Office', password: 'p' } },
      {
        type: WifiListObject,
        json: {
          data: [
            { ssid: 'A', password: 'a' },
            { ssid: 'B', password: 'b' },
          ],
        },
      },
      { type: WifiListObject, json: { data: [] }, fields: { data: [] } },
      { type: WifiListObject, json: {}, fields: { data: undefined } },
      {
        type: SetupDeviceInfo,
        json: { networkConnected: true, pairingCode: 'ABC123' },
        fields: { paired: undefined },
      },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => expectJsonRoundTrip(fixture));

  it('skips keys that name no field', () => {
    // `firmware` names no field, so it is skipped without an error and does not reappear on
    // writing.
    expect(SetupDeviceInfo.fromJson({ paired: true, firmware: 3 })!.toJson()).toEqual({ paired: true });
  });

  // `WifiListObject` has no `toString` of its own, so its row checks that the password also stays
  // hidden when an entry is printed as part of a list.
  it.each<[string, { toString(): string }, string]>([
    [
      'a Wi-Fi connection',
      WifiConnectionInfo.fromJson({ ssid: 'Office', password: 'hunter22' })!,
      'hunter22',
    ],
    ['a Wi-Fi list entry', WifiItemObject.fromJson({ ssid: 'Office', password: 'hunter22' })!, 'hunter22'],
    [
      'a Wi-Fi list',
      WifiListObject.fromJson({ data: [{ ssid: 'Office', password: 'hunter22' }] })!,
      'hunter22',
    ],
    ['the account proof', BleAuthObject.fromJson({ accId: 'ZW5jcnlwdGVk' })!, 'ZW5jcnlwdGVk'],
    ['the set-up state', SetupDeviceInfo.fromJson({ pairingCode: 'ABC123' })!, 'ABC123'],
  ])('the text form of %s never shows its secret', (_, record, secret) => {
    expect(`${record}`).not.toContain(secret);
  });

  // An empty code counts as no code, just like an absent one; a test for undefined alone would
  // offer pairing too early.
  it('tests the set-up state for a present pairing code', () => {
    expect(SetupDeviceInfo.fromJson({ pairingCode: 'ABC123' })!.hasPairingCode()).toBe(true);
    expect(SetupDeviceInfo.fromJson({ pairingCode: '' })!.hasPairingCode()).toBe(false);
  });
});

describe('heartbeats, screenshots, remote-control link and device status', () => {
  it.each(
    named([
      { type: Screenshot, json: { id: 'sh1', image: 'img.png', createdAt: '2027-01-01 10:00', bucket: 'b' } },
      { type: RemoteControlLink, json: { viewerLink: 'https://viewer.example/1' } },
      { type: RemoteControlLink, json: {} },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => expectJsonRoundTrip(fixture));

  it('a screenshot keeps its date as text and drops unknown keys', () => {
    // 'yesterday' is no date, yet it is kept: `createdAt` is stored as text and never parsed on
    // reading. The unknown `size` key is dropped.
    const shot = Screenshot.fromJson({ id: 'sh1', createdAt: 'yesterday', size: 3 })!;
    expect(JSON.stringify(shot.toJson())).toBe('{"id":"sh1","createdAt":"yesterday"}');
  });

  it('a heartbeat result needs its time; its entries compare by the list object', () => {
    expect(() => HeartBeatsResult.fromUpdates()).toThrow(
      'Tried to construct class "HeartBeatsResult" with null for non-nullable field "currentTime".',
    );
    const time = DateTime.fromISO('2027-01-01T10:00:00.000Z');
    const items = [PairValue.fromJson({ key: 'u1' })!];
    // Takes the list as given and fixes the time, so that two results made from it can differ in
    // the list alone.
    const make = (list: PairValue[] | undefined) =>
      HeartBeatsResult.fromUpdates((b) => {
        b.items = list;
        b.currentTime = time;
      });
    expect(make(undefined).items).toBeUndefined();
    expect(make(items).equals(make(items))).toBe(true);
    // The spread makes a new array with the same entries, and that is enough to make the results
    // unequal. Code that relies on equality must pass on the same array object.
    expect(make(items).equals(make([...items]))).toBe(false);
  });

  it('reads a heartbeat answer entry by entry and refuses a broken entry', () => {
    const result = HeartBeatsResult.fromJsonList([{ key: 'u1', value: 'v', type: '1' }, { key: 'u2' }]);
    expect(result.items!.map((item) => item.key)).toEqual(['u1', 'u2']);
    // The numeric key is not converted to a text; the entry is refused, and with it the whole
    // answer.
    expect(() => HeartBeatsResult.fromJsonList([{ key: 1 }])).toThrow(RecordDeserializationError);
    expect(() => HeartBeatsResult.fromJsonList([null])).toThrow(RecordDeserializationError);
  });

  describe('the status of a screen', () => {
    const currentTime = DateTime.fromISO('2027-01-01T10:00:00.000Z');
    // 'u1' has two entries with different times and types, to show which of them is used; the time
    // of 'u2' cannot be read.
    const result = HeartBeatsResult.fromUpdates((b) => {
      b.items = [
        PairValue.fromJson({ key: 'u1', value: '2027-01-01T09:59:55.000Z', type: '1' })!,
        PairValue.fromJson({ key: 'u1', value: '2027-01-01T09:00:00.000Z', type: '2' })!,
        PairValue.fromJson({ key: 'u2', value: 'not a time', type: '2' })!,
      ];
      b.currentTime = currentTime;
    });

    // The expected values are heartbeat age, type and clock offset, with times in milliseconds and
    // -1 for unknown. For 'u1', 10:00:00 minus 09:59:55 gives 5000, and a player clock at 10:00:02
    // is 2000 away. A bad time loses its own figure but keeps the type.
    it.each<[string, object, [number, string, number]]>([
      [
        'the first entry of its UUID',
        { UUID: 'u1', feature: { wrongTime: '2027-01-01T10:00:02.000Z' } },
        [5000, '1', 2000],
      ],
      [
        'an unreadable heartbeat time keeps the type',
        { UUID: 'u2', feature: { wrongTime: 'yesterday' } },
        [-1, '2', -1],
      ],
      ['no entry', { UUID: 'u3' }, [-1, '', -1]],
      ['no feature', { UUID: 'u1' }, [5000, '1', -1]],
    ])('%s', (_, json, [age, type, offset]) => {
      const status = result.statusOf(Device.fromJson(json)!);
      expect([status.heartbeatAge, status.heartbeatType, status.clockOffset]).toEqual([age, type, offset]);
    });

    // The date and time digits are taken as UTC whatever follows them. Honouring "+02:00" would
    // turn 09:59:55 into 07:59:55 UTC and give 7205000 instead of 5000. The offset is a distance
    // without a sign: this clock is behind and the one in the table above was ahead, yet both give
    // positive values.
    it.each([
      ['with microseconds', '2027-01-01T09:59:55.000123Z'],
      ['with an offset, read as UTC', '2027-01-01T09:59:55.000+02:00'],
      ['without a zone letter', '2027-01-01T09:59:55.000'],
    ])('reads a heartbeat and a player clock time %s', (_case, text) => {
      const read = HeartBeatsResult.fromUpdates((b) => {
        b.items = [PairValue.fromJson({ key: 'u1', value: text, type: '1' })!];
        b.currentTime = currentTime;
      });
      const status = read.statusOf(Device.fromJson({ UUID: 'u1', feature: { wrongTime: text } })!);
      expect([status.heartbeatAge, status.clockOffset]).toEqual([5000, 5000]);
    });

    it('reads one screen against each answer by its own entries and time', () => {
      const screen = Device.fromJson({ UUID: 'u1', feature: { wrongTime: '2027-01-01T10:00:02.000Z' } })!;
      const later = HeartBeatsResult.fromUpdates((b) => {
        b.items = [PairValue.fromJson({ key: 'u1', value: '2027-01-01T10:00:50.000Z', type: '2' })!];
        b.currentTime = currentTime.plus({ minutes: 1 });
      });
      // The first answer is asked again after the later one, so a status remembered per screen
      // would show up as a wrong third row. For the later answer the time is 10:01:00: the
      // heartbeat of 10:00:50 is 10000 ms old and the player clock is 58000 ms away.
      const statuses = [result, later, result].map((answer) => answer.statusOf(screen));
      expect(statuses.map((s) => [s.heartbeatAge, s.heartbeatType, s.clockOffset])).toEqual([
        [5000, '1', 2000],
        [10000, '2', 58000],
        [5000, '1', 2000],
      ]);
    });

    it('compares statuses by their three values', () => {
      // `DeviceStatus.missing` is equal by value to any status of -1, empty type and -1, so it
      // need not be compared by identity.
      expect(new DeviceStatus(-1, '', -1).equals(DeviceStatus.missing)).toBe(true);
      expect(new DeviceStatus(-1, '', -1).hashCode()).toBe(DeviceStatus.missing.hashCode());
      // An unknown offset (-1) and an exact clock (0) must remain different statuses.
      expect(new DeviceStatus(5000, '1', -1).equals(new DeviceStatus(5000, '1', 0))).toBe(false);
    });

    it('a screen holding its status still writes its JSON form, without the status', () => {
      const device = Device.fromJson({ _id: 'd1', UUID: 'u1' })!;
      const withStatus = device.copyWithAccess({ deviceStatus: result.statusOf(device) });
      expect(withStatus.toJson()).toEqual({ _id: 'd1', UUID: 'u1' });
      // `JSON.stringify` calls the record's `toJson`, so the attached status is left out here as
      // well.
      expect(JSON.stringify(withStatus)).toBe('{"_id":"d1","UUID":"u1"}');
      // The status is never taken from JSON, even when a "deviceStatus" key is present; it has to
      // be attached with `copyWithAccess`.
      expect(Device.fromJson({ _id: 'd1', deviceStatus: { heartbeatAge: 5 } })!.deviceStatus).toBeUndefined();
    });
  });
});
