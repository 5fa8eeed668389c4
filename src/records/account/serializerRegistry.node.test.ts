import { RecordDeserializationError, type JsonMap } from '../machinery';
import { serializerRegistry, standardSerializers } from './serializerRegistry';

const sort = { type: 'name', direction: 'ASC' };

// Every wire record with the smallest JSON map that reads: required keys only, or one field.
const wireRecords: [string, JsonMap][] = [
  ['AddPlaylistItemPayload', { ids: ['a1'], pos: 5, type: 'ASSET' }],
  ['AppMeta', { appType: 'clock' }],
  ['Asset', { _id: 'a1', originalFileName: 'logo.png' }],
  ['AssetAssignFilter', { device: { type: ['canvas'] } }],
  ['AssetAssignFilterItem', { fileType: ['audio'] }],
  ['AssetFilter', { assetTypes: [] }],
  ['AssetSort', sort],
  ['AssignmentObject', { name: 'Menu' }],
  ['BleAuthObject', { accId: 'QUJD' }],
  ['BrandingData', { _id: 'b1', isActiveHost: 'true' }],
  ['DeleteObjectsPayload', { ids: ['g1'], type: 'GROUP' }],
  ['Device', { _id: 'd1', deviceName: 'Lobby' }],
  ['DeviceFeature', { remoteControl: true }],
  ['DeviceIdsPayload', { ids: ['d1'] }],
  ['DeviceInfo', { UUID: 'u1' }],
  ['DeviceLocation', { place_id: 'p1', coordinates: [12.5, 45.25] }],
  ['EdgeResponse', { node: { $: 'Team', _id: 't1' }, cursor: 'c1' }],
  ['ErrorResponse', { status: 401 }],
  ['Extensions', { groups: [] }],
  ['FeatureData', { syncPlay: 1 }],
  ['GraphqlErrorException', { status: 409 }],
  ['GraphqlErrorExtensions', { code: 'CONFLICT' }],
  ['GraphqlErrorResponse', { code: 11 }],
  ['Group', { _id: 'g1', name: 'Sales' }],
  ['GroupSecurities', { role: '0' }],
  ['MdmCommandPayload', { command: 'REBOOT', deviceIds: ['d1'] }],
  ['MdmDetail', { deviceName: 'player' }],
  ['MdmDisplay', { height: 1080, refreshRate: 59.5, width: 1920 }],
  ['MdmHardware', { serialNumber: 'S1' }],
  ['MdmMemory', { freeRam: 512 }],
  ['MdmNetwork', { wifiMacAddress: 'aa:bb' }],
  ['MdmWifi', { hidden: true }],
  ['MovePlaylistItemsPayload', { froms: [2], to: 0 }],
  ['MoveToGroupPayload', { groupIds: [], ids: ['a1'] }],
  ['Original', { name: 'Menu', currentType: 'asset' }],
  ['PageInfo', { hasNextPage: false }],
  ['PairDevicePayload', { pairingCode: 'ABC123' }],
  ['PairValue', { key: 'u1', value: '2027-01-01T00:00:00.000Z', type: '1' }],
  ['Payment', { firstDevicePaired: 'd1' }],
  ['Playlist', { _id: 'p1' }],
  ['PlaylistAssetItem', { _id: 'a1', filename: 'logo.png' }],
  ['PlaylistItemPayload', { duration: 10 }],
  ['PlaylistOptions', { shuffle: true }],
  ['PlaylistSort', sort],
  ['Profile', { _id: 'u1' }],
  ['ProfileFeature', { proofOfPlay: true }],
  ['PushToScreensPayload', { currentType: 'ASSET', type: 'NOW' }],
  ['PushToScreensPlaylistInput', { isAppendPlaylist: false }],
  ['QueryAsset', { path: '/A' }],
  ['QueryDevice', { OR: [{ deviceName_contains: 'x' }] }],
  ['QueryDeviceFeature', { isOnHold_ne: true }],
  ['QueryGroup', { name_contains: 'x' }],
  ['QueryPlaylist', { _id_nin: ['p1'] }],
  ['QuerySchedule', { type: 'OPERATIONAL_SCHEDULE' }],
  ['RecentAssignment', { id: 'r1' }],
  ['RemoteControlLink', { viewerLink: 'https://viewer.example/1' }],
  ['RemovePlaylistItemsPayload', { pos: [0, 2] }],
  ['RemoveScheduleItemPayload', { _id: 'i1' }],
  ['SaveAssetPayload', { originalFileName: 'a.png' }],
  ['SavePlaylistPayload', { _id: 'p1', name: 'Menu' }],
  ['SaveSchedulePayload', { name: 'New Schedule' }],
  ['Schedule', { _id: 's1' }],
  ['ScheduleDefault', { type: 2 }],
  ['ScheduleDefaultPayload', { scheduleId: 's1', type: 'NONE' }],
  ['ScheduleGoLive', { scheduleDate: '2027-01-01T00:00:00.000Z' }],
  ['ScheduleGoLiveTimeData', { isCheckExpireTime: false }],
  ['ScheduleItem', { _id: 'i1', single: true }],
  ['ScheduleItemPayload', { scheduleId: 's1' }],
  ['ScheduleRange', { startDate: '2027-01-01T08:00:00.000' }],
  ['ScheduleRepeatObject', { id: 'none' }],
  ['ScheduleSort', sort],
  ['ScreenFilter', { isOnline: true, isOffline: true, assignedTypes: [] }],
  ['ScreenSort', sort],
  ['Screenshot', { id: 'sh1' }],
  ['SetupDeviceInfo', { paired: false }],
  ['SsoLoginInfo', { providerData: [] }],
  ['SubscriptionResponse', { type: 'ASSET' }],
  ['Team', { _id: 't1' }],
  ['TeamPermissions', { assetCanEdit: true }],
  ['TeamSecurities', { _id: '-2' }],
  ['Temporarily', { temporarilyDate: '2027-01-01T00:00:00.000Z' }],
  ['TemporarilyFlashData', { scheduleTimeMinutes: 60 }],
  [
    'Token',
    {
      access_token: 'AT',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: '2030-01-01',
      refresh_token: 'RT',
      refresh_token_expires_in: 7200,
      refresh_token_expires_at: '2030-01-02',
    },
  ],
  ['UnpairDevicesPayload', { deviceIds: ['d1'] }],
  ['UpdateDevicePayload', { deviceName: 'Lobby' }],
  ['UpdateGroupPayload', { name: 'Sales', type: 'ASSET' }],
  ['UpdatePlaylistItemPayload', { item: { duration: 5 }, pos: 1 }],
  ['UpdatePlaylistItemsPayload', { items: [] }],
  ['UpdateTagsPayload', { ids: ['a1'], mutation: 'CLEAR', type: 'ASSET' }],
  ['UploadOptions', { signature: 'sig' }],
  ['UploadResponse', { http_code: 200 }],
  ['UploadRestrictions', { maxNumberOfFiles: 10 }],
  ['UserInfo', { teams: [] }],
  ['WifiConnectionInfo', { ssid: 'x' }],
  ['WifiItemObject', { ssid: 'x' }],
  ['WifiListObject', { data: [] }],
];

describe('serializerRegistry', () => {
  it('holds exactly the 96 wire records, in ASCII order of their wire names', () => {
    const names = wireRecords.map(([name]) => name);
    expect(names).toHaveLength(96);
    const registered = serializerRegistry.wireNames.filter((name) => !name.startsWith('Test'));
    expect(registered).toEqual(names);
  });

  it.each(wireRecords)('%s reads its own JSON back, by wire name and by its record type', (name, json) => {
    const serializer = serializerRegistry.serializerForWireName(name)!;
    expect(serializer.wireName).toBe(name);
    const record = standardSerializers.deserialize(serializer, json) as {
      toJson(): JsonMap;
      equals(o: unknown): boolean;
    };
    expect(record).toBeInstanceOf(serializer.recordType);
    expect(JSON.stringify(standardSerializers.serialize(serializer, record))).toBe(JSON.stringify(json));
    const tagged = standardSerializers.serializeUntyped(record) as JsonMap;
    expect(Object.keys(tagged)[0]).toBe('$');
    expect(JSON.stringify(tagged)).toBe(JSON.stringify({ $: name, ...json }));
    expect(
      (standardSerializers.deserializeUntyped(tagged) as { equals(o: unknown): boolean }).equals(record),
    ).toBe(true);
  });

  it('knows the element types of every list field', () => {
    expect(serializerRegistry.listElementTypes).toEqual(
      [
        'AppMeta',
        'Group',
        'GroupSecurities',
        'MdmWifi',
        'PlaylistAssetItem',
        'QueryAsset',
        'QueryDevice',
        'RecentAssignment',
        'Screenshot',
        'String',
        'Team',
        'TeamSecurities',
        'UpdatePlaylistItemPayload',
        'WifiItemObject',
        'double',
        'int',
      ].sort(),
    );
  });

  it('has no serializer for the records without a JSON form', () => {
    for (const name of [
      'Path',
      'DeviceStatus',
      'HeartBeatsResult',
      'AssetsResult',
      'AssetNextPage',
      'Success',
    ]) {
      expect(serializerRegistry.serializerForWireName(name)).toBeUndefined();
    }
    expect(() => standardSerializers.deserializeUntyped({ $: 'HeartBeatsResult' })).toThrow(
      "No serializer for 'HeartBeatsResult'.",
    );
  });

  it('makes edges of the eight node records of connection pages', () => {
    expect(
      standardSerializers.edges.map(
        (edges) => (edges.nodeType as unknown as { recordName: string }).recordName,
      ),
    ).toEqual(['Device', 'Team', 'Group', 'Asset', 'Playlist', 'Schedule', 'ScheduleItem', 'AppMeta']);
    const edge = standardSerializers.edges[2].fromJson({ cursor: 'c', node: { _id: 'g1' } })!;
    expect(JSON.stringify(edge.toJson())).toBe('{"node":{"_id":"g1"},"cursor":"c"}');
    expect(() => standardSerializers.edges[2].fromJson({ cursor: 'c' })).toThrow(RecordDeserializationError);
  });
});
