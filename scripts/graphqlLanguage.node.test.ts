// The app's bundles import graphql through scripts/metro/graphqlLanguage.js: a name that the app or
// one of its GraphQL libraries imports from graphql and the stand-in lacks would be undefined in
// the built app, with nothing to say so until the code that uses it runs.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Resolution = { type: string; filePath?: string } | 'resolved as usual';
type Resolver = (context: unknown, moduleName: string, platform: string) => Resolution;

const root = path.join(__dirname, '..');
const standIn = path.join(root, 'scripts', 'metro', 'graphqlLanguage.js');
const { resolveRequest } = (require('../metro.config.js') as { resolver: { resolveRequest: Resolver } })
  .resolver;
const asUsual = { resolveRequest: (): Resolution => 'resolved as usual' };

/** The files under `dir` whose names match, skipping the folders `skip` names. */
function filesUnder(dir: string, name: RegExp, skip: readonly string[] = []): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skip.includes(entry.name) ? [] : filesUnder(full, name, skip);
    return name.test(entry.name) ? [full] : [];
  });
}

/** The names a file imports as values from the package's index (type-only imports left out). */
export function valueImportsFromGraphql(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]graphql['"]/g)) {
    if (match[1] !== undefined) continue;
    for (const part of match[2].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name !== '' && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/**
 * Files that take the whole index instead (graphql-tag's UMD build, the phone's): the names they
 * read from it as `graphql.<name>`.
 */
const wholeIndex = /import\s+\*\s+as\s+\w+\s+from\s*['"]graphql['"]|require\(['"]graphql['"]\)/;
const namesReadFromIndex = (text: string): string[] =>
  [...text.matchAll(/\bgraphql\.(\w+)\b/g)].map((match) => match[1]);

// The app's code without its tests and test helpers; Apollo without its testing utilities and the
// schema link (which runs a schema in the client; the app has none); graphql-tag.
const sources = [
  ...filesUnder(path.join(root, 'src'), /\.tsx?$/, ['testing']).filter((file) => !/\.test\.tsx?$/.test(file)),
  ...filesUnder(path.join(root, 'node_modules', '@apollo', 'client'), /\.js$/, ['testing', 'schema']),
  ...filesUnder(path.join(root, 'node_modules', 'graphql-tag', 'lib'), /\.js$/),
];

describe("the app's graphql", () => {
  it.each(['web', 'android', 'ios'])('is the stand-in on %s', (platform) => {
    expect(resolveRequest(asUsual, 'graphql', platform)).toEqual({ type: 'sourceFile', filePath: standIn });
  });

  it("leaves graphql's own subpaths as they are", () => {
    expect(resolveRequest(asUsual, 'graphql/language/parser', 'web')).toBe('resolved as usual');
  });

  it('holds every name the app and its GraphQL libraries import, each one defined', () => {
    const exported = require(standIn) as Record<string, unknown>;
    const imported = new Map<string, string>();
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      const names = valueImportsFromGraphql(text);
      if (wholeIndex.test(text)) {
        const read = namesReadFromIndex(text);
        expect([path.relative(root, file), read.length > 0]).toEqual([path.relative(root, file), true]);
        names.push(...read);
      }
      for (const name of names) imported.set(name, path.relative(root, file));
    }
    expect(imported.size).toBeGreaterThan(5);
    const missing = [...imported].filter(([name]) => exported[name] === undefined);
    expect(missing).toEqual([]);
  });

  it.each([
    ["import { Kind, visit, type DocumentNode } from 'graphql';", ['Kind', 'visit']],
    [
      'import {\n  print,\n  valueFromASTUntyped as untyped,\n} from "graphql";',
      ['print', 'valueFromASTUntyped'],
    ],
    ["import type { DocumentNode } from 'graphql';", []],
    ["import { parse } from 'graphql/language/parser';", []],
  ])('reads the value imports of %p', (text, names) => {
    expect(valueImportsFromGraphql(text)).toEqual(names);
  });
});
