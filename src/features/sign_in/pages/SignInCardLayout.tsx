import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';

import { onPrimaryText } from './signInColors';

export interface SignInCardLayoutProps {
  readonly title: string;
  readonly children: ReactNode;
  /** The text button under the card. */
  readonly footerLabel?: string;
  readonly onFooterPress?: () => void;
  readonly footerTestID?: string;
  readonly testID?: string;
}

/**
 * The layout of the forgot-password, SSO and registration pages: a band in the primary colour
 * with the title, a raised card overlapping it, and a text button under the card. A tap outside
 * the fields closes the keyboard.
 */
export function SignInCardLayout({
  title,
  children,
  footerLabel,
  onFooterPress,
  footerTestID,
  testID,
}: SignInCardLayoutProps) {
  const theme = useTheme();
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
          <Text variant="headlineSmall" style={[styles.title, { color: onPrimaryText }]}>
            {title}
          </Text>
        </View>
        <Card style={styles.card} elevation={3}>
          <Card.Content style={styles.cardContent}>{children}</Card.Content>
        </Card>
        {footerLabel !== undefined ? (
          <Button mode="text" onPress={onFooterPress} style={styles.footer} testID={footerTestID}>
            {footerLabel}
          </Button>
        ) : null}
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  band: { height: 200, paddingHorizontal: 24, paddingTop: 64 },
  title: { textAlign: 'center', fontWeight: 'bold' },
  card: { marginTop: -60, marginHorizontal: 20 },
  cardContent: { paddingVertical: 24 },
  footer: { marginTop: 16, alignSelf: 'center' },
});
