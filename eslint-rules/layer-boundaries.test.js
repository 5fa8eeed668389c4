/**
 * Runs the layer rule over short code samples, each given a made-up path under src/, and compares
 * what it reports with what the case expects. The sample paths need not exist on disk: the rule
 * works on path text alone and never opens the file an import names. One helper builds a case with
 * its path and options, a second adds the one expected error, and a third works out the name the
 * message gives the importing side. The cases then go to a single tester in one run.
 */
const path = require('path');
const { RuleTester } = require('eslint');
/**
 * Some samples hold syntax that ESLint's default parser rejects, such as `import type`, `typeof
 * import(...)` as a type and `jest.requireActual<object>(...)`. With that parser they would fail
 * as parse errors before the rule saw a node.
 */
const tsParser = require('@typescript-eslint/parser');

const rule = require('./layer-boundaries');

/**
 * The rule measures paths from `context.cwd`, while the samples are placed from this folder's
 * parent, so the two must be the same directory. Run from elsewhere, the relative paths would no
 * longer begin with `src`, the rule would return no visitors and the refused cases would fail.
 */
const root = path.resolve(__dirname, '..');
const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
});

// [file under src/, code]
const at = (file, code, options) => ({
  filename: path.join(root, 'src', file),
  code,
  ...(options ? { options: [options] } : {}),
});
/**
 * Expects exactly one error, so a second report on the same import fails the case too. `to` is the
 * target as the rule prints it: resolved against the importing file, relative to the root, with
 * forward slashes and no extension added. From `api/ApiClientModule.ts`,
 * `../app/appLinks/parseLink` becomes `src/app/appLinks/parseLink`. Calling `placeOf` above its
 * definition works because `refused` first runs inside `tester.run`, when that constant is set.
 */
const refused = (file, code, messageId, to) => ({
  ...at(file, code),
  errors: [{ messageId, data: { from: placeOf(file), to } }],
});
/**
 * Gives the `from` text of the message, and must match the rule's own `describe` or the expected
 * message differs. It takes paths without the leading `src/`: `features/media/x.test.ts` gives
 * `features/media`, and `api/x.ts` gives `api`.
 */
const placeOf = (file) => {
  const [layer, name] = file.split('/');
  return layer === 'features' ? `features/${name}` : layer;
};

// The exception pair shows that both prefixes must match. `src/platform/log/other.ts` importing
// `src/core/appLog` fits the listed `from` and `to`, so nothing is reported. The camera file fits
// `from`, but its target `src/ui_kit/dialogs/DialogStore` does not start with `src/core/appLog`,
// so it stays `upward`.
tester.run('layer-boundaries', rule, {
  valid: [
    // Down the layers.
    at('app/startUp.ts', "import { App } from './App';"),
    at('app/home/HomePage.tsx', "import { ScreensTab } from '../../features/screens/pages';"),
    at('features/media/MediaViewModel.ts', "import { Path } from '../../records/content/Path';"),
    at('features/media/pages/MediaTab.tsx', "import { useLatest } from '../../../ui_kit/hooks/useLatest';"),
    at('features/media/MediaViewModel.ts', "import { appLog } from '../../core/appLog';"),
    at('ui_kit/lists/PagedList.tsx', "import type { AccessRights } from '../../api/account/AccessRights';"),
    at('api/session/Authentication.ts', "import { appLog } from '../../core/appLog';"),
    at('core/appLog.ts', "import { platformLog } from '../platform/log/platformLog';"),
    at('records/content/Path.ts', "import { defineRecord } from '../machinery';"),
    // Within one feature, and from a feature into the shared folder.
    at('features/screens/pages/ScreensTab.tsx', "import { ScreensViewModel } from '../ScreensViewModel';"),
    at(
      'features/screens/pages/ScreenRows.tsx',
      "import { folderMenuEntries } from '../../shared/folderMenus';",
    ),
    at(
      'features/shared/sharing/FolderMemberList.tsx',
      "import { folderMemberLines } from './folderSharing';",
    ),
    // Packages and files outside src/ are not layers.
    at(
      'api/testing/apiTestKit.ts',
      "import { startLocalService } from '../../../local-service/startLocalService';",
    ),
    at('api/graphql/GraphqlApiService.ts', "import { ApolloClient } from '@apollo/client';"),
    // A listed exception.
    at('platform/log/other.ts', "import { appLog } from '../../core/appLog';", {
      exceptions: [{ from: 'src/platform/', to: 'src/core/appLog' }],
    }),
  ],
  invalid: [
    // Up the layers.
    refused(
      'api/account/registerAccountDomain.ts',
      "import { SignInSession } from '../../features/sign_in/SignInSession';",
      'upward',
      'src/features/sign_in/SignInSession',
    ),
    refused(
      'api/ApiClientModule.ts',
      "import { parseLink } from '../app/appLinks/parseLink';",
      'upward',
      'src/app/appLinks/parseLink',
    ),
    refused(
      'api/schedules/scheduleTimes.ts',
      "export { toApi } from '../../ui_kit/dates/apiDates';",
      'upward',
      'src/ui_kit/dates/apiDates',
    ),
    refused(
      'core/PreferencesDataSource.ts',
      "import type { TokenStore } from '../api/token/AccessTokenProvider';",
      'upward',
      'src/api/token/AccessTokenProvider',
    ),
    refused(
      'ui_kit/folderList/FolderListPage.tsx',
      "import { HomeDrawerContext } from '../../features/shared/home/HomeContext';",
      'upward',
      'src/features/shared/home/HomeContext',
    ),
    refused(
      'features/media/pages/MediaTab.tsx',
      "import { HomeViewModel } from '../../../app/home/HomeViewModel';",
      'upward',
      'src/app/home/HomeViewModel',
    ),
    refused(
      'platform/analytics/AppAnalytics.ts',
      "import type { SignInSession } from '../../api/session/SignInSession';",
      'upward',
      'src/api/session/SignInSession',
    ),
    refused(
      'records/content/Group.ts',
      "import { appLog } from '../../core/appLog';",
      'upward',
      'src/core/appLog',
    ),
    // Across features, also from the shared folder into a feature.
    refused(
      'features/playlists/pages/PlaylistsTab.tsx',
      "import { showFolderSecurityDialog } from '../../media/sharing/FolderSecurityDialog';",
      'acrossFeatures',
      'src/features/media/sharing/FolderSecurityDialog',
    ),
    refused(
      'features/shared/mediaNavigation.ts',
      "import type { AssetDetailArgs } from '../media/AssetDetailViewModel';",
      'acrossFeatures',
      'src/features/media/AssetDetailViewModel',
    ),
    // Every way a module is named: dynamic import, require, jest's module calls, import types.
    refused(
      'api/media/x.ts',
      "const page = import('../../app/home/HomePage');",
      'upward',
      'src/app/home/HomePage',
    ),
    refused(
      'api/media/x.ts',
      "const { appThemes } = require('../../ui_kit/theme/appThemes');",
      'upward',
      'src/ui_kit/theme/appThemes',
    ),
    refused(
      'features/media/pages/MediaTab.test.tsx',
      "jest.mock('../../playlists/pages/PushToScreensSheet', () => ({}));",
      'acrossFeatures',
      'src/features/playlists/pages/PushToScreensSheet',
    ),
    refused(
      'features/media/x.test.ts',
      "const real = jest.requireActual<object>('../screens/ScreensViewModel');",
      'acrossFeatures',
      'src/features/screens/ScreensViewModel',
    ),
    refused(
      'api/x.ts',
      "type Page = typeof import('../features/media/MediaViewModel');",
      'upward',
      'src/features/media/MediaViewModel',
    ),
    // An exception covers only what it lists.
    {
      ...at(
        'platform/photo_camera/photoCamera.web.ts',
        "import { appDialogs } from '../../ui_kit/dialogs/DialogStore';",
        {
          exceptions: [{ from: 'src/platform/', to: 'src/core/appLog' }],
        },
      ),
      errors: [{ messageId: 'upward' }],
    },
  ],
});
