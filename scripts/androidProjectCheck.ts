// What the generated Android project must hold for the app's code to work on a phone: every
// permission the code asks for at run time declared in the manifest, the launcher label equal to
// the app's name, and a verified App Link filter for every link host of the build. The inputs are
// read from the code itself (its permission requests, its name in the message catalogue, the paths
// its link handling takes), so a new request in the code is checked without anyone listing it.
import { XML } from 'expo/config-plugins';

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** A permission the code needs, with the files whose requests need it. */
export interface NeededPermission {
  readonly name: string;
  readonly files: readonly string[];
  /**
   * Set for an install-time permission that older Android needs in place of a newer run-time one
   * (the code asks nothing there): a declaration capped at this API level or above still counts.
   */
  readonly neededUpToApi?: number;
}

const androidPermission = (name: string) => `android.permission.${name}`;

/** The request calls of the Expo modules and the Android permissions each of them asks for. */
const expoRequests: Readonly<Record<string, readonly string[]>> = {
  requestCameraPermissionsAsync: ['CAMERA'],
  useCameraPermissions: ['CAMERA'],
  requestMicrophonePermissionsAsync: ['RECORD_AUDIO'],
  useMicrophonePermissions: ['RECORD_AUDIO'],
  requestForegroundPermissionsAsync: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  useForegroundPermissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  requestBackgroundPermissionsAsync: ['ACCESS_BACKGROUND_LOCATION'],
};

/**
 * Android 12 brought the run-time Bluetooth permissions; on Android 11 and lower the code asks
 * nothing and the install-time permissions below must be declared instead (up to API 30).
 */
const legacyBluetooth = {
  newer: ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'BLUETOOTH_ADVERTISE'].map(androidPermission),
  older: ['BLUETOOTH', 'BLUETOOTH_ADMIN'].map(androidPermission),
  upToApi: 30,
};

/** Whether a source file is app code that runs on the phone (not a test, fake or the web build). */
export function isPhoneSource(path: string): boolean {
  return (
    /\.(ts|tsx)$/.test(path) &&
    !/\.test\.(ts|tsx)$/.test(path) &&
    !/\.web\.(ts|tsx)$/.test(path) &&
    !/(^|\/)testing\//.test(path) &&
    !/\.d\.ts$/.test(path)
  );
}

/** The permissions that the code's own requests need, found in its sources. */
export function neededPermissions(sources: readonly SourceFile[]): NeededPermission[] {
  const files = new Map<string, Set<string>>();
  const need = (name: string, path: string) => {
    const set = files.get(name) ?? new Set<string>();
    set.add(path);
    files.set(name, set);
  };
  for (const { path, text } of sources.filter((s) => isPhoneSource(s.path))) {
    for (const match of text.matchAll(/PermissionsAndroid\s*\.\s*PERMISSIONS\s*\.\s*([A-Z_]+)/g))
      need(androidPermission(match[1]), path);
    for (const match of text.matchAll(/['"`]android\.permission\.([A-Z_]+)['"`]/g))
      need(androidPermission(match[1]), path);
    for (const [call, names] of Object.entries(expoRequests)) {
      if (new RegExp(`\\b${call}\\s*\\(`).test(text)) names.forEach((n) => need(androidPermission(n), path));
    }
  }
  const needed: NeededPermission[] = [...files].map(([name, paths]) => ({ name, files: [...paths].sort() }));
  const newerBluetooth = needed.filter((p) => legacyBluetooth.newer.includes(p.name));
  if (newerBluetooth.length > 0) {
    const from = [...new Set(newerBluetooth.flatMap((p) => p.files))].sort();
    for (const name of legacyBluetooth.older)
      if (!files.has(name)) needed.push({ name, files: from, neededUpToApi: legacyBluetooth.upToApi });
  }
  return needed.sort((a, b) => a.name.localeCompare(b.name));
}

/** The app's name: the catalogue's text under the key "kavelmoor". */
export function appNameOf(catalogueText: string): string | undefined {
  return /^\s*kavelmoor:\s*'([^']*)'/m.exec(catalogueText)?.[1];
}

/** The web-link paths the app's link handling takes (its exported `...Path` constants). */
export function linkPathsOf(linkHandlingText: string): string[] {
  return [...linkHandlingText.matchAll(/export const \w+Path\s*=\s*'(\/[^']*)'/g)].map((m) => m[1]);
}

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

const children = (node: XmlNode | undefined, name: string): XmlNode[] => {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
};
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

export interface DeclaredPermission {
  readonly name: string;
  readonly maxSdkVersion?: number;
}

export interface AndroidProject {
  readonly permissions: readonly DeclaredPermission[];
  /** The launcher label, a string resource resolved. */
  readonly label: string | undefined;
  readonly verifiedLinks: readonly { hosts: string[]; schemes: string[]; paths: string[] }[];
}

/** Reads the generated AndroidManifest.xml and res/values/strings.xml. */
export async function readAndroidProject(manifestXml: string, stringsXml: string): Promise<AndroidProject> {
  const manifest = ((await XML.parseXMLAsync(manifestXml)) as { manifest?: XmlNode }).manifest;
  const resources = ((await XML.parseXMLAsync(stringsXml)) as { resources?: XmlNode }).resources;
  const strings = new Map<string, string>();
  for (const entry of children(resources, 'string')) {
    const name = attr(entry, 'name');
    const value = typeof entry === 'string' ? entry : (entry as { _?: string })._;
    if (name !== undefined) strings.set(name, value ?? '');
  }
  const permissions = [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ]
    .map((entry) => {
      const max = attr(entry, 'android:maxSdkVersion');
      return {
        name: attr(entry, 'android:name') ?? '',
        ...(max === undefined ? {} : { maxSdkVersion: Number(max) }),
      };
    })
    .filter((p) => p.name !== '');
  const application = children(manifest, 'application')[0];
  const rawLabel = application === undefined ? undefined : attr(application, 'android:label');
  const label = rawLabel?.startsWith('@string/') ? strings.get(rawLabel.slice('@string/'.length)) : rawLabel;
  const verifiedLinks = children(application, 'activity')
    .flatMap((activity) => children(activity, 'intent-filter'))
    .filter((filter) => attr(filter, 'android:autoVerify') === 'true')
    .filter((filter) =>
      children(filter, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
    )
    .filter((filter) => {
      const categories = children(filter, 'category').map((c) => attr(c, 'android:name'));
      return (
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT')
      );
    })
    .map((filter) => {
      const data = children(filter, 'data');
      const values = (name: string) =>
        data.map((d) => attr(d, name)).filter((v): v is string => v !== undefined);
      return {
        hosts: values('android:host'),
        schemes: values('android:scheme'),
        paths: [...values('android:path'), ...values('android:pathPrefix').map((p) => `${p}*`)],
      };
    });
  return { permissions, label, verifiedLinks };
}

export interface CheckInput {
  readonly project: AndroidProject;
  readonly needed: readonly NeededPermission[];
  readonly appName: string;
  readonly linkHosts: readonly string[];
  readonly linkPaths: readonly string[];
}

const coversPath = (paths: readonly string[], path: string) =>
  paths.length === 0 || paths.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : p === path));

/** What is wrong with the generated project, one line a fault; empty when all holds. */
export function androidProjectProblems(input: CheckInput): string[] {
  const problems: string[] = [];
  for (const permission of input.needed) {
    const declarations = input.project.permissions.filter((p) => p.name === permission.name);
    const covered = declarations.some(
      (d) =>
        d.maxSdkVersion === undefined ||
        (permission.neededUpToApi !== undefined && d.maxSdkVersion >= permission.neededUpToApi),
    );
    if (covered) continue;
    const why =
      permission.neededUpToApi === undefined
        ? `requested in ${permission.files.join(', ')}`
        : `needed up to Android API ${permission.neededUpToApi} in place of the run-time Bluetooth permissions of ${permission.files.join(', ')}`;
    problems.push(
      declarations.length === 0
        ? `${permission.name} is not declared in the manifest (${why})`
        : `${permission.name} is declared only up to API ${declarations.map((d) => d.maxSdkVersion).join(', ')} (${why})`,
    );
  }
  if (input.project.label !== input.appName)
    problems.push(
      `the launcher label is ${JSON.stringify(input.project.label)}, not the app's name ${JSON.stringify(input.appName)}`,
    );
  for (const host of input.linkHosts) {
    const filter = input.project.verifiedLinks.find(
      (f) => f.hosts.includes(host) && f.schemes.includes('https'),
    );
    if (filter === undefined) {
      problems.push(`the link host ${host} has no verified (autoVerify) https intent filter`);
      continue;
    }
    const missing = input.linkPaths.filter((path) => !coversPath(filter.paths, path));
    if (missing.length > 0)
      problems.push(
        `the verified intent filter of ${host} does not take the link paths ${missing.join(', ')}`,
      );
  }
  return problems;
}
