/*
 * Shows the shared code form for an authenticator-app factor. The outer component obtains the view
 * model from the route arguments, and the inner one binds it to the form through `useMfaCodeForm`.
 * Unlike the SMS page it has no send step, so it adds no children and no effect.
 */
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { MfaCodeForm } from './MfaCodeForm';
import type { MfaTotpPageArgs } from './mfaPageArgs';
import type { MfaTotpViewModel } from './MfaTotpViewModel';
import { useMessages, useViewModel } from './pageKit';
import { useMfaCodeForm } from './useMfaCodeForm';
import { createMfaTotpViewModel } from './viewModelFactories';

/** The authenticator-app second factor: six digits complete the sign-in. */
export function MfaTotpPage({ args }: RoutePageProps<MfaTotpPageArgs>) {
  const viewModel = useViewModel(() => createMfaTotpViewModel(serviceLocator, args));
  return <MfaTotpForm viewModel={viewModel} />;
}

function MfaTotpForm({ viewModel }: { readonly viewModel: MfaTotpViewModel }) {
  const messages = useMessages();
  const { form } = useMfaCodeForm(viewModel);
  return <MfaCodeForm testID="mfa-totp-page" description={messages.twoFactorAuthenticationTotp} {...form} />;
}
