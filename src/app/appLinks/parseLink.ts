/** The parts of an incoming link that the app looks at. */
export interface ParsedLink {
  /** The path, "" when the link has none. */
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
  /** The link without its query and fragment (the query can carry a sign-in token). */
  readonly withoutQuery: string;
}

const schemeAndAuthority = /^[a-zA-Z][a-zA-Z0-9+.-]*:(\/\/[^/?#]*)?/;

const decode = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
};

/**
 * Reads a link's path and query parameters; scheme and host are skipped. A malformed escape in a
 * parameter leaves that parameter out; the first of repeated parameters counts.
 */
export function parseLink(link: string): ParsedLink {
  const start = schemeAndAuthority.exec(link)?.[0] ?? '';
  const rest = link.slice(start.length);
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
  return { path, query, withoutQuery: start + path };
}
