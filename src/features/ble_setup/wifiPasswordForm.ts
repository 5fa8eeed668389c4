import { WifiConnectionInfo } from '../../records/screens/WifiConnectionInfo';

export type WifiSecurity = 'NONE' | 'WEP' | 'WPA2' | 'WPA3';

/** The securities in menu order, with their labels. */
export const wifiSecurities: readonly { readonly value: WifiSecurity; readonly label: string }[] = [
  { value: 'NONE', label: 'NONE' },
  { value: 'WEP', label: 'WEP' },
  { value: 'WPA2', label: 'WPA/WPA2' },
  { value: 'WPA3', label: 'WAP3' },
];

export function wifiSecurityLabel(security: string): string {
  return wifiSecurities.find((s) => s.value === security)?.label ?? security;
}

export interface WifiPasswordFormState {
  readonly ssid?: string;
  readonly security: WifiSecurity;
  readonly password: string;
  readonly hidden: boolean;
}

export const initialWifiPasswordForm = (ssid?: string): WifiPasswordFormState => ({
  ssid,
  security: 'WPA2',
  password: '',
  hidden: false,
});

/** The "Hidden" row shows only for a secured network; the flag keeps its value regardless. */
export const showsHiddenRow = (state: WifiPasswordFormState): boolean => state.security !== 'NONE';

/**
 * The settings the form gives, or none while it is incomplete: a name is needed, and a password
 * for any security but "NONE" (whose record carries no password). Nothing is trimmed.
 */
export function wifiConnectionInfo(
  dialogSsid: string | undefined,
  state: WifiPasswordFormState,
): WifiConnectionInfo | undefined {
  const name = dialogSsid ?? state.ssid;
  if (name === undefined || name === '') return undefined;
  const open = state.security === 'NONE';
  if (!open && state.password === '') return undefined;
  return WifiConnectionInfo.fromUpdates((b) => {
    b.ssid = name;
    b.security = state.security;
    if (!open) b.password = state.password;
    b.hidden = state.hidden;
  });
}
