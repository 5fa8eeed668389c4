import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FacebookMark, GoogleMark, MicrosoftMark } from './SocialSignInMarks';

export type SocialProvider = 'google' | 'facebook' | 'microsoft';

/** The sign-in providers in the order the sign-in and registration pages show them. */
export const socialProviders: readonly SocialProvider[] = ['google', 'facebook', 'microsoft'];

const marks: Readonly<Record<SocialProvider, ComponentType<{ size: number; testID?: string }>>> = {
  google: GoogleMark,
  facebook: FacebookMark,
  microsoft: MicrosoftMark,
};

/** The provider's own mark in its colours, 24 high. */
export function SocialLogo({ provider }: { readonly provider: SocialProvider }) {
  const Mark = marks[provider];
  return <Mark size={24} testID={`${provider}-mark`} />;
}

export interface SocialSignInButtonProps {
  readonly onPress: () => void;
  /** The provider whose logo shows; `logo` draws another one instead. */
  readonly provider?: SocialProvider;
  readonly logo?: ReactNode;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A white circle of 48 with a thin border and the provider's logo; a tap anywhere runs the action. */
export function SocialSignInButton({
  onPress,
  provider,
  logo,
  accessibilityLabel,
  testID,
}: SocialSignInButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? provider}
      testID={testID}
      style={[styles.circle, { borderColor: `${theme.colors.onSurface}33` }]}
    >
      {logo ?? (provider !== undefined ? <SocialLogo provider={provider} /> : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth * 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
