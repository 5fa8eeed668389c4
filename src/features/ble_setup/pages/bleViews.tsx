// The views the Bluetooth pages share: the state view, the player header, the Wi-Fi list area and
// the Wi-Fi form.
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, TextInput, useTheme } from 'react-native-paper';
import type { AppTheme } from '../../../ui_kit/theme/appThemes';
import { Button, IconButton } from '../../../ui_kit/views/touchTargets';
import type { Observable } from 'rxjs';

import type { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import type { BleConnectionState, BluetoothState } from '../../../platform/ble/types';
import type { WifiConnectionInfo } from '../../../records/screens/WifiConnectionInfo';
import type { WifiItemObject } from '../../../records/screens/WifiItemObject';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import { NoItemsRefreshView } from '../../../ui_kit/lists/listStates';
import { CheckRow } from '../../../ui_kit/views/ChoiceControls';
import { DropDown } from '../../../ui_kit/views/DropDown';
import {
  camelCaseOf,
  useMessages,
  type AppMessages,
  type PlainMessageKey,
} from '../../../ui_kit/messages/AppMessages';
import { bluetoothStateAction, bluetoothStateMessageKey, wifiListErrorKey } from '../bleMessages';
import { darkThemeStatusColours, playerHeaderView } from '../playerHeader';
import { pullIndicatorMs } from '../playerLists';
import {
  initialWifiPasswordForm,
  showsHiddenRow,
  wifiConnectionInfo,
  wifiSecurities,
  wifiSecurityLabel,
  type WifiPasswordFormState,
} from '../wifiPasswordForm';
import type { WifiListResult } from '../wifiResults';

/** The catalogue's text of a key chosen at run time. */
export function textOf(messages: AppMessages, key: PlainMessageKey): string {
  // The cast is there because AppMessages has fixed property names while this one is worked out at
  // run time, so the compiler does not check the lookup; the PlainMessageKey type of the parameter
  // is the guard. A name the catalogue lacks gives back the key itself, so the screen shows the
  // raw key instead of nothing. An empty text counts as found, since ?? replaces just null and
  // undefined.
  return (messages as unknown as Record<string, string>)[camelCaseOf(key)] ?? key;
}

/**
 * Both callbacks are required whatever the state, although the view offers one button at most: the
 * state decides which of them can be pressed, so the caller need not know the rule.
 */
export interface BluetoothStateViewProps {
  readonly state: BluetoothState;
  readonly onRefresh: () => void;
  readonly onOpenAppSettings: () => void;
  /** Sized to its content, without the outer space (inside a dialog). */
  readonly compact?: boolean;
}

/** Why Bluetooth cannot be used, with its remedy. */
export function BluetoothStateView({
  state,
  onRefresh,
  onOpenAppSettings,
  compact,
}: BluetoothStateViewProps) {
  const messages = useMessages();
  // Text and remedy are looked up separately from the same state, so a state can have a text
  // without a button. A state without a message key draws an empty text, as textOf needs a real
  // key.
  const key = bluetoothStateMessageKey(state);
  // Compared with two names below. Any other result, undefined included, leaves the text standing
  // alone.
  const action = bluetoothStateAction(state);
  return (
    <View style={compact === true ? styles.compact : styles.stateView} testID="bluetooth-state-view">
      <Text style={styles.centredText}>{key === undefined ? '' : textOf(messages, key)}</Text>
      {action === 'openAppSettings' ? (
        <Button
          mode="contained"
          icon="cog"
          style={styles.bigButton}
          contentStyle={styles.bigButtonContent}
          onPress={onOpenAppSettings}
          testID="ble-open-app-settings"
        >
          {messages.openAppSettings}
        </Button>
      ) : null}
      {action === 'refresh' ? (
        <Button
          mode="contained"
          icon="refresh"
          style={styles.bigButton}
          contentStyle={styles.bigButtonContent}
          onPress={onRefresh}
          testID="ble-state-refresh"
        >
          {messages.refresh}
        </Button>
      ) : null}
    </View>
  );
}

/** The finder's content while Bluetooth is on. */
export function BleScanningView({
  isScanning,
  onRescan,
}: {
  /**
   * Switches the spinner alone. The "Re-scan" button stays pressable while a scan runs, so
   * onRescan has to cope with being called in the middle of one.
   */
  readonly isScanning: boolean;
  readonly onRescan: () => void;
}) {
  const messages = useMessages();
  return (
    <View style={styles.compact} testID="ble-scanning-view">
      <Text variant="titleMedium">{messages.scanning}</Text>
      {isScanning ? (
        <ActivityIndicator size={18} style={styles.smallSpinner} testID="ble-scanning-indicator" />
      ) : null}
      <Text style={[styles.centredText, styles.scanningDesc]}>{messages.scanningDesc}</Text>
      <Button
        mode="contained"
        icon="refresh"
        style={styles.bigButton}
        contentStyle={styles.bigButtonContent}
        onPress={onRescan}
        testID="ble-rescan"
      >
        {messages.rescan}
      </Button>
    </View>
  );
}

/**
 * State and busy flag come as streams, so the header redraws itself on each change without its
 * page rendering again. Whether onAddNewWifi is given is an input too: leaving it out tells the
 * header that this page cannot add a network.
 */
export interface PlayerConnectionHeaderProps {
  readonly player: ScannedPlayer;
  readonly connectionState: Observable<BleConnectionState>;
  readonly busy: Observable<boolean>;
  readonly onConnect: () => void;
  readonly onAddNewWifi?: () => void;
}

/** The player's name, its connection status and "Connect" or "Add New WiFi". */
export function PlayerConnectionHeader({
  player,
  connectionState,
  busy,
  onConnect,
  onAddNewWifi,
}: PlayerConnectionHeaderProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // Undefined stands for "not reported yet" and is handed on as such, so that playerHeaderView can
  // tell an unknown state from a disconnected one. The busy flag below is treated in the same way.
  const state = useObservableValue<BleConnectionState | undefined>(connectionState, undefined);
  const isBusy = useObservableValue<boolean | undefined>(busy, undefined);
  // Name, status and button are all decided by this one call; the component just draws the answer.
  // The last argument matters because the "Add New WiFi" button passes onAddNewWifi straight
  // through and would do nothing without it.
  const view = playerHeaderView(player, state, isBusy, onAddNewWifi !== undefined);
  // The dark theme swaps the status colour for its entry in darkThemeStatusColours and keeps the
  // original where there is no entry; the light theme uses the colour as it comes. Without a
  // status colour the result is undefined and the text keeps its default colour.
  const statusColour =
    view.status?.colour !== undefined && theme.dark
      ? (darkThemeStatusColours[view.status.colour] ?? view.status.colour)
      : view.status?.colour;
  return (
    <View style={styles.header} testID="player-header">
      <View style={styles.headerText}>
        <Text variant="titleMedium" numberOfLines={1} testID="player-header-name">
          {view.nameKey !== undefined ? textOf(messages, view.nameKey) : view.name}
        </Text>
        {view.status !== undefined ? (
          <Text
            style={statusColour !== undefined ? { color: statusColour } : undefined}
            testID="player-header-status"
          >
            {textOf(messages, view.status.key)}
          </Text>
        ) : null}
      </View>
      {view.button === 'addNewWifi' ? (
        <Button mode="outlined" onPress={onAddNewWifi} testID="player-header-add-wifi">
          {messages.addNewWifi}
        </Button>
      ) : null}
      {view.button === 'connect' ? (
        <Button mode="outlined" onPress={onConnect} testID="player-header-connect">
          {messages.connect}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Loading and results are separate streams, and nothing here ties their order together. The view
 * therefore ranks them itself: loading first, then no result yet, a failure, an empty list and at
 * last the networks.
 */
export interface WifiListAreaProps {
  readonly loading: Observable<boolean>;
  readonly results: Observable<WifiListResult>;
  readonly onReload: () => void;
  readonly onSelect: (network: WifiItemObject) => void;
  /** False where the whole page pulls to refresh. */
  readonly pullToRefresh?: boolean;
  /** False where every failed read counts as an unknown error. */
  readonly namesUnsupportedService?: boolean;
}

/** The networks a player reports, with their loading, empty and error states. */
export function WifiListArea({
  loading,
  results,
  onReload,
  onSelect,
  pullToRefresh = true,
  namesUnsupportedService = true,
}: WifiListAreaProps) {
  const messages = useMessages();
  // Starts as false, so until one of the streams emits the area is blank and not a spinner.
  const isLoading = useObservableValue(loading, false);
  const latest = useObservableValue<WifiListResult | undefined>(results, undefined);
  const [pulling, setPulling] = useState(false);
  // Checked before the last result, so a reload hides the old list or error behind the spinner.
  // That result is still held in latest and shows again if loading ends without a new one. The
  // hooks stand above this line because React needs the same hooks in the same order on each
  // render; one placed below an early return would be skipped on some of them.
  if (isLoading)
    return (
      <View style={styles.fill} testID="wifi-list-loading">
        <ActivityIndicator accessibilityLabel={messages.loading} />
      </View>
    );
  // No result yet is not the same as no networks: the blank view keeps the space filled without
  // claiming that nothing was found.
  if (latest === undefined) return <View style={styles.flex} testID="wifi-list-empty-area" />;
  // With namesUnsupportedService off, the error's own kind is ignored and the common error text is
  // used for each failure. The button reads the list again through the same onReload as a pull.
  if (latest.kind === 'failed')
    return (
      <View style={styles.stateView} testID="wifi-list-error">
        <Text style={styles.centredText}>
          {textOf(messages, namesUnsupportedService ? wifiListErrorKey(latest.error) : 'common_error_desc')}
        </Text>
        <Button
          mode="contained"
          style={styles.bigButton}
          contentStyle={styles.bigButtonContent}
          onPress={onReload}
          testID="wifi-list-retry"
        >
          {messages.tryAgain}
        </Button>
      </View>
    );
  // A result that did not fail may still come without a list; it is treated like an empty one.
  const networks = latest.networks ?? [];
  if (networks.length === 0) return <NoItemsRefreshView onRefresh={onReload} />;
  // With pullToRefresh off the list loses both its refresh control and its own scrolling, which
  // leaves the gesture to the page around it. Rows are keyed by position because the name is no
  // usable key: it can be missing, and two networks may share it.
  return (
    <FlatList
      style={styles.flex}
      data={networks}
      keyExtractor={(_network, index) => String(index)}
      ItemSeparatorComponent={Divider}
      scrollEnabled={pullToRefresh}
      refreshControl={
        !pullToRefresh ? undefined : (
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => {
              // Set by hand because RefreshControl is controlled: it shows its indicator just as
              // long as refreshing is true.
              setPulling(true);
              onReload();
              // The clock ends the indicator, not the result, as onReload returns nothing to wait
              // for. The flag belongs to this component and not to the list, so it is cleared even
              // if the loading view has replaced the list in the meantime.
              setTimeout(() => setPulling(false), pullIndicatorMs);
            }}
          />
        )
      }
      renderItem={({ item, index }) => (
        <Pressable onPress={() => onSelect(item)} style={styles.networkRow} testID={`wifi-network-${index}`}>
          <Text numberOfLines={1} ellipsizeMode="tail">
            {item.ssid ?? ''}
          </Text>
        </Pressable>
      )}
      testID="wifi-network-list"
    />
  );
}

/**
 * Label and control share the width as 2 to 5: a row 350 wide gives the label 100 and the control
 * 250. The row's height of 60 is a minimum, so a taller control stretches it.
 */
function FormRow({ label, children }: { readonly label: string; readonly children: React.ReactNode }) {
  return (
    <View style={styles.formRow}>
      <Text style={styles.formLabel}>{label}</Text>
      <View style={styles.formControl}>{children}</View>
    </View>
  );
}

/** Why the form's Save is off, under the field that holds it back. */
function FieldError({ text, testID }: { readonly text: string; readonly testID: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <Text style={[styles.fieldError, { color: theme.colors.error }]} testID={testID}>
      {text}
    </Text>
  );
}

/** The Wi-Fi form: the network's name (or a field for it), security, password and hidden flag. */
export function WifiPasswordDialog({
  ssid,
  close,
}: {
  /**
   * Decides for the whole form whether the name is fixed text or a field to type in. An undefined
   * name means the user enters it; an empty string would count as a given name.
   */
  readonly ssid: string | undefined;
  /**
   * Called with the settings it saves; called without an argument it cancels.
   */
  readonly close: CloseDialog<WifiConnectionInfo>;
}) {
  const messages = useMessages();
  // The initialiser runs on the first render alone. A different ssid passed to the same mounted
  // dialog would change the name shown but leave the typed password and the other fields as they
  // were.
  const [form, setForm] = useState<WifiPasswordFormState>(() => initialWifiPasswordForm(ssid));
  // Kept apart from the form because it affects the display and is no part of what is saved.
  const [obscured, setObscured] = useState(true);
  // Worked out afresh on each render, so Save follows every keystroke. Undefined means the form
  // cannot be saved yet. The error texts below test the fields on their own, so a change to the
  // rule in wifiConnectionInfo has to be matched there.
  const info = wifiConnectionInfo(ssid, form);
  // Merges into the latest state and not into the form of this render, so two changes in one batch
  // both survive: a password of "x" followed by hidden set to true ends with both.
  const update = (change: Partial<WifiPasswordFormState>) =>
    setForm((current) => ({ ...current, ...change }));
  // The name error can appear just where there is a name field, and the password error goes away
  // when the security is 'NONE'. Choosing 'NONE' does not clear the password: the text stays in
  // the field and counts again once another security is chosen.
  return (
    <DialogScaffold
      title={messages.setupWifi}
      onDismiss={() => close()}
      testID="wifi-password-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close(), testID: 'wifi-form-cancel' },
        {
          label: messages.save,
          onPress: () => {
            // The button is disabled in this case already; the test also narrows the type, and
            // keeps a press without settings from closing the dialog as if it were a cancel.
            if (info !== undefined) close(info);
          },
          disabled: info === undefined,
          testID: 'wifi-form-save',
        },
      ]}
    >
      <FormRow label={messages.wifiSsid}>
        {ssid !== undefined ? (
          <Text testID="wifi-form-ssid-text">{ssid}</Text>
        ) : (
          <TextInput
            dense
            value={form.ssid ?? ''}
            onChangeText={(text) => update({ ssid: text })}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={messages.wifiSsid}
            testID="wifi-form-ssid"
          />
        )}
      </FormRow>
      {ssid === undefined && (form.ssid ?? '') === '' ? (
        <FieldError text={messages.wifiSsidRequire} testID="wifi-form-ssid-error" />
      ) : null}
      <FormRow label={messages.wifiSecurity}>
        <DropDown
          face={wifiSecurityLabel(form.security)}
          label={messages.wifiSecurity}
          items={wifiSecurities}
          labelOf={(security) => security.label}
          keyOf={(security) => security.value}
          chosenIndex={wifiSecurities.findIndex((security) => security.value === form.security)}
          onChoose={(security) => update({ security: security.value })}
          ticksChosen
          inPlace
          testID="wifi-form-security"
        />
      </FormRow>
      <FormRow label={messages.wifiPassword}>
        <View style={styles.passwordRow}>
          <TextInput
            dense
            style={styles.flex}
            value={form.password}
            onChangeText={(text) => update({ password: text })}
            secureTextEntry={obscured}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={messages.wifiPassword}
            testID="wifi-form-password"
          />
          <IconButton
            icon={obscured ? 'eye' : 'eye-off'}
            onPress={() => setObscured(!obscured)}
            accessibilityLabel={obscured ? messages.showPassword : messages.hidePassword}
            testID="wifi-form-password-visibility"
          />
        </View>
      </FormRow>
      {form.security !== 'NONE' && form.password === '' ? (
        <FieldError text={messages.wifiPasswordRequire} testID="wifi-form-password-error" />
      ) : null}
      {showsHiddenRow(form) ? (
        <CheckRow
          label={messages.hidden}
          checked={form.hidden}
          onPress={() => update({ hidden: !form.hidden })}
          testID="wifi-form-hidden"
        />
      ) : null}
    </DialogScaffold>
  );
}

/** Opens the Wi-Fi form for a listed network, or without a name; the settings or nothing. */
export function showWifiPasswordDialog(
  ssid: string | undefined,
  dialogs: DialogStore = appDialogs,
): Promise<WifiConnectionInfo | undefined> {
  // Cancel and dismissal both call close without a value, so the caller sees undefined for either
  // and cannot tell them apart. The store is a parameter so that the form can be shown through one
  // other than the app's.
  return dialogs.show<WifiConnectionInfo>((close) => <WifiPasswordDialog ssid={ssid} close={close} />);
}

/**
 * stateView and compact differ in taking space: the first fills its parent and centres within a
 * margin of 20, the second is as high as its content and so fits a dialog.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  fieldError: { fontSize: 13, marginBottom: 4 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateView: { flex: 1, margin: 20, alignItems: 'center', justifyContent: 'center' },
  compact: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  bigButton: { marginTop: 30 },
  bigButtonContent: { height: 50 },
  smallSpinner: { marginTop: 10 },
  scanningDesc: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, paddingVertical: 12 },
  headerText: { flex: 1 },
  networkRow: { padding: 20 },
  formRow: { minHeight: 60, flexDirection: 'row', alignItems: 'center' },
  formLabel: { flex: 2 },
  formControl: { flex: 5 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
});
