/*
 * Drives the password-reset, registration, SSO, second-factor and home-error screens through their
 * rendered controls, with the use cases and navigation replaced by doubles. The service locator's
 * factories hand out the doubles held in module variables, which are made anew before each test. A
 * test presses a control, reads `calls` to see what was asked, then answers the open call with
 * `succeed` or `fail` inside `act`, so that the resulting state is drawn before the next check.
 * Closing shows only as a call of the mocked `pop`; nothing unmounts, so a page stays drawn and
 * usable after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FindSsoLoginByHostUseCase } from '../../../api/account/useCases/FindSsoLoginByHostUseCase';
import { FindSsoLoginUseCase } from '../../../api/account/useCases/FindSsoLoginUseCase';
import { ForgotPasswordUseCase } from '../../../api/account/useCases/ForgotPasswordUseCase';
import {
  RemoteDataSourceGraphqlException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceResponseException,
} from '../../../core/AppException';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { MultiFactorResolver, PhoneHint, TotpHint } from '../../../platform/firebase_auth/types';
import { GraphqlErrorExtensions } from '../../../records/account/GraphqlErrorExtensions';
import { SsoLoginInfo } from '../../../records/account/SsoLoginInfo';
import type { MfaCodeSent } from '../../../api/session/Authentication';
import { ResendNotAllowedError } from '../../../api/session/SignInSession';
import {
  LoginWithFacebookUseCase,
  LoginWithGoogleUseCase,
  LoginWithMicrosoftUseCase,
  RegisterUseCase,
  SendMfaSmsCodeUseCase,
  VerifyMfaSmsCodeUseCase,
  VerifyMfaTotpCodeUseCase,
  type RegisterParams,
  type SendMfaSmsCodeParams,
  type VerifyMfaSmsCodeParams,
  type VerifyMfaTotpCodeParams,
} from '../../../api/session/signInUseCases';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { HomeLoadErrorView } from './HomeLoadErrorView';
import { MfaPhonePage } from './MfaPhonePage';
import { MfaTotpPage } from './MfaTotpPage';
import { RegisterPage } from './RegisterPage';
import { SsoLoginPage } from './SsoLoginPage';
import { SsoProvidersResult, SsoTokenResult } from './SsoLoginViewModel';
import { drawnOpacity } from './testing/drawnOpacity';
import { FakeUseCase, firebaseAuthError } from './testing/FakeUseCase';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';

// Jest hoists this call above the imports, so the pages load the mocked functions too. The default
// answer of `pushNamed` is that of an opened page left without a result.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));
const pushNamedMock = jest.mocked(pushNamed);
const popMock = jest.mocked(pop);

/**
 * Reassigned before each test, so a test must read the variable itself and not keep a double from
 * an earlier one.
 */
let forgotPassword: FakeUseCase<string, boolean>;
let register: FakeUseCase<RegisterParams, boolean>;
let findSso: FakeUseCase<string, SsoLoginInfo>;
let findSsoByHost: FakeUseCase<string, SsoLoginInfo>;
let sendSms: FakeUseCase<SendMfaSmsCodeParams, MfaCodeSent>;
let verifySms: FakeUseCase<VerifyMfaSmsCodeParams, boolean>;
let verifyTotp: FakeUseCase<VerifyMfaTotpCodeParams, boolean>;
let google: FakeUseCase<void, boolean>;

// Registered once, as the module loads, when the variables are still unset. Each arrow reads its
// variable only when the locator calls it, and so finds the current test's double. The cast to
// `never` fits any use case type, which also means the compiler does not compare a double with the
// class it replaces.
serviceLocator.registerFactory(ForgotPasswordUseCase, () => forgotPassword as never);
serviceLocator.registerFactory(RegisterUseCase, () => register as never);
serviceLocator.registerFactory(LoginWithGoogleUseCase, () => google as never);
// No test holds these two doubles, so a call on them could be neither read nor answered.
serviceLocator.registerFactory(LoginWithFacebookUseCase, () => new FakeUseCase() as never);
serviceLocator.registerFactory(LoginWithMicrosoftUseCase, () => new FakeUseCase() as never);
serviceLocator.registerFactory(FindSsoLoginUseCase, () => findSso as never);
serviceLocator.registerFactory(FindSsoLoginByHostUseCase, () => findSsoByHost as never);
serviceLocator.registerFactory(SendMfaSmsCodeUseCase, () => sendSms as never);
serviceLocator.registerFactory(VerifyMfaSmsCodeUseCase, () => verifySms as never);
serviceLocator.registerFactory(VerifyMfaTotpCodeUseCase, () => verifyTotp as never);

beforeEach(() => {
  forgotPassword = new FakeUseCase();
  register = new FakeUseCase();
  findSso = new FakeUseCase();
  findSsoByHost = new FakeUseCase();
  sendSms = new FakeUseCase();
  verifySms = new FakeUseCase();
  verifyTotp = new FakeUseCase();
  google = new FakeUseCase();
  // A reset drops implementations as well as recorded calls, so the 'encrypted' answer of one SSO
  // test does not reach the next. It would also leave `pushNamed` returning undefined instead of a
  // promise, hence the default is put back. `pop` needs none.
  pushNamedMock.mockReset();
  pushNamedMock.mockImplementation(() => Promise.resolve(undefined));
  popMock.mockReset();
});

afterEach(() => {
  // Done here and not at the end of the tests that use fake timers, so that a failed one still
  // gives the clock back.
  jest.useRealTimers();
});

/**
 * Builds a look-up answer; an undefined or empty address stands for an organisation without SAML,
 * and the providers are none unless given.
 */
const info = (samlSSOUrl: string | undefined, providerData: string[] = []) =>
  SsoLoginInfo.fromUpdates((b) => {
    b.samlSSOUrl = samlSSOUrl;
    b.providerData.replace(providerData);
  });

describe('ForgotPasswordPage', () => {
  it('shows the address error, sends the trimmed address and closes once the success toast has gone', async () => {
    // Must come before the render, so that the timers the page and its toast start are the ones
    // the test advances.
    jest.useFakeTimers();
    renderWithApp(<ForgotPasswordPage args={undefined} />);
    expect(screen.getByText('Email to reset password')).toBeTruthy();
    const field = screen.getByTestId('forgot-password-email');
    // Without a dot in its domain the address is refused, and the error shows on typing, before
    // any press.
    fireEvent.changeText(field, 'ada@example');
    expect(screen.getByText('Not a valid email')).toBeTruthy();
    fireEvent.press(screen.getByText('Reset password'));
    expect(forgotPassword.calls).toEqual([]);

    // The blanks at both ends neither make the address invalid nor reach the use case.
    fireEvent.changeText(field, ' ada@example.com ');
    expect(screen.queryByText('Not a valid email')).toBeNull();
    fireEvent.press(screen.getByText('Reset password'));
    expect(forgotPassword.calls).toEqual(['ada@example.com']);
    await act(async () => forgotPassword.succeed(true));
    expect(
      screen.getByText('We sent you an email with instructions for reseting your password'),
    ).toBeTruthy();
    // The page waits for the toast: closing at once would take the success text away before it
    // could be read. Within the 5,000 ms advanced below it closes, exactly once.
    expect(popMock).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(popMock).toHaveBeenCalledTimes(1);
  });

  it('names the empty address when "Reset password" is pressed before typing', () => {
    renderWithApp(<ForgotPasswordPage args={undefined} />);
    // An untouched empty field shows no error; the press is what brings it out.
    expect(screen.queryByText('Not a valid email')).toBeNull();
    fireEvent.press(screen.getByText('Reset password'));
    expect(screen.getByText('Not a valid email')).toBeTruthy();
    expect(forgotPassword.calls).toEqual([]);
  });

  // Only a description in the error body is shown as it is. An empty body and a lost network both
  // end in the general text, though the registration page has a text of its own for the network.
  it.each([
    [
      'an error body with a description',
      new RemoteDataSourceResponseException('404', 404, {
        description: 'No account was found with this email',
      }),
      'No account was found with this email',
    ],
    [
      'an error body without one',
      new RemoteDataSourceResponseException('500', 500, {}),
      'Sorry! Something went wrong',
    ],
    ['no network', new RemoteDataSourceNetworkException(), 'Sorry! Something went wrong'],
  ])('shows %s and stays open', async (_label, error, text) => {
    renderWithApp(<ForgotPasswordPage args={undefined} />);
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'ada@example.com');
    fireEvent.press(screen.getByText('Reset password'));
    await act(async () => forgotPassword.fail(error));
    // `findByText` retries until the toast is drawn, which may be after the `act` above has ended.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(popMock).not.toHaveBeenCalled();
  });
});

describe('the way back from a sign-in page', () => {
  // Each page is given as a function, so its element is created inside the running test, after
  // `beforeEach`.
  it.each([
    ['I remember my password return to login', () => <ForgotPasswordPage args={undefined} />],
    ['I have account? Back to login', () => <RegisterPage args={undefined} />],
    ['Back to Login', () => <SsoLoginPage args={undefined} />],
  ])('"%s" closes the page with no result', (text, page) => {
    renderWithApp(page());
    fireEvent.press(screen.getByText(text));
    // Matches only a call with no argument at all. Jest tells `pop()` from `pop(undefined)`, and
    // the SSO page makes the second when the SAML page gives no token.
    expect(popMock).toHaveBeenCalledWith();
  });
});

describe('RegisterPage', () => {
  function fillForm() {
    fireEvent.changeText(screen.getByTestId('register-firstName'), 'Ada');
    fireEvent.changeText(screen.getByTestId('register-lastName'), 'Lovelace');
    fireEvent.changeText(screen.getByTestId('register-email'), 'ada@example.com');
    // Seven characters is the shortest password the form accepts; the six-character one further
    // down is refused.
    fireEvent.changeText(screen.getByTestId('register-password'), '1234567');
  }

  // Of the two Firebase codes only 'email-already-in-use' has its own text; 'weak-password' falls
  // back to the general one, as the form's length check is meant to be met before the call.
  it.each([
    [
      'an address in use',
      firebaseAuthError('email-already-in-use'),
      'The email address is already in use by another account.',
    ],
    [
      'the network',
      new RemoteDataSourceNetworkException(),
      "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
    ],
    [
      'a token-endpoint answer with a description',
      new RemoteDataSourceResponseException('400', 400, { description: 'Account is locked' }),
      'Account is locked',
    ],
    ['a refused password', firebaseAuthError('weak-password'), 'Sorry! Something went wrong'],
  ])('shows a failure of %s', async (_label, error, text) => {
    renderWithApp(<RegisterPage args={undefined} />);
    fillForm();
    fireEvent.press(screen.getByTestId('register-button'));
    // The double records a call on subscription, so the press alone fills the list, with no
    // waiting. It has to be open before `fail`, which throws when there is no call to answer.
    expect(register.calls).toEqual([
      { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', password: '1234567' },
    ]);
    await act(async () => register.fail(error));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('labels its fields for a screen reader and asks password managers for a new password', () => {
    renderWithApp(<RegisterPage args={undefined} />);
    // A text query matches the whole label, so 'Password' does not also find 'Show password',
    // which would make `getByLabelText` throw for two matches.
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('new-password');
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Show password')).toBeTruthy();
  });

  it('shows its title, labels and example names, and signs up with Google without a filled form', () => {
    renderWithApp(<RegisterPage args={undefined} />);
    // The word is drawn twice, so a single-match query would throw here.
    expect(screen.getAllByText('Register')).toHaveLength(2);
    for (const label of ['First name', 'Last name', 'Email', 'Password']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('register-firstName').props.placeholder).toBe('John');
    expect(screen.getByTestId('register-lastName').props.placeholder).toBe('Smith');
    expect(screen.queryByText('Not a valid first name')).toBeNull();
    fireEvent.press(screen.getByTestId('register-google'));
    // Google sign-in takes no parameters and is recorded as one undefined entry, so the count is
    // what tells. It passes by the form's checks: the fields are still empty.
    expect(google.calls).toHaveLength(1);
    expect(register.calls).toEqual([]);
  });

  it('shows every field error when Register is pressed with empty fields', () => {
    renderWithApp(<RegisterPage args={undefined} />);
    // One press brings out all four errors together, not just the first.
    fireEvent.press(screen.getByTestId('register-button'));
    for (const text of [
      'Not a valid first name',
      'Not a valid last name',
      'Not a valid email',
      'Should be more than 6 letters',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(register.calls).toEqual([]);
  });

  it('shows the field errors and registers nothing with a 6-character password', () => {
    renderWithApp(<RegisterPage args={undefined} />);
    fillForm();
    // The boundary case: "more than 6" refuses exactly 6, although the filled form was valid with
    // 7.
    fireEvent.changeText(screen.getByTestId('register-password'), '123456');
    // Two blanks count as an empty name. Both errors are expected before the press, since these
    // fields have been edited.
    fireEvent.changeText(screen.getByTestId('register-firstName'), '  ');
    expect(screen.getByText('Should be more than 6 letters')).toBeTruthy();
    expect(screen.getByText('Not a valid first name')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-button'));
    expect(register.calls).toEqual([]);
  });
});

describe('SsoLoginPage', () => {
  // Renders the page as well as asking, so call it once per test; a second look-up presses
  // Continue again on the same page.
  function lookUp(text: string) {
    renderWithApp(<SsoLoginPage args={undefined} />);
    fireEvent.changeText(screen.getByTestId('sso-text'), text);
    fireEvent.press(screen.getByTestId('sso-continue'));
  }

  it('opens the SAML page at the app address and closes with its token', async () => {
    // The resolved value plays the token the SAML page closes with, and must be set before the
    // look-up is answered, because the page is opened by that answer.
    pushNamedMock.mockImplementation(() => Promise.resolve('encrypted'));
    lookUp('ada@corp.example');
    await act(async () => findSso.succeed(info('https://corp.example/signIn/saml/corp')));
    expect(pushNamedMock).toHaveBeenCalledWith(
      '/saml',
      'https://corp.example/signIn/samlApp/corp?redirect=true',
    );
    // Arguments are compared by their fields, so a newly made result matches the page's own.
    expect(popMock).toHaveBeenCalledWith(new SsoTokenResult('encrypted'));
  });

  it('closes with no result when the SAML page is left without a token', async () => {
    lookUp('ada@corp.example');
    await act(async () => findSso.succeed(info('https://idp.example/start')));
    expect(pushNamedMock).toHaveBeenCalledWith('/saml', 'https://idp.example/start');
    expect(popMock).toHaveBeenCalledWith(undefined);
  });

  it('closes with the providers when there is no SAML address, and stays without either', async () => {
    lookUp('ada');
    // An empty address counts as none, so the providers decide; the result also carries the text
    // that was typed.
    await act(async () => findSso.succeed(info('', ['google', 'password'])));
    expect(popMock).toHaveBeenCalledWith(new SsoProvidersResult('ada', ['google', 'password']));
    // Forgets the first close, so the check below speaks for the second look-up only. `pushNamed`
    // is not cleared, so its check covers both.
    popMock.mockClear();
    fireEvent.press(screen.getByTestId('sso-continue'));
    await act(async () => findSso.succeed(info(undefined)));
    expect(popMock).not.toHaveBeenCalled();
    expect(pushNamedMock).not.toHaveBeenCalled();
  });

  it('asks for the domain when the service cannot tell the organisation, then looks the host up', async () => {
    lookUp('ada');
    // The code '406' is what opens the domain question; the exception's message is shown along
    // with it.
    const needsDomain = new RemoteDataSourceGraphqlException(
      'Please enter your domain',
      GraphqlErrorExtensions.fromJson({ code: '406' }),
    );
    await act(async () => findSso.fail(needsDomain));
    expect(screen.getByText('Please enter your domain')).toBeTruthy();
    expect(screen.getByText('Input Domain Name')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'corp.example ');
    await act(async () => fireEvent.press(screen.getByTestId('name-input-save')));
    // The host is passed on exactly as typed, trailing blank included, unlike the address on the
    // reset page.
    expect(findSsoByHost.calls).toEqual(['corp.example ']);
    // Providers alone do not help after a look-up by host: the same kind of answer that closes the
    // page after the first look-up gives "not found" here.
    await act(async () => findSsoByHost.succeed(info(undefined, ['google'])));
    expect(await screen.findByText('Domain Name not found')).toBeTruthy();
    expect(popMock).not.toHaveBeenCalled();
  });

  it('ends the attempt when the domain question is cancelled', async () => {
    lookUp('ada');
    // With an empty message there is no text to show, and the general error must not take its
    // place, because the question itself is the answer.
    await act(async () =>
      findSso.fail(
        new RemoteDataSourceGraphqlException('', GraphqlErrorExtensions.fromJson({ code: '406' })),
      ),
    );
    expect(screen.getByText('Input Domain Name')).toBeTruthy();
    expect(screen.queryByText('Sorry! Something went wrong')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('CANCEL')));
    expect(screen.queryByText('Input Domain Name')).toBeNull();
    expect(findSsoByHost.calls).toEqual([]);
    expect(popMock).not.toHaveBeenCalled();
  });

  // With '404' in place of '406' the exception's message is shown as the error; a failure that is
  // no GraphQL exception gives the general text.
  it.each([
    [
      'a GraphQL error',
      new RemoteDataSourceGraphqlException(
        'Account not found',
        GraphqlErrorExtensions.fromJson({ code: '404' }),
      ),
      'Account not found',
    ],
    ['no network', new RemoteDataSourceNetworkException(), 'Sorry! Something went wrong'],
  ])('shows a failed look-up of %s', async (_label, error, text) => {
    lookUp('ada');
    await act(async () => findSso.fail(error));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('MfaPhonePage', () => {
  // Plain objects cast to the real types. They hold just the fields written here, so a page that
  // starts reading another one gets undefined until it is added.
  const resolver = { hints: [], session: {} } as unknown as MultiFactorResolver;
  const hint = { factorId: 'phone', uid: 'p1', phoneNumber: '+15550100' } as unknown as PhoneHint;
  const sent = { verificationId: 'v1', sentAt: { toMillis: () => 0 } } as unknown as MfaCodeSent;

  it('sends a code on opening, shows the wait line for a refused resend and verifies six digits', async () => {
    renderWithApp(<MfaPhonePage args={{ resolver, hint }} />);
    // Rendering alone starts the send, and the overlay stays until that call is answered.
    expect(sendSms.calls).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => sendSms.succeed(sent));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('We sent a text message (SMS) with 6-digit code to +15550100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mfa-resend'));
    // The first call was answered and removed, so this reaches the resend. The 50 in the error
    // becomes the "50s" of the line shown.
    await act(async () => sendSms.fail(new ResendNotAllowedError(50)));
    expect(screen.getByText('Please wait for 50s before resending a new text message (SMS)')).toBeTruthy();

    // Non-digits are dropped before the cut to six: '12a3456789' gives '123456789', then '123456'.
    // Cutting first would leave only five digits.
    fireEvent.changeText(screen.getByTestId('mfa-code'), '12a3456789');
    expect(screen.getByTestId('mfa-code').props.value).toBe('123456');
    fireEvent.press(screen.getByTestId('mfa-verify'));
    // The refused resend leaves the earlier `verificationId` in use, so the code of the first
    // message can still be verified.
    expect(verifySms.calls).toEqual([{ resolver, verificationId: 'v1', smsCode: '123456' }]);
    await act(async () => verifySms.fail(firebaseAuthError('invalid-verification-code')));
    expect(await screen.findByText('Code is invalid or expired')).toBeTruthy();
  });

  it('keeps "Verify Code" faded and idle until a code was sent and six digits are typed', async () => {
    renderWithApp(<MfaPhonePage args={{ resolver, hint }} />);
    // The send runs under the overlay; what lies under it is still drawn.
    const hidden = { includeHiddenElements: true };
    fireEvent.changeText(screen.getByTestId('mfa-code', hidden), '123456');
    // Six digits are typed but no code has been sent, so there is no `verificationId` to verify
    // against and the button stays at half opacity.
    expect(drawnOpacity(screen.getByTestId('mfa-verify', hidden))).toBe(0.5);
    fireEvent.press(screen.getByTestId('mfa-verify', hidden));
    expect(verifySms.calls).toEqual([]);
    // The send completes the second condition; the digits typed while it ran still count.
    await act(async () => sendSms.succeed(sent));
    expect(drawnOpacity(screen.getByTestId('mfa-verify'))).toBe(1);
    fireEvent.changeText(screen.getByTestId('mfa-code'), '12345');
    expect(drawnOpacity(screen.getByTestId('mfa-verify'))).toBe(0.5);
  });

  it('closes after the toast when the first send fails', async () => {
    jest.useFakeTimers();
    renderWithApp(<MfaPhonePage args={{ resolver, hint }} />);
    // A Firebase error while sending gives the general text, whereas one while verifying says the
    // code is invalid or expired.
    await act(async () => sendSms.fail(firebaseAuthError('quota-exceeded')));
    expect(screen.getByText('Sorry! Something went wrong')).toBeTruthy();
    // With no code sent there is nothing to verify, so the page closes, but only after its toast
    // has been readable.
    expect(popMock).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(6_000);
    });
    expect(popMock).toHaveBeenCalledTimes(1);
  });
});

describe('MfaTotpPage', () => {
  const resolver = { hints: [], session: {} } as unknown as MultiFactorResolver;
  const hint = { factorId: 'totp', uid: 't1' } as unknown as TotpHint;

  it('verifies six digits with the hint, once for two quick presses', async () => {
    renderWithApp(<MfaTotpPage args={{ resolver, hint }} />);
    for (const text of [
      'Login',
      'Two-factor Authentication',
      'Open your authentication app and enter the 6-digit code',
      'Verify Code',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('mfa-code').props.placeholder).toBe('Enter 6-digit code');
    // An authenticator app makes the code itself, so nothing is sent and there is nothing to
    // resend; six digits alone enable the button.
    expect(screen.queryByText('Resend')).toBeNull();
    expect(drawnOpacity(screen.getByTestId('mfa-verify'))).toBe(0.5);
    fireEvent.changeText(screen.getByTestId('mfa-code'), '654321');
    expect(drawnOpacity(screen.getByTestId('mfa-verify'))).toBe(1);
    fireEvent.press(screen.getByTestId('mfa-verify'));
    // The overlay of the running call hides the button from ordinary queries, so it is looked up
    // among hidden elements. This press must not start a second verification.
    fireEvent.press(screen.getByTestId('mfa-verify', { includeHiddenElements: true }));
    expect(verifyTotp.calls).toEqual([{ resolver, hint, code: '654321' }]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => verifyTotp.succeed(true));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A verified code does not make this page close itself; it only ends the loading sign.
    expect(popMock).not.toHaveBeenCalled();
  });

  // The texts follow `mfaVerifyErrorText`: an error with a Firebase code gets the two-factor text,
  // any other the general one.
  it.each([
    ['a Firebase error', firebaseAuthError('invalid-verification-code'), 'Code is invalid or expired'],
    ['any other error', new RemoteDataSourceNetworkException(), 'Sorry! Something went wrong'],
  ])('shows %s of a verification and keeps the typed code', async (_label, error, text) => {
    renderWithApp(<MfaTotpPage args={{ resolver, hint }} />);
    fireEvent.changeText(screen.getByTestId('mfa-code'), '654321');
    fireEvent.press(screen.getByTestId('mfa-verify'));
    await act(async () => verifyTotp.fail(error));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('mfa-code').props.value).toBe('654321');
    // The failure must free the button again: the same code goes out a second time without being
    // retyped.
    fireEvent.press(screen.getByTestId('mfa-verify'));
    expect(verifyTotp.calls).toHaveLength(2);
  });

  it('goes back to the sign-in page by its back arrow', () => {
    renderWithApp(<MfaTotpPage args={{ resolver, hint }} />);
    fireEvent.press(screen.getByTestId('mfa-back'));
    expect(popMock).toHaveBeenCalledWith();
    expect(verifyTotp.calls).toEqual([]);
  });
});

describe('HomeLoadErrorView', () => {
  it('shows the no-network text and offers retry and logout', () => {
    const retry = jest.fn();
    const logout = jest.fn();
    renderWithApp(
      <HomeLoadErrorView error={new RemoteDataSourceNetworkException()} retry={retry} logout={logout} />,
    );
    expect(
      screen.getByText(
        "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Kavelmoor')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    fireEvent.press(screen.getByText('Logout'));
    // One call each shows that neither button also sets off the other's action.
    expect([retry.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
  });
});
