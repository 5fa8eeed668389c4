import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface SocialSignInRowProps {
  readonly onGoogle: () => void;
  readonly onFacebook: () => void;
  readonly onMicrosoft: () => void;
  readonly testIDPrefix: string;
}

const providers = [
  { id: 'google', icon: 'google', color: '#DB4437' },
  { id: 'facebook', icon: 'facebook', color: '#1877F2' },
  { id: 'microsoft', icon: 'microsoft', color: '#00A4EF' },
] as const;

/** The Google, Facebook and Microsoft buttons, in this order: white circles with the logo. */
export function SocialSignInRow({ onGoogle, onFacebook, onMicrosoft, testIDPrefix }: SocialSignInRowProps) {
  const theme = useTheme();
  const actions = { google: onGoogle, facebook: onFacebook, microsoft: onMicrosoft };
  return (
    <View style={styles.row}>
      {providers.map((provider) => (
        <Pressable
          key={provider.id}
          onPress={actions[provider.id]}
          accessibilityRole="button"
          accessibilityLabel={provider.id}
          testID={`${testIDPrefix}-${provider.id}`}
          style={[styles.circle, { borderColor: `${theme.colors.onSurface}33` }]}
        >
          <MaterialCommunityIcons name={provider.icon} size={24} color={provider.color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
