// The bundler's resolution of the modules that depend on the build: crash reporting and the
// modules the web app does without.
import path from 'node:path';

type Resolution = { type: string; filePath?: string } | 'resolved as usual';
type Resolver = (context: unknown, moduleName: string, platform: string) => Resolution;

const { resolveRequest } = (require('../metro.config.js') as { resolver: { resolveRequest: Resolver } })
  .resolver;
const root = path.join(__dirname, '..');
/**
 * Plays the bundler's own resolver: a request the config passes on through the context comes back
 * as this marker, so a test can tell delegation from a replacement.
 */
const asUsual = { resolveRequest: (): Resolution => 'resolved as usual' };

/** Resolves as a build with this crash-report address would (the setting is read while resolving). */
function resolveWith(dsn: string | undefined, moduleName: string, platform: string): Resolution {
  const saved = process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN;
  // Assigning undefined to a process.env entry would store the text 'undefined', a non-empty
  // setting, so an absent address needs the delete.
  if (dsn === undefined) delete process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN;
  else process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN = dsn;
  try {
    return resolveRequest(asUsual, moduleName, platform);
  } finally {
    // Runs on a throw as well, and puts an absent setting back as absent, so a case leaves nothing
    // behind for the next one.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN;
    else process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN = saved;
  }
}

const empty = { type: 'empty' };
const dsn = 'https://key@crash.example.com/1';

describe('metro.config resolution', () => {
  it.each([
    ['android', undefined, empty],
    ['android', '', empty],
    ['web', undefined, empty],
    ['android', dsn, 'resolved as usual'],
    ['web', dsn, 'resolved as usual'],
  ])('Sentry on %s with the crash-report address %p: %p', (platform, address, expected) => {
    expect(resolveWith(address, '@sentry/react-native', platform)).toEqual(expected);
  });

  it.each([
    ['react-native-reanimated', 'web'],
    ['react-native-reanimated', 'android'],
    ['react-native-reanimated', 'ios'],
    ['react-native-worklets', 'web'],
    ['react-native-worklets', 'android'],
  ])('%s on %s resolves to an empty module', (moduleName, platform) => {
    expect(resolveWith(undefined, moduleName, platform)).toEqual(empty);
  });

  const paperIcon = '/app/node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js';
  // The expected path is absolute, built from the repository root, because toEqual compares it as
  // plain text.
  const appIcon = {
    type: 'sourceFile',
    filePath: path.join(root, 'src/ui_kit/graphics/startIcons/paperDefaultIconSet.ts'),
  };
  // The first row is the replacement itself. Rows two and three change the module name, row four
  // the platform and row five the importer, so the table shows that the outcome depends on all
  // three.
  it.each([
    ['web', paperIcon, '@expo/vector-icons/MaterialCommunityIcons', appIcon],
    ['web', paperIcon, 'react-native-vector-icons/MaterialCommunityIcons', empty],
    ['web', paperIcon, '@react-native-vector-icons/material-design-icons', 'resolved as usual'],
    ['android', paperIcon, '@expo/vector-icons/MaterialCommunityIcons', 'resolved as usual'],
    [
      'web',
      '/app/src/app/signedInPages.ts',
      '@expo/vector-icons/MaterialCommunityIcons',
      'resolved as usual',
    ],
  ])('on %s, imported by %s, %s: %p', (platform, origin, moduleName, expected) => {
    // resolveWith passes no importing file, so these cases call the resolver directly with
    // originModulePath; the crash-report setting stays as the environment has it.
    const context = { originModulePath: origin, resolveRequest: asUsual.resolveRequest };
    expect(resolveRequest(context, moduleName, platform)).toEqual(expected);
  });
});
