/*
 * Shows one button per entry of the shared provider list and joins each to the handler its page
 * supplies.
 */
import { StyleSheet, View } from 'react-native';

import { SocialSignInButton, socialProviders } from '../../../ui_kit/views/SocialSignInButton';

export interface SocialSignInRowProps {
  readonly onGoogle: () => void;
  readonly onFacebook: () => void;
  readonly onMicrosoft: () => void;
  readonly testIDPrefix: string;
}

/** The Google, Facebook and Microsoft buttons of the sign-in and registration pages, in this order. */
export function SocialSignInRow({ onGoogle, onFacebook, onMicrosoft, testIDPrefix }: SocialSignInRowProps) {
  // Keyed by provider name, so a provider added to the list needs an entry here too. The name also
  // ends the test ID: the prefix "login" gives "login-google".
  const actions = { google: onGoogle, facebook: onFacebook, microsoft: onMicrosoft };
  return (
    <View style={styles.row}>
      {socialProviders.map((provider) => (
        <SocialSignInButton
          key={provider}
          provider={provider}
          onPress={actions[provider]}
          testID={`${testIDPrefix}-${provider}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
});
