/*
 * Shows the sign-in form and connects it to a view model that does the signing in. Typed text is
 * kept twice, in React state for the fields and in the view model for the requests, and the two
 * must change together. Results come back as a stream: an error becomes a toast, and a
 * second-factor request opens its page and empties the form when that page closes. Tokens from app
 * links and from the SSO page take the same path into the view model.
 */
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Card, Divider, HelperText, TextInput, useTheme } from 'react-native-paper';
import { Button, iconButtonTouchBox } from '../../../ui_kit/views/touchTargets';
import { Subscription } from 'rxjs';

import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import { appLog } from '../../../platform/log/appLog';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { SessionEndNotice, type SessionEnded } from '../../../api/session/SessionEndNotice';
import { hideToasts } from '../../../ui_kit/feedback/toasts';
import { decorative } from '../../../ui_kit/graphics/PaperIcon';
import {
  LoginErrorMessage,
  MfaPhoneRequired,
  MfaTotpRequired,
  type LoginState,
  type LoginViewModel,
} from './LoginViewModel';
import type { MfaPhonePageArgs, MfaTotpPageArgs } from './mfaPageArgs';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { useMessages, usePageFeedback, useViewModel, type AppMessages } from './pageKit';
import { PrimaryButton } from './PrimaryButton';
import { onPrimaryText } from './signInColors';
import { TooManyRequestsError, WrongCredentialsError } from './signInErrors';
import { SignInBackground, SignInLogo } from './SignInArtwork';
import { SocialSignInRow } from './SocialSignInRow';
import { SsoProvidersResult, SsoTokenResult, type SsoLoginResult } from './SsoLoginViewModel';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { createLoginViewModel } from './viewModelFactories';

/** The text of a failed sign-in. */
export function loginErrorText(state: LoginErrorMessage, messages: AppMessages): string {
  // Wrong credentials get a fixed text, whatever message the state carries. With too many requests
  // a message such as 'Try later' is shown as it is, while a missing or empty one falls through to
  // the common text at the end.
  if (state.error instanceof WrongCredentialsError) return messages.wrongEmailOrPassword;
  if (state.error instanceof TooManyRequestsError && state.message !== undefined && state.message !== '')
    return state.message;
  if (state.error instanceof RemoteDataSourceNetworkException) return messages.noNetworkDesc;
  return messages.loginFailedCommon;
}

/**
 * The sign-in page, root of the signed-out app: user name or e-mail and password, social
 * sign-in, and the links to password reset, SSO and registration. A finished sign-in needs no
 * action here: the root leaves for the home page.
 */
export function LoginPage(_props: RoutePageProps<undefined>) {
  const viewModel = useViewModel(() => createLoginViewModel(serviceLocator));
  // After the service refused the session: said once on the page, with the e-mail filled in.
  const [sessionEnded] = useState(() =>
    serviceLocator.isRegistered(SessionEndNotice)
      ? serviceLocator.get(SessionEndNotice).current()
      : undefined,
  );
  // The notice was read once, in the state initializer, so the form gets the same object on every
  // render and its effect does not run again over text typed later. It is undefined when no notice
  // is registered or no session was refused.
  return <LoginForm viewModel={viewModel} sessionEnded={sessionEnded} />;
}

function LoginForm({
  viewModel,
  sessionEnded,
}: {
  readonly viewModel: LoginViewModel;
  readonly sessionEnded?: SessionEnded;
}) {
  const messages = useMessages();
  const feedback = usePageFeedback();
  // The long-lived subscription below reads feedback and messages through these refs. It can thus
  // use the current ones without being torn down and set up again when they change.
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  const theme = useTheme();
  // This fills in the visible field only; the effect below hands the same name to the view model.
  const [userName, setUserName] = useState(sessionEnded?.signInName ?? '');
  const [password, setPassword] = useState('');
  const passwordField = useRef<ComponentRef<typeof NativeTextInput>>(null);
  const userNameError = useObservableValue(viewModel.userNameError, undefined);
  // False until the view model says otherwise. It guards both ways to sign in: the button and the
  // keyboard's Enter.
  const loginEnabled = useObservableValue(viewModel.loginEnabled, false);
  const passwordVisible = useObservableValue(viewModel.passwordVisible, false);

  // The one place that changes the user name in both copies, used for typing and for the name that
  // comes back from the SSO page. Setting just the state would show a name that the view model
  // does not send.
  const onUserNameChange = useCallback(
    (text: string) => {
      setUserName(text);
      viewModel.setUserName(text);
    },
    [viewModel],
  );

  useEffect(() => {
    if (sessionEnded === undefined) return;
    // The refused session's pages may have said why a request failed: the line below says it.
    hideToasts();
    // Without this the field would show the address while Login stayed off, because the view model
    // would still have no user name. When the member is unknown the call is skipped, so an
    // untouched form shows no error.
    if (sessionEnded.signInName !== undefined) viewModel.setUserName(sessionEnded.signInName);
  }, [sessionEnded, viewModel]);

  useEffect(() => {
    // Kept for the subscription and the cleanup, so that loading is switched off on the same
    // object that switched it on.
    const feedback = feedbackRef.current;
    // An error leaves the typed text in place for another try. The two second-factor states go on
    // to the clearing at the end, and any other state returns without touching the form.
    const onResult = async (state: LoginState) => {
      if (state instanceof LoginErrorMessage) {
        void feedbackRef.current.showErrorToast(loginErrorText(state, messagesRef.current));
        return;
      }
      if (state instanceof MfaTotpRequired) {
        // The promise settles when the page closes, whether or not the second factor was accepted,
        // so the lines after the branches run at that point.
        await pushNamed('/mfa_totp_page', {
          resolver: state.resolver,
          hint: state.hint,
        } satisfies MfaTotpPageArgs);
      } else if (state instanceof MfaPhoneRequired) {
        await pushNamed('/mfa_phone_page', {
          resolver: state.resolver,
          hint: state.hint,
        } satisfies MfaPhonePageArgs);
      } else {
        return;
      }
      // Both copies are emptied, or Login could send the old credentials from blank fields.
      // clearCredentials is used because setting an empty user name would show the field's error.
      setUserName('');
      setPassword('');
      viewModel.clearCredentials();
    };
    const handleLoginDeepLink = (token: string) => {
      // The token is left out on purpose: it signs a member in and must not end up in the log.
      appLog('LoginPage::handleLoginDeepLink ');
      viewModel.submitCustomToken(token);
    };
    // Results are subscribed to before tokens, so a token that arrives during subscribing already
    // has a listener for its outcome.
    const subscription = new Subscription();
    subscription.add(viewModel.loading.subscribe((show) => feedback.toggleLoading(show)));
    subscription.add(viewModel.results.subscribe((state) => void onResult(state)));
    subscription.add(viewModel.ssoTokens.subscribe(handleLoginDeepLink));
    return () => {
      subscription.unsubscribe();
      // After the unsubscribe no further loading value can arrive, so an indicator still showing
      // would otherwise stay on.
      feedback.toggleLoading(false);
    };
  }, [viewModel, feedbackRef, messagesRef]);

  // Closing the SSO page without a result gives undefined, which matches neither class, and the
  // form stays as it was.
  const onSsoResult = useCallback(async () => {
    const result = await pushNamed<SsoLoginResult>('/sso-login');
    if (result instanceof SsoTokenResult) {
      viewModel.submitCustomToken(result.token);
    } else if (result instanceof SsoProvidersResult) {
      const { providers, typedInput } = result;
      // The order is a priority. For ['google', 'password'] the typed input goes into the user
      // name field and the member enters the password; a social sign-in starts by itself only when
      // password is not listed. If none of the four is listed, nothing happens.
      if (providers.includes('password')) onUserNameChange(typedInput);
      else if (providers.includes('google')) viewModel.loginWithGoogle();
      else if (providers.includes('facebook')) viewModel.loginWithFacebook();
      else if (providers.includes('microsoft')) viewModel.loginWithMicrosoft();
    }
  }, [viewModel, onUserNameChange]);

  return (
    <Pressable
      style={[styles.page, { backgroundColor: theme.colors.primary }]}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="login-page"
    >
      <SignInBackground color={theme.colors.primary} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <SignInLogo name={messages.kavelmoor} />
        </View>
        <Card style={styles.card} elevation={3}>
          <Card.Content style={styles.cardContent}>
            {sessionEnded !== undefined ? (
              <Text
                role="alert"
                style={[styles.sessionEnded, { color: theme.colors.onSurface }]}
                testID="login-session-ended"
              >
                {messages.sessionEnded}
              </Text>
            ) : null}
            <View>
              <TextInput
                mode="outlined"
                label={messages.emailOrUsername}
                accessibilityLabel={messages.emailOrUsername}
                placeholder="name@example.com"
                value={userName}
                onChangeText={onUserNameChange}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                autoComplete="username"
                textContentType="username"
                onSubmitEditing={() => passwordField.current?.focus()}
                error={userNameError !== undefined}
                left={<TextInput.Icon icon="account-box-outline" {...decorative} />}
                testID="login-username"
              />
              {userNameError !== undefined ? (
                <HelperText type="error">{messages.notAValidEmailUsername}</HelperText>
              ) : null}
            </View>
            <TextInput
              ref={passwordField}
              mode="outlined"
              label={messages.password}
              accessibilityLabel={messages.password}
              placeholder="••••••••••••"
              value={password}
              onChangeText={(text) => {
                // Both copies again, as for the user name; the text goes on unchanged, spaces
                // included.
                setPassword(text);
                viewModel.setPassword(text);
              }}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              // The keyboard's Enter (or the phone's "go" key) signs in as the Login button does.
              returnKeyType="go"
              onSubmitEditing={() => {
                // The keyboard sends this event even while the button is off, so the check has to
                // be repeated here.
                if (loginEnabled) viewModel.login();
              }}
              left={<TextInput.Icon icon="lock-outline" {...decorative} />}
              right={
                <TextInput.Icon
                  icon={passwordVisible ? 'eye-off' : 'eye'}
                  onPress={() => viewModel.setPasswordVisible(!passwordVisible)}
                  accessibilityLabel={passwordVisible ? messages.hidePassword : messages.showPassword}
                  testID="login-password-visibility"
                  style={iconButtonTouchBox()}
                />
              }
              testID="login-password"
            />
            <View style={styles.button}>
              <PrimaryButton
                label={messages.login}
                onPress={loginEnabled ? () => viewModel.login() : undefined}
                testID="login-button"
              />
            </View>
            <Divider style={styles.divider} />
            <SocialSignInRow
              testIDPrefix="login"
              onGoogle={() => viewModel.loginWithGoogle()}
              onFacebook={() => viewModel.loginWithFacebook()}
              onMicrosoft={() => viewModel.loginWithMicrosoft()}
            />
          </Card.Content>
        </Card>
        <View style={styles.links}>
          <Button
            mode="text"
            textColor={onPrimaryText}
            onPress={() => void pushNamed('/forgot_password_page')}
            testID="login-forgot-password"
          >
            {messages.iForgotPassword}
          </Button>
          <Button mode="text" textColor={onPrimaryText} onPress={() => void onSsoResult()} testID="login-sso">
            {messages.signInSso}
          </Button>
        </View>
        <Button
          mode="text"
          textColor={onPrimaryText}
          onPress={() => void pushNamed('/register_page')}
          testID="login-register"
        >
          {messages.iDontHaveAnAccount}
        </Button>
      </ScrollView>
    </Pressable>
  );
}

/**
 * In scroll, flexGrow lets short content fill the screen and be centred, while taller content can
 * still grow and scroll. A fixed flex of 1 would hold it to the height of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  logo: { alignItems: 'center', marginBottom: 24 },
  card: { marginHorizontal: 20 },
  cardContent: { paddingVertical: 24 },
  sessionEnded: { marginBottom: 16, fontSize: 15 },
  button: { marginTop: 16 },
  divider: { marginVertical: 20 },
  // On a narrow phone the two links take a line each rather than running off the edge.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 16,
  },
});
