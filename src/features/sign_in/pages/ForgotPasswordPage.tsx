import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import type { Subscription } from 'rxjs';

import { pop } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import {
  ForgotPasswordFailed,
  ForgotPasswordSent,
  type ForgotPasswordViewModel,
} from './ForgotPasswordViewModel';
import { useMessages, useViewModel } from './pageKit';
import { useSignInPageAnswers, type SignInPageFeedback } from './useSignInPageAnswers';
import { PrimaryButton } from './PrimaryButton';
import { errorResponseDescription } from './signInErrors';
import { SignInCardLayout } from './SignInCardLayout';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { createForgotPasswordViewModel } from './viewModelFactories';
import { decorative } from '../../../ui_kit/graphics/PaperIcon';

/** Asks the service to mail a password-reset link, then returns to the sign-in page. */
export function ForgotPasswordPage(_props: RoutePageProps<undefined>) {
  const viewModel = useViewModel(() => createForgotPasswordViewModel(serviceLocator));
  return <ForgotPasswordForm viewModel={viewModel} />;
}

/** A refusal's toast; once the link is sent, its toast and back to the sign-in page. */
function forgotPasswordAnswers(
  viewModel: ForgotPasswordViewModel,
  { feedback, latestMessages, isActive }: SignInPageFeedback,
): Subscription {
  return viewModel.results.subscribe((result) => {
    if (result instanceof ForgotPasswordFailed) {
      void feedback.current.showErrorToast(
        errorResponseDescription(result.error) ?? latestMessages.current.commonError,
      );
    } else if (result instanceof ForgotPasswordSent) {
      void feedback.current.showSuccessToast(latestMessages.current.resetPasswordSuccess).then(() => {
        if (isActive()) pop();
      });
    }
  });
}

function ForgotPasswordForm({ viewModel }: { readonly viewModel: ForgotPasswordViewModel }) {
  const messages = useMessages();
  const [email, setEmail] = useState('');
  const emailError = useObservableValue(viewModel.emailError, undefined);
  useSignInPageAnswers(viewModel, forgotPasswordAnswers);

  return (
    <SignInCardLayout
      title={messages.emailToResetPassword}
      footerLabel={messages.iRememberMyPasswordReturnToLogin}
      onFooterPress={() => pop()}
      footerTestID="forgot-password-back"
      testID="forgot-password-page"
    >
      <TextInput
        mode="outlined"
        label={messages.email}
        // (without it the field is named by its example address)
        accessibilityLabel={messages.email}
        placeholder="name@example.com"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          viewModel.emailChanged(text);
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        error={emailError !== undefined}
        left={<TextInput.Icon icon="at" {...decorative} />}
        outlineStyle={styles.outline}
        testID="forgot-password-email"
      />
      {emailError !== undefined ? <HelperText type="error">{messages.notAValidEmail}</HelperText> : null}
      <View style={styles.button}>
        <PrimaryButton
          label={messages.sendPasswordResetLink}
          onPress={() => viewModel.submit()}
          testID="forgot-password-submit"
        />
      </View>
    </SignInCardLayout>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 4 },
  button: { marginTop: 14 },
});
