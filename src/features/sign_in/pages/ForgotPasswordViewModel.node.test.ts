/*
 * Drives the password-reset view model and the error-text function with fakes, without drawing a
 * page. Each view-model test gets its own objects from setUp, types and presses through the public
 * methods, then compares the calls that reached the fake use case with the recorded emissions.
 * Requests are finished by hand through fail and succeed, which lets a test act while one is
 * pending.
 */
import {
  RemoteDataSourceGraphqlException,
  RemoteDataSourceNetworkException,
} from '../../../core/AppException';
import { GraphqlErrorExtensions } from '../../../records/account/GraphqlErrorExtensions';
import {
  EmailInvalid,
  ForgotPasswordFailed,
  ForgotPasswordSent,
  ForgotPasswordViewModel,
} from './ForgotPasswordViewModel';
import { homeLoadErrorText } from './homeLoadErrorText';
import { FakeUseCase, record } from './testing/FakeUseCase';

/**
 * Recording starts before the first input because results does not replay: an outcome emitted
 * earlier would be missing from the list.
 */
function setUp() {
  const forgotPassword = new FakeUseCase<string, boolean>();
  const viewModel = new ForgotPasswordViewModel({ forgotPassword });
  const results = record(viewModel.results);
  const errors = record(viewModel.emailError);
  return { viewModel, forgotPassword, results, errors };
}

describe('ForgotPasswordViewModel', () => {
  it('shows no error before anything is typed, and a press then names the empty address', () => {
    const { viewModel, forgotPassword, errors } = setUp();
    expect(errors.values).toEqual([]);
    viewModel.submit();
    expect(forgotPassword.calls).toEqual([]);
    expect(errors.values).toEqual([EmailInvalid.instance]);
    viewModel.emailChanged('ada@example.com');
    viewModel.submit();
    expect(forgotPassword.calls).toEqual(['ada@example.com']);
  });

  // The address may stand anywhere in the text: the whole sentence in the last row passes and is
  // sent as typed. A domain without a dot fails, while one letter after the dot is enough.
  it.each([
    ['ada@example', false],
    ['ada@example.c', true],
    ['please reset ada@example.com now', true],
  ])('checks %s as %s', (text, valid) => {
    const { viewModel, forgotPassword, errors } = setUp();
    viewModel.emailChanged(text);
    viewModel.submit();
    // One typed text gives one emission, undefined when valid. The press adds none, since text was
    // already entered.
    expect(errors.values).toEqual([valid ? undefined : EmailInvalid.instance]);
    expect(forgotPassword.calls).toEqual(valid ? [text] : []);
  });

  it('sends the trimmed address once for two quick presses and can send again after a failure', () => {
    const { viewModel, forgotPassword, results } = setUp();
    viewModel.emailChanged('  ada@example.com ');
    viewModel.submit();
    viewModel.submit();
    expect(forgotPassword.calls).toEqual(['ada@example.com']);
    const error = new RemoteDataSourceNetworkException();
    forgotPassword.fail(error);
    viewModel.submit();
    forgotPassword.succeed(true);
    expect(results.values).toEqual([
      new ForgotPasswordFailed("Network isn't available", error),
      new ForgotPasswordSent(),
    ]);
  });
});

describe('homeLoadErrorText', () => {
  const withMessage = GraphqlErrorExtensions.fromJson({
    code: 'X',
    response: { message: 'You are in no team' },
  });
  // An empty message counts as no message, so the general key is expected.
  const empty = GraphqlErrorExtensions.fromJson({ code: 'X', response: { message: '' } });

  it.each([
    [
      'a GraphQL error with a message for people',
      new RemoteDataSourceGraphqlException('X', withMessage),
      { text: 'You are in no team' },
    ],
    [
      'a GraphQL error without one',
      new RemoteDataSourceGraphqlException('X', empty),
      { key: 'common_error' },
    ],
    ['the network exception', new RemoteDataSourceNetworkException(), { key: 'no_network_desc' }],
    ['anything else', new Error('x'), { key: 'common_error' }],
  ])('%s', (_label, error, expected) => {
    expect(homeLoadErrorText(error)).toEqual(expected);
  });
});
