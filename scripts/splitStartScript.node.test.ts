// The browser's start script written in parts: the same code in the same order, each part with a
// source map of its own that points where the whole script's map pointed.
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';

type Asset = {
  originFilename: string;
  filename: string;
  source: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: Record<string, unknown> };
};
/**
 * One mapping: generated column, source index, original line, original column and, when there is a
 * fifth number, a name index. All are absolute and count from 0; the generated line is the
 * position of the segment's list in the outer array.
 */
type Segment = number[];

const { splitStartScript } = require('./metro/splitStartScript.js') as {
  splitStartScript: (assets: Asset[], options?: { partBytes?: number }) => Asset[];
};
const { decodeMappings, encodeMappings } = require('./metro/sourceMapMappings.js') as {
  decodeMappings: (mappings: string) => Segment[][];
  encodeMappings: (
    lines: Segment[][],
    sourceIndex: (index: number) => number,
    nameIndex: (index: number) => number,
  ) => string;
};

const dir = '_expo/static/js/web/';
const startName = `${dir}index-0123456789abcdef0123456789abcdef.js`;
const chunkName = `${dir}signedInPages-fedcba9876543210fedcba9876543210.js`;
const trailerOf = (name: string) =>
  `//# sourceMappingURL=/${name}.map\n//# debugId=e3b3ac35-09a3-42ff-9000-c7c41fc916f6`;

/**
 * A bundle as Metro writes one: a prelude (whose `__d` notes what is defined), a module definition
 * a line (module 3 over two lines; module 5 loading a script on demand, module 6 with an optional
 * dependency that is missing), the entry's require.
 */
function bundle(modules: number): { body: string; lines: string[] } {
  const lines = [
    'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
    '(function(g){g.defined=[];g.__d=function(f,id){g.defined.push(typeof f+" "+id)};g.__r=function(){}})(globalThis);',
  ];
  // Module 3 takes two lines, so from four modules on the line count is one more than the modules
  // and the three fixed lines: 20 modules make 24 lines. With 3 modules none of the special shapes
  // appears.
  for (let id = 0; id < modules; id += 1) {
    const value = `e.value${id}="${'x'.repeat(80)}"`;
    if (id === 3) lines.push(`__d(function(g,r,i,a,m,e,d){/* two`, ` lines */${value}},${id},[1,2]);`);
    else if (id === 5) lines.push(`__d(function(g,r,i,a,m,e,d){${value}},5,{"0":1,"paths":{"9":"/x.js"}});`);
    else if (id === 6) lines.push(`__d(function(g,r,i,a,m,e,d){${value}},6,[1,null]);`);
    else lines.push(`__d(function(g,r,i,a,m,e,d){${value}},${id},[]);`);
  }
  lines.push('__r(0);');
  return { body: lines.join('\n'), lines };
}

/** What the bundle defines when it runs: each definition's factory type and id. */
function definedBy(code: string): string[] {
  // The script's globalThis is this context object, so the list that the prelude sets on it can be
  // read here afterwards. An entry looks like "function 7".
  const context: { defined?: string[] } = {};
  runInNewContext(code, context);
  return context.defined ?? [];
}

/**
 * A map whose line L points at source L % 3, line L + 1, named `name${L % 2}` on odd lines: from
 * column 0, and on a module's lines also from its factory, from inside it and from after it.
 */
function mapOf(lines: string[]) {
  const decoded: Segment[][] = lines.map((text, line) => {
    const columns = [0];
    if (text.startsWith('__d(')) columns.push(4, 30);
    // The last "}," on a line closes the factory, and one further is the comma before the module
    // id. Prelude lines, the first line of module 3 and the entry's require have none, so they get
    // no such segment.
    const after = text.lastIndexOf('},');
    if (after > 0) columns.push(after + 1);
    return columns.map((column, index) =>
      index === 0 && line % 2
        ? [column, line % 3, line, 4, line % 2]
        : [column, (line + index) % 3, line, index],
    );
  });
  return {
    version: 3,
    sources: ['a.ts', 'b.ts', 'c.ts'],
    sourcesContent: ['A', 'B', 'C'],
    x_google_ignoreList: [2],
    names: ['name0', 'name1'],
    mappings: encodeMappings(
      decoded,
      (index) => index,
      (index) => index,
    ),
    debugId: 'e3b3ac35-09a3-42ff-9000-c7c41fc916f6',
  };
}

function assetsOf(modules: number, withMap = true): Asset[] {
  const { body, lines } = bundle(modules);
  const start: Asset = {
    originFilename: 'index.ts',
    filename: startName,
    source: `${body}\n${trailerOf(startName)}`,
    type: 'js',
    metadata: { isAsync: false, requires: [], paths: {} },
  };
  const chunk: Asset = {
    originFilename: 'src/app/signedInPages.ts',
    filename: chunkName,
    source: '__d(function(){},99,[]);',
    type: 'js',
    metadata: { isAsync: true, requires: [startName] },
  };
  const map: Asset = {
    originFilename: 'index.ts',
    filename: `${startName}.map`,
    source: JSON.stringify(mapOf(lines)),
    type: 'map',
    metadata: {},
  };
  // The order matters to the map test, which reads the whole script's map from index 1.
  return withMap ? [start, map, chunk] : [start, chunk];
}

/**
 * Removes the two comments only where a newline follows them. The parts end theirs with one, while
 * the fixture's own debugId line closes its source without one.
 */
const withoutTrailer = (source: string) => source.replace(/\/\/# (sourceMappingURL|debugId)=[^\n]*\n/g, '');
/**
 * The on-demand chunk is a script too and is left out by its isAsync flag. The order of the assets
 * is kept, and the tests take it as the order of the parts.
 */
const partsOf = (assets: Asset[]) => assets.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);

describe('source map mappings', () => {
  it('reads segments as absolute numbers carried across lines', () => {
    // In the second segment E stands for 2, which moves the column and the original column from 0
    // to 2. On the next line the column restarts at 0, but source and original line go up by 1 (C)
    // and the original column stays 2.
    expect(decodeMappings('AAAA,EAAE;ACCA')).toEqual([
      [
        [0, 0, 0, 0],
        [2, 0, 0, 2],
      ],
      [[0, 1, 1, 2]],
    ]);
  });

  it('writes back what it read, five-field segments and empty lines included', () => {
    // The last segment also covers numbers too large for one character: gB is 16.
    const mappings = 'AAAA,EAAEA;;ACCA,IAAMC;AAAA,gBAAgB';
    expect(
      encodeMappings(
        decodeMappings(mappings),
        (index) => index,
        (index) => index,
      ),
    ).toBe(mappings);
  });
});

describe('the start script in parts', () => {
  // A one-line definition in the fixture is about 130 characters long, so a part holds roughly
  // three and 20 modules give several cuts.
  const partBytes = 400;

  it('keeps a start script under one and a half parts whole', () => {
    const assets = assetsOf(3);
    // toBe asks for the very same array, not an equal copy. The limit here is 15,000, far above a
    // script of three modules.
    expect(splitStartScript(assets, { partBytes: 10_000 })).toBe(assets);
  });

  it('cuts between module definitions, leaving the prelude first and the entry require last', () => {
    const assets = assetsOf(20);
    const parts = partsOf(splitStartScript(assets, { partBytes }));
    expect(parts.length).toBeGreaterThan(3);
    const code = parts.map((part) => withoutTrailer(part.source)).join('');
    // The same definitions, in the same order, each factory in parentheses.
    expect(definedBy(code)).toEqual(definedBy(bundle(20).body));
    // Without this count, two empty lists would also pass the comparison above.
    expect(definedBy(code)).toHaveLength(20);
    // Undoes the added parentheses, turning `__d((function` into `__d(function` and `}),7,` into
    // `},7,`. What remains must be the original text plus the newline that ends the last part.
    expect(code.replace(/__d\(\(function/g, '__d(function').replace(/\}\),(\d+),/g, '},$1,')).toBe(
      `${bundle(20).body}\n`,
    );
    expect(code.match(/__d\(\(function/g)).toHaveLength(20);
    expect(parts[0].source.startsWith('var __BUNDLE_START_TIME__')).toBe(true);
    for (const part of parts.slice(1)) expect(part.source.startsWith('__d(')).toBe(true);
    expect(withoutTrailer(parts[parts.length - 1].source).endsWith('__r(0);\n')).toBe(true);
  });

  it('names each part by its content and chains them in their order', () => {
    const output = splitStartScript(assetsOf(20), { partBytes });
    const parts = partsOf(output);
    parts.forEach((part, index) => {
      // The hash leaves out the trailing comments because they contain the file name, which itself
      // contains the hash.
      const md5 = createHash('md5').update(withoutTrailer(part.source)).digest('hex');
      expect(part.filename).toBe(`${dir}index-${md5}.js`);
      expect(part.metadata.requires).toEqual(index === 0 ? [] : [parts[index - 1].filename]);
      expect(part.metadata.paths).toEqual({});
    });
    expect(output.some((asset) => asset.filename === startName)).toBe(false);
    // A script that required the whole start script requires its last part.
    const chunk = output.find((asset) => asset.filename === chunkName);
    expect(chunk?.metadata.requires).toEqual([parts[parts.length - 1].filename]);
  });

  it('gives each part a map that points where the whole map pointed', () => {
    const assets = assetsOf(20);
    const whole = JSON.parse(assets[1].source) as ReturnType<typeof mapOf>;
    const wholeLines = decodeMappings(whole.mappings);
    const output = splitStartScript(assets, { partBytes });
    // Runs on through all parts as the line in the whole script, while `index` restarts with each
    // part. It stays in step only if a part's map has exactly one entry per line of its code.
    let line = 0;
    for (const part of partsOf(output)) {
      const mapAsset = output.find((asset) => asset.filename === `${part.filename}.map`);
      expect(part.source).toContain(`//# sourceMappingURL=/${part.filename}.map\n`);
      const map = JSON.parse(mapAsset?.source ?? '{}') as ReturnType<typeof mapOf>;
      expect(part.source).toContain(`//# debugId=${map.debugId}\n`);
      // Replaces source and name indexes by their text, since a part numbers its own sources and
      // names and equal indexes need not mean the same thing.
      const named = (segments: Segment[], sources: string[], names: string[]) =>
        segments.map(([column, source, origLine, origColumn, name]) => [
          column,
          sources[source],
          origLine,
          origColumn,
          name === undefined ? undefined : names[name],
        ]);
      const partLines = withoutTrailer(part.source).split('\n');
      decodeMappings(map.mappings).forEach((segments, index) => {
        // Where each segment points, and the code it starts at: the same as in the whole script.
        const at = (text: string, column: number) => text.slice(column, column + 3);
        expect(named(segments, map.sources, map.names).map((segment) => segment.slice(1))).toEqual(
          named(wholeLines[line], whole.sources, whole.names).map((segment) => segment.slice(1)),
        );
        // Columns shift with the added parentheses, so the code found there is compared instead:
        // the factory's `fun` is at column 4 in the whole script and at column 5 in a part.
        expect(segments.map(([column]) => at(partLines[index], column))).toEqual(
          wholeLines[line].map(([column]) => at(bundle(20).lines[line], column)),
        );
        line += 1;
      });
      // Only the sources a part maps into, with their contents and the ignore list renumbered.
      expect(map.sourcesContent).toEqual(map.sources.map((source) => source.slice(0, 1).toUpperCase()));
      expect(map.x_google_ignoreList.map((index) => map.sources[index])).toEqual(
        map.sources.includes('c.ts') ? ['c.ts'] : [],
      );
    }
    // Shows that no line was left without a comparison: the parts together must cover all 24
    // lines.
    expect(line).toBe(wholeLines.length);
    const ids = partsOf(output).map((part) => /debugId=(\S+)/.exec(part.source)?.[1]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('writes no map comment for an export without maps', () => {
    // The start script still ends in its map comment in this fixture, so the comment has to be
    // removed, not merely left unwritten.
    const parts = partsOf(splitStartScript(assetsOf(20, false), { partBytes }));
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(part.source).not.toContain('sourceMappingURL');
  });
});
