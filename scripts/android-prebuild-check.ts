// Generates the Android project into a temporary folder (`expo prebuild`, never committed) and
// checks its manifest and strings against the code: every permission the code requests is
// declared, the launcher label is the app's name, and every link host of the build settings has a
// verified App Link filter. Run by the test command: `npx tsx scripts/android-prebuild-check.ts`.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { hostList } from '../src/core/buildSettings';
import {
  androidProjectProblems,
  appNameOf,
  linkPathsOf,
  neededPermissions,
  readAndroidProject,
  type SourceFile,
} from './androidProjectCheck';

const root = path.resolve(__dirname, '..');
/** A test value of the build's link hosts, written as a person might (spaces, capitals). */
const testLinkHosts = ' App.Kavelmoor.example, links.kavelmoor.example ';

function sourcesUnder(dir: string): SourceFile[] {
  const files: SourceFile[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) files.push(...sourcesUnder(full));
    else if (/\.tsx?$/.test(entry))
      files.push({ path: path.relative(root, full), text: readFileSync(full, 'utf8') });
  }
  return files;
}

/** A copy of what prebuild reads (the config, package.json, assets) beside the real node_modules. */
function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'android-prebuild-'));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'assets'])
    if (existsSync(path.join(root, name)))
      cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function main(): Promise<number> {
  const started = Date.now();
  const dir = projectCopy();
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_APP_LINK_HOSTS: testLinkHosts,
    };
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env,
      encoding: 'utf8',
    });
    const prebuildSeconds = ((Date.now() - started) / 1000).toFixed(1);
    if (prebuild.status !== 0) {
      console.error(prebuild.stdout, prebuild.stderr);
      console.error(`android prebuild: expo prebuild failed (status ${prebuild.status})`);
      return 1;
    }
    const main = path.join(dir, 'android', 'app', 'src', 'main');
    const project = await readAndroidProject(
      readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
      readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8'),
    );
    const appName = appNameOf(readFileSync(path.join(root, 'src/ui_kit/messages/englishTexts.ts'), 'utf8'));
    if (appName === undefined) {
      console.error('android prebuild: the message catalogue names no app (key "kavelmoor")');
      return 1;
    }
    const problems = androidProjectProblems({
      project,
      needed: neededPermissions(sourcesUnder(path.join(root, 'src'))),
      appName,
      linkHosts: hostList(testLinkHosts),
      linkPaths: linkPathsOf(
        readFileSync(path.join(root, 'src/app/appLinks/AppLinksRepositoryImpl.ts'), 'utf8'),
      ),
    });
    console.log(`android prebuild: generated in ${prebuildSeconds} s`);
    console.log(
      `android prebuild: declared permissions: ${project.permissions
        .map((p) => p.name.replace('android.permission.', ''))
        .filter((n, i, all) => all.indexOf(n) === i)
        .join(', ')}`,
    );
    for (const problem of problems) console.error(`android prebuild: ${problem}`);
    return problems.length === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
