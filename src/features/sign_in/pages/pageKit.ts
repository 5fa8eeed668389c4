// The UI-kit pieces the sign-in pages use: the message catalogue, the page's view model, the
// loading overlay and toasts, and the name input dialog.
import { useEffect, useMemo, useState } from 'react';
import Toast from 'react-native-toast-message';

const signInTexts = {
  commonError: 'Sorry! Something went wrong',
  continueText: 'Continue',
  email: 'Email',
  emailOrUsername: 'Email or Username',
  emailToResetPassword: 'Email to reset password',
  firstName: 'First name',
  iDontHaveAnAccount: "I don't have an account?",
  iForgotPassword: 'Forgot password?',
  iHaveAccountBackToLogin: 'I have account? Back to login',
  iRememberMyPasswordReturnToLogin: 'I remember my password return to login',
  inputDomain: 'Input Domain Name',
  kavelmoor: 'Kavelmoor',
  lastName: 'Last name',
  login: 'Login',
  loginFailedCommon: 'Login failed',
  logout: 'Logout',
  noNetworkDesc:
    "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
  noReceivingSms: 'Not receiving text message (SMS)?',
  notAValidEmail: 'Not a valid email',
  notAValidEmailUsername: 'Not a valid email or username',
  notAValidFirstName: 'Not a valid first name',
  notAValidLastName: 'Not a valid last name',
  password: 'Password',
  register: 'Register',
  registerAlreadyInUseError: 'The email address is already in use by another account.',
  resend: 'Resend',
  resetPasswordSuccess: 'We sent you an email with instructions for reseting your password',
  sendPasswordResetLink: 'Reset password',
  shouldBeMoreThan6Letters: 'Should be more than 6 letters',
  signInSso: 'Sign In with SSO',
  ssoLoginBack: 'Back to Login',
  ssoLoginDomainNotFound: 'Domain Name not found',
  ssoLoginHint: 'Email or username',
  tryAgain: 'Try Again',
  twoFactorAuthentication: 'Two-factor Authentication',
  twoFactorAuthenticationError: 'Code is invalid or expired',
  twoFactorAuthenticationHint: 'Enter 6-digit code',
  twoFactorAuthenticationTotp: 'Open your authentication app and enter the 6-digit code',
  verifyCode: 'Verify Code',
  wrongEmailOrPassword: 'Incorrect email or password',
  smsResendError: (seconds: number) =>
    `Please wait for ${seconds}s before resending a new text message (SMS)`,
  twoFactorAuthenticationPhone: (phoneNumber: string) =>
    `We sent a text message (SMS) with 6-digit code to ${phoneNumber}`,
};

export type AppMessages = typeof signInTexts;

export function useMessages(): AppMessages {
  return signInTexts;
}

/** One view model per page mount, disposed on unmount. */
export function useViewModel<T extends { dispose(): void }>(factory: () => T): T {
  const [viewModel] = useState(factory);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return viewModel;
}

export interface PageFeedback {
  toggleLoading(show: boolean): void;
  /** Resolves once the toast has gone. */
  showErrorToast(text: string): Promise<void>;
  showSuccessToast(text: string): Promise<void>;
}

function showToast(type: 'error' | 'success', text: string, visibilityTime: number): Promise<void> {
  return new Promise((resolve) => {
    Toast.show({ type, text1: text, position: 'top', visibilityTime, onHide: () => resolve() });
  });
}

export function usePageFeedback(): PageFeedback {
  return useMemo(
    () => ({
      toggleLoading: () => undefined,
      showErrorToast: (text: string) => showToast('error', text, 5000),
      showSuccessToast: (text: string) => showToast('success', text, 3000),
    }),
    [],
  );
}

export interface NameInputDialogOptions {
  readonly title: string;
  readonly initialName?: string;
  readonly saveLabel?: string;
}

export function showNameInputDialog(_options: NameInputDialogOptions): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
