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

/**
 * Each route's page. Thin entries: the page itself resolves its use cases and view model. Each is
 * read when asked for, so that a page's modules are set up when it is first shown (the bundle's
 * requires are inline), not all before the first page.
 */
export const routeTable: Readonly<Record<RouteName, RoutePage>> = {
  get '/'() {
    return RootPlaceholderPage;
  },
  get '/login_page'() {
    return LoginPage;
  },
  get '/register_page'() {
    return RegisterPage;
  },
  get '/forgot_password_page'() {
    return ForgotPasswordPage;
  },
  get '/home_page'() {
    return HomePage;
  },
  get '/screen_edit_page'() {
    return EditScreenPage;
  },
  get '/language'() {
    return LanguageRoute;
  },
  get '/select_asset_page'() {
    return SelectAssetPage;
  },
  get '/support'() {
    return HelpPage;
  },
  get '/playlist_detail_page'() {
    return PlaylistDetailPage;
  },
  get '/contact_support'() {
    return ContactSupportPage;
  },
  get '/connect_wifi_page'() {
    return SetupWifiPage;
  },
  get '/device_detail_page'() {
    return SetupWifiDevicePage;
  },
  get '/guide_process_page'() {
    return SetupWifiGuidePage;
  },
  get '/qrcode_paring_page'() {
    return ScanQrPage;
  },
  get '/schedule_detail_page'() {
    return ScheduleDetailPage;
  },
  get '/asset_detail_page'() {
    return AssetDetailPage as RoutePage;
  },
  get '/sso-login'() {
    return SsoLoginPage;
  },
  get '/saml'() {
    return SamlLogin;
  },
  get '/remote_device_list_page'() {
    return RemoteControlPage;
  },
  get '/remote_device_detail_page'() {
    return RemoteControlDevicePage;
  },
  get '/select_group_modal'() {
    return SelectFolderModalRoute;
  },
  get '/select_playlist_modal'() {
    return SelectPlaylistModalRoute;
  },
  get '/select_schedule_modal'() {
    return SelectScheduleModalRoute;
  },
  get '/setup_device_page'() {
    return SetupDevicePage;
  },
  get '/setup_device_detail_page'() {
    return SetupDeviceDetailPage;
  },
  get '/mfa_totp_page'() {
    return MfaTotpPage;
  },
  get '/mfa_phone_page'() {
    return MfaPhonePage;
  },
  get '/select_screen_modal'() {
    return SelectScreensModalRoute;
  },
  get '/select_operational_schedule_page'() {
    return SelectOperationalSchedulePage;
  },
  get '/remote_control'() {
    return RemoteControlViewerPage;
  },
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
