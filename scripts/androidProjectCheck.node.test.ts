/*
 * Tests the Android manifest check on small hand-written inputs and on the repository's own
 * sources. Source text goes through `neededPermissions`, and manifest and strings XML through
 * `readAndroidProject`; both results meet in `androidProjectProblems`, whose messages are compared
 * word for word in most cases. No Android project is generated here: the XML comes from the string
 * builders below. The last group ties `app.config` to the same link hosts and paths, by setting an
 * environment variable and putting it back.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import appConfig, { appLinkHosts, appLinkIntentFilters } from '../app.config';
import { hostList } from '../src/core/buildSettings';
import {
  androidProjectProblems,
  appNameOf,
  linkPathsOf,
  neededPermissions,
  readAndroidProject,
  type SourceFile,
} from './androidProjectCheck';

const root = path.resolve(__dirname, '..');

/**
 * Paths are made relative to the repository root, because the permission scan picks phone code by
 * path (`.test.ts`, `.web.ts`, a `testing/` folder) and the messages print them.
 */
function sourcesUnder(dir: string): SourceFile[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry)
      ? [{ path: path.relative(root, full), text: readFileSync(full, 'utf8') }]
      : [];
  });
}

/**
 * `extra` goes straight after the closing quote of the name, so it must begin with its own space.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/** A generated manifest, cut down to what the check reads. */
function manifest(options: { permissions: string[]; linkFilters?: string }) {
  // The label is a reference, so the name under test arrives through `strings()`. The launcher
  // filter has no `autoVerify` and therefore never counts as a link filter.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${options.permissions.join('\n  ')}
  <application android:label="@string/app_name">
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${options.linkFilters ?? ''}
    </activity>
  </application>
</manifest>`;
}

const strings = (name: string) => `<resources><string name="app_name">${name}</string></resources>`;

/**
 * Writes one `<data>` element per path and repeats the host in each. With two paths the reader
 * collects the host twice, `https` twice and both paths, all under one filter.
 */
const linkFilter = (host: string, paths: string[], autoVerify = true) => `
      <intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>
        <action android:name="android.intent.action.VIEW"/>
        ${paths.map((p) => `<data android:scheme="https" android:host="${host}" android:path="${p}"/>`).join('')}
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>`;

/**
 * The `RESULTS.GRANTED` line is there to be ignored: only names after
 * `PermissionsAndroid.PERMISSIONS` count as requests.
 */
const bluetoothRequest: SourceFile = {
  path: 'src/platform/permissions/permissions.native.ts',
  text: `const scan = PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN;
const connect = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;
if (result === PermissionsAndroid.RESULTS.GRANTED) ok();`,
};
/**
 * Kept by hand, in the order in which the link handling declares its constants; a test below
 * compares the two, so a path added there must be added here.
 */
const linkPaths = ['/pair', '/signIn/samlApp'];

describe('the permissions the code requests', () => {
  it.each<[string, SourceFile[], string[]]>([
    [
      'Bluetooth through PermissionsAndroid, with the install-time permissions older Android needs',
      [bluetoothRequest],
      ['BLUETOOTH', 'BLUETOOTH_ADMIN', 'BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'],
    ],
    [
      'the camera and the location through the Expo modules',
      [
        { path: 'src/a.native.ts', text: 'await Camera.requestCameraPermissionsAsync();' },
        { path: 'src/b.ts', text: 'await Location.requestForegroundPermissionsAsync ();' },
      ],
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
    ],
    [
      'a permission named as text',
      [{ path: 'src/c.ts', text: "request('android.permission.POST_NOTIFICATIONS')" }],
      ['POST_NOTIFICATIONS'],
    ],
    [
      'nothing from tests, fakes, the web build or a status read',
      [
        { path: 'src/x.test.ts', text: 'PermissionsAndroid.PERMISSIONS.CAMERA' },
        { path: 'src/platform/x/testing/Fake.ts', text: 'PermissionsAndroid.PERMISSIONS.CAMERA' },
        { path: 'src/x.web.ts', text: 'requestCameraPermissionsAsync()' },
        { path: 'src/y.ts', text: 'getForegroundPermissionsAsync()' },
      ],
      [],
    ],
  ])('finds %s', (_name, sources, expected) => {
    // The comparison depends on order: the result is sorted by name, so the fixture's
    // scan-then-connect requests come back as CONNECT before SCAN, after the two older permissions
    // derived from them.
    expect(neededPermissions(sources).map((p) => p.name.replace('android.permission.', ''))).toEqual(
      expected,
    );
  });

  // Only these four must be present; the app may request more without failing this test.
  it("reads the app's own requests: Bluetooth scan and connect, the precise location and the camera", () => {
    const names = neededPermissions(sourcesUnder(path.join(root, 'src'))).map((p) => p.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
      ]),
    );
  });

  it("reads the app's name and link paths from the code", () => {
    expect(appNameOf(readFileSync(path.join(root, 'src/ui_kit/messages/englishTexts.ts'), 'utf8'))).toBe(
      'Kavelmoor',
    );
    expect(
      linkPathsOf(readFileSync(path.join(root, 'src/app/appLinks/AppLinksRepositoryImpl.ts'), 'utf8')),
    ).toEqual(linkPaths);
  });
});

describe('the generated Android project', () => {
  // The needed set is the same for each case: the two Bluetooth requests, the two older
  // permissions they bring in, and the camera. Cases vary only the XML, the label and the hosts.
  const check = async (manifestXml: string, label = 'Kavelmoor', hosts = ['app.example.com']) =>
    androidProjectProblems({
      project: await readAndroidProject(manifestXml, strings(label)),
      needed: neededPermissions([
        bluetoothRequest,
        { path: 'src/cam.ts', text: 'Camera.requestCameraPermissionsAsync()' },
      ]),
      appName: 'Kavelmoor',
      linkHosts: hosts,
      linkPaths,
    });
  // The cap of 30 on BLUETOOTH passes because that permission is needed only up to API 30, and 30
  // >= 30. The same cap on BLUETOOTH_SCAN or CAMERA would be reported.
  const complete = [
    permission('BLUETOOTH', ' android:maxSdkVersion="30"'),
    permission('BLUETOOTH_ADMIN'),
    permission('BLUETOOTH_CONNECT'),
    permission('BLUETOOTH_SCAN', ' tools:targetApi="31"'),
    permission('CAMERA'),
  ];

  it('passes a project that declares everything, under the name, with a verified filter per host', async () => {
    const xml = manifest({
      permissions: complete,
      linkFilters: linkFilter('app.example.com', linkPaths) + linkFilter('links.example.org', linkPaths),
    });
    await expect(check(xml, 'Kavelmoor', ['app.example.com', 'links.example.org'])).resolves.toEqual([]);
  });

  it('names each fault of a project generated without the Bluetooth plugin, name or link filters', async () => {
    const xml = manifest({ permissions: [permission('CAMERA'), permission('INTERNET')] });
    // Problems come in a fixed order: permissions by name, then the label, then the hosts. CAMERA
    // is declared and the extra INTERNET is no problem, so neither appears. The space after
    // BLUETOOTH in the first pattern keeps it from matching BLUETOOTH_ADMIN.
    await expect(check(xml, 'Signage Controller')).resolves.toEqual([
      expect.stringMatching(/^android\.permission\.BLUETOOTH is not declared .*API 30/),
      expect.stringMatching(/^android\.permission\.BLUETOOTH_ADMIN is not declared/),
      'android.permission.BLUETOOTH_CONNECT is not declared in the manifest (requested in src/platform/permissions/permissions.native.ts)',
      'android.permission.BLUETOOTH_SCAN is not declared in the manifest (requested in src/platform/permissions/permissions.native.ts)',
      'the launcher label is "Signage Controller", not the app\'s name "Kavelmoor"',
      'the link host app.example.com has no verified (autoVerify) https intent filter',
    ]);
  });

  // Each manifest departs from the complete one in a single point and must give exactly one
  // problem. An unverified filter is dropped on reading, so its host is reported as having none
  // and its paths are not looked at.
  it.each([
    [
      'a requested permission declared only for older Android',
      manifest({
        permissions: [
          ...complete.filter((p) => !p.includes('CAMERA')),
          permission('CAMERA', ' android:maxSdkVersion="28"'),
        ],
        linkFilters: linkFilter('app.example.com', linkPaths),
      }),
      'android.permission.CAMERA is declared only up to API 28 (requested in src/cam.ts)',
    ],
    [
      'a link filter Android does not verify',
      manifest({ permissions: complete, linkFilters: linkFilter('app.example.com', linkPaths, false) }),
      'the link host app.example.com has no verified (autoVerify) https intent filter',
    ],
    [
      'a verified filter without the sign-in path',
      manifest({ permissions: complete, linkFilters: linkFilter('app.example.com', ['/pair']) }),
      'the verified intent filter of app.example.com does not take the link paths /signIn/samlApp',
    ],
  ])('finds %s', async (_name, xml, problem) => {
    await expect(check(xml)).resolves.toEqual([problem]);
  });
});

describe('the app config', () => {
  it.each(['', ' App.Example.com , ,links.example.org ', 'one.example', ',,'])(
    'reads the link hosts %j as the build settings do',
    (value) => {
      // Compares two readings of the same text, blanks and empty entries included; it fixes their
      // agreement, not the resulting list.
      expect(appLinkHosts(value)).toEqual(hostList(value));
    },
  );

  it('makes a verified filter of both link paths for each host of the build', () => {
    const saved = process.env.EXPO_PUBLIC_APP_LINK_HOSTS;
    // Set after `app.config` was imported, so the test passes only if the config reads the
    // variable when it is called.
    process.env.EXPO_PUBLIC_APP_LINK_HOSTS = 'App.Example.com,links.example.org';
    try {
      const config = appConfig({
        config: { name: 'Kavelmoor', slug: 'x' },
        projectRoot: root,
        staticConfigPath: null,
        packageJsonPath: null,
      });
      expect(config.android?.intentFilters).toEqual(
        appLinkIntentFilters(['app.example.com', 'links.example.org']),
      );
      // The comparison above uses a function of the same module, so the first filter is also
      // spelled out here, with the host in lower case.
      expect(config.android?.intentFilters?.[0]).toMatchObject({
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'app.example.com', path: '/pair' },
          { scheme: 'https', host: 'app.example.com', path: '/signIn/samlApp' },
        ],
      });
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_LINK_HOSTS;
      else process.env.EXPO_PUBLIC_APP_LINK_HOSTS = saved;
    }
  });
});
