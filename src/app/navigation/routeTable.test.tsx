/*
 * Checks the route table against a second, hand-written map from route name to page component. For
 * each name in routeNames the table's entry is resolved through pageComponentOf, which may have to
 * wait for a fetch, and compared with the component imported here directly. The other tests look
 * at the raw entries, to tell pages present from the start from those that stand behind a wrapper,
 * and at names that must find no page.
 */
import { RootPlaceholderPage } from '../RootPlaceholderPage';
import { HomePage } from '../home/HomePage';
import { LanguageRoute } from '../language/LanguagePage';
import { ContactSupportPage, HelpPage, RemoteControlViewerPage } from '../support/supportPages';
import {
  RemoteControlDevicePage,
  RemoteControlPage,
  SetupDeviceDetailPage,
  SetupDevicePage,
  SetupWifiDevicePage,
  SetupWifiGuidePage,
  SetupWifiPage,
} from '../../features/ble_setup/pages';
import { AssetDetailPage, SelectAssetPage } from '../../features/media/pages';
import { PlaylistDetailPage } from '../../features/playlists/pages/PlaylistDetailPage';
import { ScheduleDetailPage, SelectOperationalSchedulePage } from '../../features/schedules/pages';
import { EditScreenPage, ScanQrPage } from '../../features/screens/pages';
import {
  ForgotPasswordPage,
  LoginPage,
  MfaPhonePage,
  MfaTotpPage,
  RegisterPage,
  SamlLogin,
  SsoLoginPage,
} from '../../features/sign_in/pages';
import {
  SelectFolderModalRoute,
  SelectPlaylistModalRoute,
  SelectScheduleModalRoute,
  SelectScreensModalRoute,
} from '../../ui_kit/selection/selectionModalRoutes';
import { pageComponentOf } from '../../ui_kit/navigation/lazyPage';
import { routeNames, type RouteName } from '../../ui_kit/navigation/routeNames';
import { buildNamedRoute, routeTable } from './routeTable';

/**
 * The Record type demands an entry for each RouteName, so a new route does not compile until its
 * page is named here. The table itself types its values as RoutePage, which would let two pages be
 * swapped unnoticed; this map catches that, for example '/device_detail_page' belongs to
 * SetupWifiDevicePage and not to SetupDeviceDetailPage.
 */
const pageOfRoute: Record<RouteName, unknown> = {
  '/': RootPlaceholderPage,
  '/login_page': LoginPage,
  '/register_page': RegisterPage,
  '/forgot_password_page': ForgotPasswordPage,
  '/home_page': HomePage,
  '/screen_edit_page': EditScreenPage,
  '/language': LanguageRoute,
  '/select_asset_page': SelectAssetPage,
  '/support': HelpPage,
  '/playlist_detail_page': PlaylistDetailPage,
  '/contact_support': ContactSupportPage,
  '/connect_wifi_page': SetupWifiPage,
  '/device_detail_page': SetupWifiDevicePage,
  '/guide_process_page': SetupWifiGuidePage,
  '/qrcode_paring_page': ScanQrPage,
  '/schedule_detail_page': ScheduleDetailPage,
  '/asset_detail_page': AssetDetailPage,
  '/sso-login': SsoLoginPage,
  '/saml': SamlLogin,
  '/remote_device_list_page': RemoteControlPage,
  '/remote_device_detail_page': RemoteControlDevicePage,
  '/select_group_modal': SelectFolderModalRoute,
  '/select_playlist_modal': SelectPlaylistModalRoute,
  '/select_schedule_modal': SelectScheduleModalRoute,
  '/setup_device_page': SetupDevicePage,
  '/setup_device_detail_page': SetupDeviceDetailPage,
  '/mfa_totp_page': MfaTotpPage,
  '/mfa_phone_page': MfaPhonePage,
  '/select_screen_modal': SelectScreensModalRoute,
  '/select_operational_schedule_page': SelectOperationalSchedulePage,
  '/remote_control': RemoteControlViewerPage,
};

describe('route table', () => {
  // Each name is wrapped in an array of its own, the row form of it.each, and appears in the
  // test's title.
  it.each(routeNames.map((name) => [name]))('%s shows its own page once fetched', async (name) => {
    // toBe compares identity, so a wrapper around the right page fails here unless pageComponentOf
    // has unwrapped it.
    expect(await pageComponentOf(routeTable[name])).toBe(pageOfRoute[name]);
  });

  it('comes with the sign-in pages; the pages of a signed-in user are fetched', () => {
    // Compared without awaiting anything: the entry has to be the component itself.
    expect(routeTable['/login_page']).toBe(LoginPage);
    expect(routeTable['/register_page']).toBe(RegisterPage);
    // The entry must be something other than the page. Importing HomePage directly into the table
    // would break this line while the test above still passed.
    expect(routeTable['/home_page']).not.toBe(HomePage);
    expect(routeTable['/screen_edit_page']).not.toBe(EditScreenPage);
  });

  // Names match exactly: a trailing slash, a capital letter or a missing leading slash is enough
  // to find nothing.
  it.each([['/home_page/'], ['/Home_page'], ['home_page']])('has no page for %s', (name) => {
    expect(buildNamedRoute(name)).toBeUndefined();
  });
});
