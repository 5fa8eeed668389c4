const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { splitStartScript } = require('./scripts/metro/splitStartScript');

const config = getDefaultConfig(__dirname);

// Modules that nothing the app runs uses, though libraries reach for them: gesture-handler loads
// reanimated only to hand its gestures to worklets, and does without it when it is absent; the
// home page's drawers are the app's own on the phone (src/app/home/HomeDrawer.tsx) and CSS
// transitions in the browser. They resolve to an empty module on every platform, and the phone's
// native build does not link them (package.json's "expo.autolinking.exclude").
const emptyEverywhere = new Set(['react-native-reanimated', 'react-native-worklets']);

// Browser-only code that a library of the phone's bundle exports but the phone never runs:
// Sentry's DOM session replay and feedback widget (see scripts/metro/sentryBrowserOnly.js).
const sentryBrowserOnly = path.join(__dirname, 'scripts', 'metro', 'sentryBrowserOnly.js');
const standInsOnPhone = new Map([
  ['@sentry-internal/replay', sentryBrowserOnly],
  ['@sentry-internal/replay-canvas', sentryBrowserOnly],
  ['@sentry-internal/feedback', sentryBrowserOnly],
]);

// The app's bundles take graphql's language only (see scripts/metro/graphqlLanguage.js).
const graphqlLanguage = path.join(__dirname, 'scripts', 'metro', 'graphqlLanguage.js');

// Paper's own default icon (its app bar's back arrow draws with it) loads the full
// MaterialCommunityIcons set when its module is set up. In the browser, where the full sets come
// with the signed-in pages, it gets the app's icon instead (src/ui_kit/graphics/startIcons/
// paperDefaultIconSet.ts), and its last fallback, which Expo resolves to the same full set, is
// left empty: it is reached only when the app's icon cannot be loaded.
const paperDefaultIcon =
  /react-native-paper[\\/]lib[\\/][^\\/]+[\\/]components[\\/]MaterialCommunityIcon\.js$/;
const paperIconSet = path.join(
  __dirname,
  'src',
  'ui_kit',
  'graphics',
  'startIcons',
  'paperDefaultIconSet.ts',
);
const paperIconSetOnWeb = (context, moduleName) => {
  if (!paperDefaultIcon.test(context.originModulePath ?? '')) return undefined;
  if (moduleName === '@expo/vector-icons/MaterialCommunityIcons')
    return { type: 'sourceFile', filePath: paperIconSet };
  if (moduleName === 'react-native-vector-icons/MaterialCommunityIcons') return { type: 'empty' };
  return undefined;
};

// Crash reporting is a setting of the build: the app loads Sentry only when a crash-report address
// is set (src/platform/crash_reporting). The browser fetches it as a chunk of its own when it is
// loaded; the phone has one bundle, which holds Sentry only when the address is set at build time.
// Expo reads .env into the environment before this file is loaded.
const crashReportingSet = () => (process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN ?? '') !== '';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (emptyEverywhere.has(moduleName)) return { type: 'empty' };
  const paperIcons = platform === 'web' ? paperIconSetOnWeb(context, moduleName) : undefined;
  if (paperIcons !== undefined) return paperIcons;
  if (moduleName === '@sentry/react-native' && !crashReportingSet()) return { type: 'empty' };
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlLanguage };
  if (platform !== 'web' && standInsOnPhone.has(moduleName)) {
    return { type: 'sourceFile', filePath: standInsOnPhone.get(moduleName) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules are evaluated when first used rather than all before the first page: the sign-in page
// no longer waits for every tab and pushed page to be set up.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The browser's start script is written in parts that the browser parses side by side
// (scripts/metro/splitStartScript.js); the phone's bundle and the scripts loaded on demand stay whole.
const serializeAssets = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await serializeAssets(entryPoint, preModules, graph, options);
  const web = graph.transformOptions?.platform === 'web';
  // An export's output: the files it writes (`artifacts`) and the assets they use.
  if (!web || !Array.isArray(output?.artifacts)) return output;
  return { ...output, artifacts: splitStartScript(output.artifacts) };
}, serializeAssets);

// METRO_CACHE_DIR gives a build a cache of its own (the default is one folder under the system's
// temporary folder): the test command runs its web and Android exports at once, each with --clear.
if (process.env.METRO_CACHE_DIR) {
  const DefaultStore = config.cacheStores[0].constructor;
  config.cacheStores = [new DefaultStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
