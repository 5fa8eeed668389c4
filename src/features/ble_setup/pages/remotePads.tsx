// The key pads of the remote control: the normal players' Android keys and the pro players' own.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { I18nManager, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { IconButton } from '../../../ui_kit/views/touchTargets';

import { useMessages } from '../../../ui_kit/messages/AppMessages';
import {
  proPowerMenu,
  proRemoteKeyCodes,
  remoteKeyCodes,
  typedTextChange,
  typedTextFiller,
} from '../remoteKeys';
import { textOf } from './bleViews';
import { AppMenu } from '../../../ui_kit/views/AppMenu';

/** White on the primary blue in both themes (the dark theme's text colour is too faint on it). */
const okTextColor = '#ffffff';

/**
 * A missing onPress is how a key is switched off; there is no separate flag. Set mirrored on icons
 * that point along the reading direction.
 */
interface KeyProps {
  readonly icon: string;
  readonly label: string;
  readonly onPress?: () => void;
  readonly mirrored?: boolean;
  readonly testID: string;
}

/**
 * The mirrored style flips the icon with a horizontal scale of -1, and just in right-to-left
 * layouts. Other icons keep their shape there.
 */
function Key({ icon, label, onPress, mirrored, testID }: KeyProps) {
  return (
    <IconButton
      icon={icon}
      size={32}
      mode="contained-tonal"
      accessibilityLabel={label}
      disabled={onPress === undefined}
      onPress={onPress}
      style={mirrored === true && I18nManager.isRTL ? styles.mirrored : undefined}
      testID={testID}
    />
  );
}

/**
 * Each action is optional on its own, so a pad can offer some directions and fade the others.
 */
export interface RemoteDirectionPadProps {
  readonly onLeft?: () => void;
  readonly onRight?: () => void;
  readonly onUp?: () => void;
  readonly onDown?: () => void;
  readonly onOk?: () => void;
}

/** The arrows around the OK button; one without its action is faded and does nothing. */
export function RemoteDirectionPad({ onLeft, onRight, onUp, onDown, onOk }: RemoteDirectionPadProps) {
  const messages = useMessages();
  const theme = useTheme();
  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type on each render, and React would remount the arrows each time.
  const region = (
    style: object,
    icon: string,
    action: (() => void) | undefined,
    testID: string,
    label: string,
  ) => (
    <Pressable
      style={[styles.region, style, action === undefined && styles.faded]}
      onPress={action}
      disabled={action === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon source={icon} size={36} color={theme.colors.onSurface} />
    </Pressable>
  );
  // The pad is 260 wide, so each arrow strip is 78 deep and the OK button fills the middle from 78
  // to 182. The strips overlap in the four corners, where the later ones, up and down, lie on top
  // and take the touch. OK needs no label of its own, as its text names it.
  return (
    <View
      style={[styles.directionPad, { backgroundColor: theme.colors.surfaceVariant }]}
      testID="remote-direction-pad"
    >
      {region(styles.left, 'chevron-left', onLeft, 'remote-key-left', messages.keyLeft)}
      {region(styles.right, 'chevron-right', onRight, 'remote-key-right', messages.keyRight)}
      {region(styles.up, 'chevron-up', onUp, 'remote-key-up', messages.keyUp)}
      {region(styles.down, 'chevron-down', onDown, 'remote-key-down', messages.keyDown)}
      <Pressable
        style={[styles.ok, { backgroundColor: theme.colors.primary }, onOk === undefined && styles.faded]}
        onPress={onOk}
        disabled={onOk === undefined}
        accessibilityRole="button"
        testID="remote-key-ok"
      >
        <Text style={{ color: okTextColor }} variant="titleLarge">
          {messages.ok}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The prefix keeps the test IDs of the two pads apart. The loudspeaker between the keys is
 * decoration and hidden from screen readers.
 */
function VolumeGroup({ onDown, onUp, prefix }: { onDown?: () => void; onUp?: () => void; prefix: string }) {
  const theme = useTheme();
  const messages = useMessages();
  return (
    <View style={[styles.volume, { backgroundColor: theme.colors.surfaceVariant }]}>
      <Key
        icon="volume-minus"
        label={messages.volumeDown}
        onPress={onDown}
        testID={`${prefix}-volume-down`}
      />
      <View style={styles.volumeMark} aria-hidden>
        <Icon source="volume-high" size={28} color={theme.colors.onSurfaceDisabled} />
      </View>
      <Key icon="volume-plus" label={messages.volumeUp} onPress={onUp} testID={`${prefix}-volume-up`} />
    </View>
  );
}

export interface RemoteKeyPadProps {
  readonly enabled: boolean;
  readonly onKey: (keyCode: number) => void;
}

/** A normal player's pad: Android key codes. */
export function RemoteKeyPad({ enabled, onKey }: RemoteKeyPadProps) {
  const messages = useMessages();
  // Gives undefined, not an idle function, when the pad is disabled: with enabled false,
  // send(k.mute) is undefined, and that is what makes the key draw itself as disabled and an arrow
  // fade.
  const send = (code: number) => (enabled ? () => onKey(code) : undefined);
  const k = remoteKeyCodes;
  return (
    <View style={styles.pad} testID="remote-key-pad">
      <View style={styles.row}>
        <Key icon="volume-off" label={messages.mute} onPress={send(k.mute)} testID="remote-key-mute" />
        <VolumeGroup onDown={send(k.volumeDown)} onUp={send(k.volumeUp)} prefix="remote-key" />
        <Key icon="cog" label={messages.settings} onPress={send(k.settings)} testID="remote-key-settings" />
      </View>
      <RemoteDirectionPad
        onLeft={send(k.left)}
        onRight={send(k.right)}
        onUp={send(k.up)}
        onDown={send(k.down)}
        onOk={send(k.ok)}
      />
      <View style={styles.row}>
        <Key
          icon="arrow-left"
          label={messages.back}
          mirrored
          onPress={send(k.back)}
          testID="remote-key-back"
        />
        <Key icon="home" label={messages.home} onPress={send(k.home)} testID="remote-key-home" />
        <Key icon="menu" label={messages.menu} onPress={send(k.menu)} testID="remote-key-menu" />
      </View>
    </View>
  );
}

/**
 * Typing can lead to either callback: characters go out through onText, while a change that stands
 * for a key goes through onKey like the keys of the pad.
 */
export interface ProRemoteKeyPadProps extends RemoteKeyPadProps {
  readonly onText: (text: string) => void;
}

/** A pro player's pad: its own codes, the power menu and typed text through the phone's keyboard. */
export function ProRemoteKeyPad({ enabled, onKey, onText }: ProRemoteKeyPadProps) {
  const messages = useMessages();
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // The text the next change is compared with. It is a ref because it must be current inside
  // callbacks at once, before any render, whereas fieldText is state because it drives what the
  // field shows.
  const lastText = useRef(typedTextFiller);
  const [fieldText, setFieldText] = useState(typedTextFiller);
  const [powerMenu, setPowerMenu] = useState(false);
  const send = (code: number) => (enabled ? () => onKey(code) : undefined);
  const k = proRemoteKeyCodes;

  // Ref and state are set together; with just one of them reset, the next keystroke would be
  // compared with a text the field no longer holds. The function uses nothing but the ref, the
  // setter and a constant, so the copy from the first render that the keyboard listener holds
  // works as well as a later one.
  const resetField = () => {
    lastText.current = typedTextFiller;
    setFieldText(typedTextFiller);
  };

  useEffect(() => {
    // The keyboard can be hidden while the field keeps its focus, and then onBlur does not fire;
    // this listener covers that case.
    const hidden = Keyboard.addListener('keyboardDidHide', resetField);
    // Taken now because React may already have cleared the ref when the clean-up runs. The blur
    // there lets go of the keyboard when the pad leaves the screen.
    const input = field.current;
    return () => {
      hidden.remove();
      input?.blur();
    };
  }, []);

  const onChangeText = (text: string) => {
    // A repeated report of the same text sends nothing.
    if (text === lastText.current) return;
    // Compares the old text with the new and answers three things: what to send, if anything, the
    // text to compare with next, and the text to show. The last two are separate values and need
    // not be equal.
    const step = typedTextChange(lastText.current, text);
    if (step.send !== undefined) {
      if ('text' in step.send) onText(step.send.text);
      else onKey(step.send.keyCode);
    }
    // Written before the state update takes effect, so a second change arriving before the next
    // render is still compared with the right text.
    lastText.current = step.lastText;
    setFieldText(step.fieldText);
  };

  // The outer Pressable is marked as not accessible because it would otherwise be read as one
  // element and hide the keys inside it. The text field is one point in size and fully
  // transparent, yet has to stay mounted: focusing it is what brings up the phone's keyboard.
  return (
    // A tap beside the keys closes the phone's keyboard and starts the typed text afresh.
    <Pressable
      style={styles.pad}
      accessible={false}
      onPress={() => {
        // A field without focus fires no blur event, so the reset is also called directly.
        field.current?.blur();
        resetField();
      }}
      testID="pro-remote-key-pad"
    >
      <TextInput
        ref={field}
        style={styles.hiddenField}
        value={fieldText}
        onChangeText={onChangeText}
        onBlur={resetField}
        autoCorrect={false}
        autoCapitalize="none"
        caretHidden
        accessibilityLabel={messages.keyboard}
        testID="pro-remote-typed-text"
      />
      <View style={styles.row}>
        <AppMenu
          visible={powerMenu}
          onDismiss={() => setPowerMenu(false)}
          anchor={
            <Key
              icon="power"
              label={messages.power}
              onPress={() => setPowerMenu(true)}
              testID="pro-remote-power"
            />
          }
        >
          {proPowerMenu.map((entry) => (
            <AppMenu.Item
              key={entry.value}
              title={textOf(messages, entry.label)}
              style={styles.menuItem}
              onPress={() => {
                // The menu does not close by itself through this state, so each entry closes it
                // before sending its code.
                setPowerMenu(false);
                onKey(entry.keyCode);
              }}
              testID={`pro-remote-power-${entry.value}`}
            />
          ))}
        </AppMenu>
        <Key icon="apps" label={messages.apps} onPress={send(k.extra)} testID="pro-remote-extra" />
        <Key
          icon="keyboard"
          label={messages.keyboard}
          onPress={() => {
            // Reset first, so that typing begins from the same known text each time the keyboard
            // opens.
            resetField();
            field.current?.focus();
          }}
          testID="pro-remote-keyboard"
        />
      </View>
      <View style={styles.row}>
        <Key icon="volume-off" label={messages.mute} onPress={send(k.mute)} testID="pro-remote-mute" />
        <VolumeGroup onDown={send(k.volumeDown)} onUp={send(k.volumeUp)} prefix="pro-remote" />
      </View>
      <RemoteDirectionPad
        onLeft={send(k.left)}
        onRight={send(k.right)}
        onUp={send(k.up)}
        onDown={send(k.down)}
        onOk={send(k.ok)}
      />
      <View style={styles.row}>
        <Key
          icon="arrow-left"
          label={messages.back}
          mirrored
          onPress={send(k.back)}
          testID="pro-remote-back"
        />
        <Key icon="home" label={messages.home} onPress={send(k.home)} testID="pro-remote-home" />
        <Key icon="menu" label={messages.menu} onPress={send(k.menu)} testID="pro-remote-menu" />
        <Key
          icon="keyboard-tab"
          label={messages.tabKey}
          mirrored
          onPress={send(k.tab)}
          testID="pro-remote-tab"
        />
      </View>
    </Pressable>
  );
}

/**
 * A radius of 130, half the pad's 260, makes it a circle, and the hidden overflow cuts the square
 * strips to that shape. The OK button's radius of 60 is more than half its side of 104, so it is
 * round as well.
 */
const styles = StyleSheet.create({
  pad: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  volume: { flexDirection: 'row', alignItems: 'center', borderRadius: 40 },
  volumeMark: { margin: 14 },
  mirrored: { transform: [{ scaleX: -1 }] },
  directionPad: { width: 260, height: 260, borderRadius: 130, overflow: 'hidden' },
  region: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  left: { left: 0, top: 0, bottom: 0, width: '30%' },
  right: { right: 0, top: 0, bottom: 0, width: '30%' },
  up: { top: 0, left: 0, right: 0, height: '30%' },
  down: { bottom: 0, left: 0, right: 0, height: '30%' },
  ok: {
    position: 'absolute',
    left: '30%',
    top: '30%',
    width: '40%',
    height: '40%',
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  hiddenField: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, padding: 0 },
  menuItem: { height: 48 },
});
