// The browser's start script in parts of about the same size, each a script of its own.
//
// A browser parses a script on one background thread before it runs any of it, so the one start
// script of a web export (2.4 MB) kept the page waiting some 60 ms for its parse while the main
// thread was idle. Parts are parsed side by side and run in their order (`defer`), so the wait is
// about that of the largest part. A Metro bundle only defines its modules until its last lines
// (`__r(...)`) require the entry, so cutting it between two module definitions leaves what runs,
// and in which order, the same.
//
// Each module's factory is also put in parentheses, which V8 takes as a sign that the function is
// called at once: it is compiled while the part is parsed in the background, not on the main thread
// when the module is first required. A factory's inner functions are still compiled each when it is
// first called.
//
// Used by the web export's serializer (metro.config.js): it takes the serializer's assets and
// gives the start script's parts in its place, with their source maps when the export writes maps.
// The export lists every script that is not loaded on demand in index.html, in the order of their
// `requires`.
const crypto = require('crypto');

const { decodeMappings, encodeMappings } = require('./sourceMapMappings');

/**
 * A part is about this large; a start script under one and a half parts stays whole. Compiling the
 * factories makes each part's parse longer: eight parts of the 2.4 MB script wait no longer for
 * their parse than five parts did without it.
 */
const PART_BYTES = 300 * 1024;

/** The source map of lines [from, to) of a script whose map is `map`, keeping only what they use. */
function mapOfLines(map, decoded, from, to) {
  const lines = decoded.slice(from, to);
  const sources = new Map();
  const names = new Map();
  for (const segments of lines) {
    for (const segment of segments) {
      if (segment.length > 1 && !sources.has(segment[1])) sources.set(segment[1], sources.size);
      if (segment.length > 4 && !names.has(segment[4])) names.set(segment[4], names.size);
    }
  }
  const kept = [...sources.keys()];
  const part = {
    ...map,
    sources: kept.map((index) => map.sources[index]),
    names: [...names.keys()].map((index) => map.names[index]),
    mappings: encodeMappings(
      lines,
      (index) => sources.get(index),
      (index) => names.get(index),
    ),
  };
  if (map.sourcesContent) part.sourcesContent = kept.map((index) => map.sourcesContent[index] ?? null);
  for (const key of ['x_google_ignoreList', 'ignoreList']) {
    if (!Array.isArray(map[key])) continue;
    part[key] = map[key].filter((index) => sources.has(index)).map((index) => sources.get(index));
  }
  for (const key of ['x_facebook_sources', 'x_metro_module_paths']) {
    if (Array.isArray(map[key])) part[key] = kept.map((index) => map[key][index] ?? null);
  }
  return part;
}

/**
 * Where to cut `lines` into about `count` parts of the same size: at lines that begin a module
 * definition, never before the first one (the prelude and the runtime stay in the first part).
 */
function cutLines(lines, count) {
  const starts = [];
  let offset = 0;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) starts.push({ index, offset });
    offset += line.length + 1;
  });
  const cuts = [];
  for (let part = 1; part < count; part += 1) {
    const wanted = (offset * part) / count;
    let best;
    for (const start of starts) {
      if (start.index === starts[0]?.index) continue;
      if (!best || Math.abs(start.offset - wanted) < Math.abs(best.offset - wanted)) best = start;
    }
    if (best && !cuts.includes(best.index) && best.index > (cuts[cuts.length - 1] ?? 0)) {
      cuts.push(best.index);
    }
  }
  return cuts;
}

/**
 * The end of a module definition's last line: the factory's closing brace, the module's id and its
 * dependencies (a list, or an object that also holds the paths of the scripts it loads on demand).
 */
const definitionEnd = /\}(,\d+,(?:\[[^[\]\n]*\]|\{(?:[^{}\n]|\{[^{}\n]*\})*\})(?:,"[^"\n]*")?\);)$/;
const factoryStart = '__d(function';

/**
 * Puts every module factory of `lines` in parentheses, in place, moving the columns of the source
 * map's segments (`decoded`, when there is a map) on the lines that change. A module spans the
 * lines from its `__d(function` to the next definition or the entry's require; one whose last line
 * is not the definition's end is left as it is.
 */
function wrapFactories(lines, decoded) {
  const shift = (line, column) => {
    if (!decoded?.[line]) return;
    for (const segment of decoded[line]) if (segment[0] >= column) segment[0] += 1;
  };
  for (let first = 0; first < lines.length; first += 1) {
    if (!lines[first].startsWith(factoryStart)) continue;
    let last = first;
    while (last + 1 < lines.length && !/^__[dr]\(/.test(lines[last + 1])) last += 1;
    const end = definitionEnd.exec(lines[last]);
    if (!end) continue;
    // The closing parenthesis first, so that its column is that of the line as it was.
    const close = end.index + 1;
    lines[last] = `${lines[last].slice(0, close)})${lines[last].slice(close)}`;
    shift(last, close);
    lines[first] = `__d((${lines[first].slice(4)}`;
    shift(first, 4);
    first = last;
  }
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

const trailer = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** A debug id (a UUID's form) of a part's own, for the crash reports' source maps. */
const debugIdOf = (hash) =>
  `${hash.slice(0, 8)}-${hash.slice(8, 12)}-4${hash.slice(13, 16)}-a${hash.slice(17, 20)}-${hash.slice(20, 32)}`;

/**
 * The serializer's assets with the start script (the one script not loaded on demand) in parts of
 * about `partBytes`, named by their content like every script of the export.
 */
function splitStartScript(assets, { partBytes = PART_BYTES } = {}) {
  const start = assets.find((asset) => asset.type === 'js' && !asset.metadata?.isAsync);
  if (!start || start.source.length < partBytes * 1.5) return assets;
  const mapAsset = assets.find((asset) => asset.type === 'map' && asset.filename === `${start.filename}.map`);
  const body = start.source.replace(trailer, '');
  const withDebugIds = /\n\/\/# debugId=/.test(start.source);
  const mapUrl = /\n\/\/# sourceMappingURL=([^\n]*)/.exec(start.source)?.[1];
  const startName = start.filename.slice(start.filename.lastIndexOf('/') + 1);
  const lines = body.split('\n');
  const cuts = cutLines(lines, Math.round(body.length / partBytes));
  if (cuts.length === 0) return assets;

  const map = mapAsset ? JSON.parse(mapAsset.source) : undefined;
  const decoded = map ? decodeMappings(map.mappings) : undefined;
  wrapFactories(lines, decoded);
  const directory = start.filename.slice(0, start.filename.lastIndexOf('/') + 1);
  const base = start.filename.slice(directory.length).replace(/-[0-9a-f]{32}\.js$|\.js$/, '');
  const bounds = [0, ...cuts, lines.length];

  const parts = [];
  const maps = [];
  for (let index = 0; index + 1 < bounds.length; index += 1) {
    const [from, to] = [bounds[index], bounds[index + 1]];
    const code = `${lines.slice(from, to).join('\n')}\n`;
    const hash = md5(code);
    const filename = `${directory}${base}-${hash}.js`;
    const debugId = withDebugIds ? debugIdOf(hash) : undefined;
    const partMap = map
      ? JSON.stringify({ ...mapOfLines(map, decoded, from, to), ...(debugId ? { debugId } : {}) })
      : undefined;
    const partUrl = mapUrl?.replace(startName, filename.slice(directory.length));
    let source = partMap && partUrl ? `${code}//# sourceMappingURL=${partUrl}\n` : code;
    if (debugId) source += `//# debugId=${debugId}\n`;
    const previous = parts[parts.length - 1];
    parts.push({
      ...start,
      filename,
      source,
      metadata: {
        ...start.metadata,
        requires: previous ? [previous.filename] : (start.metadata?.requires ?? []),
      },
    });
    if (partMap) maps.push({ ...mapAsset, filename: `${filename}.map`, source: partMap });
  }

  const last = parts[parts.length - 1].filename;
  const renamed = (name) => (name === start.filename ? last : name);
  return assets.flatMap((asset) => {
    if (asset === start) return parts;
    if (asset === mapAsset) return maps;
    const requires = asset.metadata?.requires;
    if (!Array.isArray(requires) || !requires.includes(start.filename)) return [asset];
    return [{ ...asset, metadata: { ...asset.metadata, requires: requires.map(renamed) } }];
  });
}

module.exports = { splitStartScript };
