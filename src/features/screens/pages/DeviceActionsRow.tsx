// The player's commands at the end of the screen page's "Advanced" section: remote session,
// reboot, screenshot and device information, and under them the latest screenshots.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Divider, Portal, TouchableRipple, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Device } from '../../../records/screens/Device';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { appDialogs, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import type { AppMessages } from '../../../ui_kit/messages/AppMessages';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { disabledStateProps } from '../../../ui_kit/views/ChoiceControls';
import { hasRemoteControl, hasUtilsOnline, screenshotsOf } from '../deviceActions';
import { captureScreenshotCommand, rebootCommand, type EditScreenViewModel } from '../EditScreenViewModel';
import { ScreenshotCarousel } from './ScreenshotsRow';

/** Asks before a reboot; sends "REBOOT" only on the confirm button. */
export async function confirmReboot(
  send: (command: string) => void,
  messages: AppMessages,
  dialogs: DialogStore = appDialogs,
): Promise<void> {
  const confirmed = await showConfirmDialog(
    { content: messages.rebootDeviceConfirm, cancelLabel: messages.cancel, confirmLabel: messages.reboot },
    dialogs,
  );
  if (confirmed === true) send(rebootCommand);
}

/** Asks before a screenshot; sends "CAPTURE_SCREENSHOT" only on the confirm button. */
export async function confirmScreenshot(
  send: (command: string) => void,
  messages: AppMessages,
  dialogs: DialogStore = appDialogs,
): Promise<void> {
  const confirmed = await showConfirmDialog(
    { content: messages.takeScreenConfirm, cancelLabel: messages.cancel, confirmLabel: messages.takeScreen },
    dialogs,
  );
  if (confirmed === true) send(captureScreenshotCommand);
}

type IconName = keyof typeof MaterialIcons.glyphMap;

/** Where a button's tooltip stands: under the button's middle, inside the window. */
interface TooltipPlace {
  readonly middle: number;
  readonly top: number;
  readonly width?: number;
}

/** How long a pointer rests on a button before its tooltip shows, and how long a long press's stays. */
const tooltipDelayMs = 500;
const tooltipAfterTouchMs = 1500;

function ActionButton({
  icon,
  label,
  tooltip,
  enabled,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly label?: string;
  readonly tooltip: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  const window = useWindowDimensions();
  const color = enabled ? theme.colors.primary : theme.colors.disabled;
  // The tooltip shows while a pointer rests on the button, or after a long press, and goes with a
  // tap: it never stays over what the tap opens.
  const anchor = useRef<View>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [place, setPlace] = useState<TooltipPlace>();
  const cancel = () => {
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = undefined;
  };
  const show = (delay: number) => {
    cancel();
    pending.current = setTimeout(() => {
      anchor.current?.measureInWindow((x, y, width, height) =>
        setPlace({ middle: x + width / 2, top: y + height + 4 }),
      );
    }, delay);
  };
  const hide = (delay = 0) => {
    cancel();
    if (delay === 0) setPlace(undefined);
    else pending.current = setTimeout(() => setPlace(undefined), delay);
  };
  useEffect(() => cancel, []);
  const left =
    place?.width === undefined
      ? 0
      : Math.max(8, Math.min(place.middle - place.width / 2, window.width - place.width - 8));
  return (
    <View ref={anchor} collapsable={false}>
      <TouchableRipple
        onPress={
          enabled
            ? () => {
                hide();
                onPress();
              }
            : undefined
        }
        onHoverIn={() => show(tooltipDelayMs)}
        onHoverOut={() => hide()}
        onLongPress={() => show(0)}
        onPressOut={() => (place === undefined ? cancel() : hide(tooltipAfterTouchMs))}
        borderless
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={actionName(label, tooltip)}
        {...disabledStateProps(!enabled)}
        testID={testID}
      >
        <View style={styles.buttonContent}>
          <MaterialIcons name={icon} size={20} color={color} />
          {label !== undefined ? (
            <Text style={[textStyle(theme, 'titleSmall'), styles.buttonLabel, { color }]}>{label}</Text>
          ) : null}
        </View>
      </TouchableRipple>
      {place === undefined ? null : (
        <Portal>
          <View
            pointerEvents="none"
            onLayout={(event) => {
              const width = event.nativeEvent.layout.width;
              if (place.width !== width) setPlace({ ...place, width });
            }}
            style={[
              styles.tooltip,
              { top: place.top, left, maxWidth: window.width - 16, backgroundColor: theme.colors.onSurface },
              place.width === undefined ? styles.measuring : null,
            ]}
            testID={`${testID}-tooltip`}
          >
            <Text style={[textStyle(theme, 'bodySmall'), { color: theme.colors.surface }]}>{tooltip}</Text>
          </View>
        </Portal>
      )}
    </View>
  );
}

/**
 * A command's name: its tooltip, after the label it shows when the tooltip does not start with it
 * ("Remote, Start Remote Control Session"), so that someone who says what they see reaches it.
 */
export function actionName(label: string | undefined, tooltip: string): string {
  if (label === undefined || tooltip.toLowerCase().startsWith(label.toLowerCase())) return tooltip;
  return `${label}, ${tooltip}`;
}

export interface MdmActionsBarProps {
  /** The player's companion software is online; otherwise every button is disabled. */
  readonly enabled: boolean;
  /** Remote control is on, so the bar starts with "Remote". */
  readonly remote: boolean;
  readonly onRemote: () => void;
  readonly onReboot: () => void;
  readonly onScreenshot: () => void;
  readonly onDeviceInfo: () => void;
}

/** The row of player commands, centred; it wraps onto a second line when it does not fit. */
export function MdmActionsBar({
  enabled,
  remote,
  onRemote,
  onReboot,
  onScreenshot,
  onDeviceInfo,
}: MdmActionsBarProps) {
  const messages = useMessages();
  const buttons = [
    remote ? (
      <ActionButton
        key="remote"
        icon="settings-remote"
        label={messages.remote}
        tooltip={messages.remoteControlTooltip}
        enabled={enabled}
        onPress={onRemote}
        testID="device-action-remote"
      />
    ) : null,
    <ActionButton
      key="reboot"
      icon="restart-alt"
      label={messages.reboot}
      tooltip={messages.rebootDevice}
      enabled={enabled}
      onPress={onReboot}
      testID="device-action-reboot"
    />,
    <ActionButton
      key="screenshot"
      icon="screenshot"
      tooltip={messages.takeScreen}
      enabled={enabled}
      onPress={onScreenshot}
      testID="device-action-screenshot"
    />,
    <ActionButton
      key="info"
      icon="perm-device-information"
      tooltip={messages.viewDevice}
      enabled={enabled}
      onPress={onDeviceInfo}
      testID="device-action-info"
    />,
  ].filter((button) => button !== null);
  // A narrow phone takes the buttons over two lines: none is cut off at the edge.
  return (
    <View style={styles.bar} testID="mdm-actions-bar">
      {buttons.map((button, index) => (
        <View key={button.key} style={index < buttons.length - 1 ? styles.buttonGap : null}>
          {button}
        </View>
      ))}
    </View>
  );
}

/** The command bar and the screenshots of the view model's current screen. */
export function ScreenDeviceActions({ viewModel }: { readonly viewModel: EditScreenViewModel }) {
  const messages = useMessages();
  // Every new screen record starts the carousel again at its first screenshot.
  const [shown, setShown] = useState<{ readonly device: Device; readonly revision: number }>();
  useEffect(() => {
    const subscription = viewModel.device.subscribe((device) =>
      setShown((previous) => ({ device, revision: (previous?.revision ?? 0) + 1 })),
    );
    return () => subscription.unsubscribe();
  }, [viewModel]);
  if (shown === undefined) return null;
  const { device, revision } = shown;
  const screenshots = screenshotsOf(device);
  const send = (command: string) => viewModel.sendMdmCommand(command);
  return (
    <View testID="screen-device-actions">
      <Divider />
      <MdmActionsBar
        enabled={hasUtilsOnline(device)}
        remote={hasRemoteControl(device)}
        onRemote={() => viewModel.loadRemoteControlLink()}
        onReboot={() => void confirmReboot(send, messages)}
        onScreenshot={() => void confirmScreenshot(send, messages)}
        onDeviceInfo={() => viewModel.loadDeviceInfo()}
      />
      <View style={styles.gap} />
      {screenshots.length > 0 ? <ScreenshotCarousel key={revision} screenshots={screenshots} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 15 },
  button: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  buttonLabel: { marginLeft: 6 },
  buttonGap: { marginRight: 10 },
  gap: { height: 10 },
  tooltip: { position: 'absolute', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 6 },
  measuring: { opacity: 0 },
});
