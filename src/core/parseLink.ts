/** The parts of an incoming link that the app looks at. */
export interface ParsedLink {
  /** The scheme in lower case ("https", "signagecontroller"), "" for a relative link. */
  readonly scheme: string;
  /**
   * The host in lower case, without user info and port, as a browser reads it; "" when the link
   * has none, or when a browser could not open it (an empty host or a port that is no number).
   */
  readonly host: string;
  /** The port in decimal; "" when there is none or it is the scheme's default. */
  readonly port: string;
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

/** The web's schemes, whose links a browser reads with its own rules (and their default ports). */
const webSchemeDefaultPorts: ReadonlyMap<string, string> = new Map([
  ['http', '80'],
  ['https', '443'],
  ['ws', '80'],
  ['wss', '443'],
  ['ftp', '21'],
]);

const decode = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
};

/** The text without the spaces and control characters (U+0000 to U+0020) at either end. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

/**
 * "user:pass@host:8080" → host "host", port "8080", the host and port for the log "host:8080".
 * The last "@" ends the user info; a port that is no number (or too large) leaves no host, as a
 * browser refuses such a link.
 */
function readAuthority(
  authority: string,
  defaultPort: string | undefined,
): { host: string; port: string; hostAndPort: string } {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketEnd = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') : -1;
  const colonAt = hostAndPort.indexOf(':', bracketEnd + 1);
  const host = colonAt >= 0 ? hostAndPort.slice(0, colonAt) : hostAndPort;
  const portText = colonAt >= 0 ? hostAndPort.slice(colonAt + 1) : '';
  const invalid =
    (hostAndPort.startsWith('[') && bracketEnd !== host.length - 1) ||
    !/^\d*$/.test(portText) ||
    (portText !== '' && Number(portText) > 65535) ||
    (defaultPort !== undefined && host === '');
  const port = portText === '' ? '' : String(Number(portText));
  return {
    host: invalid ? '' : host.toLowerCase(),
    port: invalid || port === defaultPort ? '' : port,
    // What cannot be a host may be user info ("dana:s3cret" before a backslash): never logged.
    hostAndPort: invalid ? '' : hostAndPort,
  };
}

/**
 * Reads a link's scheme, host, path and query parameters. Web links (http, https, ws, wss, ftp)
 * are read as a browser reads them, so that the host the app decides on is the one a browser
 * would go to: spaces and control characters at either end and tabs and line breaks anywhere are
 * dropped, a backslash before the query is a slash (it ends the host: "https://evil.example\@a.b/"
 * goes to evil.example), and any run of slashes after the scheme leads to the host. A malformed
 * escape in a parameter leaves that parameter out; the first of repeated parameters counts.
 */
export function parseLink(link: string): ParsedLink {
  const cleaned = trimControls(link).replace(/[\t\n\r]/g, '');
  const withScheme = schemeAndRest.exec(cleaned);
  const scheme = withScheme ? withScheme[1].toLowerCase() : '';
  let rest = withScheme ? withScheme[2] : cleaned;
  const defaultPort = webSchemeDefaultPorts.get(scheme);
  if (defaultPort !== undefined) {
    const queryOrFragment = rest.search(/[?#]/);
    const beforeQuery = queryOrFragment >= 0 ? rest.slice(0, queryOrFragment) : rest;
    rest = beforeQuery.replace(/\\/g, '/') + rest.slice(beforeQuery.length);
  }
  let host = '';
  let port = '';
  let logStart = withScheme ? `${scheme}:` : '';
  const slashCount =
    defaultPort !== undefined ? rest.length - rest.replace(/^\/+/, '').length : rest.startsWith('//') ? 2 : 0;
  if (slashCount > 0 || defaultPort !== undefined) {
    rest = rest.slice(slashCount);
    const end = rest.search(/[/?#]/);
    const authority = end >= 0 ? rest.slice(0, end) : rest;
    const parts = readAuthority(authority, defaultPort);
    host = parts.host;
    port = parts.port;
    logStart += `//${parts.hostAndPort}`;
    rest = rest.slice(authority.length);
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
  return { scheme, host, port, path, query, forLog: logStart + path };
}

/** One part of a dotted IPv4 address as a browser reads it: decimal, "0x" hexadecimal or "0" octal. */
function ipv4Part(part: string): number | undefined {
  if (/^0x[0-9a-f]*$/i.test(part)) return part.length === 2 ? 0 : Number.parseInt(part.slice(2), 16);
  if (/^0[0-7]+$/.test(part)) return Number.parseInt(part.slice(1), 8);
  if (/^(0|[1-9]\d*)$/.test(part)) return Number(part);
  return undefined;
}

/** The dotted form of a host that a browser reads as an IPv4 address ("127.1" is 127.0.0.1); none otherwise. */
function ipv4Text(host: string): string | undefined {
  const parts = host.split('.');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  if (parts.length > 4 || parts.some((part) => part === '')) return undefined;
  const numbers = parts.map(ipv4Part);
  if (numbers.some((n) => n === undefined)) return undefined;
  const values = numbers as number[];
  const last = values[values.length - 1]!;
  if (values.slice(0, -1).some((n) => n > 255) || last >= 256 ** (5 - values.length)) return undefined;
  let address = last;
  values.slice(0, -1).forEach((n, index) => (address += n * 256 ** (3 - index)));
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

/**
 * The host of a web link as a browser goes to it: escapes undone and lower-cased
 * ("app%2eexample.com" is app.example.com), and an address in a short or numeric form written out
 * ("127.1" is 127.0.0.1). The host the app decides on stays the one as written (see `parseLink`).
 */
export function browserHostOf(host: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(host).toLowerCase();
  } catch {
    return host;
  }
  return ipv4Text(decoded) ?? decoded;
}

/**
 * The origin of an http or https address as a browser writes it ("https://host" or
 * "https://host:8443"); none for any other scheme or an address without a host.
 */
export function webOriginOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  const { scheme, host, port } = parseLink(address);
  if ((scheme !== 'https' && scheme !== 'http') || host === '') return undefined;
  return `${scheme}://${host}${port === '' ? '' : `:${port}`}`;
}

/** The app's own link scheme, as the app config registers it. */
export const appLinkScheme = 'signagecontroller';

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
  return secure && link.host !== '' && origins.hosts.includes(link.host);
}
