/*
 * Checks the address rule by itself first, then the phone component that applies it to the first
 * address and to later navigations. The component tests render through renderWithApp and read the
 * props handed to the web view, so no page has to load. Each test passes its rule explicitly,
 * which keeps the results independent of the build settings that supply the default.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { InAppWebView } from './InAppWebView';
import { isAllowedWebPageAddress } from './webPageAddress';

const production = { loopbackHttp: false };
const demo = { loopbackHttp: true };

describe('isAllowedWebPageAddress', () => {
  it.each([
    ['https://support.example.com/help', production, true],
    ['HTTPS://viewer.example.com/session?id=1', production, true],
    ['http://support.example.com/help', production, false],
    ['http://127.0.0.1:8080/support-site', production, false],
    ['http://127.0.0.1:8080/support-site', demo, true],
    ['http://localhost:8080/support-site', demo, false],
    ['http://127.0.0.1.evil.test/', demo, false],
    ['javascript:alert(document.cookie)', demo, false],
    ['file:///data/data/com.kavelmoor.controller/files/token', demo, false],
    ['intent://scan/#Intent;scheme=zxing;end', demo, false],
    ['data:text/html,<script>1</script>', demo, false],
    ['signagecontroller://pair?code=AB12', demo, false],
    ['vnc://viewer.example.com:5900', demo, false],
    // A browser reads any run of slashes after "https:" as leading to the host: https://no-host/.
    ['https:///no-host', demo, true],
    ['https://', demo, false],
    ['https://@/', demo, false],
    ['//support.example.com/help', demo, false],
    ['', demo, false],
  ])('%s (%o): %s', (address, rule, expected) => {
    expect(isAllowedWebPageAddress(address, rule)).toBe(expected);
  });
});

describe('InAppWebView on the phone', () => {
  const noop = () => undefined;

  it('loads an https page and lets it navigate only to https pages and the blank page', () => {
    renderWithApp(
      <InAppWebView
        address="https://viewer.example.com/s/1"
        onPageStarted={noop}
        onPageFinished={noop}
        rule={production}
      />,
    );
    const web = screen.getByTestId('in-app-web-view');
    expect(web.props.source).toEqual({ uri: 'https://viewer.example.com/s/1', method: 'GET' });
    // Calling the handler directly gives the decision for a later navigation without starting one.
    const mayLoad = web.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(mayLoad({ url: 'https://viewer.example.com/s/2' })).toBe(true);
    // Passes by equality with blankPage, ahead of the rule; the script that runs on unmount needs
    // this to stop the media.
    expect(mayLoad({ url: 'about:blank' })).toBe(true);
    expect(mayLoad({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(mayLoad({ url: 'http://viewer.example.com/s/2' })).toBe(false);
    expect(web.props.originWhitelist).toEqual(['https://*']);
  });

  it.each(['vnc://viewer.example.com:5900', 'javascript:alert(1)', 'http://viewer.example.com/'])(
    'shows the error view in place of %s and loads nothing',
    (address) => {
      const started = jest.fn();
      renderWithApp(
        <InAppWebView address={address} onPageStarted={started} onPageFinished={noop} rule={production} />,
      );
      // queryByTestId returns null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId('in-app-web-view')).toBeNull();
      expect(screen.getByTestId('in-app-web-view-refused')).toBeTruthy();
      expect(screen.getByText('Sorry! Something went wrong')).toBeTruthy();
      expect(started).not.toHaveBeenCalled();
    },
  );
});
