import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../theme/appThemes';

/** The space kept free above a picker, so that a strip of the page underneath stays in view. */
const minimumTopSpace = 40;

/** The frame of a picker: a transparent surface, the safe area on every side, at least 40 free at the top. */
export function SelectionModalSurface({ children }: { readonly children?: ReactNode }) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.surface,
        {
          paddingTop: Math.max(insets.top, minimumTopSpace),
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: 'transparent' },
  sheet: { flex: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', padding: 16 },
});
