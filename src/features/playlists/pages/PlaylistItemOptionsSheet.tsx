// The item options dialog of the playlist detail page, and the form rows the playlist options
// dialog shares with it.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';
import { IconButton } from '../../../ui_kit/views/touchTargets';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import {
  ITEM_DURATION_MAX_LENGTH,
  PlaylistItemOptionsState,
  SLIDER_MAX,
  SLIDER_MIN,
  itemTransitions,
  speedLabel,
  transitionLabel,
  transitionSpeeds,
  type PlaylistItemOptions,
} from '../detail/itemOptions';
import { formatTrimmedDecimal } from '../detail/itemTexts';
import { labelTextOf } from '../playlistTexts';
import { DropDown } from '../../../ui_kit/views/DropDown';
import { SpeedSlider, thumbNumber } from './SpeedSlider';

/**
 * Describes one row for any set of text values. The row keeps no choice of its own: the owner
 * passes `value` and must pass the new one after `onChange`, or the old choice stays on show.
 */
export interface OptionDropdownRowProps {
  readonly label: string;
  readonly values: readonly string[];
  readonly value: string | undefined;
  /**
   * Turns a value into its visible text; the values themselves are what `onChange` reports.
   */
  readonly labelOf: (value: string) => string;
  readonly onChange: (value: string) => void;
  readonly testID: string;
  /** What the closed drop-down shows in place of the current value's label. */
  readonly shownText?: string;
}

/** A label and a drop-down of values; a value that is not among them shows an empty drop-down. */
export function OptionDropdownRow({
  label,
  values,
  value,
  labelOf,
  onChange,
  testID,
  shownText,
}: OptionDropdownRowProps) {
  const theme = useTheme<AppTheme>();
  // `shownText` wins whenever it is given, even if it is empty. Otherwise the label is asked for
  // only when the value is in the list, so `labelOf` does not have to cope with a foreign value.
  // Such a value shows an empty face and is passed on with the index -1, whereas undefined passes
  // no index at all.
  const shown = shownText ?? (value !== undefined && values.includes(value) ? labelOf(value) : '');
  return (
    <View style={styles.optionRow}>
      <Text style={[textStyle(theme, 'bodyLarge'), styles.optionLabel]}>{label}</Text>
      <View style={styles.optionValue}>
        <DropDown
          face={shown}
          label={label}
          items={values}
          labelOf={labelOf}
          keyOf={(entry) => entry}
          chosenIndex={value === undefined ? undefined : values.indexOf(value)}
          onChoose={onChange}
          borderColor={theme.colors.placeholder}
          testID={testID}
        />
      </View>
    </View>
  );
}

export interface TransitionSpeedFieldProps {
  /** Nothing shows an empty drop-down. */
  readonly speed: string | undefined;
  /**
   * Matters only while the speed is custom, as the slider is not drawn otherwise.
   */
  readonly sliderValue: number;
  readonly onSpeed: (speed: string) => void;
  readonly onSlider: (value: number) => void;
}

/** The speed chooser; with "custom", a slider from 1 to 20 with a step button at each end. */
export function TransitionSpeedField({ speed, sliderValue, onSpeed, onSlider }: TransitionSpeedFieldProps) {
  const messages = useMessages();
  const text = labelTextOf(messages);
  // The step buttons count from this number and not from the raw slider value, so a step starts
  // from what the thumb shows: 7 goes to 8 or to 6. The result is held between `SLIDER_MIN` and
  // `SLIDER_MAX`, and the button at a reached end is disabled.
  const shownValue = thumbNumber(sliderValue);
  return (
    <View>
      <OptionDropdownRow
        label={messages.transitionSpeed}
        values={transitionSpeeds}
        value={speed}
        labelOf={(value) => speedLabel(value, text)}
        onChange={onSpeed}
        testID="transition-speed"
      />
      {speed === 'custom' ? (
        <View style={styles.stepper} testID="transition-speed-stepper">
          <IconButton
            icon="minus"
            disabled={sliderValue <= SLIDER_MIN}
            onPress={() => onSlider(Math.max(SLIDER_MIN, shownValue - 1))}
            testID="transition-speed-down"
          />
          <SpeedSlider
            value={sliderValue}
            min={SLIDER_MIN}
            max={SLIDER_MAX}
            onChange={onSlider}
            testID="transition-speed-slider"
          />
          <IconButton
            icon="plus"
            disabled={sliderValue >= SLIDER_MAX}
            onPress={() => onSlider(Math.min(SLIDER_MAX, shownValue + 1))}
            testID="transition-speed-up"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The labelled duration entry: every readable change goes to `onChange`; the text stays as typed. */
export function ItemDurationField({
  duration,
  unreadable = false,
  tooShort = false,
  onChange,
}: {
  /**
   * Used for the first text only; a later change of this value does not alter what stands in the
   * entry.
   */
  readonly duration: number | undefined;
  /** The text does not read as a number: the error shows under the entry. */
  readonly unreadable?: boolean;
  /** The number is not above 0: the error shows under the entry. */
  readonly tooShort?: boolean;
  /**
   * Gets the raw text after each change, including text that is no number. Judging it is left to
   * the owner, which reports back through `unreadable` and `tooShort`.
   */
  readonly onChange: (text: string) => void;
}) {
  // At most one error line shows, and an unreadable text comes first. An entry of abc gives the
  // invalid number message, while 0 does read as a number and gets the line about being greater
  // than 0. The red outline appears for both.
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The field owns its text. If the entry were drawn from the parsed number, a half-typed 2. would
  // be rewritten under the cursor and a value over the maximum would change while typing.
  const [text, setText] = useState(() => formatTrimmedDecimal(duration));
  return (
    <View>
      <View style={styles.optionRow}>
        <Text style={[textStyle(theme, 'bodyLarge'), styles.optionLabel]}>{messages.duration}</Text>
        <View style={[styles.optionValue, styles.durationValue]}>
          <TextInput
            dense
            mode="outlined"
            error={unreadable || tooShort}
            style={styles.durationInput}
            value={text}
            maxLength={ITEM_DURATION_MAX_LENGTH}
            keyboardType="decimal-pad"
            onChangeText={(next) => {
              // The text is stored before the owner hears of it, and whatever the owner makes of
              // it, so a rejected entry stays visible and can be corrected.
              setText(next);
              onChange(next);
            }}
            accessibilityLabel={messages.duration}
            render={(props) => <NativeTextInput {...props} testID="item-duration-field" />}
          />
          <Text style={[textStyle(theme, 'bodyMedium'), styles.suffix]}>{messages.seconds}</Text>
        </View>
      </View>
      {unreadable ? <HelperText type="error">{messages.numberInvalid}</HelperText> : null}
      {!unreadable && tooShort ? (
        <HelperText type="error">{messages.numberGreaterThan(formatTrimmedDecimal(0))}</HelperText>
      ) : null}
    </View>
  );
}

/**
 * Edits a copy of the choices held in a state object and reports once, through `close`. That
 * object decides which rows exist, whether Save is on and what the result is; the component only
 * draws its answers.
 */
export function PlaylistItemOptionsSheet({
  options,
  maxDuration,
  close,
}: {
  readonly options: PlaylistItemOptions;
  readonly maxDuration: number;
  readonly close: (value?: PlaylistItemOptions) => void;
}) {
  const messages = useMessages();
  const text = labelTextOf(messages);
  // Created once for the life of the dialog, so later changes of `options` or `maxDuration` do not
  // reach it and cannot wipe out what was entered.
  const [state] = useState(() => new PlaylistItemOptionsState(options, maxDuration));
  // React does not notice changes inside the state object, so this counter exists only to cause a
  // render; its value is not read.
  const [, redraw] = useState(0);
  // Setters of the state must be called through here, or the screen would keep showing the old
  // answers. Typing 0, for example, runs `setDurationText`, the counter goes up by one, and the
  // render that follows reads `canSave` as false and disables Save.
  const change = (apply: () => void) => {
    apply();
    redraw((count) => count + 1);
  };
  return (
    <DialogScaffold
      title={messages.options}
      onDismiss={() => close()}
      testID="item-options-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close(), testID: 'item-options-cancel' },
        {
          label: messages.save,
          disabled: !state.canSave,
          // The result is asked for at the moment of the press. If the state has none to give, the
          // dialog stays open, because closing it would look like a cancel to the caller.
          onPress: () => {
            const result = state.result();
            if (result !== undefined) close(result);
          },
          testID: 'item-options-save',
        },
      ]}
    >
      <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
        {state.durationEditable ? (
          <ItemDurationField
            duration={state.duration}
            unreadable={state.durationUnreadable}
            tooShort={state.durationTooShort}
            onChange={(next) => change(() => state.setDurationText(next))}
          />
        ) : null}
        {state.transitionEditable ? (
          <OptionDropdownRow
            label={messages.transition}
            values={itemTransitions}
            value={state.transition}
            labelOf={(value) => transitionLabel(value, text)}
            onChange={(value) => change(() => state.setTransition(value))}
            testID="item-transition"
          />
        ) : null}
        {state.showsSpeed ? (
          <TransitionSpeedField
            speed={state.shownSpeed}
            sliderValue={state.shownSliderValue}
            onSpeed={(value) => change(() => state.setSpeed(value))}
            onSlider={(value) => change(() => state.setSliderValue(value))}
          />
        ) : null}
      </Pressable>
    </DialogScaffold>
  );
}

/** Opens the item options dialog; resolves with the saved options, or nothing. */
export function showItemOptionsSheet(
  options: PlaylistItemOptions,
  maxDuration: number,
): Promise<PlaylistItemOptions | undefined> {
  // Cancel and dismissal both call `close` without a value, so the promise resolves with undefined
  // and the caller has no rejection to handle for them.
  return appDialogs.show<PlaylistItemOptions>((close) => (
    <PlaylistItemOptionsSheet options={options} maxDuration={maxDuration} close={close} />
  ));
}

/**
 * Label and value share a row as 2 to 5, so the label takes two sevenths of the width. Rows with
 * the same shares line up under each other, whether they hold a drop-down or the duration entry.
 */
const styles = StyleSheet.create({
  optionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  optionLabel: { flex: 2 },
  optionValue: { flex: 5 },
  dropdown: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10, minHeight: 44 },
  durationValue: { flexDirection: 'row', alignItems: 'center' },
  durationInput: { flex: 1 },
  suffix: { marginLeft: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
