// Decoding and encoding speed of the record machinery against plain JSON, on 10,000 playlists
// (10 items and options each), 10,000 full screens and 10,000 screens with most fields absent. Run with `npm run bench:records`.
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import '../src/records/account/serializerRegistry';
import { Playlist } from '../src/records/content/Playlist';
import { Device } from '../src/records/screens/Device';

const COUNT = 10_000;
/**
 * An odd count, so that the median is a measured run: of 9 sorted times, the one at index 4.
 */
const RUNS = 9;

function item(i: number, j: number) {
  return {
    _id: `a${i}-${j}`,
    filename: `asset-${j}.png`,
    transition: 'fade',
    speed: 'custom',
    speedValue: 1.5,
    type: 'file',
    fileType: 'image',
    appType: 'clock',
    webType: 'url',
    subType: 'static',
    youtubeType: 'video',
    commonType: 'pdf',
    bucket: 'media-bucket',
    AWSS3ID: `key/${i}/${j}.png`,
    thumbnail: `key/${i}/${j}-thumb.png`,
    webLink: 'https://example.com/page',
    status: 'ready',
    duration: 10,
    doc_pages: [`key/${i}/${j}/p1.png`, `key/${i}/${j}/p2.png`],
    appMeta: { appType: 'clock', image: 'https://img.example/clock.png', text: 'Clock' },
  };
}

function playlist(i: number) {
  return {
    _id: `p${i}`,
    name: `Playlist ${i}`,
    path: '/Shops/Sales',
    createdAt: '2026-01-01T00:00:00.000Z',
    lastUpdatedDate: '2026-02-01T00:00:00.000Z',
    color: '#1AB394',
    assets: Array.from({ length: 10 }, (_, j) => item(i, j)),
    options: {
      backgroundAudio: 'https://radio.example/stream',
      backgroundAudioAWSS3ID: 'key/song.mp3',
      backgroundAudioType: 'url',
      backgroundAudioName: 'song.mp3',
      defaultTransition: 'slideFromLeft',
      durationLimit: 600,
      normalDuration: 10,
      scaleDocument: 'fit',
      scaleImage: 'zoom',
      scaleVideo: 'stretch',
      shuffle: false,
      slideDuration: 8,
      speed: 'custom',
      speedValue: 0.5,
    },
    totalDuration: 100,
    teamId: 't1',
  };
}

/**
 * The extra fields go between the name and the shared ones. A key in `extra` that repeats a shared
 * field would be overwritten by it, while one called `name` would replace the argument.
 */
function assignment(name: string, extra: Record<string, unknown> = {}) {
  return {
    name,
    ...extra,
    currentAssetId: 'a1',
    currentPlaylistId: 'p1',
    currentScheduleId: 's1',
    currentType: 'playlist',
    scale: 'fit',
    documentDuration: 8,
  };
}

function device(i: number) {
  return {
    _id: `d${i}`,
    UUID: `uuid-${i}`,
    deviceName: `Screen ${i}`,
    assignItem: { key: 'p1', value: 'Menu', type: 'playlist' },
    creationDate: '2026-01-01T00:00:00.000Z',
    currentSelectionDate: '2026-02-01T00:00:00.000Z',
    backgroundAWSS3ID: 'key/bg.png',
    backgroundAssetId: 'a9',
    backgroundBucket: 'media-bucket',
    backgroundColor: '#000000',
    backgroundType: 'image',
    heartbeatInterval: 60,
    orientation: 'landscape',
    path: '/Shops/Sales',
    pollingInterval: 30,
    tags: ['lobby', 'floor-1'],
    isSelected: false,
    feature: {
      remoteControl: true,
      proofOfPlay: true,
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
    },
    syncPlay: false,
    isSelectable: true,
    canEdit: true,
    canDelete: true,
    canTag: true,
    teamId: 't1',
    device: 'electron',
    os: 'linux',
    localAppVersion: '5.2.1',
    featureData: { syncPlay: 0, syncPlayMessage: 'off' },
    muted: false,
    utilsOnline: 1,
    utilsVersion: '1.0.4',
    takeScreens: [
      { id: `sh${i}a`, image: 'a.png', createdAt: '2027-01-01 10:00', bucket: 'shots' },
      { id: `sh${i}b`, image: 'b.png', createdAt: '2027-01-01 11:00', bucket: 'shots' },
    ],
    recentAssignments: [
      {
        id: 'r1',
        currentType: 'asset',
        currentAssetId: 'a1',
        scale: 'fit',
        documentDuration: 8,
        name: 'Logo',
      },
      { id: 'r2', currentType: 'playlist', currentPlaylistId: 'p1', name: 'Menu' },
    ],
    location: { place_id: 'place-1', name: 'Main St 1', coordinates: [52.37, 4.89] },
    pairingCode: 'ABC123',
    temporarily: assignment('Promo', {
      temporarilyDate: '2027-01-02T00:00:00.000Z',
      tempAssetId: 't1',
      addToPlaylist: false,
      addMode: 'replace',
    }),
    scheduleGoLive: assignment('Later', {
      scheduleDate: '2027-01-03T00:00:00.000Z',
      expireScheduleTime: '2027-01-04T00:00:00.000Z',
      addToPlaylist: true,
      addMode: 'addToEnd',
    }),
    original: assignment('Menu'),
    typeBuild: 'android11',
    serialNo: `SN${i}`,
    group: {
      _id: 'g1',
      name: 'Sales',
      path: '/Shops',
      type: 'DEVICE',
      isFolderSecurityEdit: true,
      isFolderSecurityView: true,
    },
    statusContent: 'flashing',
    model: 'PX-100',
    currentAssetId: 'a1',
    currentPlaylistId: 'p1',
    currentScheduleId: 's1',
    currentType: 'playlist',
    scale: 'fit',
    documentDuration: 8,
  };
}

/** A screen as a large team's list pages carry it: most optional fields absent. */
function sparseDevice(i: number) {
  // Two fields vary with the index: every third screen has a tag (0, 3, 6 and so on) while the
  // others have an empty list, and utilsOnline alternates between 0 and 1.
  return {
    _id: `d${i}`,
    UUID: `uuid-${i}`,
    deviceName: `Screen ${i}`,
    creationDate: '2026-01-01T00:00:00.000Z',
    heartbeatInterval: 60,
    orientation: 'landscape',
    pollingInterval: 300,
    tags: i % 3 === 0 ? ['large'] : [],
    teamId: 't1',
    device: 'player',
    os: 'android',
    localAppVersion: '5.12.3',
    utilsOnline: i % 2,
    takeScreens: [],
    recentAssignments: [],
    model: 'KM-Stick 4K',
    currentType: 'none',
  };
}

function median(times: number[]): number {
  // Sorts a copy, so the caller's list keeps its run order. The comparison function is needed
  // because the default sort compares as text and would put 10.2 before 9.8.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times one synchronous call in milliseconds and drops its result. A function that returned a
 * promise would be timed only up to that return.
 */
function once(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** The medians of two timings taken in turn, run by run, so that neither profits from a quieter moment. */
function timeInTurn(ours: () => unknown, plain: () => unknown): [number, number] {
  // Both sides run once untimed, so that first-call costs such as compiling the functions stay out
  // of the measured runs.
  ours(); // warm-up
  plain();
  const oursTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    oursTimes.push(once(ours));
    plainTimes.push(once(plain));
  }
  return [median(oursTimes), median(plainTimes)];
}

interface WireRecord {
  toJsonText(): string;
}

/** The JSON text of a list of records, each record's text written in one pass. */
const listText = (records: WireRecord[]): string =>
  `[${records.map((record) => record.toJsonText()).join(',')}]`;

/** A ratio beside its goal: "ratio 1.62x  goal within 2x: met". */
function againstGoal(ratio: number, most: number): string {
  // The verdict uses the unrounded ratio, so the two can seem to disagree at the edge: 2.004
  // against a goal of 2 prints as 2.00x and NOT MET. A ratio equal to the goal is met.
  return `ratio ${ratio.toFixed(2)}x  goal within ${most}x: ${ratio <= most ? 'met' : 'NOT MET'}`;
}

/**
 * Prepares one text, checks that the records reproduce it, then times decoding and encoding
 * against plain JSON on that same text. The goals are the largest accepted ratios of record time
 * to plain time; missing one changes the printed line and nothing else, whereas a failed check
 * throws.
 */
function bench(
  label: string,
  source: string,
  fromJson: (json: unknown) => WireRecord | undefined,
  goals: { readonly decode: number; readonly encode: number } = { decode: 2, encode: 2 },
): void {
  // The records' own text of the source: the same fields, in the order the records write them.
  const text = listText((JSON.parse(source) as unknown[]).map((json) => fromJson(json)!));
  // Parsed from the records' text rather than from the source, so that the plain side of the
  // encoding comparison writes the same fields in the same order as the records do.
  const parsed = JSON.parse(text) as unknown[];
  const records = parsed.map((json) => fromJson(json)!);
  // Compares the second writing with the first before anything is timed. Without it a record that
  // lost or reordered something between reading and writing could look fast for doing less work.
  if (listText(records) !== text) {
    throw new Error(`${label}: the records do not write back the JSON they were read from.`);
  }
  // The record side includes the JSON.parse that the plain side consists of, so the ratio cannot
  // be read as record building alone: 30 ms against 20 ms gives 1.50x, of which 1.00x is parsing.
  const [decode, parse] = timeInTurn(
    () => (JSON.parse(text) as unknown[]).map((json) => fromJson(json)),
    () => JSON.parse(text),
  );
  // Both sides start from objects already in memory, records on one and plain values on the other,
  // so no parsing enters the encoding times.
  const [encode, stringify] = timeInTurn(
    () => listText(records),
    () => JSON.stringify(parsed),
  );
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  // The size is the text's length in characters divided by a million, which equals megabytes as
  // long as the text is plain ASCII, as the sample data is.
  console.log(`${label} (${COUNT} records, ${(text.length / 1e6).toFixed(1)} MB of JSON text)`);
  console.log(
    `  decode  fromJson ${ms(decode)}  JSON.parse ${ms(parse)}  ${againstGoal(decode / parse, goals.decode)}`,
  );
  console.log(
    `  encode  toJsonText ${ms(encode)}  JSON.stringify ${ms(stringify)}  ${againstGoal(encode / stringify, goals.encode)}`,
  );
}

/**
 * The three sources are built as text before the first benchmark, so making the sample data falls
 * outside the timings.
 */
const playlists = JSON.stringify(Array.from({ length: COUNT }, (_, i) => playlist(i)));
const devices = JSON.stringify(Array.from({ length: COUNT }, (_, i) => device(i)));
const sparseDevices = JSON.stringify(Array.from({ length: COUNT }, (_, i) => sparseDevice(i)));
/**
 * The system's load averages over 1, 5 and 15 minutes, printed so that a result taken on a busy
 * machine can be recognised. Windows reports zeros here.
 */
const load = loadavg()
  .map((value) => value.toFixed(1))
  .join(' / ');
console.log(
  `Record machinery benchmark, median of ${RUNS} runs taken in turn, Node ${process.version}, load ${load}`,
);
bench('Playlist with 10 items and options', playlists, (json) => Playlist.fromJson(json));
bench('Device with every field', devices, (json) => Device.fromJson(json));
// Passes its own goals in place of the default of 2 for both: a decoding ratio of 1.8 would meet
// the goal for the two benchmarks above but not here.
bench('Device with most fields absent', sparseDevices, (json) => Device.fromJson(json), {
  decode: 1.7,
  encode: 2,
});
