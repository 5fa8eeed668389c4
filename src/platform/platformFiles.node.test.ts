// The phone's bundler looks a module up one extension at a time, in the order of its source
// extensions, trying the platform's file before the plain one for each: a plain `name.ts` is found
// before `name.native.tsx`, and the phone would run the browser's form. Every seam's plain entry
// file must come no earlier than its phone file.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const sourceExts = ['ts', 'tsx', 'mjs', 'js', 'jsx'];
const platformDir = path.join(__dirname);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** The phone file of each seam and the plain files the bundler would find first. */
function shadowedPhoneFiles(files: readonly string[]): string[] {
  const present = new Set(files);
  return files.flatMap((file) => {
    const match = /^(.*)\.(?:native|android)\.([a-z]+)$/.exec(file);
    if (match === null || match[1].endsWith('.test')) return [];
    const [, base, ext] = match;
    const earlier = sourceExts.slice(0, sourceExts.indexOf(ext));
    return earlier
      .filter((other) => present.has(`${base}.${other}`))
      .map(
        (other) =>
          `${path.relative(platformDir, `${base}.${other}`)} hides ${path.relative(platformDir, file)}`,
      );
  });
}

describe('platform files', () => {
  it('leaves every phone file to be found before a plain file of the same name', () => {
    expect(shadowedPhoneFiles(filesUnder(platformDir))).toEqual([]);
  });

  it('finds a plain file that a phone file of a later extension would lose to', () => {
    const dir = platformDir;
    const files = [
      `${dir}/a/seam.ts`,
      `${dir}/a/seam.native.tsx`,
      `${dir}/b/seam.tsx`,
      `${dir}/b/seam.native.tsx`,
    ];
    expect(shadowedPhoneFiles(files)).toEqual([`a/seam.ts hides a/seam.native.tsx`]);
  });
});
