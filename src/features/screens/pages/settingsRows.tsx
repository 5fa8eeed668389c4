// Setting rows of the screen page beyond the plain fields: sync play, the time range that the
// operational-schedule editor uses, and remote control with its page reactions.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, ThemeProvider, useTheme } from 'react-native-paper';
import { Button, IconButton } from '../../../ui_kit/views/touchTargets';
import { TimePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { Subscription, type Observable } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { UserInfo } from '../../../records/account/UserInfo';
import type { Device } from '../../../records/screens/Device';
import { showConfirmDialog, showMessageDialog } from '../../../ui_kit/dialogs/dialogs';
import { pageErrorText } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { useLayer } from '../../../ui_kit/layers/useLayer';
import { canManageDevices, hasRemoteControl } from '../deviceActions';
import type { RemoteControlResult, RemoteLinkResult } from '../EditScreenViewModel';
import { FormRow, SwitchRow } from './formRows';

registerTranslation('en', en);

/** What the sync play section needs of the screen page's view model. */
export interface SyncPlayModel {
  readonly device: Observable<Device>;
  readonly syncPlay: Observable<boolean>;
  setSyncPlay(value: boolean): void;
}

/**
 * "Sync Play", shown only while the player reports sync play as possible (1) or refused (0): a
 * switch, or for a refusal an information icon that tells the player's reason.
 */
export function SyncPlaySection({
  viewModel,
  editable,
}: {
  readonly viewModel: SyncPlayModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const device = useObservableValue<Device | undefined>(viewModel.device, undefined);
  const value = useObservableValue(viewModel.syncPlay, false);
  const [showReason, setShowReason] = useState(false);
  const state = device?.featureData?.syncPlay ?? -1;
  if (state !== 0 && state !== 1) return null;
  if (!editable || state === 1) {
    return (
      <SwitchRow
        label={messages.syncPlay}
        value={value}
        editable={editable}
        onChange={(next) => viewModel.setSyncPlay(next)}
        testID="screen-sync-play"
      />
    );
  }
  const reason = device?.featureData?.syncPlayMessage ?? '';
  return (
    <View>
      <FormRow label={messages.syncPlay} testID="screen-sync-play-row">
        <View style={styles.start}>
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="info-outline" size={size} color={color} />}
            onPress={() => setShowReason(!showReason)}
            testID="screen-sync-play-info"
          />
        </View>
      </FormRow>
      {showReason ? (
        <Text
          style={[textStyle(theme, 'bodySmall'), styles.reason, { backgroundColor: theme.colors.backdrop }]}
          testID="screen-sync-play-reason"
        >
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

/** The time pickers draw with the Material 3 theme, in the app's main colour. */
const pickerTheme = (primary: string) => ({ ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary } });

/** A clock time as the range shows it: 12-hour with AM or PM ("09:05 PM"). */
export const rangeTimeText = (time: DateTime): string => time.toFormat('hh:mm a');

/**
 * "Time", then "From" and "To" with a time each; a tap opens the time picker at that time and a
 * picked time goes to the box's callback.
 */
export function TimeRangeRow({
  from,
  to,
  onFrom,
  onTo,
}: {
  readonly from: DateTime;
  readonly to: DateTime;
  readonly onFrom: (hour: number, minute: number) => void;
  readonly onTo: (hour: number, minute: number) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const [picking, setPicking] = useState<'from' | 'to' | undefined>(undefined);
  // An open time picker is the topmost layer: Escape and Back close it, not the page's dialog.
  useLayer(picking !== undefined, () => setPicking(undefined), { kind: 'modal' });
  const box = [styles.timeBox, { borderColor: theme.colors.disabled }];
  const shown = picking === 'to' ? to : from;
  return (
    <View testID="time-range-row">
      <Text style={textStyle(theme, 'titleSmall')}>{messages.time}</Text>
      <View style={styles.timeLine}>
        <Text style={textStyle(theme, 'bodyMedium')}>{messages.from}</Text>
        <Pressable style={box} onPress={() => setPicking('from')} testID="time-range-from">
          <Text style={textStyle(theme, 'bodyMedium')} numberOfLines={1}>
            {rangeTimeText(from)}
          </Text>
        </Pressable>
        <Text style={textStyle(theme, 'bodyMedium')}>{messages.to}</Text>
        <Pressable style={box} onPress={() => setPicking('to')} testID="time-range-to">
          <Text style={textStyle(theme, 'bodyMedium')} numberOfLines={1}>
            {rangeTimeText(to)}
          </Text>
        </Pressable>
      </View>
      {picking !== undefined ? (
        <ThemeProvider theme={pickerTheme(theme.colors.primary)}>
          <TimePickerModal
            locale="en"
            visible
            hours={shown.hour}
            minutes={shown.minute}
            defaultInputType="picker"
            onDismiss={() => setPicking(undefined)}
            onConfirm={({ hours, minutes }) => {
              const target = picking;
              setPicking(undefined);
              if (target === 'from') onFrom(hours, minutes);
              else onTo(hours, minutes);
            }}
          />
        </ThemeProvider>
      ) : null}
    </View>
  );
}

/**
 * Whether the page offers the remote-control row: for a super user or a member with advanced device
 * management, on a player with its companion software, and when read-only only while it is on.
 */
export function showsRemoteControlRow(
  user: UserInfo | undefined,
  device: Device,
  editable: boolean,
): boolean {
  const utils = device.utilsVersion;
  if (!canManageDevices(user) || utils === undefined || utils === '') return false;
  return editable || hasRemoteControl(device);
}

/** What the remote-control row needs of the screen page's view model. */
export interface RemoteControlModel {
  setRemoteControl(enabled: boolean): void;
  loadRemoteControlLink(): void;
}

/** "Remote Control": Activate when off; Open, and Deactivate when editable, when on. */
export function RemoteControlRow({
  viewModel,
  device,
  editable,
}: {
  readonly viewModel: RemoteControlModel;
  readonly device: Device;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const on = hasRemoteControl(device);

  const activate = async () => {
    const confirmed = await showConfirmDialog({
      content: messages.activateConfirm,
      cancelLabel: messages.cancel,
      confirmLabel: messages.activate,
    });
    if (confirmed === true) viewModel.setRemoteControl(true);
  };
  const deactivate = async () => {
    const confirmed = await showConfirmDialog({
      content: messages.deactivateConfirm,
      cancelLabel: messages.cancel,
      confirmLabel: messages.deactivate,
      confirmColor: theme.colors.error,
    });
    if (confirmed === true) viewModel.setRemoteControl(false);
  };

  const button = (label: string, onPress: () => void, testID: string) => (
    <Button mode="outlined" uppercase={false} onPress={onPress} testID={testID}>
      {label}
    </Button>
  );
  return (
    <FormRow label={messages.remoteControl} testID="screen-remote-control-row">
      {!on ? (
        <View style={styles.end}>
          {button(messages.activate, () => void activate(), 'screen-remote-activate')}
        </View>
      ) : editable ? (
        <View style={styles.spread}>
          {button(messages.open, () => viewModel.loadRemoteControlLink(), 'screen-remote-open')}
          {button(messages.deactivate, () => void deactivate(), 'screen-remote-deactivate')}
        </View>
      ) : (
        <View style={styles.end}>
          {button(messages.open, () => viewModel.loadRemoteControlLink(), 'screen-remote-open')}
        </View>
      )}
    </FormRow>
  );
}

/** What the page's remote-control reactions listen to. */
export interface RemoteControlResults {
  readonly remoteControlResult: Observable<RemoteControlResult>;
  readonly remoteLinkResult: Observable<RemoteLinkResult>;
}

/**
 * The page's answers to the remote-control results: the first-activation message, the viewer page
 * for a loaded link, and an error toast for every failure.
 */
export function useRemoteControlReactions(viewModel: RemoteControlResults): void {
  const messages = useMessages();
  const feedback = usePageFeedback();
  const messagesRef = useLatest(messages);
  const feedbackRef = useLatest(feedback);
  useEffect(() => {
    const subscription = new Subscription();
    const errorToast = (failure: { readonly error?: unknown; readonly message?: string }) =>
      void feedbackRef.current.showErrorToast(
        pageErrorText({ error: failure.error, message: failure.message }, messagesRef.current),
      );
    subscription.add(
      viewModel.remoteControlResult.subscribe((result) => {
        if (result.kind === 'RemoteControlToggleFailed') errorToast(result);
        else if (result.enabled) {
          void showMessageDialog({
            message: messagesRef.current.remoteControlActivateSuccess,
            buttonLabel: messagesRef.current.ok,
          });
        }
      }),
    );
    subscription.add(
      viewModel.remoteLinkResult.subscribe((result) => {
        if (result.kind === 'RemoteLinkLoaded') void pushNamed('/remote_control', result.link);
        else errorToast(result);
      }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel, feedbackRef, messagesRef]);
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  reason: { marginHorizontal: 16, marginBottom: 8, padding: 8, borderRadius: 4 },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  timeBox: { flex: 1, borderWidth: 1, borderRadius: 4, paddingVertical: 8, paddingHorizontal: 10 },
});
