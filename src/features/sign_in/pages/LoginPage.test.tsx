/*
 * Renders the real login page and its view model over fake sign-in use cases, and checks what the
 * member sees and which calls go out. The fakes are registered once in the service locator, but
 * their factories read variables that are refilled before each test, so a page must be rendered
 * after that setup. Tests then type and press by test ID, finish a pending sign-in by hand, and
 * look at the screen, the recorded calls or the mocked navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { RemoteDataSourceResponseException } from '../../../core/AppException';
import { resetAppLog } from '../../../platform/log/appLog';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { MultiFactorResolver } from '../../../platform/firebase_auth/types';
import { FakePlatformLog } from '../../../platform/log/FakePlatformLog';
import { Authentication } from '../../../api/session/Authentication';
import { SessionEndNotice } from '../../../api/session/SessionEndNotice';
import {
  AuthStateUseCase,
  LoginWithCustomTokenUseCase,
  LoginWithFacebookUseCase,
  LoginWithGoogleUseCase,
  LoginWithMicrosoftUseCase,
  LoginWithPasswordUseCase,
  type LoginCredentials,
} from '../../../api/session/signInUseCases';
import { LoginPage } from './LoginPage';
import { SsoProvidersResult, SsoTokenResult } from './SsoLoginViewModel';
import { drawnOpacity } from './testing/drawnOpacity';
import { FakeUseCase, firebaseAuthError } from './testing/FakeUseCase';
import { unnamedControls } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';

// Jest lifts this call above the imports, so the page gets the mocked navigation too. By default
// an opened page resolves at once with undefined, as if it had been closed without a result.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));
const pushNamedMock = jest.mocked(pushNamed);

let password: FakeUseCase<LoginCredentials, boolean>;
let google: FakeUseCase<void, boolean>;
let customToken: FakeUseCase<string, boolean>;
let ssoTokens: Subject<string>;
/**
 * Looked up by the error object itself, so a test must fail the sign-in with the very object it
 * stored here.
 */
const mfaErrors = new Map<unknown, MultiFactorResolver>();

// The arrow reads the variable when the page asks for the use case. Registering the value directly
// would fix it at undefined, because beforeEach has not run yet.
serviceLocator.registerFactory(LoginWithPasswordUseCase, () => password as never);
serviceLocator.registerFactory(LoginWithGoogleUseCase, () => google as never);
serviceLocator.registerFactory(LoginWithCustomTokenUseCase, () => customToken as never);
// These two make a new fake for every request and keep no reference to it, so tests can't look at
// its calls.
serviceLocator.registerFactory(LoginWithFacebookUseCase, () => new FakeUseCase() as never);
serviceLocator.registerFactory(LoginWithMicrosoftUseCase, () => new FakeUseCase() as never);
serviceLocator.registerFactory(
  AuthStateUseCase,
  () => ({ ssoTokenWhileSignedOut: () => ssoTokens }) as unknown as AuthStateUseCase,
);
// A singleton outlives a single test, so it holds no test data of its own: it reads the map on
// each call, and the map is cleared rather than replaced.
serviceLocator.registerLazySingleton(
  Authentication,
  () => ({ multiFactorResolverOf: (error: unknown) => mfaErrors.get(error) }) as unknown as Authentication,
);

let sessionEnd = new SessionEndNotice();
serviceLocator.registerFactory(SessionEndNotice, () => sessionEnd);

// A new notice keeps a refused session of one test from showing up in the next.
beforeEach(() => {
  sessionEnd = new SessionEndNotice();
  password = new FakeUseCase();
  google = new FakeUseCase();
  customToken = new FakeUseCase();
  ssoTokens = new Subject();
  mfaErrors.clear();
  pushNamedMock.mockClear();
  // mockClear forgets the calls but keeps the implementation, so the default is put back here
  // after a test that made the SSO page return something.
  pushNamedMock.mockImplementation(() => Promise.resolve(undefined));
});

function fillIn(userName: string, secret: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), secret);
}

describe('LoginPage', () => {
  it('names every control for a screen reader and asks password managers for the current password', () => {
    renderWithApp(<LoginPage args={undefined} />);
    expect(unnamedControls(screen.root)).toEqual([]);
    expect(screen.getByTestId('login-password').props.autoComplete).toBe('current-password');
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });

  it('shows its texts and keeps Login off until both fields hold text', () => {
    renderWithApp(<LoginPage args={undefined} />);
    for (const text of ['Login', 'Forgot password?', 'Sign In with SSO', "I don't have an account?"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('login-button')).toBeDisabled();
    // Blanks count as no user name, so three spaces bring up the error instead of passing as text.
    fireEvent.changeText(screen.getByTestId('login-username'), '   ');
    expect(screen.getByText('Not a valid email or username')).toBeVisible();
    fillIn('alice', 'pw');
    expect(screen.getByTestId('login-button')).toBeEnabled();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(password.calls).toEqual([{ username: 'alice', password: 'pw' }]);
  });

  describe('after the service refused the session', () => {
    it('says in one line that the session ended, with the e-mail filled in, and signs in with it', () => {
      // The order matters: the address has to be known before the session is refused for the
      // notice to carry it. Signing in alone, without a refusal, produces no notice, as the last
      // test of this group shows.
      sessionEnd.memberSignedIn('dana@example.com');
      sessionEnd.sessionRefused();
      renderWithApp(<LoginPage args={undefined} />);
      expect(screen.getByTestId('login-session-ended')).toHaveTextContent(
        'Your session has ended. Please sign in again.',
      );
      expect(screen.getByTestId('login-username').props.value).toBe('dana@example.com');
      // Only the password is typed here. The call below therefore proves that the filled-in
      // address reached the view model as well as the field.
      fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
      fireEvent.press(screen.getByTestId('login-button'));
      expect(password.calls).toEqual([{ username: 'dana@example.com', password: 'pw' }]);
    });

    it('says it with an empty field when the member is not known', () => {
      sessionEnd.sessionRefused();
      renderWithApp(<LoginPage args={undefined} />);
      expect(screen.getByTestId('login-session-ended')).toBeTruthy();
      expect(screen.getByTestId('login-username').props.value).toBe('');
    });

    it('says nothing after a logout the member asked for', () => {
      sessionEnd.memberSignedIn('dana@example.com');
      renderWithApp(<LoginPage args={undefined} />);
      expect(screen.queryByTestId('login-session-ended')).toBeNull();
      expect(screen.getByTestId('login-username').props.value).toBe('');
    });
  });

  it("signs in from the password field's Enter only while Login is on", () => {
    renderWithApp(<LoginPage args={undefined} />);
    fireEvent.changeText(screen.getByTestId('login-username'), 'alice');
    // The password is still empty, so Enter must send nothing even though the keyboard event
    // itself arrives.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(password.calls).toEqual([]);
    fillIn('alice', 'pw');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(password.calls).toEqual([{ username: 'alice', password: 'pw' }]);
  });

  it('draws Login at half opacity while it is off and at full opacity once both fields hold text', () => {
    renderWithApp(<LoginPage args={undefined} />);
    expect(drawnOpacity(screen.getByTestId('login-button'))).toBe(0.5);
    fireEvent.changeText(screen.getByTestId('login-username'), 'alice');
    expect(screen.getByTestId('login-button')).toBeDisabled();
    // A single space is enough for the password, unlike for the user name: a password is not
    // trimmed before the check.
    fireEvent.changeText(screen.getByTestId('login-password'), ' ');
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(drawnOpacity(screen.getByTestId('login-button'))).toBe(1);
  });

  it('shows the password while the visibility button is on, and hides it again', () => {
    renderWithApp(<LoginPage args={undefined} />);
    // Looked up anew for each check, so that it reads the props of the latest render.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['Forgot password?', '/forgot_password_page'],
    ["I don't have an account?", '/register_page'],
  ])('"%s" opens %s', (text, route) => {
    renderWithApp(<LoginPage args={undefined} />);
    fireEvent.press(screen.getByText(text));
    expect(pushNamedMock).toHaveBeenCalledWith(route);
  });

  it('starts a social sign-in from its button', () => {
    renderWithApp(<LoginPage args={undefined} />);
    fireEvent.press(screen.getByTestId('login-google'));
    expect(google.calls).toHaveLength(1);
  });

  // The kind of error chooses the text. The same code, too-many-requests, shows its own message
  // 'Try later' when it has one and falls back to 'Login failed' when the message is empty.
  it.each([
    [
      'a token-endpoint refusal',
      new RemoteDataSourceResponseException('refused', 401),
      'Incorrect email or password',
    ],
    ['a refused Firebase password', firebaseAuthError('invalid-credential'), 'Incorrect email or password'],
    ['another Firebase code', firebaseAuthError('too-many-requests', 'Try later'), 'Try later'],
    ['another Firebase code without text', firebaseAuthError('too-many-requests', ''), 'Login failed'],
    [
      'a network failure',
      firebaseAuthError('network-request-failed'),
      "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
    ],
  ])('shows %s as an error toast', async (_label, error, text) => {
    renderWithApp(<LoginPage args={undefined} />);
    fillIn('alice', 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    // The string 'failure' turns up in none of the expected texts, so the toast must not simply
    // repeat the message of the failed result.
    await act(async () => password.fail(error, 'failure'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("draws its own background and the white logo with the app name, and the providers' marks", () => {
    renderWithApp(<LoginPage args={undefined} />);
    expect(screen.getByTestId('sign-in-background')).toBeTruthy();
    const logo = screen.getByTestId('sign-in-logo');
    expect(logo.props).toMatchObject({ width: 150, accessibilityLabel: 'Kavelmoor' });
    for (const provider of ['google', 'facebook', 'microsoft'])
      expect(within(screen.getByTestId(`login-${provider}`)).getByTestId(`${provider}-mark`)).toBeTruthy();
  });

  it('opens the second-factor page and empties both fields when it closes', async () => {
    renderWithApp(<LoginPage args={undefined} />);
    const error = firebaseAuthError('multi-factor-auth-required');
    const resolver = { hints: [{ factorId: 'totp', uid: 't1' }] } as unknown as MultiFactorResolver;
    // Storing the resolver is what makes this error a second-factor request. The one TOTP hint
    // then leads to the TOTP page.
    mfaErrors.set(error, resolver);
    fillIn('alice', 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    // The mocked page closes at once, and the asynchronous act lets the code after that await run,
    // so the fields are already empty in the checks below.
    await act(async () => password.fail(error));
    expect(pushNamedMock).toHaveBeenCalledWith('/mfa_totp_page', { resolver, hint: resolver.hints[0] });
    expect(screen.getByTestId('login-username').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    // The old user name and password went with the fields: Login is off and sends nothing.
    expect(screen.getByTestId('login-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('login-button'));
    // Still the one call from before: a press after the page has closed must not send alice's
    // credentials again.
    expect(password.calls).toHaveLength(1);
    // Emptying the fields this way must not look like typing an empty user name, which would bring
    // up the error.
    expect(screen.queryByText('Not a valid email or username')).toBeNull();
    fillIn('bob', 'pw2');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(password.calls).toEqual([
      { username: 'alice', password: 'pw' },
      { username: 'bob', password: 'pw2' },
    ]);
  });

  it('signs in with an SSO token of an app link and keeps the token out of the log', () => {
    const log = new FakePlatformLog();
    // Has to come before the rendering and the token, so that the line is written to the fake log.
    resetAppLog(log);
    renderWithApp(<LoginPage args={undefined} />);
    act(() => ssoTokens.next('encrypted-sso-token'));
    expect(customToken.calls).toEqual(['encrypted-sso-token']);
    // The space at the end belongs to the expected line, since toContain on an array compares
    // whole entries.
    expect(log.lines).toContain('LoginPage::handleLoginDeepLink ');
    expect(log.lines.join('\n')).not.toContain('encrypted-sso-token');
  });

  // Each row pairs what the SSO page returns with its own check. With google and password both
  // listed, the typed address goes into the field and Google is not started; with google alone its
  // sign-in starts right away.
  it.each([
    ['a token', new SsoTokenResult('enc'), () => expect(customToken.calls).toEqual(['enc'])],
    [
      'providers with a password',
      new SsoProvidersResult('ada@corp.example', ['google', 'password']),
      () => {
        expect(screen.getByTestId('login-username').props.value).toBe('ada@corp.example');
        expect(google.calls).toEqual([]);
      },
    ],
    ['Google only', new SsoProvidersResult('ada', ['google']), () => expect(google.calls).toHaveLength(1)],
  ])('goes on after the SSO page with %s', async (_label, result, check) => {
    pushNamedMock.mockImplementation(() => Promise.resolve(result));
    renderWithApp(<LoginPage args={undefined} />);
    // The press opens the page and waits for its result, so act is awaited to let the promise
    // settle before check runs.
    await act(async () => fireEvent.press(screen.getByTestId('login-sso')));
    expect(pushNamedMock).toHaveBeenCalledWith('/sso-login');
    check();
  });
});
