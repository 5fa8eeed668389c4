import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';
import { Subscription } from 'rxjs';

import {
  RemoteDataSourceNetworkException,
  RemoteDataSourceResponseException,
} from '../../../core/AppException';
import { iconButtonTouchBox } from '../../../ui_kit/views/touchTargets';
import { pop } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { firebaseErrorCode } from '../../../platform/firebase_auth/types';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { useMessages, usePageFeedback, useViewModel, type AppMessages } from './pageKit';
import { PrimaryButton } from './PrimaryButton';
import { RegisterFailed, type RegisterViewModel } from './RegisterViewModel';
import { errorResponseDescription } from './signInErrors';
import { SignInCardLayout } from './SignInCardLayout';
import { SocialSignInRow } from './SocialSignInRow';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { createRegisterViewModel } from './viewModelFactories';

/** The text of a failed registration or social sign-up. */
export function registerErrorText(state: RegisterFailed, messages: AppMessages): string {
  const { error } = state;
  if (error instanceof RemoteDataSourceResponseException) {
    return errorResponseDescription(error) ?? messages.commonError;
  }
  if (error instanceof RemoteDataSourceNetworkException) return messages.noNetworkDesc;
  if (firebaseErrorCode(error) === 'email-already-in-use') return messages.registerAlreadyInUseError;
  return messages.commonError;
}

/** Creates an account (or signs up with a provider); the root leaves for the home page after. */
export function RegisterPage(_props: RoutePageProps<undefined>) {
  const viewModel = useViewModel(() => createRegisterViewModel(serviceLocator));
  return <RegisterForm viewModel={viewModel} />;
}

function RegisterForm({ viewModel }: { readonly viewModel: RegisterViewModel }) {
  const messages = useMessages();
  const feedback = usePageFeedback();
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  const firstNameError = useObservableValue(viewModel.firstNameError, undefined);
  const lastNameError = useObservableValue(viewModel.lastNameError, undefined);
  const emailError = useObservableValue(viewModel.emailError, undefined);
  const passwordError = useObservableValue(viewModel.passwordError, undefined);
  const passwordVisible = useObservableValue(viewModel.passwordVisible, false);
  const [texts, setTexts] = useState({ firstName: '', lastName: '', email: '', password: '' });

  useEffect(() => {
    const feedback = feedbackRef.current;
    const subscription = new Subscription();
    subscription.add(viewModel.loading.subscribe((show) => feedback.toggleLoading(show)));
    subscription.add(
      viewModel.results.subscribe((state) => {
        if (state instanceof RegisterFailed)
          void feedbackRef.current.showErrorToast(registerErrorText(state, messagesRef.current));
      }),
    );
    return () => {
      subscription.unsubscribe();
      feedback.toggleLoading(false);
    };
  }, [viewModel, feedbackRef, messagesRef]);

  const field = (key: keyof typeof texts, send: (text: string) => void) => ({
    value: texts[key],
    onChangeText: (text: string) => {
      setTexts((current) => ({ ...current, [key]: text }));
      send(text);
    },
    testID: `register-${key}`,
  });

  return (
    <SignInCardLayout
      title={messages.register}
      footerLabel={messages.iHaveAccountBackToLogin}
      onFooterPress={() => pop()}
      footerTestID="register-back"
      testID="register-page"
    >
      <TextInput
        mode="outlined"
        label={messages.firstName}
        accessibilityLabel={messages.firstName}
        placeholder={messages.firstNameHint}
        autoCapitalize="words"
        returnKeyType="next"
        error={firstNameError !== undefined}
        {...field('firstName', (text) => viewModel.setFirstName(text))}
      />
      {firstNameError !== undefined ? (
        <HelperText type="error">{messages.notAValidFirstName}</HelperText>
      ) : null}
      <TextInput
        mode="outlined"
        label={messages.lastName}
        accessibilityLabel={messages.lastName}
        placeholder={messages.lastNameHint}
        autoCapitalize="words"
        returnKeyType="next"
        error={lastNameError !== undefined}
        {...field('lastName', (text) => viewModel.setLastName(text))}
      />
      {lastNameError !== undefined ? (
        <HelperText type="error">{messages.notAValidLastName}</HelperText>
      ) : null}
      <TextInput
        mode="outlined"
        label={messages.email}
        accessibilityLabel={messages.email}
        placeholder="name@example.com"
        autoComplete="email"
        textContentType="emailAddress"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        error={emailError !== undefined}
        {...field('email', (text) => viewModel.setEmail(text))}
      />
      {emailError !== undefined ? <HelperText type="error">{messages.notAValidEmail}</HelperText> : null}
      <TextInput
        mode="outlined"
        label={messages.password}
        accessibilityLabel={messages.password}
        placeholder="••••••••••••"
        secureTextEntry={!passwordVisible}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        error={passwordError !== undefined}
        right={
          <TextInput.Icon
            icon={passwordVisible ? 'eye-off' : 'eye'}
            onPress={() => viewModel.setPasswordVisible(!passwordVisible)}
            accessibilityLabel={passwordVisible ? messages.hidePassword : messages.showPassword}
            style={iconButtonTouchBox()}
          />
        }
        {...field('password', (text) => viewModel.setPassword(text))}
      />
      {passwordError !== undefined ? (
        <HelperText type="error">{messages.shouldBeMoreThan6Letters}</HelperText>
      ) : null}
      <View style={styles.button}>
        <PrimaryButton
          label={messages.register}
          onPress={() => viewModel.register()}
          testID="register-button"
        />
      </View>
      <Divider style={styles.divider} />
      <SocialSignInRow
        testIDPrefix="register"
        onGoogle={() => viewModel.loginWithGoogle()}
        onFacebook={() => viewModel.loginWithFacebook()}
        onMicrosoft={() => viewModel.loginWithMicrosoft()}
      />
    </SignInCardLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8 },
  divider: { marginVertical: 20 },
});
