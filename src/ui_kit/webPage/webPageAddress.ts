import { parseLink } from '../../core/parseLink';
import { currentBuildSettings } from '../../core/buildSettings';

export interface WebPageAddressRule {
  /** Plain http to 127.0.0.1, for builds whose pages are served on this machine. */
  readonly loopbackHttp: boolean;
}

/**
 * Whether an in-app web page may load an address: https with a host only; http only to 127.0.0.1
 * where the rule allows it. Every other scheme (javascript:, file:, intent:, data:, an app's own
 * scheme) is refused.
 */
export function isAllowedWebPageAddress(address: string, rule: WebPageAddressRule): boolean {
  const { scheme, host } = parseLink(address.trim());
  if (host === '') return false;
  if (scheme === 'https') return true;
  return rule.loopbackHttp && scheme === 'http' && host === '127.0.0.1';
}

/** A page being closed goes to this blank page so that its media stops; it is always allowed. */
export const blankPage = 'about:blank';

/**
 * The rule of this build: the demo and test builds, which sign in at a local Auth emulator, serve
 * their pages on 127.0.0.1 over plain http.
 */
export function buildWebPageAddressRule(): WebPageAddressRule {
  return { loopbackHttp: currentBuildSettings().firebaseAuthEmulatorHost !== '' };
}
