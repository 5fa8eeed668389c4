/*
 * Draws the code entry screen of both second-factor pages and holds no state of its own. The code
 * comes in as a prop, typed text is reduced to digits and handed to `onCodeChange`, and the field
 * changes once the owner passes the new code back. Anything a page adds is rendered below the
 * verify button.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';
import { Appbar } from '../../../ui_kit/views/touchTargets';

import { pop } from '../../../ui_kit/navigation/navigation';
import { mfaCodeLength } from './mfaResults';
import { useMessages } from './pageKit';
import { onPrimaryText } from './signInColors';
import { PrimaryButton } from './PrimaryButton';

export interface MfaCodeFormProps {
  readonly description: string;
  /**
   * The field shows exactly this value, so an owner that ignores `onCodeChange` freezes the input.
   */
  readonly code: string;
  /**
   * Gets text already passed through `codeDigits`, never the raw input.
   */
  readonly onCodeChange: (code: string) => void;
  /**
   * Sets only the button's colour and fade here; `onVerify` is handed over either way.
   * `MfaCodeViewModel` itself drops a verification while it is not enabled.
   */
  readonly verifyEnabled: boolean;
  readonly onVerify: () => void;
  /** What follows the button (the phone page's resend row and wait line). */
  readonly children?: ReactNode;
  readonly testID: string;
}

/** Keeps the digits of a typed or pasted text, at most six. */
export function codeDigits(text: string): string {
  // Stripping comes before cutting, so separators use up none of the six places: '12-34 567'
  // becomes '1234567', then '123456'. Text without digits gives ''.
  return text.replace(/[^0-9]/g, '').slice(0, mfaCodeLength);
}

/** The body both second-factor pages share: title, description, code field and "Verify Code". */
export function MfaCodeForm({
  description,
  code,
  onCodeChange,
  verifyEnabled,
  onVerify,
  children,
  testID,
}: MfaCodeFormProps) {
  const messages = useMessages();
  const theme = useTheme();
  // A tap on the empty body closes the keyboard, while `keyboardShouldPersistTaps="handled"` lets
  // a tap on the button work at once with the keyboard open. `accessible={false}` keeps the
  // wrapping `Pressable` from hiding the field and button from screen readers as one element.
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header>
        <Appbar.BackAction
          onPress={() => pop()}
          color={onPrimaryText}
          containerColor="transparent"
          testID="mfa-back"
        />
        <Appbar.Content title={messages.login} />
      </Appbar.Header>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text variant="headlineSmall" style={styles.centred}>
            {messages.twoFactorAuthentication}
          </Text>
          <Text variant="bodyLarge" style={[styles.centred, styles.description]}>
            {description}
          </Text>
          <TextInput
            mode="outlined"
            placeholder={messages.twoFactorAuthenticationHint}
            value={code}
            onChangeText={(text) => onCodeChange(codeDigits(text))}
            keyboardType="number-pad"
            maxLength={mfaCodeLength}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            outlineStyle={styles.outline}
            testID="mfa-code"
          />
          <View style={styles.button}>
            <PrimaryButton
              label={messages.verifyCode}
              color={verifyEnabled ? theme.colors.primary : theme.colors.onSurfaceDisabled}
              faded={!verifyEnabled}
              onPress={onVerify}
              testID="mfa-verify"
            />
          </View>
          {children}
        </ScrollView>
      </Pressable>
    </View>
  );
}

/**
 * `page` is used for the root and for the `Pressable`, so the area that closes the keyboard fills
 * the space under the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingVertical: 24, gap: 16 },
  centred: { textAlign: 'center' },
  description: { marginBottom: 8 },
  outline: { borderRadius: 4 },
  button: { marginTop: 8 },
});
