import {
  RemoteControlDevicePage,
  RemoteControlPage,
  SetupDeviceDetailPage,
  SetupDevicePage,
  SetupWifiDevicePage,
  SetupWifiGuidePage,
  SetupWifiPage,
} from '../../features/ble_setup/pages';
import {
  ForgotPasswordPage,
  LoginPage,
  MfaPhonePage,
  MfaTotpPage,
  RegisterPage,
  SamlLogin,
  SsoLoginPage,
} from '../../features/sign_in/pages';
import { AssetDetailPage, SelectAssetPage } from '../../features/media/pages';
import { ScheduleDetailPage, SelectOperationalSchedulePage } from '../../features/schedules/pages';
import { EditScreenPage, ScanQrPage } from '../../features/screens/pages';
import { PlaylistDetailPage } from '../../features/playlists/pages/PlaylistDetailPage';
import { appLog } from '../../core/appLog';
import { HomePage } from '../home/HomePage';
import { RootPlaceholderPage } from '../RootPlaceholderPage';
import { LanguageRoute } from '../language/LanguagePage';
import {
  SelectFolderModalRoute,
  SelectPlaylistModalRoute,
  SelectScheduleModalRoute,
  SelectScreensModalRoute,
} from '../../ui_kit/selection/selectionModalRoutes';
import { ContactSupportPage, HelpPage, RemoteControlViewerPage } from '../support/supportPages';
import type { RoutePage } from '../../ui_kit/navigation/RoutePage';
import { isRouteName, routeNames, type RouteName } from '../../ui_kit/navigation/routeNames';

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
  '/asset_detail_page': AssetDetailPage as RoutePage,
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
  if (!isRouteName(name)) {
    appLog(`No route defined for ${name}`);
    return undefined;
  }
  return routeTable[name];
}

export { routeNames };
