// The options of a whole playlist: scales, shuffle, default transition and speed, and under
// "Advanced" the duration limit and the background music.
import { useState, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { HelperText, List, TextInput, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { Asset } from '../../../records/content/Asset';
import type { PlaylistOptions } from '../../../records/content/PlaylistOptions';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { selectAssetCallers, selectAssetRequest } from '../../shared/mediaNavigation';
import { scaleLabel, scaleValues } from '../../shared/contentLabels';
import { playlistTransitions, transitionLabel } from '../detail/itemOptions';
import {
  PlaylistOptionsForm,
  backgroundMusicTypeLabel,
  backgroundMusicTypes,
} from '../detail/PlaylistOptionsForm';
import { contentLabelTextsOf, labelTextOf } from '../playlistTexts';
import { OptionDropdownRow, TransitionSpeedField } from './PlaylistItemOptionsSheet';
import { AppSwitch } from '../../../ui_kit/views/AppSwitch';

/** Opens the asset picker for one audio asset and hands its answer to the form. */
async function chooseBackgroundMusicAsset(form: PlaylistOptionsForm): Promise<void> {
  // The form is changed in place and React does not notice that, so the caller has to redraw once
  // this promise has settled.
  const request = selectAssetRequest(selectAssetCallers.backgroundMusic);
  // The answer is passed on unfiltered, so a picker left without a choice reaches takeMusicAsset
  // too, and the form decides what to keep.
  const assets = await pushNamed<Asset[]>(request.route, request.args);
  form.takeMusicAsset(assets);
}

/**
 * Label and control share the width 2 to 5: in a row 350 wide the label gets 100 and the control
 * 250. Controls of different kinds line up because of it.
 */
function FormRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.row}>
      <Text style={[textStyle(theme, 'bodyLarge'), styles.label]}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/**
 * The values live in one mutable PlaylistOptionsForm, not in React state. Each render reads the
 * form, each control writes to it through change, and Save is enabled by whether the form can
 * build a result. The fields for an audio asset or a URL are mounted only for the music type that
 * needs them.
 */
export function PlaylistOptionsSheet({
  options,
  close,
}: {
  /**
   * Read once, when the form is made; other options passed to a mounted sheet have no effect on
   * it.
   */
  readonly options: PlaylistOptions | undefined;
  /**
   * A value means the options were saved; a call without one means the dialog was closed and the
   * edits are dropped.
   */
  readonly close: (value?: PlaylistOptions) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const text = labelTextOf(messages);
  const contentTexts = contentLabelTextsOf(messages);
  // The initialiser function runs on the first render only, so one form lasts as long as the sheet
  // is mounted. Building it directly in the body would lose the edits at each redraw. No setter is
  // taken because the form is never replaced.
  const [form] = useState(() => new PlaylistOptionsForm(options));
  // The field's text is kept beside the form, so what is shown is exactly the digits typed and not
  // something derived from the stored limit.
  const [limitText, setLimitText] = useState(() => form.initialLimitText);
  // The count itself is never read. A new number is what makes React render again, as the form
  // stays the same object after a change.
  const [, redraw] = useState(0);
  // A control must write to the form through this function: an assignment on its own would change
  // the value but leave the old one on screen, along with the old state of Save.
  const change = (apply: () => void) => {
    apply();
    // The updater form works from the latest count, so several redraws in a row each add one,
    // including the one that comes after the asset picker's promise.
    redraw((count) => count + 1);
  };
  // Built anew on each render, so Save follows every change at once. Undefined means the form
  // cannot be saved as it stands, for instance with a URL that is only blanks.
  const result = form.buildResult();
  // A plain function that returns an element, not a component. As a component declared in here it
  // would have a new identity on every render, and React would unmount and remount the three rows
  // each time.
  const scaleRow = (
    label: string,
    value: string | undefined,
    set: (next: string) => void,
    testID: string,
  ) => (
    <OptionDropdownRow
      label={label}
      values={scaleValues}
      value={value}
      labelOf={(scale) => scaleLabel(scale, contentTexts)}
      onChange={(next) => change(() => set(next))}
      testID={testID}
    />
  );
  return (
    <DialogScaffold
      title={messages.playlistOptions}
      onDismiss={() => close()}
      testID="playlist-options-dialog"
      actions={[
        { label: messages.close, onPress: () => close(), testID: 'playlist-options-close' },
        {
          label: messages.save,
          disabled: result === undefined,
          // The result is built again from the form at the time of the press. If it is undefined
          // the dialog stays open, since close without a value would read as a dismissal.
          onPress: () => {
            const saved = form.buildResult();
            if (saved !== undefined) close(saved);
          },
          testID: 'playlist-options-save',
        },
      ]}
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
          {scaleRow(
            messages.scaleImage,
            form.scaleImage,
            (next) => (form.scaleImage = next),
            'options-scale-image',
          )}
          {scaleRow(
            messages.scaleVideo,
            form.scaleVideo,
            (next) => (form.scaleVideo = next),
            'options-scale-video',
          )}
          {scaleRow(
            messages.scaleDocument,
            form.scaleDocument,
            (next) => (form.scaleDocument = next),
            'options-scale-document',
          )}
          <FormRow label={messages.shuffle}>
            <AppSwitch
              value={form.shuffle}
              // The browser's switch is named by its own label, not by the row's.
              accessibilityLabel={messages.shuffle}
              onValueChange={(next) => change(() => (form.shuffle = next))}
              testID="options-shuffle"
            />
          </FormRow>
          <OptionDropdownRow
            label={messages.defaultTransition}
            values={playlistTransitions}
            value={form.defaultTransition}
            labelOf={(value) => transitionLabel(value, text)}
            onChange={(next) => change(() => (form.defaultTransition = next))}
            testID="options-default-transition"
          />
          {form.showsSpeed ? (
            <TransitionSpeedField
              speed={form.speed}
              sliderValue={form.shownSliderValue}
              onSpeed={(next) => change(() => (form.speed = next))}
              onSlider={(next) => change(() => (form.sliderValue = next))}
            />
          ) : null}
          <List.Accordion
            title={messages.advanced}
            expanded={form.advancedExpanded}
            onPress={() => change(() => (form.advancedExpanded = !form.advancedExpanded))}
            style={styles.accordion}
            testID="options-advanced"
          >
            <FormRow label={messages.playlistDurationLimit}>
              <View style={styles.inline}>
                <TextInput
                  dense
                  mode="outlined"
                  style={styles.fill}
                  value={limitText}
                  keyboardType="number-pad"
                  onChangeText={(next) => {
                    // The number pad is only a hint to the system, and pasted text or a hardware
                    // keyboard can bring other characters. They are dropped one by one: "45s"
                    // becomes "45", "1.5" becomes "15" and "-3" becomes "3", so neither a sign nor
                    // a fraction can be entered.
                    const digits = next.replace(/[^0-9]/g, '');
                    // The field and the form get the same filtered text; giving the form the raw
                    // one would let the shown limit and the saved limit differ.
                    setLimitText(digits);
                    change(() => form.setLimitText(digits));
                  }}
                  accessibilityLabel={messages.playlistDurationLimit}
                  render={(props) => <NativeTextInput {...props} testID="options-duration-limit" />}
                />
                <Text style={[textStyle(theme, 'bodyMedium'), styles.suffix]}>{messages.seconds}</Text>
              </View>
            </FormRow>
            <OptionDropdownRow
              label={messages.backgroundMusicType}
              values={backgroundMusicTypes}
              value={form.musicType}
              labelOf={(value) => backgroundMusicTypeLabel(value, text)}
              onChange={(next) => change(() => (form.musicType = next))}
              testID="options-music-type"
            />
            {form.musicType === 'mp3' ? (
              <FormRow label={messages.mp3}>
                <Pressable
                  style={[styles.box, { borderColor: theme.colors.placeholder }]}
                  onPress={() =>
                    void chooseBackgroundMusicAsset(form).then(() => redraw((count) => count + 1))
                  }
                  testID="options-music-asset"
                >
                  <Text numberOfLines={1} style={textStyle(theme, 'bodyLarge')}>
                    {form.musicAssetName ?? ''}
                  </Text>
                </Pressable>
              </FormRow>
            ) : null}
            {form.musicType === 'url' ? (
              <View>
                <FormRow label={messages.url}>
                  <TextInput
                    dense
                    mode="outlined"
                    value={form.musicUrl ?? ''}
                    error={form.musicUrlInvalid}
                    onChangeText={(next) => change(() => (form.musicUrl = next))}
                    render={(props) => <NativeTextInput {...props} testID="options-music-url" />}
                  />
                </FormRow>
                {form.musicUrlInvalid ? (
                  <HelperText type="error" testID="options-music-url-error">
                    {messages.urlInvalid}
                  </HelperText>
                ) : null}
                <Text style={styles.help}>{messages.bgMusicUrlDesc}</Text>
              </View>
            ) : null}
          </List.Accordion>
        </Pressable>
      </ScrollView>
    </DialogScaffold>
  );
}

/** Opens the playlist options dialog; resolves with the saved options, or nothing. */
export function showPlaylistOptionsSheet(
  options: PlaylistOptions | undefined,
): Promise<PlaylistOptions | undefined> {
  // The promise settles with what close was given, so undefined tells the caller that nothing was
  // saved and the playlist's options should stay as they are.
  return appDialogs.show<PlaylistOptions>((close) => (
    <PlaylistOptionsSheet options={options} close={close} />
  ));
}

/**
 * The content scrolls once it is higher than 480, which keeps the dialog's actions outside the
 * scrolling part. Rows are at least 60 high and grow with their control.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 480 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  label: { flex: 2 },
  control: { flex: 5 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  suffix: { marginLeft: 8 },
  accordion: { paddingHorizontal: 0, backgroundColor: 'transparent' },
  box: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10, minHeight: 44 },
  help: { fontSize: 13 },
});
