/**
 * What the SAML sign-in web view trusts, the same on the phone and in the browser: a sign-in
 * message counts only when it comes from the SAML page's own origin (scheme, host and port of
 * the address the app opened, read as a browser reads it), and the phone's web view follows only
 * https addresses.
 */
import { parseLink, webOriginOf } from '../../../core/parseLink';

export { webOriginOf };

/** True when a message from this origin may be taken as the SAML page's at this address. */
export function isFromSamlPage(address: string, messageOrigin: string | undefined): boolean {
  const origin = webOriginOf(address);
  return origin !== undefined && messageOrigin === origin;
}

/** True for an address the phone's SAML web view may load: https with a host, or the empty page. */
export function isSamlNavigationAllowed(url: string): boolean {
  if (url === 'about:blank') return true;
  const { scheme, host } = parseLink(url);
  return scheme === 'https' && host !== '';
}
