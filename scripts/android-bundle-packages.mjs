// The phone's bundle by package: reads the Hermes bundle and its source map of an Android export
// (`npx expo export --platform android --source-maps --output-dir DIR`) and prints the bundle's
// size, its module count and the largest packages by the bytecode of their functions.
//
//   node scripts/android-bundle-packages.mjs DIR [ROWS]
//
// Hermes maps each function's bytecode offset in the file (one generated line) to its source, so
// the bytes from one mapping to the next belong to that mapping's module. String tables, headers
// and the like belong to no module; the share left unattributed is printed too.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { decodeMappings } = createRequire(import.meta.url)('./metro/sourceMapMappings.js');

/** The segments of one generated line: [generated column, source index] each, in order. */
export function decodeFirstLine(mappings) {
  const [line = []] = decodeMappings(mappings.split(';')[0]);
  return line.map((segment) => [segment[0], segment.length >= 4 ? segment[1] : -1]);
}

/** The package a source path belongs to: the innermost node_modules package, or the app's folder. */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const index = parts.lastIndexOf('node_modules');
  if (index >= 0 && index + 1 < parts.length) {
    const name = parts[index + 1];
    return name.startsWith('@') && index + 2 < parts.length ? `${name}/${parts[index + 2]}` : name;
  }
  const top = parts.findIndex((part) => ['src', 'local-service', 'scripts'].includes(part));
  return top >= 0 ? `(app) ${parts[top]}/` : '(other)';
}

export function bundleReport(dir) {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) throw new Error(`no Android bundle in ${folder}`);
  const size = statSync(path.join(folder, bundle)).size;
  const map = JSON.parse(readFileSync(path.join(folder, `${bundle}.map`), 'utf8'));
  const segments = decodeFirstLine(map.mappings);
  const packages = new Map();
  const entry = (name) => {
    let value = packages.get(name);
    if (!value) packages.set(name, (value = { bytes: 0, modules: new Set() }));
    return value;
  };
  map.sources.forEach((source, index) => entry(packageOf(source)).modules.add(index));
  let attributed = 0;
  for (let i = 0; i < segments.length; i += 1) {
    const [column, source] = segments[i];
    const end = i + 1 < segments.length ? segments[i + 1][0] : column;
    if (source < 0 || end <= column) continue;
    entry(packageOf(map.sources[source])).bytes += end - column;
    attributed += end - column;
  }
  const rows = [...packages]
    .map(([name, value]) => ({ name, bytecode: value.bytes, modules: value.modules.size }))
    .sort((a, b) => b.bytecode - a.bytecode);
  return { bundle, size, modules: map.sources.length, attributed, rows };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/android-bundle-packages.mjs EXPORT_DIR [ROWS]');
  const shown = Number(process.argv[3] ?? 15);
  const report = bundleReport(dir);
  const mb = (value) => `${(value / 1e6).toFixed(2)} MB`;
  console.log(`${report.bundle}: ${mb(report.size)}, ${report.modules} modules`);
  console.log(
    `function bytecode mapped to modules: ${mb(report.attributed)} (${((100 * report.attributed) / report.size).toFixed(0)}% of the file)`,
  );
  console.log('| Package | Bytecode | Modules |');
  console.log('| --- | ---: | ---: |');
  for (const row of report.rows.slice(0, shown)) {
    console.log(`| ${row.name} | ${(row.bytecode / 1e3).toFixed(0)} KB | ${row.modules} |`);
  }
}
