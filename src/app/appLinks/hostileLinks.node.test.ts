// Hostile links and page addresses, each read by every part of the app that decides on a host:
// the incoming-link filter, the in-app page rule and the QR scanner. The host is the one a browser
// would go to; where a browser would decode or rewrite the host, the app must not take the link as
// its own (asking or refusing is the safe side).
import { isAppLink, parseLink } from '../../core/parseLink';
import { readPairingScan } from '../../features/screens/pages/ScanQrViewModel';
import { isAllowedWebPageAddress } from '../../ui_kit/webPage/webPageAddress';
import { appScheme } from './AppLinksRepositoryImpl';

const origins = { scheme: appScheme, hosts: ['app.example.com', '127.0.0.1'] };
const demoRule = { loopbackHttp: true };
const productionRule = { loopbackHttp: false };

type Scan = 'pairs' | 'ignored' | { asks: string };

// link, host the app reads, app link, in-app page in the demo, in-app page in a user's build, scan
const table: [string, string, boolean, boolean, boolean, Scan][] = [
  // A backslash is a slash to a browser: it ends the host, and what follows is the path.
  [
    'https://evil.example\\@app.example.com/pair?code=X',
    'evil.example',
    false,
    true,
    true,
    { asks: 'evil.example' },
  ],
  ['http://evil.example\\@127.0.0.1/', 'evil.example', false, false, false, 'ignored'],
  [
    'http://evil.example\\@127.0.0.1/pair?code=X',
    'evil.example',
    false,
    false,
    false,
    { asks: 'http://evil.example' },
  ],
  [
    'https:/\\evil.example\\@app.example.com/pair?code=X',
    'evil.example',
    false,
    true,
    true,
    { asks: 'evil.example' },
  ],
  ['https:\\\\evil.example/pair?code=X', 'evil.example', false, true, true, { asks: 'evil.example' }],
  ['http://127.0.0.1\\@evil.example/', '127.0.0.1', true, true, false, 'ignored'],
  ['https://app.example.com\\pair?code=X', 'app.example.com', true, true, true, 'pairs'],
  // The host ends at the first "/", "?" or "#"; the last "@" before it ends the user info.
  ['https://evil.example#@app.example.com/pair?code=X', 'evil.example', false, true, true, 'ignored'],
  [
    'https://evil.example?@app.example.com/pair&code=X',
    'evil.example',
    false,
    true,
    true,
    { asks: 'evil.example' },
  ],
  ['https://a@b@app.example.com/pair?code=X', 'app.example.com', true, true, true, 'pairs'],
  ['https://app.example.com@evil.test/pair?code=X', 'evil.test', false, true, true, { asks: 'evil.test' }],
  ['https://app.example.com%2f@evil.test/pair?code=X', 'evil.test', false, true, true, { asks: 'evil.test' }],
  [
    'https://app.example.com.evil.test/pair?code=X',
    'app.example.com.evil.test',
    false,
    true,
    true,
    { asks: 'app.example.com.evil.test' },
  ],
  // Tabs and line breaks are dropped anywhere, spaces at the ends; slashes after the scheme lead to the host.
  [' https://app.exa\tmple.com/pair?code=X\n', 'app.example.com', true, true, true, 'pairs'],
  ['https://app.example.com\n@evil.test/pair?code=X', 'evil.test', false, true, true, { asks: 'evil.test' }],
  ['https:app.example.com/pair?code=X', 'app.example.com', true, true, true, 'pairs'],
  // Forms a browser rewrites are not taken as the app's own.
  // The question names the host a browser would open.
  [
    'https://app%2eexample.com/pair?code=X',
    'app%2eexample.com',
    false,
    true,
    true,
    { asks: 'app.example.com' },
  ],
  ['https://EVIL%2Eexample/pair?code=X', 'evil%2eexample', false, true, true, { asks: 'evil.example' }],
  ['http://127.1/pair?code=X', '127.1', false, false, false, { asks: 'http://127.0.0.1' }],
  ['https://0x7f.0.0.1/pair?code=X', '0x7f.0.0.1', false, true, true, { asks: '127.0.0.1' }],
  ['https://2130706433/pair?code=X', '2130706433', false, true, true, { asks: '127.0.0.1' }],
  ['https://APP.Example.COM:0443/pair?code=X', 'app.example.com', true, true, true, 'pairs'],
  // A port that is no number or too large, or an empty host: a browser opens nothing.
  ['https://app.example.com:abc/pair?code=X', '', false, false, false, 'ignored'],
  ['https://app.example.com:65536/pair?code=X', '', false, false, false, 'ignored'],
  ['https://@/pair?code=X', '', false, false, false, 'ignored'],
  ['http://[::1]x/pair?code=X', '', false, false, false, 'ignored'],
  // Plain http, other schemes, the app's own scheme.
  [
    'http://app.example.com/pair?code=X',
    'app.example.com',
    false,
    false,
    false,
    { asks: 'http://app.example.com' },
  ],
  [
    'http://evil.example.com/pair?code=HBR456',
    'evil.example.com',
    false,
    false,
    false,
    { asks: 'http://evil.example.com' },
  ],
  [
    'javascript://app.example.com/%0Aalert(1)//?code=X',
    'app.example.com',
    false,
    false,
    false,
    { asks: 'javascript://app.example.com' },
  ],
  ['signagecontroller://x\\@y/pair?code=X', 'y', true, false, false, 'pairs'],
];

describe.each(table)('%j', (link, host, appLink, demoPage, userPage, scan) => {
  it(`is read with the host ${JSON.stringify(host)}`, () => {
    expect(parseLink(link).host).toBe(host);
  });

  it(appLink ? 'is a link of the app' : 'is no link of the app', () => {
    expect(isAppLink(parseLink(link), origins)).toBe(appLink);
  });

  it(`may ${demoPage ? '' : 'not '}be shown in the demo's in-app page, ${userPage ? '' : 'not '}in a user's`, () => {
    expect(isAllowedWebPageAddress(link, demoRule)).toBe(demoPage);
    expect(isAllowedWebPageAddress(link, productionRule)).toBe(userPage);
  });

  it(`scanned from a QR code: ${typeof scan === 'string' ? scan : `asks, naming ${scan.asks}`}`, () => {
    const read = readPairingScan(link, origins);
    if (scan === 'ignored') expect(read).toBeUndefined();
    else if (scan === 'pairs') expect(read).toEqual({ code: 'X' });
    else expect(read).toEqual({ code: expect.any(String), foreignHost: scan.asks });
  });

  it('names, when it asks about a web link, the host a browser would open', () => {
    const read = readPairingScan(link, origins);
    if (read?.foreignHost === undefined || !/^https?:/i.test(link.trim())) return;
    const opened = new URL(link);
    const named = opened.protocol === 'https:' ? opened.hostname : `http://${opened.hostname}`;
    expect(read.foreignHost).toBe(named);
  });

  it("is taken as the app's own only where a browser goes to one of its hosts", () => {
    if (!isAppLink(parseLink(link), origins) || parseLink(link).scheme === appScheme) return;
    expect(origins.hosts).toContain(new URL(link).hostname);
  });
});
