import { DateTime } from 'luxon';

import type { MultiFactorResolver, PhoneHint, TotpHint } from '../../../platform/firebase_auth/types';
import type { MfaCodeSent } from '../../../api/session/Authentication';
import { ResendNotAllowedError } from '../../../api/session/SignInSession';
import type {
  SendMfaSmsCodeParams,
  VerifyMfaSmsCodeParams,
  VerifyMfaTotpCodeParams,
} from '../../../api/session/signInUseCases';
import { MfaPhoneViewModel } from './MfaPhoneViewModel';
import { MfaSmsResendWait, MfaSmsSendFailed, MfaSmsSent, MfaVerified, MfaVerifyFailed } from './mfaResults';
import { MfaTotpViewModel } from './MfaTotpViewModel';
import { FakeUseCase, firebaseAuthError, record } from './testing/FakeUseCase';

const resolver = { hints: [], session: {} } as unknown as MultiFactorResolver;
const phoneHint = { factorId: 'phone', uid: 'p1', phoneNumber: '+15550100' } as unknown as PhoneHint;
const totpHint = { factorId: 'totp', uid: 't1' } as unknown as TotpHint;
const sent = (id: string): MfaCodeSent => ({ verificationId: id, sentAt: DateTime.fromMillis(1_000) });
const last = <T>(values: T[]) => values[values.length - 1];

function phoneSetUp() {
  const send = new FakeUseCase<SendMfaSmsCodeParams, MfaCodeSent>();
  const verify = new FakeUseCase<VerifyMfaSmsCodeParams, boolean>();
  const viewModel = new MfaPhoneViewModel({
    sendMfaSmsCode: send,
    verifyMfaSmsCode: verify,
    resolver,
    hint: phoneHint,
  });
  return { viewModel, send, verify };
}

describe('MfaPhoneViewModel', () => {
  it('sends one code when the page listens, with the loading flag, and not again for a second listener', () => {
    const { viewModel, send } = phoneSetUp();
    const loading = record(viewModel.loading);
    expect(send.calls).toEqual([]);
    const results = record(viewModel.sendResults);
    record(viewModel.sendResults);
    expect(send.calls).toEqual([{ resolver, hint: phoneHint, previous: undefined }]);
    expect(loading.values).toEqual([false, true]);
    send.succeed(sent('v1'));
    expect(loading.values).toEqual([false, true, false]);
    expect(results.values).toEqual([new MfaSmsSent(sent('v1'))]);
    expect(viewModel.phoneNumber()).toBe('+15550100');
  });

  it('passes the last successful send with a resend and shows a refused resend as a wait', () => {
    const { viewModel, send } = phoneSetUp();
    const results = record(viewModel.sendResults);
    send.succeed(sent('v1'));
    viewModel.resend();
    viewModel.resend();
    expect(send.calls).toHaveLength(2);
    expect(send.calls[1]!.previous).toEqual(sent('v1'));
    send.fail(new ResendNotAllowedError(50));
    viewModel.resend();
    send.fail(firebaseAuthError('quota-exceeded'));
    expect(results.values.slice(1)).toEqual([new MfaSmsResendWait(50), new MfaSmsSendFailed()]);
    expect(send.calls[2]!.previous).toEqual(sent('v1'));
  });

  it('enables Verify only after a sent code, with six digits and nothing running', () => {
    const { viewModel, send, verify } = phoneSetUp();
    const enabled = record(viewModel.verifyEnabled);
    record(viewModel.verifyResults);
    record(viewModel.sendResults);
    viewModel.codeChanged('123456');
    viewModel.verify();
    expect(last(enabled.values)).toBe(false);
    expect(verify.calls).toEqual([]);

    send.succeed(sent('v1'));
    expect(last(enabled.values)).toBe(true);
    viewModel.codeChanged('12345');
    expect(last(enabled.values)).toBe(false);
    viewModel.codeChanged('654321');
    viewModel.verify();
    viewModel.verify();
    expect(verify.calls).toEqual([{ resolver, verificationId: 'v1', smsCode: '654321' }]);
    expect(last(enabled.values)).toBe(false);
  });

  it('reports a verification outcome and allows another try after a failure', () => {
    const { viewModel, send, verify } = phoneSetUp();
    const results = record(viewModel.verifyResults);
    record(viewModel.sendResults);
    send.succeed(sent('v1'));
    viewModel.codeChanged('111111');
    viewModel.verify();
    const wrong = firebaseAuthError('invalid-verification-code');
    verify.fail(wrong);
    viewModel.verify();
    verify.succeed(true);
    expect(results.values).toEqual([new MfaVerifyFailed(wrong), new MfaVerified()]);
  });
});

describe('MfaTotpViewModel', () => {
  it('verifies six digits once at a time with the hint', () => {
    const verify = new FakeUseCase<VerifyMfaTotpCodeParams, boolean>();
    const viewModel = new MfaTotpViewModel({ verifyMfaTotpCode: verify, resolver, hint: totpHint });
    const enabled = record(viewModel.verifyEnabled);
    const results = record(viewModel.verifyResults);
    viewModel.codeChanged('12345');
    viewModel.verify();
    expect(verify.calls).toEqual([]);
    viewModel.codeChanged('123456');
    expect(last(enabled.values)).toBe(true);
    viewModel.verify();
    viewModel.verify();
    expect(verify.calls).toEqual([{ resolver, hint: totpHint, code: '123456' }]);
    verify.succeed(true);
    expect(results.values).toEqual([new MfaVerified()]);
    expect(last(enabled.values)).toBe(true);
  });
});
