import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';

import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import type { SetupGuideStep } from '../bleEntryPoints';
import { textOf } from './bleViews';

/** Three dots joined by bars; the dots up to the step in the primary colour. */
export function StepDots({ step }: { readonly step: number }) {
  const theme = useTheme();
  const neutral = theme.colors.outline;
  return (
    <View style={styles.dots} testID="step-dots">
      {[1, 2, 3].map((dot) => (
        <View key={dot} style={styles.dotGroup}>
          {dot > 1 ? <View style={[styles.bar, { backgroundColor: neutral }]} /> : null}
          <View
            style={[
              styles.dot,
              dot <= step
                ? { backgroundColor: theme.colors.primary }
                : { backgroundColor: neutral, opacity: 0.5 },
            ]}
            testID={dot <= step ? `step-dot-done-${dot}` : `step-dot-${dot}`}
          />
        </View>
      ))}
    </View>
  );
}

/** One step of the first Wi-Fi set-up's guide: true when its button is pressed. */
export function SetupWifiGuidePage({ args }: RoutePageProps<SetupGuideStep>) {
  const theme = useTheme();
  const messages = useMessages();
  const onButton = () => {
    pop(true);
    if (args.nextRoute !== undefined) void pushNamed(args.nextRoute);
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="setup-wifi-guide-page">
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => pop()} />
        <Appbar.Content title={messages.setupWifi} />
      </Appbar.Header>
      <View style={styles.body}>
        <StepDots step={args.step} />
        <Text variant="bodyLarge" style={styles.text}>
          {textOf(messages, args.text)}
        </Text>
        <View style={styles.buttonRow}>
          <Button mode="text" onPress={onButton} testID="setup-wifi-guide-button">
            {textOf(messages, args.buttonLabel)}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 20 },
  text: { flex: 1, marginTop: 20 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotGroup: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  bar: { width: 40, height: 2, opacity: 0.7 },
});
