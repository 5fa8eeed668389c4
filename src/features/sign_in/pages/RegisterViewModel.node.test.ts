import type { RegisterParams } from '../../../api/session/signInUseCases';
import {
  FirstNameEmpty,
  LastNameEmpty,
  PasswordTooShort,
  RegisterEmailInvalid,
  RegisterFailed,
  RegisterSucceeded,
  RegisterViewModel,
} from './RegisterViewModel';
import { FakeUseCase, firebaseAuthError, record } from './testing/FakeUseCase';

function setUp() {
  const register = new FakeUseCase<RegisterParams, boolean>();
  const google = new FakeUseCase<void, boolean>();
  const facebook = new FakeUseCase<void, boolean>();
  const microsoft = new FakeUseCase<void, boolean>();
  const viewModel = RegisterViewModel.create({
    register,
    loginWithGoogle: google,
    loginWithFacebook: facebook,
    loginWithMicrosoft: microsoft,
  });
  const results = record(viewModel.results);
  return { viewModel, register, google, facebook, microsoft, results };
}

function fill(viewModel: RegisterViewModel, password: string) {
  viewModel.setFirstName(' Ada ');
  viewModel.setLastName('Lovelace');
  viewModel.setEmail(' ada@example.com ');
  viewModel.setPassword(password);
}

describe('RegisterViewModel', () => {
  it('registers only with a password of more than 6 characters', () => {
    const { viewModel, register } = setUp();
    const passwordErrors = record(viewModel.passwordError);
    fill(viewModel, '123456');
    viewModel.register();
    expect(register.calls).toEqual([]);
    expect(passwordErrors.values).toEqual([PasswordTooShort.instance]);

    viewModel.setPassword('1234567');
    expect(passwordErrors.values[1]).toBeUndefined();
    viewModel.register();
    expect(register.calls).toEqual([
      { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', password: '1234567' },
    ]);
  });

  it('shows each field error only after that field was typed in, names of spaces counting as empty', () => {
    const { viewModel } = setUp();
    const first = record(viewModel.firstNameError);
    const lastName = record(viewModel.lastNameError);
    const email = record(viewModel.emailError);
    viewModel.setFirstName('   ');
    expect([first.values, lastName.values, email.values]).toEqual([[FirstNameEmpty.instance], [], []]);
    viewModel.setLastName('  ');
    viewModel.setEmail('ada@example');
    expect(lastName.values).toEqual([LastNameEmpty.instance]);
    expect(email.values).toEqual([RegisterEmailInvalid.instance]);
    viewModel.setEmail('me: ada@example.com');
    expect(email.values[1]).toBeUndefined();
  });

  it('names the fields left empty when Register is pressed, and keeps what was typed', () => {
    const { viewModel, register } = setUp();
    const errors = [
      record(viewModel.firstNameError),
      record(viewModel.lastNameError),
      record(viewModel.emailError),
      record(viewModel.passwordError),
    ];
    viewModel.setFirstName('Ada');
    viewModel.register();
    expect(register.calls).toEqual([]);
    expect(errors.map((field) => field.values)).toEqual([
      [undefined],
      [LastNameEmpty.instance],
      [RegisterEmailInvalid.instance],
      [PasswordTooShort.instance],
    ]);
    viewModel.setLastName('Lovelace');
    viewModel.setEmail('ada@example.com');
    viewModel.setPassword('1234567');
    viewModel.register();
    expect(register.calls).toEqual([
      { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', password: '1234567' },
    ]);
  });

  it('runs one registration at a time and reports its outcome', () => {
    const { viewModel, register, results } = setUp();
    fill(viewModel, 'long-password');
    viewModel.register();
    viewModel.register();
    expect(register.calls).toHaveLength(1);
    const inUse = firebaseAuthError('email-already-in-use');
    register.fail(inUse, 'in use');
    viewModel.register();
    register.succeed(true);
    expect(results.values).toEqual([new RegisterFailed(inUse, 'in use'), new RegisterSucceeded()]);
  });

  it('signs up with a provider without a filled form', () => {
    const { viewModel, google, facebook, microsoft } = setUp();
    viewModel.loginWithGoogle();
    viewModel.loginWithFacebook();
    viewModel.loginWithMicrosoft();
    expect([google.openCalls, facebook.openCalls, microsoft.openCalls]).toEqual([1, 1, 1]);
  });
});
