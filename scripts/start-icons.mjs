// Makes the start's icon fonts: the few glyphs of the two icon sets that the pages of the start
// bundle draw (the sign-in pages, their dialogs and toasts, the page-load error), cut from the
// sets' own fonts, so the start fetches a few kilobytes instead of the whole sets. Every other
// icon is drawn from its full set, fetched when the first such icon is drawn.
//
//   node scripts/start-icons.mjs
//
// Needs pyftsubset (Debian's `fonttools`). It writes, from the fonts in node_modules:
//   src/ui_kit/graphics/startIcons/StartMaterialCommunityIcons.ttf
//   src/ui_kit/graphics/startIcons/StartMaterialIcons.ttf
//   src/ui_kit/graphics/startIcons/startGlyphs.ts   (name → code point of each)
// The output depends only on the lists below and the fonts: the fonts keep their tables' times.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const outDir = path.join(root, 'src/ui_kit/graphics/startIcons');

/** Per set: the icons the start draws. */
const sets = {
  MaterialCommunityIcons: [
    // The sign-in fields and the password's show and hide.
    'account-box-outline',
    'lock-outline',
    'eye',
    'eye-off',
    'at',
    // The home page's load error on the sign-in side.
    'refresh',
    'logout',
  ],
  MaterialIcons: [
    // Toasts.
    'check-circle',
    'error',
    // A page that could not be fetched.
    'refresh',
  ],
};

const hex = (codePoint) => codePoint.toString(16).toUpperCase();

const maps = {};
for (const [set, names] of Object.entries(sets)) {
  const glyphs = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
  const map = {};
  for (const name of [...names].sort()) {
    if (typeof glyphs[name] !== 'number') throw new Error(`${set} has no icon "${name}"`);
    map[name] = glyphs[name];
  }
  const output = path.join(outDir, `Start${set}.ttf`);
  execFileSync(
    'pyftsubset',
    [
      path.join(vendor, 'Fonts', `${set}.ttf`),
      `--unicodes=${Object.values(map)
        .map((codePoint) => `U+${hex(codePoint)}`)
        .join(',')}`,
      `--output-file=${output}`,
      '--no-recalc-timestamp',
      '--notdef-outline',
      '--name-IDs=*',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  maps[set] = map;
  const digest = createHash('sha256').update(readFileSync(output)).digest('hex').slice(0, 12);
  console.log(`${path.relative(root, output)}: ${Object.keys(map).length} glyphs, sha256 ${digest}`);
}

const lines = [
  '// Made by scripts/start-icons.mjs from the icon sets in node_modules; do not edit.',
  '',
  '/** The glyphs of the start icon fonts, by set: name to code point, as in the full sets. */',
  'export const startGlyphs = {',
  ...Object.entries(maps).flatMap(([set, map]) => [
    `  ${set}: {`,
    ...Object.entries(map).map(([name, codePoint]) => {
      const key = /^[a-z]+$/.test(name) ? name : `'${name}'`;
      return `    ${key}: 0x${hex(codePoint).toLowerCase()},`;
    }),
    '  },',
  ]),
  '} as const;',
  '',
];
writeFileSync(path.join(outDir, 'startGlyphs.ts'), lines.join('\n'));
console.log('src/ui_kit/graphics/startIcons/startGlyphs.ts');
