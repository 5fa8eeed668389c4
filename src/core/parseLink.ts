/** The parts of an incoming link that the app looks at. */
export interface ParsedLink {
  /** The scheme in lower case ("https", "signagecontroller"), "" for a relative link. */
  readonly scheme: string;
  /** The host in lower case, without user info and port; "" when the link has none. */
  readonly host: string;
  /** The path, "" when the link has none. */
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
  /**
   * The link for a log line: scheme, host, port and path, without user info ("user:password@"),
   * query (it can carry a sign-in token) and fragment.
   */
  readonly forLog: string;
}

const schemeAndRest = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;

const decode = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
};

/** "user:pass@host:8080" → host "host", the host and port for the log "host:8080". */
function readAuthority(authority: string): { host: string; hostAndPort: string } {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:[^:]*$/, '');
  return { host: host.toLowerCase(), hostAndPort };
}

/**
 * Reads a link's scheme, host, path and query parameters. A malformed escape in a parameter leaves
 * that parameter out; the first of repeated parameters counts.
 */
export function parseLink(link: string): ParsedLink {
  const withScheme = schemeAndRest.exec(link);
  const scheme = withScheme ? withScheme[1].toLowerCase() : '';
  let rest = withScheme ? withScheme[2] : link;
  let host = '';
  let logStart = withScheme ? `${scheme}:` : '';
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    const authority = end >= 0 ? rest.slice(2, 2 + end) : rest.slice(2);
    const parts = readAuthority(authority);
    host = parts.host;
    logStart += `//${parts.hostAndPort}`;
    rest = rest.slice(2 + authority.length);
  }
  const fragmentAt = rest.indexOf('#');
  const beforeFragment = fragmentAt >= 0 ? rest.slice(0, fragmentAt) : rest;
  const queryAt = beforeFragment.indexOf('?');
  const path = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = new Map<string, string>();
  if (queryAt >= 0) {
    for (const pair of beforeFragment.slice(queryAt + 1).split('&')) {
      if (pair === '') continue;
      const equalsAt = pair.indexOf('=');
      const name = decode(equalsAt >= 0 ? pair.slice(0, equalsAt) : pair);
      const value = decode(equalsAt >= 0 ? pair.slice(equalsAt + 1) : '');
      if (name === undefined || value === undefined || query.has(name)) continue;
      query.set(name, value);
    }
  }
  return { scheme, host, path, query, forLog: logStart + path };
}

/** Which links are the app's: its own scheme, and web links of the build's link hosts. */
export interface AppLinkOrigins {
  /** The app's own scheme, without ":". */
  readonly scheme: string;
  /** Host names in lower case. */
  readonly hosts: readonly string[];
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * True for a link of the app's own scheme (any host), or an https link of one of the link hosts;
 * plain http counts only for a loopback host (a build served on this machine). Relative links and
 * any other scheme or host are not the app's.
 */
export function isAppLink(link: ParsedLink, origins: AppLinkOrigins): boolean {
  if (link.scheme === '') return false;
  if (link.scheme === origins.scheme.toLowerCase()) return true;
  const secure = link.scheme === 'https' || (link.scheme === 'http' && loopbackHosts.has(link.host));
  return secure && origins.hosts.includes(link.host);
}
