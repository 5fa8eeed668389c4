/*
 * Asks for an e-mail or user name and turns the look-up's answer into a page result, a further
 * question or an error toast. The form feeds typed text and submits to the view model, whose two
 * result streams come back through the answers function. A SAML address opens "/saml" and its
 * token closes this page; otherwise the account's providers close it. A look-up that needs the
 * domain leads through a dialog to the second look-up, which answers on its own stream.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { Subscription } from 'rxjs';

import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { showNameInputDialog, useMessages, useViewModel } from './pageKit';
import { useSignInPageAnswers, type SignInPageFeedback } from './useSignInPageAnswers';
import { PrimaryButton } from './PrimaryButton';
import { graphqlExceptionText, graphqlExtensionsCode } from './signInErrors';
import { SignInCardLayout } from './SignInCardLayout';
import {
  samlAddressOf,
  SsoLookupFailed,
  SsoProvidersResult,
  SsoTokenResult,
  type SsoLoginViewModel,
  type SsoLookupResult,
} from './SsoLoginViewModel';
import { createSsoLoginViewModel } from './viewModelFactories';
import { decorative } from '../../../ui_kit/graphics/PaperIcon';

/** The service's code of a look-up that needs the organisation's domain. */
const domainRequiredCode = '406';

/**
 * The SSO look-up page: finds the organisation's sign-in by e-mail or user name (or by its
 * domain), runs the SAML sign-in page, and closes with the token or the account's providers.
 */
export function SsoLoginPage(_props: RoutePageProps<undefined>) {
  const viewModel = useViewModel(() => createSsoLoginViewModel(serviceLocator));
  return <SsoLoginForm viewModel={viewModel} />;
}

/**
 * A look-up's answer: the SAML sign-in page where the organisation has one (closing with its
 * token), the account's providers, or what went wrong; a look-up that needs the domain asks for it.
 */
function ssoAnswers(
  viewModel: SsoLoginViewModel,
  { feedback, latestMessages, isActive }: SignInPageFeedback,
): Subscription {
  // Waits for "/saml" to close and passes its outcome on by closing this page too.
  const openSaml = async (address: string) => {
    const token = await pushNamed<string>('/saml', address);
    // This page may have gone while the SAML page was open; popping then would close some other
    // page.
    if (!isActive()) return;
    // Without a usable token the page still closes, but with no result, so the opener can tell it
    // from a sign-in.
    pop(typeof token === 'string' && token !== '' ? new SsoTokenResult(token) : undefined);
  };
  const onLookup = async (result: SsoLookupResult) => {
    if (result instanceof SsoLookupFailed) {
      const errorText = graphqlExceptionText(result.error);
      // This case is tested before the general error because it is a question to the user, not the
      // end of the look-up. The service's text, if there is one, is shown beside the dialog.
      if (graphqlExtensionsCode(result.error) === domainRequiredCode) {
        if (errorText !== undefined) void feedback.current.showErrorToast(errorText);
        const domain = await showNameInputDialog({
          title: latestMessages.current.inputDomain,
          saveLabel: latestMessages.current.continueText,
        });
        // A cancelled or empty dialog starts nothing and leaves the typed text for another try.
        // The activity check is repeated because the dialog may outlive the page.
        if (isActive() && domain !== undefined && domain !== '') viewModel.domainEntered(domain);
        return;
      }
      void feedback.current.showErrorToast(errorText ?? latestMessages.current.commonError);
      return;
    }
    // The SAML address wins over the providers: an account with both goes to the SAML page, and
    // its providers are not reported.
    const address = samlAddressOf(result.info);
    const providers = [...(result.info.providerData ?? [])];
    if (address !== undefined) await openSaml(address);
    else if (providers.length > 0) pop(new SsoProvidersResult(result.text, providers));
  };
  // Answers the look-up by domain. It shows every failure as a toast, the domain-required code
  // included, so the dialog cannot reopen itself in a loop. Providers do not count here: a domain
  // without a SAML address is reported as not found.
  const onHost = async (result: SsoLookupResult) => {
    if (result instanceof SsoLookupFailed) {
      void feedback.current.showErrorToast(
        graphqlExceptionText(result.error) ?? latestMessages.current.commonError,
      );
      return;
    }
    const address = samlAddressOf(result.info);
    if (address !== undefined) await openSaml(address);
    else void feedback.current.showErrorToast(latestMessages.current.ssoLoginDomainNotFound);
  };
  const subscription = viewModel.lookupResults.subscribe((result) => void onLookup(result));
  // Added to the first subscription so that ending the returned one stops both streams.
  subscription.add(viewModel.hostResults.subscribe((result) => void onHost(result)));
  return subscription;
}

function SsoLoginForm({ viewModel }: { readonly viewModel: SsoLoginViewModel }) {
  const messages = useMessages();
  const [text, setText] = useState('');
  useSignInPageAnswers(viewModel, ssoAnswers);

  return (
    <SignInCardLayout
      title={messages.signInSso}
      footerLabel={messages.ssoLoginBack}
      onFooterPress={() => pop()}
      footerTestID="sso-back"
      testID="sso-login-page"
    >
      <TextInput
        mode="outlined"
        label={messages.ssoLoginHint}
        placeholder={messages.ssoLoginHint}
        value={text}
        onChangeText={(value) => {
          // The field shows the text as typed, while the view model keeps its own trimmed copy for
          // the look-up; both must be updated on each change.
          setText(value);
          viewModel.textChanged(value);
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        left={<TextInput.Icon icon="at" {...decorative} />}
        outlineStyle={styles.outline}
        testID="sso-text"
      />
      <View style={styles.button}>
        <PrimaryButton
          label={messages.continueText}
          onPress={() => viewModel.submit()}
          testID="sso-continue"
        />
      </View>
    </SignInCardLayout>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 4 },
  button: { marginTop: 30 },
});
