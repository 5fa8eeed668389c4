/*
 * Checks that the SAML web view's phone and browser adapters take a page's message under the same
 * rule, and that the rule itself reads addresses properly. A harness renders each adapter, hides
 * how a message reaches it, and collects what the adapter passes to onMessage, so one table of
 * page addresses runs against both. The later tests cover what only one platform has: the
 * browser's check of the sending window, and the phone's navigation rule and injected channel.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { isFromSamlPage, isSamlNavigationAllowed, webOriginOf } from './samlPageRule';
import { SamlWebView as PhoneSamlWebView } from './SamlWebView.native';

// The preset resolves "./SamlWebView" to the phone's file; the browser's is named in full.
const { SamlWebView: BrowserSamlWebView } =
  jest.requireActual<typeof import('./SamlWebView')>('./SamlWebView.tsx');

const address = 'https://corp.example/signIn/samlApp/acme?redirect=true';
const signInMessage = JSON.stringify({ event: 'samlSignIn', data: { token: 'enc' } });

/** Each adapter as it runs, with a way to deliver a page's message from a page address. */
interface Harness {
  /**
   * The page address reaches the phone's adapter as the event's url and the browser's as an origin
   * derived from it.
   */
  readonly deliver: (message: string, pageAddress: string) => void;
  readonly received: string[];
}

/**
 * Calls the rendered web view's own onMessage prop with a native event, so no real web view has to
 * load.
 */
function phone(): Harness {
  const received: string[] = [];
  const view = render(
    <PhoneSamlWebView address={address} onMessage={(m) => received.push(m)} onLoadingChange={() => {}} />,
  );
  const props = view.getByTestId('web-view').props as {
    onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
  };
  return { received, deliver: (data, url) => props.onMessage({ nativeEvent: { data, url } }) };
}

/**
 * Window's listener methods are swapped for those of a private EventTarget before rendering,
 * because the adapter subscribes in an effect and would otherwise miss the events dispatched here.
 * The mocked iframe's contentWindow is the same object as each event's source, which leaves the
 * origin as the only thing that can refuse a message.
 */
function browser(): Harness {
  const received: string[] = [];
  const events = new EventTarget();
  const frameWindow = {};
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  const element: ReactElement = (
    <BrowserSamlWebView address={address} onMessage={(m) => received.push(m)} onLoadingChange={() => {}} />
  );
  render(element, { createNodeMock: () => ({ contentWindow: frameWindow }) });
  return {
    received,
    // An address with no web origin is sent as the text 'null', which is how browsers write an
    // opaque origin.
    deliver: (data, pageAddress) =>
      events.dispatchEvent(
        Object.assign(new Event('message'), {
          data,
          origin: webOriginOf(pageAddress) ?? 'null',
          source: frameWindow,
        }),
      ),
  };
}

describe.each([
  ['the phone', phone],
  ['the browser', browser],
])('the SAML web view on %s', (_platform, makeHarness) => {
  it.each([
    ['the SAML page itself', 'https://corp.example/signIn/samlApp/acme?redirect=true', true],
    ['another page of its origin', 'https://corp.example/done', true],
    ['the identity provider', 'https://idp.example/sso', false],
    ['its host over http', 'http://corp.example/signIn/samlApp/acme', false],
    ['its host on another port', 'https://corp.example:8443/done', false],
    ['a sub-domain', 'https://evil.corp.example/done', false],
  ])('takes a sign-in message from %s: %s', (_page, pageAddress, taken) => {
    const harness = makeHarness();
    harness.deliver(signInMessage, pageAddress);
    expect(harness.received).toEqual(taken ? [signInMessage] : []);
  });
});

describe('the SAML web view in the browser', () => {
  it('takes no message of the right origin from another window than its frame', () => {
    const received: string[] = [];
    const events = new EventTarget();
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
    // The frame's window and the event's source are two separate empty objects. The adapter
    // compares them by identity, so the message is dropped although its origin matches.
    render(
      <BrowserSamlWebView address={address} onMessage={(m) => received.push(m)} onLoadingChange={() => {}} />,
      { createNodeMock: () => ({ contentWindow: {} }) },
    );
    events.dispatchEvent(
      Object.assign(new Event('message'), {
        data: signInMessage,
        origin: 'https://corp.example',
        source: {},
      }),
    );
    expect(received).toEqual([]);
  });
});

describe('the SAML page rule', () => {
  // Neither address has a web origin, and the sender's is the text 'null'. Two missing origins
  // must not count as equal, or a page without one could hand in a token.
  it('takes nothing for an address that is not a web address', () => {
    expect(isFromSamlPage('not an address', 'null')).toBe(false);
    expect(isFromSamlPage('file:///sdcard/page.html', 'null')).toBe(false);
  });

  // An origin drops the default port, path and user details and lower-cases the host, while a port
  // such as 8443 stays. The doubled backslash is one character in the string; browsers read it as
  // a slash, so the host ends before the "@".
  it.each([
    ['https://IdP.Example:443/sso?SAMLRequest=x', 'https://idp.example'],
    ['https://idp.example:8443/sso', 'https://idp.example:8443'],
    ['http://127.0.0.1:8080/signIn/samlApp/org', 'http://127.0.0.1:8080'],
    ['https://user:pw@idp.example/sso', 'https://idp.example'],
    ['https://evil.example\\@idp.example/sso', 'https://evil.example'],
    ['https://idp.example:x/sso', undefined],
    ['wss://idp.example/sso', undefined],
    ['javascript:alert(1)', undefined],
  ])('the origin of %s, as the browser writes it, is %j', (address, origin) => {
    expect(webOriginOf(address)).toBe(origin);
  });

  // The rule looks at the scheme, not at which host is meant, since a sign-in may pass through an
  // identity provider elsewhere. Backslashes after "https:" count as slashes, and about:blank is
  // let through.
  it.each([
    ['https://idp.example/sso?SAMLRequest=x', true],
    ['https:\\\\evil.example/sso', true],
    ['https://', false],
    ['about:blank', true],
    ['http://idp.example/sso', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/files/token', false],
    ['signagecontroller://signIn/samlApp?token=x', false],
    ['not an address', false],
  ])('the phone follows %s: %s', (url, allowed) => {
    expect(isSamlNavigationAllowed(url)).toBe(allowed);
  });

  it('gives the phone web view the rule and hands no address to another app', () => {
    const view = render(
      <PhoneSamlWebView address={address} onMessage={() => {}} onLoadingChange={() => {}} />,
    );
    const props = view.getByTestId('web-view').props as {
      originWhitelist: string[];
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
      injectedJavaScriptBeforeContentLoaded: string;
    };
    // The web view library hands addresses outside its whitelist to the system to open. Listing
    // everything here leaves the decision to onShouldStartLoadWithRequest, which refuses an
    // address without passing it on.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.onShouldStartLoadWithRequest({ url: 'http://idp.example/sso' })).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://idp.example/sso' })).toBe(true);
    // The channel is set up only in pages of the SAML page's origin.
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(
      'if (window.location.origin === "https://corp.example")',
    );
  });
});
