/**
 * What the SAML sign-in web view trusts, the same on the phone and in the browser: a sign-in
 * message counts only when it comes from the SAML page's own origin (scheme, host and port of
 * the address the app opened), and the phone's web view follows only https addresses.
 */

/** The origin of an http or https address; none for anything else or a text that is no address. */
export function webOriginOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** True when a message from this origin may be taken as the SAML page's at this address. */
export function isFromSamlPage(address: string, messageOrigin: string | undefined): boolean {
  const origin = webOriginOf(address);
  return origin !== undefined && messageOrigin === origin;
}

/** True for an address the phone's SAML web view may load: https, or the empty page. */
export function isSamlNavigationAllowed(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
