// The sign-in pages, for the route table.
export { ForgotPasswordPage } from './ForgotPasswordPage';
export { HomeLoadErrorView, type HomeLoadErrorViewProps } from './HomeLoadErrorView';
export { LoginPage } from './LoginPage';
export type { MfaPhonePageArgs, MfaTotpPageArgs } from './mfaPageArgs';
export { MfaPhonePage } from './MfaPhonePage';
export { MfaTotpPage } from './MfaTotpPage';
export { RegisterPage } from './RegisterPage';
export { SamlLogin } from './SamlLogin';
export { SsoLoginPage } from './SsoLoginPage';
export { SsoProvidersResult, SsoTokenResult, type SsoLoginResult } from './SsoLoginViewModel';
