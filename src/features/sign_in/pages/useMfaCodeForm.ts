import { useState } from 'react';
import type { Subscription } from 'rxjs';

import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import type { MfaCodeFormProps } from './MfaCodeForm';
import type { MfaCodeViewModel } from './MfaCodeViewModel';
import { mfaVerifyErrorText } from './mfaVerifyErrorText';
import { useSignInPageAnswers, type SignInPageFeedback } from './useSignInPageAnswers';

type CodeFormState = Pick<MfaCodeFormProps, 'code' | 'onCodeChange' | 'verifyEnabled' | 'onVerify'>;

/** A refused code's toast. */
function verifyAnswers(
  viewModel: MfaCodeViewModel,
  { feedback, latestMessages }: SignInPageFeedback,
): Subscription {
  return viewModel.verifyResults.subscribe((result) => {
    const text = mfaVerifyErrorText(result, latestMessages.current);
    if (text !== undefined) void feedback.current.showErrorToast(text);
  });
}

/**
 * What both second-factor pages share: the code typed, the Verify button, the loading sign and a
 * refused code's toast. Gives the code form's state, and the page's feedback and catalogue.
 */
export function useMfaCodeForm(viewModel: MfaCodeViewModel): {
  readonly form: CodeFormState;
  readonly page: Omit<SignInPageFeedback, 'isActive'>;
} {
  const [code, setCode] = useState('');
  const verifyEnabled = useObservableValue(viewModel.verifyEnabled, false);
  const page = useSignInPageAnswers(viewModel, verifyAnswers);
  return {
    form: {
      code,
      onCodeChange: (text) => {
        setCode(text);
        viewModel.codeChanged(text);
      },
      verifyEnabled,
      onVerify: () => viewModel.verify(),
    },
    page,
  };
}
