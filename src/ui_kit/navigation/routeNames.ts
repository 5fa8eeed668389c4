/** Every route of the app, in the order the route table compares them. */
export const routeNames = [
  '/',
  '/login_page',
  '/register_page',
  '/forgot_password_page',
  '/home_page',
  '/screen_edit_page',
  '/language',
  '/select_asset_page',
  '/support',
  '/playlist_detail_page',
  '/contact_support',
  '/connect_wifi_page',
  '/device_detail_page',
  '/guide_process_page',
  '/qrcode_paring_page',
  '/schedule_detail_page',
  '/asset_detail_page',
  '/sso-login',
  '/saml',
  '/remote_device_list_page',
  '/remote_device_detail_page',
  '/select_group_modal',
  '/select_playlist_modal',
  '/select_schedule_modal',
  '/setup_device_page',
  '/setup_device_detail_page',
  '/mfa_totp_page',
  '/mfa_phone_page',
  '/select_screen_modal',
  '/select_operational_schedule_page',
  '/remote_control',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Exact, case-sensitive: "/home_page/" and "/Home_page" are no route. */
export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** The params the stack keeps for a route: only the id of its push (arguments live beside it). */
export interface RouteParams {
  readonly requestId?: string;
}

export type RootStackParamList = { [name in RouteName]: RouteParams | undefined };
