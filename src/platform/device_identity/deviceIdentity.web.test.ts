import { browserDeviceIdentity } from './deviceIdentity.web';

const androidChrome =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const iphoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const windowsEdge =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.56';
const macFirefox = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0';

describe('the browser described as a phone', () => {
  it.each([
    ['Android Chrome', { userAgent: androidChrome, vendor: 'Google Inc.' }, 'Google Inc.', 'Chrome', '14'],
    [
      'iPhone Safari',
      { userAgent: iphoneSafari, vendor: 'Apple Computer, Inc.' },
      'Apple Computer, Inc.',
      'Safari',
      '17.5',
    ],
    ['Windows Edge', { userAgent: windowsEdge, vendor: 'Google Inc.' }, 'Google Inc.', 'Edge', '10.0'],
    ['Mac Firefox', { userAgent: macFirefox, vendor: '' }, 'Web', 'Firefox', '14.5'],
    ['no navigator', undefined, 'Web', 'Browser', ''],
  ])('%s', (_name, browser, manufacturer, model, release) => {
    const identity = browserDeviceIdentity(browser);
    expect(identity).toEqual({ id: expect.stringMatching(/^[0-9a-f]{16}$/), manufacturer, model, release });
  });

  it('keeps its id across a browser update and calls, and tells browsers apart', () => {
    const updated = androidChrome.replace(/126\.0\.0\.0/g, '127.0.6533.64');
    const id = browserDeviceIdentity({ userAgent: androidChrome }).id;

    expect(browserDeviceIdentity({ userAgent: androidChrome }).id).toBe(id);
    expect(browserDeviceIdentity({ userAgent: updated }).id).toBe(id);
    expect(browserDeviceIdentity({ userAgent: windowsEdge }).id).not.toBe(id);
    expect(browserDeviceIdentity({ userAgent: macFirefox }).id).not.toBe(id);
  });
});
