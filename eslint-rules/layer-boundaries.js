// The layers of src/, each importing only itself and the ones below it:
//   app        the composition root: start-up, registration, navigation, home
//   features   one folder per feature; a feature imports no other feature, only features/shared
//   ui_kit     dialogs, lists, selection pages, hooks, navigation helpers, messages
//   api        the service, its domains and the session
//   core       service locator, log, build settings, preferences
//   records    and platform at the bottom
// Every path an import, export, import(), require() or jest.mock()/requireActual() names is checked;
// the rule's `exceptions` option lists the imports still allowed against the direction, each as
// { from, to } path prefixes under the project root.
const path = require('path');

const below = {
  records: ['records'],
  platform: ['platform', 'records'],
  core: ['core', 'platform', 'records'],
  api: ['api', 'core', 'platform', 'records'],
  ui_kit: ['ui_kit', 'api', 'core', 'platform', 'records'],
  features: ['ui_kit', 'api', 'core', 'platform', 'records'],
  app: ['app', 'features', 'ui_kit', 'api', 'core', 'platform', 'records'],
};

const moduleCallees = new Set([
  'require',
  'mock',
  'doMock',
  'unmock',
  'requireActual',
  'requireMock',
  'setMock',
]);

/** The layer of a path relative to the project root, or undefined outside src/. */
function placeOf(relative) {
  const parts = relative.split(path.sep).join('/').split('/');
  if (parts[0] !== 'src' || !(parts[1] in below)) return undefined;
  if (parts[1] === 'features') return { layer: 'features', feature: parts[2] };
  return { layer: parts[1] };
}

/** Why an import from `from` to `to` is refused, or undefined when it points down or stays put. */
function refusal(from, to) {
  if (from.layer === 'features' && to.layer === 'features') {
    if (to.feature === from.feature) return undefined;
    if (to.feature === 'shared') return undefined;
    return 'acrossFeatures';
  }
  return below[from.layer].includes(to.layer) ? undefined : 'upward';
}

function describe(place) {
  return place.layer === 'features' ? `features/${place.feature}` : place.layer;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ point down the layers, and never from one feature into another.' },
    schema: [
      {
        type: 'object',
        properties: {
          exceptions: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' } },
              required: ['from', 'to'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} may not import from {{to}}: imports point down (app, features, ui_kit, api, core, then records and platform).',
      acrossFeatures:
        '{{from}} may not import from {{to}}: a feature imports no other feature; move what both use to features/shared.',
    },
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const fromRelative = path.relative(root, file);
    const from = placeOf(fromRelative);
    if (!from) return {};
    const exceptions = (context.options[0] && context.options[0].exceptions) || [];
    const posix = (p) => p.split(path.sep).join('/');

    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const toRelative = path.relative(root, path.resolve(path.dirname(file), spec));
      const to = placeOf(toRelative);
      if (!to) return;
      const messageId = refusal(from, to);
      if (!messageId) return;
      const excused = exceptions.some(
        (e) => posix(fromRelative).startsWith(e.from) && posix(toRelative).startsWith(e.to),
      );
      if (excused) return;
      context.report({ node, messageId, data: { from: describe(from), to: posix(toRelative) } });
    }

    const checkSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
      TSImportType(node) {
        const argument = node.argument;
        const literal = argument && argument.type === 'TSLiteralType' ? argument.literal : argument;
        if (literal && literal.type === 'Literal') check(literal, literal.value);
      },
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && !callee.computed && callee.object.type === 'Identifier'
              ? callee.object.name === 'jest' && callee.property.name
              : undefined;
        if (!name || !moduleCallees.has(name)) return;
        if (callee.type === 'Identifier' && name !== 'require') return;
        const first = node.arguments[0];
        if (first && first.type === 'Literal') check(first, first.value);
      },
    };
  },
};
