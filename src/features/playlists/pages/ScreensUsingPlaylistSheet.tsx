// The question asked when the targeted screens play playlists: append the asset to them, or
// assign it to the screens.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput as NativeTextInput, View } from 'react-native';
import { Divider, TextInput, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { PushToScreensPlaylistInput } from '../../../records/content/PushToScreensPlaylistInput';
import type { Device } from '../../../records/screens/Device';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { RadioGroup, RadioRow } from '../../../ui_kit/views/ChoiceControls';
import { assignmentContentLabel, hasAssignedContent, isPlayingText } from '../../shared/contentLabels';
import { contentLabelTextsOf } from '../playlistTexts';
import {
  APPENDED_DURATION_MAX_LENGTH,
  ScreensUsingPlaylistState,
  type PlaylistUseChoice,
} from '../push/ScreensUsingPlaylistState';

/** One screen with what it plays, in the accent colour when that is a playlist. */
export function ScreenPlayingRow({
  screen,
  highlightPlaylist,
  showPath = false,
}: {
  readonly screen: Device;
  readonly highlightPlaylist: boolean;
  /** The screen's folder path under its name, when it has one. */
  readonly showPath?: boolean;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const texts = contentLabelTextsOf(messages);
  const content = screen.displayedContent();
  // Both conditions must hold: the caller asks for the highlight and the content's current type is
  // 'playlist'. A screen showing any other content in the same list keeps its ordinary colour.
  const playsPlaylist = highlightPlaylist && content.currentType === 'playlist';
  // Left undefined, the name keeps its own text style and the line below falls back to
  // styles.muted through the ??. That line is therefore either accented or faded, not both.
  const accent = playsPlaylist ? { color: theme.colors.accent } : undefined;
  return (
    <View style={styles.screenRow}>
      <Text numberOfLines={1} style={[textStyle(theme, 'bodyLarge'), accent]}>
        {screen.name ?? ''}
      </Text>
      {showPath && screen.path !== undefined && screen.path !== '' ? (
        <Text numberOfLines={1} style={textStyle(theme, 'bodySmall')}>
          {screen.path}
        </Text>
      ) : null}
      {hasAssignedContent(content) ? (
        <Text numberOfLines={2} style={[textStyle(theme, 'bodySmall'), accent ?? styles.muted]}>
          {isPlayingText(assignmentContentLabel(content, texts), texts)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The answer is built in a ScreensUsingPlaylistState, which holds the choice and the duration and
 * decides whether OK is enabled. The sheet copies taps and typing into it and redraws. Choosing to
 * assign hides the duration field, while the typed text stays in the sheet and returns with the
 * field.
 */
export function ScreensUsingPlaylistSheet({
  duration,
  screens,
  close,
}: {
  readonly duration: number | null | undefined;
  readonly screens: readonly Device[];
  /**
   * Called with no value when the user backs out, and with the input when OK is accepted.
   */
  readonly close: (value?: PushToScreensPlaylistInput) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The initialiser runs on the first render only, so the same state object serves the sheet while
  // it is mounted, and a later change of the duration prop does not reach it.
  const [state] = useState(() => new ScreensUsingPlaylistState(duration));
  // The field's text is held apart from the state so that it shows exactly what was typed, an
  // empty box included. The state supplies only the starting text.
  const [text, setText] = useState(() => state.initialDurationText);
  const [, redraw] = useState(0);
  // The state object is changed in place, which React does not notice. Raising a counter after the
  // change forces the render that reads choice, showsDuration and canConfirm again; without it the
  // radio marks and the OK button would stay stale.
  const change = (apply: () => void) => {
    apply();
    redraw((count) => count + 1);
  };
  const choose = (choice: PlaylistUseChoice) => change(() => (state.choice = choice));
  return (
    <DialogScaffold
      title={messages.screensUsingPlaylist}
      onDismiss={() => close()}
      testID="screens-using-playlist"
      actions={[
        { label: messages.close, onPress: () => close() },
        {
          label: messages.ok,
          disabled: !state.canConfirm,
          // The input is asked for at the moment of the press. When the state gives undefined, the
          // sheet stays open instead of closing without an answer.
          onPress: () => {
            const input = state.playlistInput();
            if (input !== undefined) close(input);
          },
          testID: 'screens-using-playlist-ok',
        },
      ]}
    >
      <FlatList
        style={styles.list}
        data={screens}
        keyExtractor={(screen, index) => screen.id ?? String(index)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => <ScreenPlayingRow screen={item} highlightPlaylist />}
      />
      <Divider />
      <Text style={[textStyle(theme, 'bodyLarge'), styles.question]}>{messages.wouldYouLikeTo}</Text>
      <RadioGroup label={messages.wouldYouLikeTo}>
        <RadioRow
          label={messages.screensUsingPlaylistAppend}
          checked={state.choice === 0}
          onPress={() => choose(0)}
          position="leading"
          testID="screens-using-playlist-append"
        />
        {state.showsDuration ? (
          <View style={styles.durationRow}>
            <Text style={[textStyle(theme, 'bodyLarge'), styles.durationLabel]}>{messages.duration}</Text>
            <TextInput
              dense
              mode="outlined"
              style={styles.durationInput}
              value={text}
              maxLength={APPENDED_DURATION_MAX_LENGTH}
              keyboardType="decimal-pad"
              onChangeText={(next) => {
                // The visible text and the parsed side are both updated on every keystroke, so OK
                // turns off as soon as the text stops being a usable duration.
                setText(next);
                change(() => state.setDurationText(next));
              }}
              render={(props) => <NativeTextInput {...props} testID="screens-using-playlist-duration" />}
            />
            <Text style={[textStyle(theme, 'bodyMedium'), styles.suffix]}>{messages.seconds}</Text>
          </View>
        ) : null}
        <RadioRow
          label={messages.screensUsingPlaylistAssign}
          checked={state.choice === 1}
          onPress={() => choose(1)}
          position="leading"
          testID="screens-using-playlist-assign"
        />
      </RadioGroup>
    </DialogScaffold>
  );
}

/**
 * Resolves with the chosen input, or with undefined when the sheet is closed without one; callers
 * must treat undefined as no answer.
 */
export function showScreensUsingPlaylistSheet(
  duration: number | null | undefined,
  screens: readonly Device[],
): Promise<PushToScreensPlaylistInput | undefined> {
  return appDialogs.show<PushToScreensPlaylistInput>((close) => (
    <ScreensUsingPlaylistSheet duration={duration} screens={screens} close={close} />
  ));
}

/**
 * The capped list height makes a long list of screens scroll inside itself, leaving the question
 * below in reach. In the duration row the label and field share the free width 2 to 4, so 300
 * points become 100 and 200.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 300 },
  screenRow: { paddingVertical: 6 },
  muted: { opacity: 0.6 },
  question: { marginTop: 10 },
  durationRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  durationLabel: { flex: 2 },
  durationInput: { flex: 4 },
  suffix: { marginLeft: 8 },
});
