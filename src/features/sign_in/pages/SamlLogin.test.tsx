import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAppLog } from '../../../platform/log/appLog';
import { pop } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import { FakePlatformLog } from '../../../platform/log/FakePlatformLog';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PendingSsoSignIn } from '../../../api/session/PendingSsoSignIn';
import { SignInSession } from '../../../api/session/SignInSession';
import { SamlLogin } from './SamlLogin';
import type { SamlWebViewProps } from './samlWebViewTypes';

jest.mock('../../../ui_kit/navigation/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));
// The platform web view stands in as a view that hands its callbacks to the test.
let webView: SamlWebViewProps | undefined;
jest.mock('./SamlWebView', () => ({
  SamlWebView: (props: SamlWebViewProps) => {
    webView = props;
    return null;
  },
}));
const popMock = jest.mocked(pop);
const pendingSso = new PendingSsoSignIn();
serviceLocator.registerLazySingleton(SignInSession, () => ({ pendingSso }) as unknown as SignInSession);

beforeEach(() => {
  webView = undefined;
  popMock.mockReset();
});

describe('SamlLogin', () => {
  it('opens the address and closes with the token of a sign-in message, never logging it', () => {
    const log = new FakePlatformLog();
    resetAppLog(log);
    renderWithApp(<SamlLogin args="https://corp.example/signIn/samlApp?redirect=true" />);
    expect(screen.getByText('Sign In with SSO')).toBeTruthy();
    expect(webView?.address).toBe('https://corp.example/signIn/samlApp?redirect=true');

    act(() => webView?.onMessage(JSON.stringify({ event: 'samlSignIn', data: {} })));
    act(() => webView?.onMessage('not json'));
    expect(popMock).not.toHaveBeenCalled();

    act(() => webView?.onMessage(JSON.stringify({ event: 'samlSignIn', data: { token: 'enc-token' } })));
    expect(popMock).toHaveBeenCalledWith('enc-token');
    expect(log.lines.filter((line) => line.startsWith('SamlLogin::_onTokenReceived'))).toHaveLength(3);
    expect(log.lines.join('\n')).not.toContain('enc-token');
  });

  it('closes once for two sign-in messages that come in together', () => {
    renderWithApp(<SamlLogin args="https://idp.example/start" />);
    const message = (token: string) => JSON.stringify({ event: 'samlSignIn', data: { token } });
    act(() => {
      webView?.onMessage(message('first'));
      webView?.onMessage(message('second'));
    });
    act(() => webView?.onMessage(message('third')));
    expect(popMock.mock.calls).toEqual([['first']]);
  });

  it('covers the page while it loads and closes without a token by the back arrow', () => {
    renderWithApp(<SamlLogin args="https://idp.example/start" />);
    act(() => webView?.onLoadingChange(true));
    expect(screen.getByTestId('saml-loading')).toBeTruthy();
    act(() => webView?.onLoadingChange(false));
    expect(screen.queryByTestId('saml-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('saml-back'));
    expect(popMock).toHaveBeenCalledWith();
  });

  it('keeps an SSO sign-in pending while it is open, and ends it when it closes', () => {
    const page = renderWithApp(<SamlLogin args="https://idp.example/start" />);
    expect(pendingSso.isPending()).toBe(true);
    page.unmount();
    expect(pendingSso.isPending()).toBe(false);
  });
});
