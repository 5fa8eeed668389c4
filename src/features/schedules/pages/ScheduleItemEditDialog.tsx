/*
 * Shows a schedule item in a dialog where it can be edited, saved or deleted, and asks by a
 * second, smaller dialog whether a change applies to one occurrence or to all. The form keeps no
 * copy of the item: a field calls a setter on the view model, and the new item comes back through
 * an observable and is drawn again. Saving and deleting also go out through the view model, and
 * their outcomes return as states to one effect, which closes the dialog with
 * `ScheduleItemChanged` or shows an error. Leaving without a change closes it with nothing, so
 * callers can tell the two apart.
 */
import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, TimePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { Subscription } from 'rxjs';

import type { ScheduleItemScope } from '../../../api/schedules/ScheduleOperations';
import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { ScheduleItem } from '../../../records/content/ScheduleItem';
import type { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { parseLocalDateTime } from '../../../api/apiDates';
import { DialogScaffold, type DialogAction } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog } from '../../../ui_kit/dialogs/DialogStore';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { useLayer } from '../../../ui_kit/layers/useLayer';
import {
  ScheduleItemDeleted,
  ScheduleItemDeleteFailed,
  ScheduleItemDeleteUnanswered,
  ScheduleItemSaveChecking,
  ScheduleItemSaveDiffers,
  ScheduleItemSaved,
  ScheduleItemSaveFailed,
  ScheduleItemSaveUnanswered,
  isScheduleItemValid,
  type ScheduleItemEditViewModel,
  type ScheduleItemOverlap,
} from '../item/ScheduleItemEditViewModel';
import { scheduleItemEditViewModelOf } from '../registerSchedulesFeature';
import {
  ContentPickerRow,
  DurationFieldRow,
  LabeledDropdownRow,
  RevealInFormContext,
  pickAssetForSchedule,
  pickPlaylistForSchedule,
} from './editorRows';
import { RepeatChoiceList } from './RepeatChoiceList';
import { deleteAsksScope, saveScopeChoices } from './itemEditorChoices';
import { pageErrorOfState } from './pageErrors';

// Runs once when the module loads, before a picker can be drawn, because both pickers below ask
// for their texts with `locale="en"`.
registerTranslation('en', en);

/** What the item editor closes with after a save or a deletion: the calendar reads its items again. */
export class ScheduleItemChanged {}

/** Opens the item editor; resolves with `ScheduleItemChanged` after a save or a deletion. */
export function openScheduleItemEditDialog(
  item: ScheduleItem,
  editable: boolean,
): Promise<ScheduleItemChanged | undefined> {
  // The promise settles with what `close` is given. The Close button and a dismissal give it
  // nothing, so the caller gets `undefined` and has no reason to read the items again.
  return appDialogs.show<ScheduleItemChanged>((close) => (
    <ScheduleItemEditDialog item={item} editable={editable} close={close} />
  ));
}

/** "SINGLE", "ALL", or nothing for Cancel; "Single" can be left out. */
export function showApplyScopeDialog(hideSingle = false): Promise<ScheduleItemScope | undefined> {
  return appDialogs.show<ScheduleItemScope>((close) => (
    <ApplyScopeDialog hideSingle={hideSingle} close={close} />
  ));
}

/**
 * Puts the scope question; a dismissal counts as Cancel, since both call `close` without a value.
 * When `hideSingle` is set, the first action becomes an empty placeholder whose press does nothing
 * instead of being left out, so the list keeps three entries.
 */
export function ApplyScopeDialog({
  hideSingle,
  close,
}: {
  readonly hideSingle: boolean;
  readonly close: CloseDialog<ScheduleItemScope>;
}) {
  const messages = useMessages();
  const actions: DialogAction[] = [
    hideSingle
      ? { label: '', onPress: () => undefined, placeholder: true, testID: 'scope-single-placeholder' }
      : { label: messages.single, onPress: () => close('SINGLE'), testID: 'scope-single' },
  ];
  actions.push({ label: messages.all, onPress: () => close('ALL'), testID: 'scope-all' });
  actions.push({ label: messages.cancel, onPress: () => close(), testID: 'scope-cancel' });
  return (
    <DialogScaffold onDismiss={() => close()} actions={actions} testID="apply-scope-dialog">
      <Text>{messages.scheduleItemApplyConfirm}</Text>
    </DialogScaffold>
  );
}

/**
 * The order here is the order in the drop-down. A value added here also needs a case in
 * `scaleText`, or its raw name is shown.
 */
const scaleOptions = ['none', 'fit', 'stretch', 'zoom'] as const;

/**
 * Unknown scales come back unchanged, so an item holding a value outside `scaleOptions` still gets
 * a readable label instead of an empty one.
 */
function scaleText(messages: AppMessages, scale: string): string {
  switch (scale) {
    case 'none':
      return messages.none;
    case 'fit':
      return messages.scaleFit;
    case 'stretch':
      return messages.stretch;
    case 'zoom':
      return messages.scaleZoom;
    default:
      return scale;
  }
}

/** The overlap warning's text, with the conflicting range read as local times; unreadable ones stay empty. */
export function overlapText(messages: AppMessages, overlap: ScheduleItemOverlap): string {
  // The hour is written on the 12-hour clock, so 14:30 reads as 02:30 with the afternoon mark. A
  // text that doesn't parse gives '' and leaves a blank in the sentence rather than failing the
  // render.
  const show = (text: string | undefined) => parseLocalDateTime(text)?.toFormat('yyyy/MM/dd hh:mm a') ?? '';
  return messages.scheduleItemOverlap(
    overlap.name ?? '',
    show(overlap.range.startDate),
    show(overlap.range.endDate),
  );
}

/** The date and time pickers draw with the Material 3 theme, in the app's main colour. */
const pickerTheme = (primary: string) => ({
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary },
});

/**
 * The open picker: `kind` chooses the modal and `which` the end of the item it changes. One value
 * holds both, so the date and time modals can't be visible together; `undefined` means neither is
 * open.
 */
type Picker = { kind: 'date' | 'time'; which: 'start' | 'end' } | undefined;

/**
 * An empty id counts as no id, just like a missing one. As a type guard it also narrows the value
 * to a string.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

export interface ScheduleItemEditDialogProps {
  /**
   * The item as it was when the editor opened. Its id decides between the add and edit titles and
   * whether Delete is offered.
   */
  readonly item: ScheduleItem;
  /**
   * When false, the rows get no change handlers, Save and Delete are left out, and the field
   * errors stay hidden.
   */
  readonly editable: boolean;
  /**
   * The subscribing effect depends on this function, so passing a new one on each render would end
   * and remake the subscriptions each time.
   */
  readonly close: CloseDialog<ScheduleItemChanged>;
  /** Makes the editor's view model; the app's own by default. */
  readonly viewModelFactory?: (item: ScheduleItem) => ScheduleItemEditViewModel;
}

/**
 * Renders nothing while a content picker page is open, yet stays mounted, so the view model, the
 * edits and the subscriptions live on. The hooks have to stay above that early return, because
 * React needs the same hooks in the same order on every render.
 */
export function ScheduleItemEditDialog({
  item: initial,
  editable,
  close,
  viewModelFactory = (item) => scheduleItemEditViewModelOf(serviceLocator, item),
}: ScheduleItemEditDialogProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  // The effect below reads feedback and messages through these refs, so a subscription made
  // earlier still shows its toast with the current texts and needn't be restarted when they
  // change.
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  const viewModel = useViewModel(() => viewModelFactory(initial));
  // Stays `undefined` until the view model gives its first item; until then the form isn't drawn
  // and Save is disabled.
  const item = useObservableValue<ScheduleItem | undefined>(viewModel.item, undefined);
  const choices = useObservableValue(viewModel.repeatChoices, undefined);
  // A defined overlap does three things: it shows the warning, renames Save to "save anyway", and
  // makes the save request carry `force`.
  const overlap = useObservableValue<ScheduleItemOverlap | undefined>(viewModel.overlap, undefined);
  const busy = useObservableValue(viewModel.busy, false);
  // True while an asset or playlist is being chosen on another page. It isn't related to `picker`,
  // which is about dates and times.
  const [picking, setPicking] = useState(false);
  // Shared by saving and deleting: both state streams set it. Its text is drawn below the
  // scrolling form, so it stays visible wherever the form is scrolled to.
  const [checking, setChecking] = useState(false);
  const [picker, setPicker] = useState<Picker>(undefined);
  // An open date or time picker is the topmost layer: Escape and Back close it, not the editor.
  useLayer(picker !== undefined, () => setPicker(undefined), { kind: 'modal' });
  const scrollRef = useRef<ScrollView>(null);
  // Kept in a ref because a state would render the whole form again on each scroll event, and
  // nothing drawn depends on it.
  const scrollY = useRef(0);

  // An opened drop-down (the repeat choices are the longest, near the end) is scrolled into view.
  const reveal = useCallback((view: View) => {
    const scroll = scrollRef.current;
    if (scroll === null) return;
    // Both boxes are measured in window coordinates, which makes them comparable. The results
    // arrive by callback, so the form is measured inside the view's callback, where both are
    // known.
    view.measureInWindow((_x, top, _width, height) => {
      (scroll as unknown as View).measureInWindow((_sx, scrollTop, _sw, scrollHeight) => {
        // With a form from 100 to 580, a view at 500 that is 200 high ends at 700: `below` is 120
        // and `above` 400, so the form moves by 128. If the view is 600 high, `below` is 520, but
        // the move stops at 352, which leaves the view's top 48 under the form's top.
        const below = top + height - (scrollTop + scrollHeight);
        const above = top - scrollTop;
        // A view that already ends inside the form is left where it is, so opening a short
        // drop-down causes no jump.
        if (below <= 0) return;
        // The drop-down's own box stays in view when its options are taller than the form.
        const by = Math.min(below + 8, Math.max(above - 48, 0));
        // `scrollTo` takes an absolute offset while `by` is a distance, hence the sum with the
        // last offset seen.
        scroll.scrollTo({ y: scrollY.current + by, animated: false });
      });
    });
  }, []);

  // The three subscriptions are gathered in one, so that the cleanup ends them together when the
  // dialog goes away or a dependency changes.
  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(viewModel.busy.subscribe((busy) => feedbackRef.current.toggleLoading(busy)));
    subscription.add(
      viewModel.saveState.subscribe((state) => {
        // Set on every state, not just on the checking one, so whatever state follows the check
        // also removes its text.
        setChecking(state instanceof ScheduleItemSaveChecking);
        if (state instanceof ScheduleItemSaved) close(new ScheduleItemChanged());
        else if (state instanceof ScheduleItemSaveFailed)
          void feedbackRef.current.showPageError(pageErrorOfState(state));
        else if (state instanceof ScheduleItemSaveUnanswered) {
          // The save may or may not have been made: what was typed stays, and saving again
          // first asks the service whether it was.
          void feedbackRef.current.showErrorToast(messagesRef.current.changeUnanswered);
        } else if (state instanceof ScheduleItemSaveDiffers) {
          // Here the editor closes even though an error is shown: the stored item is no longer
          // what the calendar holds, so it has to be read again. The toast isn't awaited and
          // doesn't delay the closing.
          void feedbackRef.current.showErrorToast(messagesRef.current.changeMadeDifferently);
          close(new ScheduleItemChanged());
        }
      }),
    );
    subscription.add(
      viewModel.deleteState.subscribe((state) => {
        // Deleting has no checking state of its own and uses the one from saving.
        setChecking(state instanceof ScheduleItemSaveChecking);
        if (state instanceof ScheduleItemDeleted) close(new ScheduleItemChanged());
        else if (state instanceof ScheduleItemDeleteUnanswered)
          void feedbackRef.current.showErrorToast(messagesRef.current.changeUnanswered);
        else if (state instanceof ScheduleItemDeleteFailed) {
          // A lost connection gets its own message and other errors the general one. In both cases
          // the editor stays open, so the deletion can be tried again.
          const offline = state.error instanceof RemoteDataSourceNetworkException;
          void feedbackRef.current.showErrorToast(
            offline ? messagesRef.current.noNetworkDesc : messagesRef.current.commonError,
          );
        }
      }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel, feedbackRef, messagesRef, close]);

  // Hides the editor, waits for the choice, and passes it to the view model. Coming back without a
  // choice gives `undefined`, and the item keeps the content it had.
  const pickContent = async (type: string) => {
    setPicking(true);
    try {
      if (type === 'asset') {
        const asset = await pickAssetForSchedule();
        if (asset !== undefined) viewModel.setAsset(asset);
      } else {
        const playlist = await pickPlaylistForSchedule();
        if (playlist !== undefined) viewModel.setPlaylist(playlist);
      }
    } finally {
      // In `finally` because `picking` hides the whole dialog: if a picker threw and this were
      // skipped, the editor would stay invisible.
      setPicking(false);
    }
  };

  // Takes the item from the view model instead of the rendered `item`, and checks it again, so
  // what is sent is what was validated at the time of the press.
  const save = async () => {
    const edited = viewModel.currentItem;
    if (!isScheduleItemValid(edited)) return;
    const force = overlap !== undefined;
    const request = { previous: viewModel.initialItem(), edited, force };
    // The count decides the question: 1 saves at once with no scope in the request, 2 asks without
    // offering "Single", and other counts ask with it.
    const count = saveScopeChoices(viewModel.initialItem(), edited);
    if (count === 1) {
      viewModel.save(request);
      return;
    }
    const scope = await showApplyScopeDialog(count === 2);
    // Cancel sends nothing and leaves the editor open with its edits.
    if (scope !== undefined) viewModel.save({ ...request, scope });
  };

  // Decides by the item as first loaded, not as edited, so a repeat changed in the form but not
  // saved has no effect on the question asked.
  const remove = async () => {
    const first = viewModel.initialItem();
    let scope: ScheduleItemScope | undefined;
    if (!deleteAsksScope(first)) {
      const confirmed = await showConfirmDialog({
        content: messages.scheduleItemDeleteConfirm,
        cancelLabel: messages.cancel,
        confirmLabel: messages.delete,
      });
      // Without a scope question, a plain confirmation stands for 'ALL'. Anything but an explicit
      // `true`, such as a dismissal, becomes `undefined` and deletes nothing.
      scope = confirmed === true ? 'ALL' : undefined;
    } else {
      scope = await showApplyScopeDialog(false);
    }
    if (scope !== undefined) viewModel.remove(scope);
  };

  // The dialog steps aside while a content picker page is open over it.
  if (picking) return null;

  const valid = item !== undefined && isScheduleItemValid(item);
  const actions: DialogAction[] = [{ label: messages.close, onPress: () => close(), testID: 'item-close' }];
  // An item without an id is being added, so there is nothing stored to delete.
  if (editable && initial.id !== undefined && initial.id !== '') {
    actions.push({ label: messages.delete, onPress: () => void remove(), testID: 'item-delete' });
  }
  if (editable) {
    actions.push({
      label: overlap !== undefined ? messages.saveAnyway : messages.save,
      // Checks `valid` once more, so a press that gets through despite `disabled` still does
      // nothing.
      onPress: () => {
        if (valid) void save();
      },
      disabled: !valid,
      testID: 'item-save',
    });
  }

  // The content has to match this type: an item of type 'asset' with an empty asset id counts as
  // missing its content even if a playlist id is set. With some other type the error shows too,
  // and no content row is drawn.
  const type = item?.type;
  // Why Save is off, under the field that holds it back.
  const contentMissing =
    editable &&
    item !== undefined &&
    !(type === 'asset' && present(item.assetId)) &&
    !(type === 'playlist' && present(item.playlistId));
  // Luxon dates compare by their instant. Equal times raise no message here, nor does an item that
  // lacks one of the two.
  const endBeforeStart =
    editable && item?.startDate !== undefined && item.endDate !== undefined && item.startDate > item.endDate;
  // The present time only fills the rows and pickers when the item has no date; it isn't written
  // to the item until a picker is confirmed.
  const start = item?.startDate ?? DateTime.local();
  const end = item?.endDate ?? DateTime.local();
  const pickerValue = picker?.which === 'end' ? end : start;
  // Empty until the choices have loaded, which keeps the repeat list out of the form.
  const repeatItems: readonly ScheduleRepeatObject[] = choices?.items ?? [];

  return (
    <DialogScaffold
      onDismiss={() => close()}
      keepOpenOnOutsideTap={editable}
      actions={actions}
      busy={busy}
      name={initial.id !== undefined && initial.id !== '' ? messages.editEvent : messages.addEvent}
      testID="schedule-item-editor"
    >
      {item === undefined ? null : (
        <RevealInFormContext.Provider value={reveal}>
          <ScrollView
            ref={scrollRef}
            style={styles.content}
            scrollEventThrottle={16}
            onScroll={(event) => {
              // `reveal` adds its distance to this offset, so without this handler it would count
              // from the top of the form.
              scrollY.current = event.nativeEvent.contentOffset.y;
            }}
            testID="item-editor-form"
          >
            <LabeledDropdownRow
              label={messages.type}
              options={['asset', 'playlist']}
              value={type === 'asset' || type === 'playlist' ? type : undefined}
              labelOf={(option) => (option === 'asset' ? messages.asset : messages.playlist)}
              onChanged={editable ? (option) => viewModel.setType(option) : undefined}
              testID="item-type"
            />
            {type === 'asset' || type === 'playlist' ? (
              <ContentPickerRow
                label={type === 'asset' ? messages.selectAsset : messages.selectPlaylist}
                contentName={item.name ?? ''}
                onTap={editable ? () => void pickContent(type) : undefined}
                testID="item-content"
              />
            ) : null}
            {contentMissing ? (
              <Text style={[styles.fieldError, { color: theme.colors.error }]} testID="item-content-error">
                {messages.itemContentRequire}
              </Text>
            ) : null}
            {item.canScaleAsset ? (
              <LabeledDropdownRow
                label={messages.scale}
                options={scaleOptions}
                value={item.scale ?? 'fit'}
                labelOf={(option) => scaleText(messages, option)}
                onChanged={editable ? (option) => viewModel.setScale(option) : undefined}
                testID="item-scale"
              />
            ) : null}
            {item.hasAssetDocumentDuration ? (
              <DurationFieldRow
                label={messages.scheduleDurationTitle}
                initialText={item.documentDuration === undefined ? '' : String(item.documentDuration)}
                hint={messages.scheduleDurationHint}
                onChanged={editable ? (text) => viewModel.setDocumentDuration(text) : undefined}
                testID="item-duration"
              />
            ) : null}
            <DateTimeRow
              label={messages.startTime}
              value={start}
              enabled={editable}
              onDate={() => setPicker({ kind: 'date', which: 'start' })}
              onTime={() => setPicker({ kind: 'time', which: 'start' })}
              testID="item-start"
            />
            <DateTimeRow
              label={messages.endTime}
              value={end}
              enabled={editable}
              onDate={() => setPicker({ kind: 'date', which: 'end' })}
              onTime={() => setPicker({ kind: 'time', which: 'end' })}
              testID="item-end"
            />
            {endBeforeStart ? (
              <Text style={[styles.fieldError, { color: theme.colors.error }]} testID="item-end-error">
                {messages.endBeforeStart}
              </Text>
            ) : null}
            {repeatItems.length > 0 ? (
              <RepeatChoiceList
                choices={repeatItems}
                current={item.repeatObject}
                startDate={item.startDate}
                editable={editable}
                onChosen={(choice) => viewModel.setRepeat(choice)}
              />
            ) : null}
            {overlap !== undefined ? (
              <Text style={styles.overlap} testID="item-overlap">
                {overlapText(messages, overlap)}
              </Text>
            ) : null}
          </ScrollView>
          {checking ? (
            <Text
              style={[styles.checking, { color: theme.colors.onSurface }]}
              role="status"
              testID="item-checking"
            >
              {messages.changeChecking}
            </Text>
          ) : null}
        </RevealInFormContext.Provider>
      )}
      {picker === undefined ? null : (
        <ThemeProvider theme={pickerTheme(theme.colors.primary)}>
          <DatePickerModal
            locale="en"
            mode="single"
            visible={picker?.kind === 'date'}
            date={pickerValue.toJSDate()}
            validRange={{ startDate: new Date(1900, 0, 1), endDate: new Date(2100, 0, 1) }}
            onDismiss={() => setPicker(undefined)}
            onConfirm={({ date }) => {
              // `picker` is the value from this render, so `which` still names the right end after
              // the state is cleared.
              const which = picker?.which;
              setPicker(undefined);
              // Confirming without a day closes the picker and leaves the item's date as it was.
              if (date === undefined) return;
              const day = DateTime.fromJSDate(date);
              // The day and the time of day reach the view model by separate setters, so this
              // modal doesn't pass on a chosen hour, and the time modal passes no day.
              if (which === 'end') viewModel.setEndDate(day);
              else viewModel.setStartDate(day);
            }}
          />
          <TimePickerModal
            locale="en"
            visible={picker?.kind === 'time'}
            hours={pickerValue.hour}
            minutes={pickerValue.minute}
            onDismiss={() => setPicker(undefined)}
            onConfirm={({ hours, minutes }) => {
              const which = picker?.which;
              setPicker(undefined);
              if (which === 'end') viewModel.setEndTime(hours, minutes);
              else viewModel.setStartTime(hours, minutes);
            }}
          />
        </ThemeProvider>
      )}
    </DialogScaffold>
  );
}

/**
 * One date and time as two buttons, the first for the day and the second for the time. It holds no
 * state: a press asks the parent to open a picker, and the new `value` comes back as a prop.
 * Screen readers hear the value before the field's label.
 */
function DateTimeRow({
  label,
  value,
  enabled,
  onDate,
  onTime,
  testID,
}: {
  readonly label: string;
  readonly value: DateTime;
  readonly enabled: boolean;
  readonly onDate: () => void;
  readonly onTime: () => void;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  // A nested style list, which React Native flattens, so the date button can add `grow` to it and
  // take the width the time button leaves.
  const box = [styles.box, { borderColor: theme.colors.backdrop }];
  return (
    <View style={styles.column}>
      <Text style={textStyle(theme, 'bodyMedium')}>{label}</Text>
      <View style={styles.row}>
        <Pressable
          style={[box, styles.grow]}
          onPress={enabled ? onDate : undefined}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel={`${value.toFormat('EEE, MMM dd yyyy')}, ${label}`}
          testID={`${testID}-date`}
        >
          <Text style={textStyle(theme, 'bodyMedium')}>{value.toFormat('EEE, MMM dd yyyy')}</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          style={box}
          onPress={enabled ? onTime : undefined}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel={`${value.toFormat('hh:mm a')}, ${label}`}
          testID={`${testID}-time`}
        >
          <Text style={textStyle(theme, 'bodyMedium')}>{value.toFormat('hh:mm a')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The height limit on `content` is what makes a long form scroll inside the dialog instead of
 * stretching it.
 */
const styles = StyleSheet.create({
  content: { maxHeight: 480 },
  column: { marginVertical: 6 },
  row: { flexDirection: 'row', marginTop: 4 },
  grow: { flex: 1 },
  gap: { width: 5 },
  box: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  overlap: { color: '#FFAB40', textAlign: 'center', marginTop: 8 },
  fieldError: { fontSize: 13, marginTop: -2, marginBottom: 4 },
  checking: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
