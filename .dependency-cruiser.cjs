// The import rules of src/, checked by dependency-cruiser (`npm run lint` and the test command).
// The layers, top to bottom, each importing only itself and the ones below it:
//   app        the composition root: start-up, registration, navigation, home
//   features   one folder per feature; a feature imports no other feature, only features/shared
//   ui_kit     dialogs, lists, selection pages, hooks, navigation helpers, messages
//   api        the service, its domains and the session
//   core       service locator, log, build settings, preferences
//   platform   one seam per phone capability
//   records    the record machinery and the immutable records
// Every module a file names counts: imports and exports (type-only ones too), import(), import
// types, require() and jest's module calls. No exceptions, and no import circle.
const layers = ['app', 'features', 'ui_kit', 'api', 'core', 'platform', 'records'];

/** A rule that `layer` imports nothing from the layers above it. */
const downward = (layer, index) => ({
  name: `no-upward-from-${layer}`,
  comment: `src/${layer} imports only from its own layer and those below it (${layers.slice(index).join(', ')}).`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${layers.slice(0, index).join('|')})/` },
});

module.exports = {
  forbidden: [
    ...layers.slice(1).map((layer, index) => downward(layer, index + 1)),
    {
      name: 'no-feature-into-feature',
      comment: 'A feature imports no other feature; what several use lives in src/features/shared.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/($1|shared)/' },
    },
    {
      name: 'no-circular',
      comment: 'No import circle in src/, type-only imports and import() counted.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|\\.build|\\.expo)/' },
    tsPreCompilationDeps: true,
    exoticRequireStrings: [
      'jest.mock',
      'jest.doMock',
      'jest.unmock',
      'jest.requireActual',
      'jest.requireMock',
      'jest.setMock',
    ],
  },
};
