// The push sheet: what is pushed, its scale and document duration where they apply, the screens
// or tags it goes to, and Push, Temp Takeover or Schedule Changes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Divider, TextInput, useTheme } from 'react-native-paper';
import { Button, IconButton } from '../../../ui_kit/views/touchTargets';
import { Subscription } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator, type ServiceLocator } from '../../../core/ServiceLocator';
import type { Device } from '../../../records/screens/Device';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog } from '../../../ui_kit/dialogs/DialogStore';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { SelectScreensArguments } from '../../../ui_kit/selection/selectionArguments';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { contentTypeLabel, scaleLabel, scaleValues } from '../../shared/contentLabels';
import { contentLabelTextsOf } from '../playlistTexts';
import type { PushContent } from '../../shared/PushContent';
import { PushToScreensSheet as PushToScreensSheetToken } from '../../shared/pushToScreens';
import {
  overrideRequest,
  playlistAnswerRequest,
  pushResultReaction,
  pushSheetRows,
  taggedScreensCount,
} from '../push/pushSheetLogic';
import type { PushToScreensResult, PushToScreensViewModel } from '../push/PushToScreensViewModel';
import { pushToScreensPageBuilder } from '../registerPlaylistsFeature';
import { OptionDropdownRow } from './PlaylistItemOptionsSheet';
import { showScheduleChangesDialog, showTempTakeoverDialog } from './pushDialogs';
import { ScreenPlayingRow, showScreensUsingPlaylistSheet } from './ScreensUsingPlaylistSheet';
import { AppMenu } from '../../../ui_kit/views/AppMenu';
import { quietTextColour } from '../../../ui_kit/theme/quietText';
import { RemovableChip } from '../../../ui_kit/views/RemovableChip';

/**
 * Colours the title of the takeover entry in the menu, setting it apart from the schedule changes
 * entry.
 */
const ORANGE = '#FF9800';
/**
 * Counted from the last keystroke, not the first: typing at 0, 400 and 900 ms gives one lookup, at
 * 1900 ms.
 */
const TAG_QUIET_MS = 1000;

/** Opens the push sheet for some content; resolves when it closes. */
export async function showPushToScreensSheet(content: PushContent): Promise<void> {
  // The dialog store hands in the close callback, and calling it settles the promise awaited here.
  // It carries no value, so a caller learns that the sheet has closed but not whether anything was
  // pushed.
  await appDialogs.show<void>((close) => <PushToScreensSheet content={content} close={close} />);
}

/**
 * Creates the view model for the content and leaves everything visible to PushToScreensBody. The
 * split lets the body be rendered with a view model built elsewhere, without going through the
 * service locator.
 */
export function PushToScreensSheet({
  content,
  close,
}: {
  readonly content: PushContent;
  readonly close: CloseDialog<void>;
}) {
  const viewModel = useViewModel(() => pushToScreensPageBuilder(serviceLocator, content));
  return <PushToScreensBody viewModel={viewModel} content={content} close={close} />;
}

/** What the sheet does with one push result: close, a toast, or one of the two follow-up questions. */
export async function handlePushResult(
  result: PushToScreensResult,
  viewModel: Pick<PushToScreensViewModel, 'sendRequest'>,
  content: PushContent,
  messages: AppMessages,
  close: () => void,
  showErrorToast: (text: string) => Promise<void>,
): Promise<void> {
  // The choice is made by pushResultReaction; the switch below only carries it out, so new kinds
  // of result are decided there and given their effect here.
  const reaction = pushResultReaction(result);
  switch (reaction.kind) {
    case 'close':
      // The only branch that closes the sheet. After a toast or a declined question it stays open
      // with its choices, ready for another attempt.
      close();
      return;
    case 'toastKey':
      // Any key other than the network one falls back to the common error text, so an unfamiliar
      // key still shows a message.
      await showErrorToast(
        reaction.key === 'no_network_desc' ? messages.noNetworkDesc : messages.commonError,
      );
      return;
    case 'toastText':
      await showErrorToast(reaction.text);
      return;
    case 'askScreensUsingPlaylist': {
      // The content's own duration, which may be undefined, is passed on for the question's
      // duration field. The push sheet stays open beneath it.
      const answer = await showScreensUsingPlaylistSheet(content.duration, reaction.screens);
      // Undefined means that the question was closed, and nothing is sent. Any other answer makes
      // a new request from the refused payload; its result comes back through the results stream,
      // so one question can be followed by another.
      if (answer !== undefined) viewModel.sendRequest(playlistAnswerRequest(reaction.payload, answer));
      return;
    }
    case 'confirmOverride': {
      const confirmed = await showConfirmDialog({
        content: reaction.text,
        cancelLabel: messages.cancel,
        confirmLabel: messages.ok,
      });
      // Only an explicit true resends. Cancelling, or leaving the dialog in a way that gives
      // undefined, sends nothing.
      if (confirmed === true) viewModel.sendRequest(overrideRequest(reaction.payload));
    }
  }
}

/**
 * Label and control share the width 2 to 5: in a row 350 wide the label gets 100 and the control
 * 250. The fixed ratio lines the controls up from row to row.
 */
function SheetRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.row}>
      <Text style={[textStyle(theme, 'bodyLarge'), styles.label]}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/**
 * Renders the view model's streams and sends user actions back to it. Choices that shape the push
 * live in the view model, while the raw field texts, the suggestions and the menu state are local
 * to the sheet. Results do not pass through render: an effect subscribes to them and hands them to
 * handlePushResult.
 */
export function PushToScreensBody({
  viewModel,
  content,
  close,
}: {
  readonly viewModel: PushToScreensViewModel;
  readonly content: PushContent;
  readonly close: CloseDialog<void>;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  // The subscriptions below outlive single renders, so they read feedback, messages and close
  // through refs. Captured directly, these would go stale, or as effect dependencies they would
  // force a new subscription whenever they changed.
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  const closeRef = useLatest(close);
  const texts = contentLabelTextsOf(messages);
  // Depends on the content alone, so the optional rows do not come and go while the sheet is open.
  const rows = pushSheetRows(content);
  const target = useObservableValue(viewModel.targetType, 'screens');
  const scale = useObservableValue(viewModel.scale, '');
  const screens = useObservableValue<readonly Device[]>(viewModel.screens, []);
  const tags = useObservableValue<readonly string[]>(viewModel.tags, []);
  const tagsLoading = useObservableValue(viewModel.tagsLoading, false);
  // Null is kept apart from an empty list: with null there is no list to count or to open, and the
  // line with the View button is left out.
  const taggedScreens = useObservableValue<readonly Device[] | null>(viewModel.taggedScreens, null);
  const canPush = useObservableValue(viewModel.canPush, false);
  // While a push runs the sheet's buttons are off: nothing starts a second push or drops this one.
  const busy = useObservableValue(viewModel.loading, false);
  // Shared by PUSH and the menu button, so an immediate push, a takeover and schedule changes all
  // need a valid target and no push in progress. CANCEL looks at busy alone, as leaving needs no
  // target.
  const canStart = canPush && !busy;
  // Holds what the field shows. The view model is given the same digits on each change but is not
  // read back, so both must be updated together.
  const [durationText, setDurationText] = useState('');
  const [tagText, setTagText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  // A ref, because the timer has to survive renders and changing it should not cause one.
  const tagTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Ties the loading and results streams to the sheet's lifetime. A different view model or
  // content tears both subscriptions down and starts again, so a result is handled with the
  // content it belongs to.
  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(viewModel.loading.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(
      viewModel.results.subscribe((result) => {
        // Not awaited: handling may sit on an open question for as long as the user likes, and the
        // subscriber must return at once.
        void handlePushResult(
          result,
          viewModel,
          content,
          messagesRef.current,
          () => closeRef.current(),
          (text) => feedbackRef.current.showErrorToast(text),
        );
      }),
    );
    // The overlay is hidden through the feedback of the latest render, as the page leaves.
    const hideLoading = () => feedbackRef.current.toggleLoading(false);
    // Unsubscribing comes first, so a late loading value cannot bring the overlay back after it is
    // hidden. Without the second step, a sheet that leaves during a push would leave the overlay
    // behind, since nobody listens for the closing false.
    return () => {
      subscription.unsubscribe();
      hideLoading();
    };
  }, [viewModel, content, feedbackRef, messagesRef, closeRef]);

  // The ref is read when the sheet leaves, not when the effect is set up, so the latest timer is
  // the one cancelled. Otherwise a lookup could still start up to a second after the sheet has
  // gone.
  useEffect(() => () => clearTimeout(tagTimer.current), []);

  // Each answer replaces the whole list. Callers are the typing timer, which waits, and the adding
  // or removing of a tag, which asks at once.
  const refreshSuggestions = (query: string) => {
    void viewModel.tagSuggestions(query).then(setSuggestions);
  };

  // The field text changes immediately, as the input is controlled and must follow the typing;
  // only the lookup is delayed. Clearing the earlier timer is what makes a burst of keystrokes end
  // in a single query, for the last text.
  const onTagText = (next: string) => {
    setTagText(next);
    clearTimeout(tagTimer.current);
    tagTimer.current = setTimeout(() => refreshSuggestions(next), TAG_QUIET_MS);
  };

  // Ids already chosen are read at the moment of opening and left out of the picker, so with 's1'
  // selected only other screens are offered. This keeps addScreens, which appends to the earlier
  // choice, from being handed the same screen again.
  const selectScreens = async () => {
    const chosen = await pushNamed<Device[]>(
      '/select_screen_modal',
      new SelectScreensArguments({ excludedScreenIds: viewModel.selectedScreenIds() }),
    );
    // Both undefined and null count as leaving the picker without a choice, and the present
    // selection stays as it was.
    if (chosen !== undefined && chosen !== null) viewModel.addScreens(chosen);
  };

  // The menu is closed before the dialog opens, so it does not stay up while the dialog is
  // awaited. Value 0 is the takeover and 1 the schedule changes, matching the two menu items. A
  // dialog that gives undefined starts no push.
  const openMenuEntry = async (value: 0 | 1) => {
    setMenuOpen(false);
    if (value === 0) {
      const data = await showTempTakeoverDialog();
      if (data !== undefined) viewModel.takeOver(data);
    } else {
      const data = await showScheduleChangesDialog();
      if (data !== undefined) viewModel.scheduleChanges(data);
    }
  };

  // Undefined here also hides the count line, so both this and the list itself are tested before
  // rendering it.
  const count = taggedScreensCount(taggedScreens);

  return (
    <DialogScaffold
      title={messages.pushToScreens}
      onDismiss={() => close()}
      actions={[]}
      busy={busy}
      testID="push-sheet"
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <SheetRow label={contentTypeLabel(content.kind, texts)}>
          <Text style={textStyle(theme, 'bodyLarge')} testID="push-content-name">
            {content.name ?? ''}
          </Text>
        </SheetRow>
        {rows.scale ? (
          <OptionDropdownRow
            label={messages.scale}
            values={scaleValues}
            value={scale}
            labelOf={(value) => scaleLabel(value, texts)}
            onChange={(value) => viewModel.setScale(value)}
            testID="push-scale"
          />
        ) : null}
        {rows.documentDuration ? (
          <View>
            <SheetRow label={messages.edDuration}>
              <TextInput
                dense
                mode="outlined"
                placeholder={messages.edDurationHint}
                value={durationText}
                keyboardType="number-pad"
                onChangeText={(next) => {
                  // The number pad is only a hint to the keyboard, and pasted text can hold
                  // anything, so all but the digits is dropped: '1m 30' becomes '130'. Emptying
                  // the field passes an empty string on, which lets the view model see that the
                  // input was cleared.
                  const digits = next.replace(/[^0-9]/g, '');
                  setDurationText(digits);
                  viewModel.pushDocumentDurationInput(digits);
                }}
                accessibilityLabel={messages.edDuration}
                render={(props) => <NativeTextInput {...props} testID="push-document-duration" />}
              />
            </SheetRow>
            <Text style={textStyle(theme, 'bodySmall')}>{messages.edDurationDesc}</Text>
          </View>
        ) : null}
        <OptionDropdownRow
          label={messages.targetRequire}
          values={['screens', 'tags']}
          value={target}
          labelOf={(value) => (value === 'tags' ? messages.tags : messages.screens)}
          onChange={(value) => viewModel.setTargetType(value)}
          testID="push-target"
        />
        {target === 'screens' ? (
          <SheetRow label={messages.screensRequire}>
            <View style={[styles.box, { borderColor: theme.colors.placeholder }]}>
              {screens.length > 0 ? (
                <View style={styles.chips}>
                  {screens.map((screen, index) => (
                    <RemovableChip
                      key={`${screen.id ?? ''}-${index}`}
                      label={screen.name ?? ''}
                      onRemove={() => viewModel.removeScreenAt(index)}
                      testID={`push-screen-${index}`}
                    />
                  ))}
                </View>
              ) : null}
              <Pressable
                style={styles.selectScreens}
                onPress={() => void selectScreens()}
                accessibilityRole="button"
                accessibilityLabel={`${messages.selectScreens}, ${messages.screensRequire}`}
                testID="push-screens"
              >
                <Text style={[textStyle(theme, 'bodyMedium'), { color: quietTextColour(theme) }]}>
                  {messages.selectScreens}
                </Text>
              </Pressable>
            </View>
          </SheetRow>
        ) : (
          <View>
            <SheetRow label={messages.tagsRequire}>
              {tagsLoading ? (
                <ActivityIndicator
                  size="small"
                  accessibilityLabel={messages.loading}
                  testID="push-tags-loading"
                />
              ) : (
                <View style={[styles.box, { borderColor: theme.colors.placeholder }]}>
                  <View style={styles.chips}>
                    {tags.map((tag, index) => (
                      <RemovableChip
                        key={tag}
                        label={tag}
                        onRemove={() => {
                          // The removal goes first, so that the lookup after it runs against the
                          // shortened tag list. It uses the text still in the field, leaving a
                          // half-typed search in place.
                          viewModel.removeTagAt(index);
                          refreshSuggestions(tagText);
                        }}
                        testID={`push-tag-${tag}`}
                      />
                    ))}
                  </View>
                  <NativeTextInput
                    value={tagText}
                    placeholder={messages.selectTags}
                    accessibilityLabel={messages.tagsRequire}
                    onChangeText={onTagText}
                    style={[textStyle(theme, 'bodyLarge'), styles.tagField]}
                    testID="push-tag-field"
                  />
                  {suggestions.map((tag) => (
                    <View key={tag}>
                      <Pressable
                        style={styles.suggestion}
                        onPress={() => {
                          // Added before the lookup below, so the suggestions are worked out with
                          // this tag already among the chosen ones.
                          viewModel.addTag(tag);
                          setTagText('');
                          // Emptying the state does not go through onTagText, so no timer is
                          // started and the lookup has to be asked for here. It also takes the old
                          // matches away without the one second wait.
                          refreshSuggestions('');
                        }}
                        accessibilityRole="button"
                        testID={`push-tag-suggestion-${tag}`}
                      >
                        <Text style={textStyle(theme, 'bodyLarge')}>{tag}</Text>
                      </Pressable>
                      <Divider />
                    </View>
                  ))}
                </View>
              )}
            </SheetRow>
            {count !== undefined && taggedScreens !== null ? (
              <View style={styles.tagged}>
                <Text style={textStyle(theme, 'bodyMedium')} testID="push-tagged-count">
                  {messages.screensOfTags(count)}
                </Text>
                <Button
                  uppercase={false}
                  onPress={() =>
                    void appDialogs.show<void>((closeList) => (
                      <TaggedScreensDialog screens={taggedScreens} close={closeList} />
                    ))
                  }
                  testID="push-tagged-view"
                >
                  {messages.view}
                </Button>
              </View>
            ) : null}
          </View>
        )}
      </ScrollView>
      <View style={styles.actions}>
        <Button
          onPress={() => close()}
          disabled={busy}
          style={busy ? styles.dim : undefined}
          testID="push-cancel"
        >
          {messages.cancel.toUpperCase()}
        </Button>
        <Button
          mode="contained"
          disabled={!canStart}
          style={canStart ? undefined : styles.dim}
          onPress={() => viewModel.pushNow()}
          testID="push-now"
        >
          {messages.push.toUpperCase()}
        </Button>
        <AppMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <IconButton
              icon="dots-vertical"
              disabled={!canStart}
              style={canStart ? undefined : styles.dim}
              onPress={() => setMenuOpen(true)}
              accessibilityLabel={messages.moreOptions}
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              testID="push-menu"
            />
          }
        >
          <AppMenu.Item
            title={messages.takeover.toUpperCase()}
            titleStyle={{ color: ORANGE }}
            onPress={() => void openMenuEntry(0)}
            testID="push-menu-takeover"
          />
          <AppMenu.Item
            title={messages.scheduleChanges.toUpperCase()}
            onPress={() => void openMenuEntry(1)}
            testID="push-menu-schedule-changes"
          />
        </AppMenu>
      </View>
    </DialogScaffold>
  );
}

/**
 * Shows the list it was opened with: the screens are passed in as a prop when View is pressed, so
 * a later change to the tags does not alter an open dialog. The index in each key keeps keys
 * distinct even when ids are missing or repeated.
 */
function TaggedScreensDialog({
  screens,
  close,
}: {
  readonly screens: readonly Device[];
  readonly close: CloseDialog<void>;
}) {
  const messages = useMessages();
  return (
    <DialogScaffold
      title={messages.screens}
      onDismiss={() => close()}
      actions={[{ label: messages.close, onPress: () => close() }]}
      testID="tagged-screens-dialog"
    >
      <ScrollView style={styles.body}>
        {screens.map((screen, index) => (
          <View key={`${screen.id ?? ''}-${index}`}>
            <ScreenPlayingRow screen={screen} highlightPlaylist={false} showPath />
            <Divider />
          </View>
        ))}
      </ScrollView>
    </DialogScaffold>
  );
}

/**
 * The body limits serve both the push sheet and the list of tagged screens: content beyond 520
 * scrolls inside the dialog, and a short list still fills 300. The dim style goes with disabled
 * buttons and changes only their look, so it must be paired with the disabled prop.
 */
const styles = StyleSheet.create({
  // a field as tall as a touch area: its one line alone was 20 px high
  tagField: { minHeight: 48 },
  body: { minHeight: 300, maxHeight: 520 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  label: { flex: 2 },
  control: { flex: 5 },
  box: { borderWidth: 1, borderRadius: 4, padding: 8, minHeight: 44 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  selectScreens: { minHeight: 48, justifyContent: 'center' },
  suggestion: { paddingVertical: 8 },
  tagged: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  dim: { opacity: 0.5 },
});

/** The push sheet under its token, for the media and schedule pages. */
export function registerPushToScreensSheet(locator: ServiceLocator): void {
  // Makes a repeated call harmless and lets an earlier registration under the token stand. The
  // factory returns the opening function without calling it, so resolving the token does not open
  // a sheet.
  if (!locator.isRegistered(PushToScreensSheetToken)) {
    locator.registerFactory(PushToScreensSheetToken, () => showPushToScreensSheet);
  }
}

// Runs as a side effect of importing this module, so the token can be resolved from the shared
// locator only after the import has happened somewhere.
registerPushToScreensSheet(serviceLocator);
