import { RecordDeserializationError } from '../machinery';
import { Group } from '../content/Group';
import { Device, type DeviceBuilder } from './Device';
import { DeviceStatus } from './DeviceStatus';
import { Original } from './Original';
import { Temporarily } from './Temporarily';

// A full screen as the service's full read sends it, plus the app-side flags, in wire order.
const fullDeviceJson = {
  _id: 'dev-1',
  UUID: 'uuid-1',
  deviceName: 'Lobby left',
  assignItem: { key: 'pl-1', value: 'Morning loop', type: 'PLAYLIST' },
  creationDate: '2024-03-01T08:00:00.000Z',
  currentSelectionDate: '2024-03-02T09:30:00.000Z',
  backgroundAWSS3ID: 'bg/key.png',
  backgroundAssetId: 'asset-bg',
  backgroundBucket: 'bucket-bg',
  backgroundColor: '#112233',
  backgroundType: 'image',
  heartbeatInterval: 60,
  orientation: 'rotate_90',
  path: '/North/Lobby',
  pollingInterval: 30,
  tags: ['lobby', 'north'],
  isSelected: true,
  feature: {
    remoteControl: true,
    proofOfPlay: false,
    isDownloadingStatusDisabled: false,
    preload: true,
    isDisplayOfflineIndicator: true,
    isOnHold: false,
    wrongTime: '2024-03-02T09:29:00.000Z',
    scheduleCECId: 'cec-1',
    scheduleOpsId: 'simple',
    scheduleOperationalRRule: 'DTSTART:20240301T040000Z\nRRULE:FREQ=DAILY',
    scheduleOperationalRange: '04:00;23:59',
    disableScheduleCEC: true,
    esperId: 'esper-1',
  },
  syncPlay: false,
  isSelectable: true,
  canEdit: true,
  canDelete: false,
  canTag: true,
  teamId: 'team-1',
  device: 'electron',
  os: 'linux',
  localAppVersion: '3.2.1',
  featureData: { syncPlay: 2, syncPlayMessage: 'in sync' },
  muted: true,
  utilsOnline: 1,
  utilsVersion: '1.0.4',
  takeScreens: [
    { id: 'shot-2', image: 'shot-2.png', createdAt: '2024-03-02T09:00:00.000Z', bucket: 'shots' },
    { id: 'shot-1', image: 'shot-1.png', createdAt: '2024-03-01T09:00:00.000Z', bucket: 'shots' },
  ],
  recentAssignments: [
    {
      id: 'ra-1',
      currentType: 'asset',
      currentAssetId: 'asset-1',
      currentPlaylistId: 'pl-0',
      currentScheduleId: 'sc-0',
      scale: 'fit',
      documentDuration: 12,
      name: 'Welcome.pdf',
    },
  ],
  location: { place_id: 'place-1', name: '1 Main St', coordinates: [12.5, 45.25] },
  pairingCode: 'ABC123',
  temporarily: {
    name: 'Flash sale',
    temporarilyDate: '2024-03-02T12:00:00.000Z',
    tempAssetId: 'tmp-1',
    addToPlaylist: false,
    addMode: 'replace',
    currentAssetId: 'asset-9',
    currentPlaylistId: 'pl-9',
    currentScheduleId: 'sc-9',
    currentType: 'asset',
    scale: 'zoom',
    documentDuration: 8,
  },
  scheduleGoLive: {
    name: 'Evening',
    scheduleDate: '2024-03-02T18:00:00.000Z',
    expireScheduleTime: '2024-03-02T23:00:00.000Z',
    addToPlaylist: true,
    addMode: 'addToEnd',
    currentAssetId: 'asset-5',
    currentPlaylistId: 'pl-5',
    currentScheduleId: 'sc-5',
    currentType: 'schedule',
    scale: 'stretch',
    documentDuration: 4,
  },
  original: {
    name: 'Morning loop',
    currentAssetId: 'asset-0',
    currentPlaylistId: 'pl-1',
    currentScheduleId: 'sc-1',
    currentType: 'playlist',
    scale: 'fit',
    documentDuration: 5,
  },
  typeBuild: 'android11',
  serialNo: 'SN-42',
  group: { _id: 'grp-1', name: 'Lobby', path: '/North', type: 'DEVICE' },
  statusContent: 'flashing',
  model: 'Player X',
  currentAssetId: 'asset-7',
  currentPlaylistId: 'pl-1',
  currentScheduleId: 'sc-7',
  currentType: 'playlist',
  scale: 'stretch',
  documentDuration: 20,
};

const device = (update: (b: DeviceBuilder) => void = () => {}) => Device.fromUpdates(update);

describe('Device JSON', () => {
  it('reads a full screen and writes it back with the same wire keys, values and order', () => {
    const read = Device.fromJson(fullDeviceJson)!;
    expect(read.id).toBe('dev-1');
    expect(read.uuid).toBe('uuid-1');
    expect(read.name).toBe('Lobby left');
    expect(read.location!.placeId).toBe('place-1');
    expect(read.location!.coordinates).toEqual([12.5, 45.25]);
    expect(read.group).toBeInstanceOf(Group);
    expect(read.group!.fullPath).toBe('/North/Lobby');
    expect(read.takeScreens!.map((s) => s.id)).toEqual(['shot-2', 'shot-1']);
    expect(read.recentAssignments![0].name).toBe('Welcome.pdf');
    expect(read.temporarily!.assignName).toBe('Flash sale');
    expect(read.utilsOnline).toBe(1);

    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(fullDeviceJson));
    expect(Device.fromJson(JSON.parse(JSON.stringify(read)))!.equals(read)).toBe(true);
  });

  it('reads an empty map as a screen with every field absent and writes it as an empty map', () => {
    const empty = Device.fromJson({})!;
    expect(empty.equals(Device.fromUpdates())).toBe(true);
    expect(empty.toJson()).toEqual({});
  });

  it('skips keys it does not know and reads null as a missing key', () => {
    const read = Device.fromJson({ _id: 'd', id: 'not the wire key', deviceName: null, extra: { a: 1 } })!;
    expect(read.equals(device((b) => (b.id = 'd')))).toBe(true);
  });

  it('fails as a whole on a value of the wrong kind', () => {
    expect(() => Device.fromJson({ _id: 'd', feature: { preload: 'yes' } })).toThrow(
      RecordDeserializationError,
    );
    expect(() => Device.fromJson({ heartbeatInterval: '60' })).toThrow(RecordDeserializationError);
  });

  it('writes a screen holding its app-side status, leaving the status out, and ignores a "deviceStatus" key', () => {
    const status = new DeviceStatus(5000, '1', 0);
    const withStatus = Device.fromJson(fullDeviceJson)!.copyWithAccess({ deviceStatus: status });
    expect(withStatus.deviceStatus).toBe(status);
    const json = withStatus.toJson();
    expect(json).not.toHaveProperty('deviceStatus');
    expect(JSON.stringify(json)).toBe(JSON.stringify(fullDeviceJson));

    const read = Device.fromJson({ _id: 'd', deviceStatus: { heartbeatAge: 1 } })!;
    expect(read.deviceStatus).toBeUndefined();
  });
});

describe('Device content', () => {
  const original = Original.fromUpdates((b) => {
    b.assignName = 'Regular';
    b.currentType = 'playlist';
    b.currentPlaylistId = 'pl-1';
    b.scale = 'fit';
  });
  const temporarily = Temporarily.fromUpdates((b) => {
    b.assignName = 'Flash';
    b.temporarilyDate = '2024-03-02T12:00:00.000Z';
    b.currentType = 'asset';
    b.currentAssetId = 'tmp-asset';
  });
  const screen = (
    statusContent: string | undefined,
    opts: { temp?: boolean; orig?: boolean; scale?: string },
  ) =>
    device((b) => {
      b.id = 'd';
      b.statusContent = statusContent;
      b.currentType = 'asset';
      b.currentAssetId = 'asset-now';
      b.scale = opts.scale;
      b.assignItem.value = 'Now playing';
      if (opts.temp) b.set('temporarily', temporarily);
      if (opts.orig) b.set('original', original);
    });

  it.each([
    ['not flashing', 'playing', { temp: true, orig: true, scale: 'zoom' }, false, 'device'],
    [
      '"Flashing" in another letter case',
      'Flashing',
      { temp: true, orig: true, scale: 'zoom' },
      false,
      'device',
    ],
    ['flashing without temporarily', 'flashing', { orig: true, scale: 'zoom' }, false, 'device'],
    ['flashing without original', 'flashing', { temp: true, scale: 'zoom' }, true, 'device'],
    [
      'flashing with original and a scale',
      'flashing',
      { temp: true, orig: true, scale: 'zoom' },
      true,
      'zoom',
    ],
    ['flashing with original, no scale', 'flashing', { temp: true, orig: true }, true, 'fit'],
  ] as const)('%s', (_label, statusContent, opts, flashes, displayed) => {
    const d = screen(statusContent, opts);
    const flashing = d.flashingContent();
    expect(flashing !== undefined).toBe(flashes);
    if (flashing !== undefined) {
      // Not appended: the takeover shows the screen's own content.
      expect(flashing.assignName).toBe('Now playing');
      expect(flashing.currentAssetId).toBe('asset-now');
      expect(flashing.temporarilyDate).toBe('2024-03-02T12:00:00.000Z');
    }
    const content = d.displayedContent();
    if (displayed === 'device') {
      expect(content).toBe(d);
      expect(content.assignName).toBe('Now playing');
    } else {
      expect(content).toBeInstanceOf(Original);
      expect(content.currentPlaylistId).toBe('pl-1');
      expect(content.scale).toBe(displayed);
    }
  });

  it('answers the content view with its own fields and the assigned name', () => {
    const d = device((b) => {
      b.currentType = 'schedule';
      b.currentScheduleId = 's';
      b.documentDuration = 9;
    });
    expect(d.assignName).toBeUndefined();
    expect(d.displayedContent()).toMatchObject({
      currentType: 'schedule',
      currentScheduleId: 's',
      documentDuration: 9,
    });
  });
});

describe('Device members', () => {
  it('gives a new list of its tags', () => {
    expect(device().tagList()).toEqual([]);
    const tagged = device((b) => b.tags.addAll(['b', 'a']));
    const tags = tagged.tagList();
    expect(tags).toEqual(['b', 'a']);
    tags.push('c');
    expect(tagged.tags).toEqual(['b', 'a']);
  });

  it('copyWithAccess replaces only what is given and cannot clear a field', () => {
    const source = Device.fromJson(fullDeviceJson)!.rebuild((b) => {
      b.isSelected = false;
    });
    const selected = source.copyWithAccess({ isSelected: true });
    expect(selected.isSelected).toBe(true);
    expect(selected.equals(source)).toBe(false);
    expect(selected.rebuild((b) => (b.isSelected = false)).equals(source)).toBe(true);
    expect(source.copyWithAccess({})).toBe(source);

    const group = Group.fromUpdates((b) => (b.id = 'other'));
    const status = new DeviceStatus(1, '2', 3);
    const all = device().copyWithAccess({
      deviceStatus: status,
      isSelectable: true,
      isSelected: false,
      canEdit: true,
      canDelete: false,
      canTag: true,
      group,
    });
    expect([
      all.deviceStatus,
      all.isSelectable,
      all.isSelected,
      all.canEdit,
      all.canDelete,
      all.canTag,
    ]).toEqual([status, true, false, true, false, true]);
    expect(all.group).toBe(group);
    expect(all.copyWithAccess({ canEdit: undefined }).canEdit).toBe(true);
  });

  it('compares the app-side status by value', () => {
    const a = device((b) => (b.deviceStatus = new DeviceStatus(5, '1', -1)));
    const b2 = device((b) => (b.deviceStatus = new DeviceStatus(5, '1', -1)));
    const c = device((b) => (b.deviceStatus = new DeviceStatus(5, '1', 0)));
    expect(a.equals(b2)).toBe(true);
    expect(a.hashCode()).toBe(b2.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  it('keeps the pairing code out of its text form', () => {
    const text = String(Device.fromJson(fullDeviceJson));
    expect(text).not.toContain('ABC123');
    expect(text).not.toContain('pairingCode');
    expect(
      text.startsWith(
        'Device {\n  id=dev-1,\n  uuid=uuid-1,\n  name=Lobby left,\n  assignItem=key: pl-1 value: Morning loop,\n',
      ),
    ).toBe(true);
  });
});
