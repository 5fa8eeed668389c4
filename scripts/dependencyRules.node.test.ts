// The import rules of src/ (.dependency-cruiser.cjs) on a small tree of files written for the
// test: each case is one file that names one module, and the rules it breaks, if any.
import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

/**
 * The folder above scripts/. It supplies the dependency-cruiser install and the rules file, while
 * the tree being checked lies elsewhere, in the temporary folder.
 */
const root = path.resolve(__dirname, '..');

/**
 * The part of dependency-cruiser's JSON that the tests rely on. The parsed output is assigned to
 * this type without a runtime check, so a change in the tool's format shows up as failing tests,
 * not as a compile error. The cases match on `from` and `rule.name`; `to` helps when the last test
 * prints a violation it did not expect.
 */
interface Violation {
  readonly from: string;
  readonly to: string;
  readonly rule: { readonly name: string };
}

// [file under src/, its code, the rules it breaks]
const cases: readonly [string, string, readonly string[]][] = [
  // Down the layers.
  ['app/startUp.ts', "import { App } from './App';", []],
  ['app/home/HomePage.tsx', "import { ScreensTab } from '../../features/screens/pages';", []],
  ['features/media/MediaViewModel.ts', "import { Path } from '../../records/content/Path';", []],
  ['features/media/pages/MediaTab.tsx', "import { useLatest } from '../../../ui_kit/hooks/useLatest';", []],
  ['features/media/MediaOperations.ts', "import { appLog } from '../../core/appLog';", []],
  ['ui_kit/lists/PagedList.tsx', "import type { AccessRights } from '../../api/account/AccessRights';", []],
  ['api/session/Authentication.ts', "import { appLog } from '../../core/appLog';", []],
  ['core/appLog.ts', "import { platformLog } from '../platform/log/platformLog';", []],
  ['records/content/Path.ts', "import { defineRecord } from '../machinery';", []],
  // Within one feature, and from a feature into the shared folder.
  ['features/screens/pages/ScreensTab.tsx', "import { ScreensViewModel } from '../ScreensViewModel';", []],
  [
    'features/screens/pages/ScreenRows.tsx',
    "import { folderMenuEntries } from '../../shared/folderMenus';",
    [],
  ],
  [
    'features/shared/sharing/FolderMemberList.tsx',
    "import { folderMemberLines } from './folderSharing';",
    [],
  ],
  ['features/screens/x.test.ts', "jest.mock('./ScreensViewModel', () => ({}));", []],
  // Packages and files outside src/ are not layers.
  [
    'api/testing/apiTestKit.ts',
    "import { startLocalService } from '../../../local-service/startLocalService';",
    [],
  ],
  ['api/graphql/GraphqlApiService.ts', "import { ApolloClient } from '@apollo/client';", []],
  // Up the layers.
  [
    'api/account/registerAccountDomain.ts',
    "import { SignInSession } from '../../features/sign_in/SignInSession';",
    ['no-upward-from-api'],
  ],
  [
    'api/ApiClientModule.ts',
    "import { parseLink } from '../app/appLinks/parseLink';",
    ['no-upward-from-api'],
  ],
  [
    'api/schedules/scheduleTimes.ts',
    "export { toApi } from '../../ui_kit/dates/apiDates';",
    ['no-upward-from-api'],
  ],
  [
    'core/PreferencesDataSource.ts',
    "import type { TokenStore } from '../api/token/AccessTokenProvider';",
    ['no-upward-from-core'],
  ],
  [
    'ui_kit/folderList/FolderListPage.tsx',
    "import { HomeDrawerContext } from '../../features/shared/home/HomeContext';",
    ['no-upward-from-ui_kit'],
  ],
  [
    'features/media/pages/MediaPage.tsx',
    "import { HomeViewModel } from '../../../app/home/HomeViewModel';",
    ['no-upward-from-features'],
  ],
  [
    'platform/analytics/AppAnalytics.ts',
    "import type { SignInSession } from '../../api/session/SignInSession';",
    ['no-upward-from-platform'],
  ],
  ['records/content/Group.ts', "import { appLog } from '../../core/appLog';", ['no-upward-from-records']],
  [
    'records/content/Folder.ts',
    "import { Camera } from '../../platform/camera/Camera';",
    ['no-upward-from-records'],
  ],
  // Across features, also from the shared folder into a feature.
  [
    'features/playlists/pages/PlaylistsTab.tsx',
    "import { showFolderSecurityDialog } from '../../media/sharing/FolderSecurityDialog';",
    ['no-feature-into-feature'],
  ],
  [
    'features/shared/mediaNavigation.ts',
    "import type { AssetDetailArgs } from '../media/AssetDetailViewModel';",
    ['no-feature-into-feature'],
  ],
  // Every way a module is named: dynamic import, require, jest's module calls, import types.
  [
    'api/media/lazy.ts',
    "export const page = () => import('../../app/home/HomePage');",
    ['no-upward-from-api'],
  ],
  [
    'api/media/required.ts',
    "export const { appThemes } = require('../../ui_kit/theme/appThemes');",
    ['no-upward-from-api'],
  ],
  [
    'features/media/pages/MediaTab.test.tsx',
    "jest.mock('../../playlists/pages/PushToScreensSheet', () => ({}));",
    ['no-feature-into-feature'],
  ],
  [
    'features/media/real.test.ts',
    "export const real = jest.requireActual<object>('../screens/ScreensViewModel');",
    ['no-feature-into-feature'],
  ],
  [
    'api/typeOfPage.ts',
    "export type Page = typeof import('../features/media/MediaViewModel');",
    ['no-upward-from-api'],
  ],
];

// [what the circle goes through, its files under src/ and their code]; a circle is told once.
const circles: readonly [string, Record<string, string>][] = [
  [
    'a type-only import',
    {
      'core/circle/a.ts': "import { b } from './b';\nexport const a = b;",
      'core/circle/b.ts': "import type { a } from './a';\nexport const b = 1 as unknown as typeof a;",
    },
  ],
  [
    'import()',
    {
      'app/lazyCircle/routes.ts': "export const load = () => import('./pages');",
      'app/lazyCircle/pages.ts': "import { load } from './routes';\nexport const pages = load;",
    },
  ],
  [
    'three files',
    {
      'ui_kit/ring/one.ts': "export { two } from './two';",
      'ui_kit/ring/two.ts': "export { three as two } from './three';",
      'ui_kit/ring/three.ts': "import { two } from './one';\nexport const three = two;",
    },
  ],
];

/** The files the cases name: each holds nothing but an export. */
const namedFiles = [
  'app/App.ts',
  'features/screens/pages/index.ts',
  'records/content/Path.ts',
  'ui_kit/hooks/useLatest.ts',
  'core/appLog.ts',
  'api/account/AccessRights.ts',
  'platform/log/platformLog.ts',
  'records/machinery/index.ts',
  'features/screens/ScreensViewModel.ts',
  'features/shared/folderMenus.ts',
  'features/shared/sharing/folderSharing.ts',
  'features/sign_in/SignInSession.ts',
  'app/appLinks/parseLink.ts',
  'ui_kit/dates/apiDates.ts',
  'api/token/AccessTokenProvider.ts',
  'features/shared/home/HomeContext.ts',
  'app/home/HomeViewModel.ts',
  'api/session/SignInSession.ts',
  'platform/camera/Camera.ts',
  'features/media/sharing/FolderSecurityDialog.ts',
  'features/media/AssetDetailViewModel.ts',
  'app/home/HomePage.ts',
  'ui_kit/theme/appThemes.ts',
  'features/playlists/pages/PushToScreensSheet.ts',
  'features/media/MediaViewModel.ts',
];

/**
 * Absolute path of the temporary tree, set in beforeAll and removed in afterAll.
 */
let fixture: string;
/**
 * Everything one run over the whole tree reported. The tests share it and tell their own entries
 * apart by `from`, so two cases must not use the same file path: the later code would replace the
 * earlier, and both would read the same violations.
 */
let violations: readonly Violation[];

// Builds the whole tree first and runs dependency-cruiser over it once, because starting the tool
// for each case would be far slower. The tests below then just filter the result. `it.each` reads
// its tables before this hook runs, so `violations` can be used inside test bodies but not in
// building a table.
beforeAll(() => {
  fixture = mkdtempSync(path.join(tmpdir(), 'dependency-rules-'));
  // Takes a path relative to the temporary folder, creates the missing parent folders and replaces
  // a file that is already there. The order of the calls below depends on that replacement.
  const write = (file: string, code: string) => {
    mkdirSync(path.dirname(path.join(fixture, file)), { recursive: true });
    writeFileSync(path.join(fixture, file), `${code}\n`);
  };
  // These give the imports in the cases a file to resolve to. Having no imports, they cannot break
  // an import rule themselves.
  for (const file of namedFiles) write(path.join('src', file), 'export {};');
  // Stands beside src/, not in it: from src/api/testing, the `../../../` of the apiTestKit case
  // climbs to the root of the temporary tree.
  write('local-service/startLocalService.ts', 'export {};');
  // Must come after the named files. records/content/Path.ts, core/appLog.ts and
  // features/media/MediaViewModel.ts are in both lists, and the code of the case has to win; the
  // other way round they would hold a bare export, and their cases would pass without testing an
  // import.
  for (const [file, code] of cases) write(path.join('src', file), code);
  // The circles have folders of their own (core/circle, app/lazyCircle, ui_kit/ring), so what they
  // cause is not counted against a case.
  for (const [, files] of circles) {
    for (const [file, code] of Object.entries(files)) write(path.join('src', file), code);
  }
  // Runs the project's installed tool under the same Node as the tests. With the temporary folder
  // as working directory, `src` means the written tree and reported paths begin with `src/`, while
  // the absolute config path still picks the project's real rules.
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      'src',
      '--config',
      path.join(root, '.dependency-cruiser.cjs'),
      '--output-type',
      'json',
    ],
    { cwd: fixture, encoding: 'utf8' },
  );
  // The exit status is not looked at; a missing or empty output is what counts as failure. Without
  // this check JSON.parse would fail with a message that hides what the tool wrote to stderr.
  if (!run.stdout) throw new Error(`dependency-cruiser gave no answer: ${run.stderr}`);
  violations = JSON.parse(run.stdout).summary.violations;
});

afterAll(() => rmSync(fixture, { recursive: true, force: true }));

it.each(cases)('%s: %s', (file, _code, rules) => {
  // `from` carries the `src/` prefix that the table leaves out: app/startUp.ts is looked up as
  // src/app/startUp.ts.
  const broken = violations.filter((violation) => violation.from === `src/${file}`).map((v) => v.rule.name);
  // Compared as sorted sets of names, so neither the order of the reports nor a rule reported
  // twice for one file matters. An empty list in the table demands that the file breaks no rule at
  // all. The spread also keeps `sort`, which works in place, off the readonly table.
  expect([...new Set(broken)].sort()).toEqual([...rules].sort());
});

it.each(circles)('refuses a circle through %s', (_through, files) => {
  // Which file of a circle gets reported is left open, so violations from any of its files are
  // gathered.
  const inCircle = Object.keys(files).map((file) => `src/${file}`);
  const told = violations.filter((violation) => inCircle.includes(violation.from));
  // No duplicates are removed here, unlike in the cases: a circle reported from two of its files
  // would give two names and fail, as would another rule broken along the way.
  expect(told.map((violation) => violation.rule.name)).toEqual(['no-circular']);
});

it('refuses nothing in the tree but what the cases name', () => {
  // Cases with an empty rule list are left out on purpose, so a violation from one of them, or
  // from a file that merely serves as a target, ends up in the comparison below.
  const named = new Set([
    ...cases.filter(([, , rules]) => rules.length > 0).map(([file]) => `src/${file}`),
    ...circles.flatMap(([, files]) => Object.keys(files).map((file) => `src/${file}`)),
  ]);
  expect(violations.filter((violation) => !named.has(violation.from))).toEqual([]);
});
