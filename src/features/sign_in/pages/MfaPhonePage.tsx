/*
 * Shows the code form for an SMS factor and reacts to the outcome of each send. The outer
 * component obtains the view model, and the inner one subscribes to `sendResults`, which is also
 * what triggers the first SMS. A refused resend fills the wait line, and a failed send shows a
 * toast and then leaves the page. Typing and verifying go through `useMfaCodeForm`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';

import { pop } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { MfaCodeForm } from './MfaCodeForm';
import type { MfaPhonePageArgs } from './mfaPageArgs';
import type { MfaPhoneViewModel } from './MfaPhoneViewModel';
import { MfaSmsResendWait, MfaSmsSendFailed } from './mfaResults';
import { useMessages, useViewModel } from './pageKit';
import { useMfaCodeForm } from './useMfaCodeForm';
import { createMfaPhoneViewModel } from './viewModelFactories';

/** The SMS second factor: a code is sent when the page opens; six digits complete the sign-in. */
export function MfaPhonePage({ args }: RoutePageProps<MfaPhonePageArgs>) {
  const viewModel = useViewModel(() => createMfaPhoneViewModel(serviceLocator, args));
  return <MfaPhoneForm viewModel={viewModel} />;
}

/** Red of the wait line. */
const waitLineColor = '#F44336';

function MfaPhoneForm({ viewModel }: { readonly viewModel: MfaPhoneViewModel }) {
  const messages = useMessages();
  const { form, page } = useMfaCodeForm(viewModel);
  // Undefined means there is no wait to show, and the line renders as an empty text.
  const [waitSeconds, setWaitSeconds] = useState<number | undefined>(undefined);

  // Running this effect again sends no second SMS, because `sendResults` stays connected between
  // subscribers.
  useEffect(() => {
    // The page may be gone before the toast ends. Without this flag the late `pop` would close
    // whatever page is on top by then.
    let active = true;
    const subscription = viewModel.sendResults.subscribe((result) => {
      // Each result replaces the last one, so a sent or failed code clears the line. The seconds
      // are not counted down here: they stay as reported until the next result.
      setWaitSeconds(result instanceof MfaSmsResendWait ? result.seconds : undefined);
      if (result instanceof MfaSmsSendFailed) {
        // Leaves only after the toast's promise resolves. Feedback and messages are read through
        // refs at the moment of failure.
        void page.feedback.current.showErrorToast(page.latestMessages.current.commonError).then(() => {
          if (active) pop();
        });
      }
    });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, [viewModel, page.feedback, page.latestMessages]);

  // Resend needs no disabled state: presses during a running send are ignored by the view model's
  // `exhaustMap`.
  return (
    <MfaCodeForm
      testID="mfa-phone-page"
      description={messages.twoFactorAuthenticationPhone(viewModel.phoneNumber())}
      {...form}
    >
      <View style={styles.resendRow}>
        <Text variant="bodyMedium">{messages.noReceivingSms}</Text>
        <Button mode="text" onPress={() => viewModel.resend()} testID="mfa-resend">
          {messages.resend}
        </Button>
      </View>
      <Text variant="bodyMedium" style={styles.waitLine} testID="mfa-wait-line">
        {waitSeconds !== undefined ? messages.smsResendError(waitSeconds) : ''}
      </Text>
    </MfaCodeForm>
  );
}

const styles = StyleSheet.create({
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  waitLine: { color: waitLineColor, textAlign: 'center' },
});
