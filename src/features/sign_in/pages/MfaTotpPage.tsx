import { useEffect, useState } from 'react';
import { Subscription } from 'rxjs';

import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { MfaCodeForm } from './MfaCodeForm';
import type { MfaTotpPageArgs } from './mfaPageArgs';
import type { MfaTotpViewModel } from './MfaTotpViewModel';
import { mfaVerifyErrorText } from './mfaVerifyErrorText';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { useMessages, usePageFeedback, useViewModel } from './pageKit';
import { createMfaTotpViewModel } from './viewModelFactories';

/** The authenticator-app second factor: six digits complete the sign-in. */
export function MfaTotpPage({ args }: RoutePageProps<MfaTotpPageArgs>) {
  const viewModel = useViewModel(() => createMfaTotpViewModel(serviceLocator, args));
  return <MfaTotpForm viewModel={viewModel} />;
}

function MfaTotpForm({ viewModel }: { readonly viewModel: MfaTotpViewModel }) {
  const messages = useMessages();
  const feedback = usePageFeedback();
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  const [code, setCode] = useState('');
  const [verifyEnabled, setVerifyEnabled] = useState(false);

  useEffect(() => {
    const feedback = feedbackRef.current;
    const subscription = new Subscription();
    subscription.add(viewModel.loading.subscribe((show) => feedback.toggleLoading(show)));
    subscription.add(viewModel.verifyEnabled.subscribe(setVerifyEnabled));
    subscription.add(
      viewModel.verifyResults.subscribe((result) => {
        const text = mfaVerifyErrorText(result, messagesRef.current);
        if (text !== undefined) void feedbackRef.current.showErrorToast(text);
      }),
    );
    return () => {
      subscription.unsubscribe();
      feedback.toggleLoading(false);
    };
  }, [viewModel, feedbackRef, messagesRef]);

  return (
    <MfaCodeForm
      testID="mfa-totp-page"
      description={messages.twoFactorAuthenticationTotp}
      code={code}
      onCodeChange={(text) => {
        setCode(text);
        viewModel.codeChanged(text);
      }}
      verifyEnabled={verifyEnabled}
      onVerify={() => viewModel.verify()}
    />
  );
}
