/*
 * Maps each route name to the component that shows it and looks pages up by name. The sign-in
 * pages and the root's placeholder are imported directly, so their entries are the components
 * themselves. The others are wrappers made by lazyPage, each with a loader that imports the
 * signedInPages module and picks one export from it. buildNamedRoute checks a plain string before
 * it reads the table, so an unknown name gives undefined instead of a wrong entry.
 */
import { ForgotPasswordPage } from '../../features/sign_in/pages/ForgotPasswordPage';
import { LoginPage } from '../../features/sign_in/pages/LoginPage';
import { MfaPhonePage } from '../../features/sign_in/pages/MfaPhonePage';
import { MfaTotpPage } from '../../features/sign_in/pages/MfaTotpPage';
import { RegisterPage } from '../../features/sign_in/pages/RegisterPage';
import { SamlLogin } from '../../features/sign_in/pages/SamlLogin';
import { SsoLoginPage } from '../../features/sign_in/pages/SsoLoginPage';
import { appLog } from '../../platform/log/appLog';
import { RootPlaceholderPage } from '../RootPlaceholderPage';
import { lazyPage } from '../../ui_kit/navigation/lazyPage';
import type { RoutePage } from '../../ui_kit/navigation/RoutePage';
import { isRouteName, routeNames, type RouteName } from '../../ui_kit/navigation/routeNames';

// The sign-in pages and the root's placeholder come with the app; the pages of a signed-in user are
// fetched when the first of them is shown (../signedInPages).
type SignedInPages = typeof import('../signedInPages');

/** A page of a signed-in user, fetched with the others when the first of them is shown. */
const signedIn = (
  name: { [K in keyof SignedInPages]: SignedInPages[K] extends RoutePage ? K : never }[keyof SignedInPages],
) => lazyPage(name, () => import('../signedInPages').then((pages) => pages[name] as RoutePage));

/**
 * These constants bear the names of the real pages but hold wrappers, so comparing one with the
 * page's own component gives false. The argument must be the name of an export of signedInPages
 * that fits RoutePage; a misspelt name, or an export of another kind, does not compile. The
 * loaders all import the same module, which is evaluated once, so a page shown later finds the
 * module already loaded.
 */
const RemoteControlDevicePage = signedIn('RemoteControlDevicePage');
const RemoteControlPage = signedIn('RemoteControlPage');
const SetupDeviceDetailPage = signedIn('SetupDeviceDetailPage');
const SetupDevicePage = signedIn('SetupDevicePage');
const SetupWifiDevicePage = signedIn('SetupWifiDevicePage');
const SetupWifiGuidePage = signedIn('SetupWifiGuidePage');
const SetupWifiPage = signedIn('SetupWifiPage');
const AssetDetailPage = signedIn('AssetDetailPage');
const SelectAssetPage = signedIn('SelectAssetPage');
const ScheduleDetailPage = signedIn('ScheduleDetailPage');
const SelectOperationalSchedulePage = signedIn('SelectOperationalSchedulePage');
const EditScreenPage = signedIn('EditScreenPage');
const ScanQrPage = signedIn('ScanQrPage');
const PlaylistDetailPage = signedIn('PlaylistDetailPage');
/**
 * A static import of this page here, in place of the wrapper, would bring its code in with the
 * sign-in pages and fail the route table's test.
 */
const HomePage = signedIn('HomePage');
const LanguageRoute = signedIn('LanguageRoute');
const SelectFolderModalRoute = signedIn('SelectFolderModalRoute');
const SelectPlaylistModalRoute = signedIn('SelectPlaylistModalRoute');
const SelectScheduleModalRoute = signedIn('SelectScheduleModalRoute');
const SelectScreensModalRoute = signedIn('SelectScreensModalRoute');
const ContactSupportPage = signedIn('ContactSupportPage');
const HelpPage = signedIn('HelpPage');
const RemoteControlViewerPage = signedIn('RemoteControlViewerPage');

/** Each route's page. Thin entries: the page itself resolves its use cases and view model. */
export const routeTable: Readonly<Record<RouteName, RoutePage>> = {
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

/** The page of a route name, or nothing (logged) for a name that is no route. */
export function buildNamedRoute(name: string): RoutePage | undefined {
  // Narrows the string to RouteName, which the lookup below needs to compile. It also guards the
  // lookup at run time: the table is a plain object, so an unchecked name such as 'constructor'
  // would find an inherited member instead of undefined.
  if (!isRouteName(name)) {
    // An unknown name is logged and not thrown, so callers have to handle undefined.
    appLog(`No route defined for ${name}`);
    return undefined;
  }
  // For a signed-in page this is the wrapper, not the page: the lookup alone starts no import.
  return routeTable[name];
}

/**
 * Passes on the same list, so code that uses the table can take the names from here too.
 */
export { routeNames };
