/*
 * Expands two short tables of screens into the full device records of the seed's "screens"
 * section. Each row gives just what matters to the demo, and demoDevice derives the rest from the
 * row, its team's index and its position in the table. The results are the same on each run, as no
 * clock or random value is used. Position decides ids, dates and several flags, so new rows belong
 * at the end of a table; the players waiting to be paired are written out by hand.
 */
import type { JsonObject } from '../util/json';

const harbour = '64b7f0c2a1e4d3b2c1a00001';
const retail = '64b7f0c2a1e4d3b2c1a00002';

/**
 * One table row; what it leaves out gets its default in demoDevice.
 */
interface DemoScreen {
  readonly name: string;
  /** The DEVICE folder the screen is in; absent for the top folder. */
  readonly path?: string;
  /**
   * Copied into a new array, which is empty when tags are absent.
   */
  readonly tags?: readonly string[];
  /** "online", "offline" (a heartbeat two hours old), "hdmi" (online, HDMI not connected), "never". */
  readonly state: 'online' | 'offline' | 'hdmi' | 'never';
  /**
   * Absent means 'android', the one value that also brings a serial number and a build type.
   */
  readonly os?: 'android' | 'electron' | 'tizen';
  /**
   * Only true adds mdmDetails; the demo test needs at least one such screen.
   */
  readonly managed?: boolean;
}

// The harbour café's screens, in the DEVICE folders of the media demo ("/Dining room", its
// "/Kitchen", "/Terrace") and at the top.
const harbourScreens: readonly DemoScreen[] = [
  {
    name: 'Dining Welcome',
    path: '/Dining room',
    tags: ['dining', 'welcome'],
    state: 'online',
    managed: true,
  },
  { name: 'Dining Menu Left', path: '/Dining room', tags: ['dining', 'menu'], state: 'online' },
  { name: 'Dining Menu Right', path: '/Dining room', tags: ['dining', 'menu'], state: 'hdmi' },
  { name: 'Dining Queue', path: '/Dining room', tags: ['dining'], state: 'online', os: 'electron' },
  { name: 'Cloakroom', path: '/Dining room', tags: ['dining'], state: 'offline' },
  { name: 'Bar Specials', path: '/Dining room', tags: ['bar', 'menu'], state: 'online', managed: true },
  { name: 'Bar Taps', path: '/Dining room', tags: ['bar'], state: 'online' },
  { name: 'Bar Sports', path: '/Dining room', tags: ['bar', 'sports'], state: 'hdmi', os: 'tizen' },
  { name: 'Bar Happy Hour', path: '/Dining room', tags: ['bar', 'promo'], state: 'online' },
  { name: 'Terrace North', path: '/Terrace', tags: ['terrace', 'outdoor'], state: 'online' },
  { name: 'Terrace South', path: '/Terrace', tags: ['terrace', 'outdoor'], state: 'offline' },
  { name: 'Terrace Heater Board', path: '/Terrace', tags: ['terrace'], state: 'never' },
  {
    name: 'Kitchen Orders 1',
    path: '/Dining room/Kitchen',
    tags: ['kitchen', 'staff'],
    state: 'online',
    os: 'electron',
  },
  {
    name: 'Kitchen Orders 2',
    path: '/Dining room/Kitchen',
    tags: ['kitchen', 'staff'],
    state: 'online',
    os: 'electron',
  },
  { name: 'Kitchen Hygiene', path: '/Dining room/Kitchen', tags: ['kitchen', 'staff'], state: 'offline' },
  { name: 'Staff Room Rota', path: '/Dining room/Kitchen', tags: ['staff'], state: 'online' },
  { name: 'Window Left', tags: ['window', 'promo'], state: 'online', managed: true },
  { name: 'Window Right', tags: ['window', 'promo'], state: 'online' },
  { name: 'Window Door', tags: ['window'], state: 'hdmi' },
  { name: 'Pier Kiosk', tags: ['outdoor', 'promo'], state: 'offline' },
  { name: 'Ferry Timetable', tags: ['outdoor', 'timetable'], state: 'online', os: 'electron' },
  { name: 'Private Room A', tags: ['events'], state: 'online' },
  { name: 'Private Room B', tags: ['events'], state: 'offline' },
  { name: 'Events Foyer', tags: ['events', 'welcome'], state: 'online' },
  { name: 'Events Stage', tags: ['events'], state: 'never' },
  { name: 'Toilets Corridor', tags: ['promo'], state: 'online' },
  { name: 'Car Park Sign', tags: ['outdoor'], state: 'offline', os: 'tizen' },
  { name: 'Office Dashboard', tags: ['staff'], state: 'online', os: 'electron' },
];

/**
 * '/Shop floor' has to exist as a DEVICE folder of the retail team in the media demo. The demo
 * test compares paths with folders for harbour alone, so a wrong path here would not fail it.
 */
const retailScreens: readonly DemoScreen[] = [
  { name: 'Till 1', path: '/Shop floor', tags: ['till'], state: 'online' },
  { name: 'Till 2', path: '/Shop floor', tags: ['till'], state: 'offline' },
  { name: 'Entrance Totem', tags: ['entrance'], state: 'online', managed: true },
];

/**
 * Pads but never shortens: 28 at width 2 is '1c', while 256 would come out as three digits and
 * make the UUID and the MAC address too long.
 */
const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

/**
 * index is the position within the team's table. It also varies the records: every seventh screen
 * from index 3 on is rotated, every third from 0 has remote control, and index 11 is on hold.
 */
function demoDevice(team: string, teamIndex: number, screen: DemoScreen, index: number): JsonObject {
  // Keeps the serials of the teams apart: harbour has 1 to 28, retail 101 to 103. A hundred and
  // first harbour screen would get 101 as well and share its _id and UUID with Till 1.
  const serial = teamIndex * 100 + index + 1;
  // Seventeen fixed characters and seven hex digits make 24; Till 1, with serial 101, ends in
  // 0000065.
  const id = `64c1d0a0b0c0d0e0f${hex(serial, 7)}`;
  const os = screen.os ?? 'android';
  // Date.UTC carries surplus days into the next month, so index 27 asks for 32 January and gets 1
  // February.
  const created = new Date(Date.UTC(2026, 0, 5 + index, 9, 30)).toISOString();
  const device: JsonObject = {
    _id: id,
    teamId: team,
    deviceName: screen.name,
    UUID: `9f1c${hex(serial, 4)}-2b7e-4c1a-9d3f-00a0c0ffee${hex(serial, 2)}`,
    tags: [...(screen.tags ?? [])],
    creationDate: created,
    currentSelectionDate: new Date(Date.UTC(2026, 5, 1 + (index % 28), 8 + (index % 10))).toISOString(),
    currentType: 'none',
    orientation: index % 7 === 3 ? 'rotate_90' : 'landscape',
    backgroundType: 'default',
    heartbeatInterval: 60,
    pollingInterval: 300,
    device: os === 'electron' ? 'electron' : 'player',
    os,
    model: os === 'android' ? 'KM-Stick 4K' : os === 'tizen' ? 'Samsung QM55' : 'Intel NUC',
    localAppVersion: '5.12.3',
    serialNo: os === 'android' ? `KM4K${hex(serial, 6).toUpperCase()}` : null,
    typeBuild: os === 'android' ? (index % 2 === 0 ? 'android11' : 'android9') : null,
    feature: { remoteControl: index % 3 === 0, proofOfPlay: true, isOnHold: index === 11 },
    muted: false,
    syncPlay: false,
    utilsOnline: screen.state === 'offline' || screen.state === 'never' ? 0 : 1,
    utilsVersion: '1.4.0',
    takeScreens:
      screen.state === 'never'
        ? []
        : [
            {
              id: `${id}-s1`,
              image: `screenshots/${id}/latest.png`,
              createdAt: '2026-06-01T10:15:00.000Z',
              bucket: 'kavelmoor-screens',
            },
          ],
    recentAssignments: [],
  };
  // Set only when present, so that a screen at the top has no path key at all.
  if (screen.path !== undefined) device.path = screen.path;
  // A 'never' screen gets no heartbeat key, in line with its empty takeScreens and utilsOnline 0.
  if (screen.state !== 'never') {
    // An age instead of a time keeps the demo independent of its start date. Cloakroom, offline at
    // index 4, gets 7200 + 240 = 7440 seconds; online and hdmi screens get 20 to 47, below the
    // heartbeatInterval of 60.
    device.heartbeat = {
      type: screen.state === 'hdmi' ? '2' : '1',
      ageSeconds: screen.state === 'offline' ? 2 * 3600 + index * 60 : 20 + index,
    };
  }
  // serialNo is null for a system other than Android, and then the SN text stands in. The screens
  // managed now are all Android, so Dining Welcome reports KM4K000001 in both places.
  if (screen.managed === true) {
    device.mdmDetails = {
      deviceName: screen.name,
      // The service sends some figures as numeric texts.
      memoryInfo: { freeRam: '1536', freeStorage: 10240.5, totalInternalStorage: '16384', totalRam: 4096 },
      displays: { height: 2160, width: 3840, refreshRate: 60 },
      hardwareInfo: { serialNumber: String(device.serialNo ?? `SN${serial}`) },
      networkInfo: { ethernetMacAddress: '', wifiMacAddress: `02:00:5e:10:00:${hex(serial, 2)}` },
      wifi_access_points: [
        { wifi_ssid: 'Harbour-Guest', wifi_security_type: 'WPA2', hidden: false },
        { wifi_ssid: 'Harbour-Staff', wifi_security_type: 'WPA2', hidden: true },
      ],
    };
  }
  return device;
}

/** The demo team's screens, in the form the seed's "screens" section takes. */
export const demoScreens = {
  devices: [
    ...harbourScreens.map((screen, index) => demoDevice(harbour, 0, screen, index)),
    ...retailScreens.map((screen, index) => demoDevice(retail, 1, screen, index)),
  ],
  waitingPlayers: [
    {
      pairingCode: 'HBR123',
      player: { UUID: 'a7e0c0de-0001-4d2c-8e11-5ca1ab1e0001', os: 'android', model: 'KM-Stick 4K' },
    },
    {
      pairingCode: 'HBR456',
      player: { UUID: 'a7e0c0de-0002-4d2c-8e11-5ca1ab1e0002', os: 'electron', model: 'Intel NUC' },
    },
    {
      pairingCode: 'RTL789',
      player: { UUID: 'a7e0c0de-0003-4d2c-8e11-5ca1ab1e0003', os: 'tizen', model: 'Samsung QM55' },
    },
    // The two players that the browser's simulated Bluetooth shows in set-up mode.
    {
      pairingCode: 'DEMO01',
      player: { UUID: 'a7e0c0de-0004-4d2c-8e11-5ca1ab1e0004', os: 'android', model: 'Kavelmoor Player' },
    },
    {
      pairingCode: 'DEMO02',
      player: { UUID: 'a7e0c0de-0005-4d2c-8e11-5ca1ab1e0005', os: 'android', model: 'Kavelmoor Player' },
    },
  ],
};
