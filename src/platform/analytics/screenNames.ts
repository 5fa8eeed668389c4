/** The analytics screen name of each tracked route. "/", "/home_page", "/language", "/support" are not tracked. */
export const routeScreenNames: Readonly<Record<string, string>> = {
  '/login_page': 'LoginPage',
  '/register_page': 'RegisterPage',
  '/forgot_password_page': 'ForgotPasswordPage',
  '/screen_edit_page': 'EditScreenPage',
  '/select_asset_page': 'SelectAssetPage',
  '/playlist_detail_page': 'PlaylistDetailPage',
  '/contact_support': 'ContactSupportPage',
  '/connect_wifi_page': 'SetupWifiPage',
  '/device_detail_page': 'SetupWifiDevicePage',
  '/guide_process_page': 'SetupWifiGuidePage',
  '/qrcode_paring_page': 'ScanQRPage',
  '/schedule_detail_page': 'ScheduleDetailPage',
  '/asset_detail_page': 'AssetDetailPage',
  '/sso-login': 'SSOSignInPage',
  '/saml': 'SAMLSignInPage',
  '/remote_device_list_page': 'RemoteControlPage',
  '/remote_device_detail_page': 'RemoteControlDevicePage',
  '/select_group_modal': 'SelectFolderPage',
  '/select_playlist_modal': 'SelectPlaylistPage',
  '/select_schedule_modal': 'SelectSchedulePage',
  '/setup_device_page': 'SetupDevicePage',
  '/setup_device_detail_page': 'SetupDeviceDetailPage',
  '/mfa_totp_page': 'MfaTotpPage',
  '/mfa_phone_page': 'MfaPhonePage',
  '/select_screen_modal': 'SelectScreensPage',
  '/select_operational_schedule_page': 'SelectOperationalSchedulePage',
  '/remote_control': 'RemoteControlPage',
};

/** The screen names of the home tabs, by tab index. */
export const homeTabScreenNames: readonly string[] = [
  'ScreenPage',
  'MediaPage',
  'HomePage',
  'PlaylistPage',
  'SchedulePage',
];

const own = (name: string): boolean => Object.prototype.hasOwnProperty.call(routeScreenNames, name);

export function isTrackedRoute(routeName: string): boolean {
  return own(routeName);
}

/** The route's screen name; a route name that is not tracked stands for itself. */
export function screenNameOf(routeName: string): string {
  return own(routeName) ? routeScreenNames[routeName] : routeName;
}
