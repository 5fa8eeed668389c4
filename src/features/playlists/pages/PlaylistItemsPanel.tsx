// The panel above the playlist's items: total time, colour, the "Assets" heading and the
// actions on the selected items.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button, IconButton } from '../../../ui_kit/views/touchTargets';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { showNumberInputDialog } from '../../../ui_kit/dialogs/dialogs';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { checkedStateProps, RadioGroup } from '../../../ui_kit/views/ChoiceControls';
import { durationUpdatesFor, editDurationInitialText } from '../detail/detailActions';
import { cssColorOf, formatTrimmedDecimal, hexColorOf, playlistColorChoices } from '../detail/itemTexts';
import type { PlaylistDetailViewModel } from '../detail/PlaylistDetailViewModel';

/** A colour text as the style sheet takes it, or the fallback for one that cannot be read. */
export function swatchColorOf(text: string | undefined, fallback: string): string {
  // Only undefined selects the fallback. Any other answer of hexColorOf, even a falsy one, goes on
  // to cssColorOf.
  const argb = hexColorOf(text);
  return argb === undefined ? fallback : cssColorOf(argb);
}

/**
 * The panel keeps no state of its own: it draws what the view model's observables hold and sends
 * each change back through the view model. Without canEdit the swatch is disabled and both the
 * select button and the selection actions are left out, even when the view model is still in
 * selection mode.
 */
export function PlaylistItemsPanel({
  viewModel,
  canEdit,
}: {
  readonly viewModel: PlaylistDetailViewModel;
  readonly canEdit: boolean;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // While the total is undefined its texts are not drawn, but their flex container stays, so the
  // colour keeps its place at the end of the row. A total of 0 is a value and is shown.
  const total = useObservableValue<number | undefined>(viewModel.totalDuration, undefined);
  // Undefined hides the colour's label and swatch. A text that cannot be read still gets a swatch,
  // drawn in the theme's primary colour.
  const color = useObservableValue<string | undefined>(viewModel.color, undefined);
  const selectionMode = useObservableValue(viewModel.selectionMode, false);
  // This only dims and disables the two action buttons. The handlers below read the selection
  // again when they run, so they do not rely on the value of the last render.
  const hasSelection = useObservableValue(viewModel.hasSelection, false);

  // The promise of the dialog settles with what its close callback was given: the chosen text on
  // Save, undefined when it was dismissed.
  const changeColor = async () => {
    const chosen = await appDialogs.show<string>((close) => (
      <PlaylistColorDialog color={color ?? ''} close={close} />
    ));
    // Undefined means the dialog was dismissed, an empty text that Save was pressed with no colour
    // known or chosen; neither reaches the view model. Saving without a tap hands back the current
    // text as it came in, so the view model may get a colour equal to its present one.
    if (chosen !== undefined && chosen !== '') viewModel.changeColor(chosen);
  };

  const editDuration = async () => {
    // The spread makes an array of its own. The entries that get the new duration after the
    // awaited dialog are therefore the ones its starting value was taken from, whatever is ticked
    // in between.
    const selected = [...viewModel.selectedItems()];
    if (selected.length === 0) return;
    // One item starts the dialog at its own duration, several start it at 0 even when they agree:
    // a single item of 12 gives 12, two items of 12 give 0. A missing duration counts as 0 too,
    // which does not itself meet the greaterThan bound below.
    const initial = selected.length === 1 ? (selected[0].item.duration ?? 0) : 0;
    const duration = await showNumberInputDialog({
      title: messages.editDuration,
      initialValue: initial,
      initialText: editDurationInitialText(selected),
      greaterThan: 0,
    });
    // The selection and the answer are turned into a list of updates here, and an empty list ends
    // the edit without calling the view model.
    const updates = durationUpdatesFor(selected, duration);
    if (updates.length > 0) viewModel.updateItems(updates);
  };

  // Unlike editDuration this asks nothing first. The copy keeps the array handed to removeItems
  // apart from the one selectedItems returned, so items taken out of that one cannot shift it.
  const removeSelected = () => {
    const selected = [...viewModel.selectedItems()];
    if (selected.length > 0) viewModel.removeItems(selected);
  };

  return (
    <View testID="playlist-items-panel">
      <View style={styles.row}>
        <View style={styles.total}>
          {total !== undefined ? (
            <View style={styles.totalRow}>
              <Text numberOfLines={1} style={textStyle(theme, 'bodyLarge')}>
                {messages.totalTime}
              </Text>
              <Text
                numberOfLines={1}
                style={[textStyle(theme, 'bodyLarge'), styles.bold, styles.totalValue]}
                testID="playlist-total-time"
              >
                {messages.secondsTime(formatTrimmedDecimal(total))}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.colour}>
          {color !== undefined ? (
            <>
              <Text style={textStyle(theme, 'bodyMedium')}>{messages.playlistColor}</Text>
              <Pressable
                disabled={!canEdit}
                onPress={() => void changeColor()}
                style={styles.swatchTarget}
                testID="playlist-color-swatch"
                accessibilityRole="button"
                accessibilityLabel={messages.colorNamed(lowerHexOf(color))}
              >
                <View
                  style={[styles.swatch, { backgroundColor: swatchColorOf(color, theme.colors.primary) }]}
                />
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.row}>
        <Text style={[textStyle(theme, 'titleMedium'), styles.heading]}>{messages.assetHeader}</Text>
        {canEdit && !selectionMode ? (
          <Button
            mode="outlined"
            compact
            onPress={() => viewModel.enterSelectionMode()}
            testID="playlist-items-select"
            uppercase={false}
          >
            {messages.select}
          </Button>
        ) : null}
        {canEdit && selectionMode ? (
          <View style={styles.actions}>
            <IconButton
              icon="timer-edit-outline"
              accessibilityLabel={messages.editDuration}
              disabled={!hasSelection}
              style={hasSelection ? undefined : styles.dim}
              onPress={() => void editDuration()}
              testID="playlist-items-edit-duration"
            />
            <IconButton
              icon="delete-outline"
              accessibilityLabel={messages.delete}
              disabled={!hasSelection}
              style={hasSelection ? undefined : styles.dim}
              onPress={removeSelected}
              testID="playlist-items-delete"
            />
            <IconButton
              icon="close"
              accessibilityLabel={messages.cancel}
              onPress={() => viewModel.exitSelectionMode()}
              testID="playlist-items-cancel"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** "#" and six lower-case hexadecimal digits. */
const lowerHexOf = (text: string) => `#${text.replace(/#/g, '').slice(-6).toLowerCase()}`;

/**
 * The pick lives in local state until Save passes it to close; dismissing calls close without a
 * value, and the pick is dropped with the dialog.
 */
export function PlaylistColorDialog({
  color,
  close,
}: {
  /**
   * May be empty. lowerHexOf then gives a bare "#", which equals no choice that has digits, so the
   * dialog opens with nothing marked.
   */
  readonly color: string;
  readonly close: (value?: string) => void;
}) {
  const messages = useMessages();
  // The prop is read on the first render only; a colour that changes while the dialog is open does
  // not move the mark.
  const [chosen, setChosen] = useState(color);
  return (
    <DialogScaffold
      title={messages.changePlaylistColor}
      onDismiss={() => close()}
      actions={[
        { label: messages.save.toUpperCase(), onPress: () => close(chosen), testID: 'playlist-color-save' },
      ]}
      testID="playlist-color-dialog"
    >
      <RadioGroup label={messages.changePlaylistColor} style={styles.choices}>
        {playlistColorChoices.map((choice) => {
          // Both sides are brought to the same form, so letter case, a missing "#" and two leading
          // alpha digits do not matter: "#FF2196F3" and "#2196f3" both become "#2196f3" and match.
          const marked = lowerHexOf(choice) === lowerHexOf(chosen);
          // The press handler and the one given to checkedStateProps set the same value, so it
          // makes no difference which of them runs, or whether both do.
          return (
            <Pressable
              key={choice}
              onPress={() => setChosen(lowerHexOf(choice))}
              style={[styles.choice, { backgroundColor: choice }, marked ? styles.marked : undefined]}
              testID={`playlist-color-choice-${choice.slice(1)}`}
              accessibilityLabel={messages.colorNamed(lowerHexOf(choice))}
              {...checkedStateProps('radio', marked, () => setChosen(lowerHexOf(choice)))}
            />
          );
        })}
      </RadioGroup>
    </DialogScaffold>
  );
}

/**
 * The swatch's touch area is 48 high with a margin of -9 above and below, so it takes 48 - 18 = 30
 * in the row, the circle's own height, and does not stretch the row past its minimum of 44. The
 * radii are half the sizes, 15 of 30 and 22 of 44, which makes the shapes round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  total: { flex: 4 },
  colour: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  // The 30 dp colour circle in a 48 dp touch area that takes the circle's place.
  swatchTarget: {
    width: 48,
    height: 48,
    marginHorizontal: 1,
    marginVertical: -9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: { width: 30, height: 30, borderRadius: 15 },
  bold: { fontWeight: 'bold' },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalValue: { marginLeft: 10, flexShrink: 1 },
  heading: { flex: 1 },
  actions: { flexDirection: 'row' },
  dim: { opacity: 0.5 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  choice: { width: 44, height: 44, borderRadius: 22, margin: 6 },
  marked: { borderWidth: 3, borderColor: '#000000' },
});
