/*
 * Drives `LoginViewModel` through its public methods and compares what its streams emit. Each test
 * calls `setUp` for a fresh view model whose use cases are fakes, acts as the page would, then
 * decides with `succeed` or `fail` how the pending call ends. Recorders are attached before the
 * first action, so `values` holds the full emission history in order. The `mapResult` cases go the
 * same way, through a failed sign-in, and never call that method directly.
 */
import { Subject } from 'rxjs';

import {
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceResponseException,
} from '../../../core/AppException';
import type { MultiFactorResolver } from '../../../platform/firebase_auth/types';
import type { LoginCredentials } from '../../../api/session/signInUseCases';
import {
  LoginErrorMessage,
  LoginSucceeded,
  LoginViewModel,
  MfaPhoneRequired,
  MfaTotpRequired,
  UserNameEmpty,
} from './LoginViewModel';
import { TooManyRequestsError, WrongCredentialsError } from './signInErrors';
import { FakeUseCase, firebaseAuthError, record } from './testing/FakeUseCase';

/**
 * Builds only what `mapResult` reads: the first hint's `factorId` selects the outcome, while the
 * session stays an empty object. The cast through `unknown` is needed because this is not a full
 * resolver.
 */
const resolverWith = (factorId: string) =>
  ({
    hints: [{ factorId, uid: 'f1', phoneNumber: '+15550100' }],
    session: {},
  }) as unknown as MultiFactorResolver;

function setUp() {
  const password = new FakeUseCase<LoginCredentials, boolean>();
  const google = new FakeUseCase<void, boolean>();
  const customToken = new FakeUseCase<string, boolean>();
  const facebook = new FakeUseCase<void, boolean>();
  const microsoft = new FakeUseCase<void, boolean>();
  const ssoTokens = new Subject<string>();
  // Keyed by the error object itself, so a test must register the same instance it later passes to
  // `fail`. An unregistered error gives undefined, and `mapResult` goes on to the Firebase codes.
  const mfaErrors = new Map<unknown, MultiFactorResolver>();
  const viewModel = LoginViewModel.create({
    loginWithPassword: password,
    loginWithGoogle: google,
    loginWithCustomToken: customToken,
    loginWithFacebook: facebook,
    loginWithMicrosoft: microsoft,
    ssoTokens,
    multiFactorResolverOf: (error) => mfaErrors.get(error),
  });
  // Must be recorded before any sign-in: `results` is shared without replay, and its first
  // subscriber is what connects it to the actions. A login pressed earlier would reach no one.
  const results = record(viewModel.results);
  const loading = record(viewModel.loading);
  const enabled = record(viewModel.loginEnabled);
  return {
    viewModel,
    password,
    google,
    customToken,
    facebook,
    microsoft,
    mfaErrors,
    results,
    loading,
    enabled,
  };
}

/**
 * An empty list also gives undefined, so a `toBeUndefined` check on it means something only once
 * the stream has emitted.
 */
const last = <T>(values: T[]) => values[values.length - 1];

describe('LoginViewModel', () => {
  it('enables Login only once both fields hold text and no sign-in runs', () => {
    const { viewModel, password, enabled } = setUp();
    // The single false is the starting value. The combined stream emits nothing until both fields
    // have been set once, so typing only the user name adds no entry.
    expect(enabled.values).toEqual([false]);
    viewModel.setUserName('alice');
    expect(last(enabled.values)).toBe(false);
    // Only the user name is trimmed. Three spaces are a filled password and reach the use case
    // unchanged.
    viewModel.setPassword('   ');
    expect(last(enabled.values)).toBe(true);

    viewModel.login();
    expect(password.calls).toEqual([{ username: 'alice', password: '   ' }]);
    // The loading flag is one input of the enabled state, so starting the call turns Login off and
    // its end turns it back on with the same fields.
    expect(last(enabled.values)).toBe(false);
    password.succeed(true);
    expect(last(enabled.values)).toBe(true);
  });

  it('treats a user name of spaces as empty: the error shows and Login stays off', () => {
    const { viewModel, password, enabled } = setUp();
    const errors = record(viewModel.userNameError);
    // The user name has no initial value, so no error shows before the first input.
    expect(errors.values).toEqual([]);
    // Trimming turns the spaces into '', the one value that maps to `UserNameEmpty`.
    viewModel.setUserName('   ');
    viewModel.setPassword('secret');
    viewModel.login();
    expect(errors.values).toEqual([UserNameEmpty.instance]);
    expect(last(enabled.values)).toBe(false);
    expect(password.calls).toEqual([]);
    // Trimmed to 'bob' before it is stored, so the error clears and the use case gets the name
    // without spaces.
    viewModel.setUserName('  bob  ');
    expect(last(errors.values)).toBeUndefined();
    viewModel.login();
    expect(password.calls).toEqual([{ username: 'bob', password: 'secret' }]);
  });

  it('runs one password sign-in for two quick presses, with the loading flag around it', () => {
    const { viewModel, password, results, loading } = setUp();
    viewModel.setUserName('alice');
    viewModel.setPassword('pw');
    viewModel.login();
    // The first press has already set the loading flag, so this one finds Login disabled and is
    // filtered out. `exhaustMap` would ignore it too while the first call is pending.
    viewModel.login();
    expect(password.calls).toHaveLength(1);
    expect(loading.values).toEqual([false, true]);
    password.succeed(true);
    expect(loading.values).toEqual([false, true, false]);
    expect(results.values).toEqual([new LoginSucceeded()]);
  });

  it('runs social and SSO sign-ins without the form, each once at a time', () => {
    // No field is set here: these actions skip the enabled filter that guards the password
    // sign-in. The sources are merged, so the different kinds may be pending together, and only a
    // repeat of the same kind is ignored.
    const { viewModel, google, facebook, microsoft, customToken } = setUp();
    viewModel.loginWithGoogle();
    viewModel.loginWithGoogle();
    viewModel.loginWithFacebook();
    viewModel.loginWithMicrosoft();
    viewModel.submitCustomToken('enc-1');
    viewModel.submitCustomToken('enc-2');
    expect([google.calls.length, facebook.calls.length, microsoft.calls.length]).toEqual([1, 1, 1]);
    // 'enc-2' is dropped, not queued: it never runs, even after 'enc-1' ends. A token submitted
    // later, 'enc-3', does run.
    expect(customToken.calls).toEqual(['enc-1']);
    customToken.succeed(true);
    viewModel.submitCustomToken('enc-3');
    expect(customToken.calls).toEqual(['enc-1', 'enc-3']);
  });

  it('forgets the user name and password when the page empties its fields', () => {
    const { viewModel, password, enabled } = setUp();
    const errors = record(viewModel.userNameError);
    viewModel.setUserName('alice');
    viewModel.setPassword('pw');
    expect(last(enabled.values)).toBe(true);
    // Both fields become undefined rather than ''. An empty string would show the `UserNameEmpty`
    // error, while undefined shows none and still keeps Login off.
    viewModel.clearCredentials();
    expect(last(enabled.values)).toBe(false);
    expect(last(errors.values)).toBeUndefined();
    viewModel.login();
    expect(password.calls).toEqual([]);
    // Typing only a password is not enough again.
    viewModel.setPassword('pw');
    // The user name is still undefined, so the enabled state stays false and the press is filtered
    // out.
    viewModel.login();
    expect(password.calls).toEqual([]);
  });

  it('keeps the user name and password after a refused sign-in', () => {
    const { viewModel, password, enabled } = setUp();
    viewModel.setUserName('alice');
    viewModel.setPassword('pw');
    viewModel.login();
    // The failure arrives as an ordinary result, so the stream lives on and the next press makes a
    // second call with the stored fields.
    password.fail(firebaseAuthError('invalid-credential'));
    expect(last(enabled.values)).toBe(true);
    viewModel.login();
    expect(password.calls).toHaveLength(2);
  });

  describe('mapResult', () => {
    // Its own message, 'Request failed', is not what the page gets: the table expects the message
    // of the result, 'the failure'.
    const responseError = new RemoteDataSourceResponseException('Request failed', 400, {
      description: 'bad',
    });
    // Neither a response exception nor a Firebase error, and no resolver is registered for it, so
    // it falls through to the last return of `mapResult`.
    const other = new RemoteDataSourceException('Login google failed');

    it.each([
      ['a token-endpoint refusal', responseError, WrongCredentialsError, 'the failure'],
      ['invalid-credential', firebaseAuthError('invalid-credential'), WrongCredentialsError, 'the failure'],
      ['wrong-password', firebaseAuthError('wrong-password'), WrongCredentialsError, 'the failure'],
      [
        'network-request-failed',
        firebaseAuthError('network-request-failed'),
        RemoteDataSourceNetworkException,
        'Firebase: Error (auth/network-request-failed).',
      ],
      [
        'another Firebase code',
        firebaseAuthError('too-many-requests'),
        TooManyRequestsError,
        'Firebase: Error (auth/too-many-requests).',
      ],
    ])('maps %s', (_label, error, kind, message) => {
      const { viewModel, password, results } = setUp();
      viewModel.setUserName('alice');
      viewModel.setPassword('pw');
      viewModel.login();
      // The second argument is the result's message. Wrong-credential outcomes keep it, while the
      // network and remaining Firebase codes replace it with the error's own text, which is why
      // the last two rows expect 'Firebase: Error (auth/…).'.
      password.fail(error, 'the failure');
      const state = results.values[0] as LoginErrorMessage;
      expect(state).toBeInstanceOf(LoginErrorMessage);
      expect(state.error).toBeInstanceOf(kind);
      expect(state.message).toBe(message);
    });

    it('passes any other failure on with its own error and message', () => {
      const { viewModel, google, results } = setUp();
      viewModel.loginWithGoogle();
      google.fail(other, 'Login google failed');
      expect(results.values).toEqual([new LoginErrorMessage(other, 'Login google failed')]);
    });

    it.each([
      ['totp', MfaTotpRequired],
      ['phone', MfaPhoneRequired],
    ])('asks for the second factor of the first hint (%s)', (factorId, kind) => {
      const { viewModel, password, mfaErrors, results } = setUp();
      const error = firebaseAuthError('multi-factor-auth-required');
      const resolver = resolverWith(factorId);
      // Registered before the failure, because `mapResult` looks the resolver up as soon as the
      // result arrives.
      mfaErrors.set(error, resolver);
      viewModel.setUserName('alice');
      viewModel.setPassword('pw');
      viewModel.login();
      password.fail(error);
      const state = results.values[0] as MfaTotpRequired | MfaPhoneRequired;
      expect(state).toBeInstanceOf(kind);
      // Identity matters here: the second-factor page has to continue with the very resolver and
      // hint of this failure, not with copies.
      expect(state.resolver).toBe(resolver);
      expect(state.hint).toBe(resolver.hints[0]);
    });

    it('shows a second factor of an unknown kind as an error with the multi-factor error', () => {
      const { viewModel, password, mfaErrors, results } = setUp();
      const error = firebaseAuthError('multi-factor-auth-required');
      // 'webauthn' matches neither 'totp' nor 'phone'. `mapResult` returns the original error
      // right there; going on to the code check would turn it into a `TooManyRequestsError`.
      mfaErrors.set(error, resolverWith('webauthn'));
      viewModel.setUserName('alice');
      viewModel.setPassword('pw');
      viewModel.login();
      password.fail(error, 'needs a factor');
      expect(results.values).toEqual([new LoginErrorMessage(error, 'needs a factor')]);
    });
  });

  it('closes its streams on dispose', () => {
    const { viewModel, results, enabled } = setUp();
    let completed = 0;
    viewModel.loading.subscribe({ complete: () => completed++ });
    viewModel.results.subscribe({ complete: () => completed++ });
    viewModel.dispose();
    // One completion from each of the two streams. `results` merges all sign-in sources, so it
    // completes only when every one of them has.
    expect(completed).toBe(2);
    results.stop();
    enabled.stop();
  });
});
