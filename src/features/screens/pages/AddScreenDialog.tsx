// The "Add Screen" dialog: the six-character pairing code, Pair, Scan (the Bluetooth set-up list)
// and Cancel; it closes with the paired screen.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { useTheme } from 'react-native-paper';
import { Subscription, timer } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { isUnconfirmedChange } from '../../../api/useCase/unconfirmedChange';
import { pageErrorText } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { pairingCodeLength, type AddScreenViewModel } from '../AddScreenViewModel';
import { addScreenViewModelOf } from '../registerScreensFeature';

/**
 * A typed or pasted code: its letters and digits only (a space or a dash someone copied along is
 * dropped), letters in capitals, cut to the first six.
 */
export const pairingCodeOf = (text: string): string =>
  text
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, pairingCodeLength);

export interface AddScreenDialogProps {
  readonly folder: Group;
  /** A code the player reported: written in and paired without a tap. */
  readonly prefillCode?: string;
  readonly close: (device?: Device) => void;
  /** Called when a pairing was sent and its answer lost, as the dialog closes: the list reads again. */
  readonly onUnconfirmed?: () => void;
  /** For tests: the dialog's view model. */
  readonly viewModelFactory?: () => AddScreenViewModel;
}

export function AddScreenDialog({
  folder,
  prefillCode,
  close,
  onUnconfirmed,
  viewModelFactory,
}: AddScreenDialogProps) {
  const viewModel = useViewModel(viewModelFactory ?? (() => addScreenViewModelOf(serviceLocator, folder)));
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  const feedbackRef = useLatest(feedback);
  const closeRef = useLatest(close);
  const onUnconfirmedRef = useLatest(onUnconfirmed);
  const messagesRef = useLatest(messages);
  const field = useRef<TextInput | null>(null);
  const [code, setCode] = useState('');
  const pairEnabled = useObservableValue(viewModel.pairEnabled, false);
  const failure = useObservableValue(viewModel.pairError, undefined);
  const busy = useObservableValue(viewModel.busy, false);

  useEffect(() => {
    const subscription = new Subscription();
    const pageFeedback = feedbackRef.current;
    subscription.add(viewModel.busy.subscribe((busy) => pageFeedback.toggleLoading(busy)));
    subscription.add(
      viewModel.pairState.subscribe((state) => {
        if (state.kind === 'AddScreenPairSucceeded') closeRef.current(state.device);
        else if (state.kind === 'AddScreenPairFailed' && isUnconfirmedChange(state)) {
          // Nothing answered: the player may be paired or not. The code stays for another try
          // (which first looks for the screen the code made), and the list reads again.
          void feedbackRef.current.showErrorToast(pageErrorText(state, messagesRef.current));
          onUnconfirmedRef.current?.();
          field.current?.focus();
        } else if (state.kind === 'AddScreenPairFailed') field.current?.focus();
      }),
    );
    if (prefillCode !== undefined && prefillCode !== '') {
      const prefilled = pairingCodeOf(prefillCode);
      setCode(prefilled);
      viewModel.setCode(prefilled);
      subscription.add(timer(500).subscribe(() => viewModel.submit()));
    }
    return () => {
      subscription.unsubscribe();
      pageFeedback.toggleLoading(false);
    };
  }, [viewModel, prefillCode, feedbackRef, closeRef, onUnconfirmedRef, messagesRef]);

  // A code typed to its end pairs a moment after the last character, as if Pair were pressed; a
  // code the dialog was opened with pairs on its own timer above.
  const completion = useRef<Subscription | undefined>(undefined);
  useEffect(() => () => completion.current?.unsubscribe(), []);

  const onChange = (text: string) => {
    const next = pairingCodeOf(text);
    setCode(next);
    viewModel.setCode(next);
    completion.current?.unsubscribe();
    completion.current =
      next.length === pairingCodeLength ? timer(300).subscribe(() => viewModel.submit()) : undefined;
  };

  const pair = () => {
    Keyboard.dismiss();
    completion.current?.unsubscribe();
    viewModel.submit();
  };

  const scan = () => {
    close();
    void pushNamed('/setup_device_page');
  };

  const errorLine = failure === undefined ? '' : pageErrorText(failure, messages);

  return (
    <DialogScaffold
      title={messages.addScreen}
      onDismiss={() => close()}
      testID="add-screen-dialog"
      busy={busy}
      actions={[
        { label: messages.cancel, onPress: () => close(), testID: 'add-screen-cancel' },
        { label: messages.scan, onPress: scan, testID: 'add-screen-scan' },
        { label: messages.pair, onPress: pair, disabled: !pairEnabled, testID: 'add-screen-pair' },
      ]}
    >
      <Text style={textStyle(theme, 'bodyMedium')}>{messages.addScreenDesc}</Text>
      <View style={styles.gap} />
      <CodeField
        ref={field}
        value={code}
        onChangeText={onChange}
        cellCount={pairingCodeLength}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={pair}
        rootStyle={styles.cells}
        // In the browser the field over the cells is fully see-through: at the library's near-zero
        // opacity its own text would be judged as faint text.
        textInputStyle={Platform.OS === 'web' ? styles.webField : undefined}
        accessibilityLabel={messages.addScreenDesc}
        testID="add-screen-code"
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[styles.cell, { borderColor: isFocused ? theme.colors.primary : theme.colors.disabled }]}
          >
            <Text style={[textStyle(theme, 'titleMedium'), { color: theme.colors.text }]}>
              {symbol !== '' ? symbol : isFocused ? <Cursor /> : null}
            </Text>
          </View>
        )}
      />
      <View style={styles.gap} />
      <Text style={[textStyle(theme, 'bodySmall'), { color: theme.colors.error }]} testID="add-screen-error">
        {errorLine}
      </Text>
    </DialogScaffold>
  );
}

/** Shows the dialog for a folder; the paired screen, or nothing when it closes without one. */
export function showAddScreenDialog(
  folder: Group,
  prefillCode?: string,
  onUnconfirmed?: () => void,
): Promise<Device | undefined> {
  return appDialogs.show<Device>((close) => (
    <AddScreenDialog
      folder={folder}
      prefillCode={prefillCode}
      close={(device) => close(device)}
      onUnconfirmed={onUnconfirmed}
    />
  ));
}

const styles = StyleSheet.create({
  webField: { opacity: 0 },
  gap: { height: 10 },
  cells: { justifyContent: 'space-between' },
  cell: {
    width: 40,
    height: 40,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
