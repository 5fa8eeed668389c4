// The default content editor of a schedule, or of the account, as a dialog.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Subscription } from 'rxjs';

import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import type { AppTheme } from '../../../ui_kit/theme/appThemes';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { ScheduleDefault } from '../../../records/content/ScheduleDefault';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog } from '../../../ui_kit/dialogs/DialogStore';
import { LoadingIndicator } from '../../../ui_kit/feedback/LoadingOverlay';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { pageErrorOfState } from './pageErrors';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import {
  ASSET_DEFAULT,
  DefaultContentSaved,
  type DefaultContentViewModel,
  PLAYLIST_DEFAULT,
} from '../default_content/DefaultContentViewModel';
import { defaultContentViewModelOf } from '../registerSchedulesFeature';
import {
  ContentPickerRow,
  LabeledDropdownRow,
  pickAssetForSchedule,
  pickPlaylistForSchedule,
} from './editorRows';

/** The label of a default content kind; the empty text for an unknown one. */
export function defaultContentKindLabel(messages: AppMessages, kind: number): string {
  // The numbers are the values the dropdown holds. The schedules tab, for example, passes [0, 2,
  // 3], which offers none, asset and playlist and leaves out the account default.
  switch (kind) {
    case 0:
      return messages.none;
    case 1:
      return messages.useAccountDefault;
    case 2:
      return messages.asset;
    case 3:
      return messages.playlist;
    default:
      return '';
  }
}

export interface DefaultContentDialogProps {
  /**
   * Undefined selects the account's own default content, as the schedules tab does.
   */
  readonly scheduleId: string | undefined;
  readonly title: string;
  readonly choices: readonly number[];
  /**
   * When false, the dialog has no save action, and the dropdown and picker row get no handlers, so
   * the content can only be looked at.
   */
  readonly editable: boolean;
  readonly close: CloseDialog<void>;
  /** Makes the dialog's view model; the app's own by default. */
  readonly viewModelFactory?: (scheduleId: string | undefined) => DefaultContentViewModel;
}

/** Opens the editor; resolves when it closes. */
export function openDefaultContentEditor(
  scheduleId: string | undefined,
  title: string,
  choices: readonly number[],
  editable: boolean,
): Promise<void | undefined> {
  return appDialogs.show<void>((close) => (
    <DefaultContentDialog
      scheduleId={scheduleId}
      title={title}
      choices={choices}
      editable={editable}
      close={close}
    />
  ));
}

/**
 * Mirrors the view model's streams into the dialog and sends edits back to it; the content itself
 * is not held in component state. Saving goes out through the view model too, and its save stream
 * decides whether the dialog closes.
 */
export function DefaultContentDialog({
  scheduleId,
  title,
  choices,
  editable,
  close,
  viewModelFactory = (id) => defaultContentViewModelOf(serviceLocator, id),
}: DefaultContentDialogProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  // Lets the long-lived subscriptions below reach the current feedback object without being torn
  // down when it changes.
  const feedbackRef = useLatest(feedback);
  const viewModel = useViewModel(() => viewModelFactory(scheduleId));
  // The starting values cover the time before the streams emit: the dialog shows as loading,
  // without content, and saving is off.
  const loading = useObservableValue(viewModel.loadingDefault, true);
  const content = useObservableValue<ScheduleDefault | undefined>(viewModel.defaultContent, undefined);
  const canSave = useObservableValue(viewModel.canSave, false);
  const busy = useObservableValue(viewModel.busy, false);
  // While true, the component renders nothing but stays mounted, so the view model, its unsaved
  // choice and the subscriptions survive the trip to the picker page.
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(viewModel.busy.subscribe((busy) => feedbackRef.current.toggleLoading(busy)));
    // Without loaded content there is nothing to edit, so the dialog closes, but not before the
    // error display has finished.
    subscription.add(
      viewModel.loadFailed.subscribe((failed) => {
        void feedbackRef.current.showPageError(pageErrorOfState(failed)).then(() => close());
      }),
    );
    // A failed save shows its error and leaves the dialog open, so the choice is kept and can be
    // saved again.
    subscription.add(
      viewModel.saveState.subscribe((state) => {
        if (state instanceof DefaultContentSaved) close();
        else void feedbackRef.current.showPageError(pageErrorOfState(state));
      }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel, feedbackRef, close]);

  // The row that calls this appears only for the asset and playlist kinds, so anything other than
  // an asset means a playlist here.
  const pick = async () => {
    setPicking(true);
    try {
      if (content?.type === ASSET_DEFAULT) {
        const asset = await pickAssetForSchedule();
        // Undefined means the picker closed without a choice, and the earlier content stays.
        if (asset !== undefined) viewModel.setAsset(asset);
      } else {
        const playlist = await pickPlaylistForSchedule();
        if (playlist !== undefined) viewModel.setPlaylist(playlist);
      }
    } finally {
      // Runs even if the picker throws; otherwise the dialog would stay hidden with no way to
      // close it.
      setPicking(false);
    }
  };

  // The dialog steps aside while a picker page is open over it.
  if (picking) return null;
  const kind = content?.type;
  const actions = [{ label: messages.close, onPress: () => close(), testID: 'default-content-close' }];
  if (editable) {
    actions.push({
      label: messages.save,
      // The guard repeats the disabled flag, so a press that still gets through cannot start a
      // save.
      onPress: () => {
        if (canSave) viewModel.save();
      },
      testID: 'default-content-save',
      ...(canSave ? {} : { disabled: true }),
    });
  }
  // The body has three states: an indicator while loading, nothing if loading ended without
  // content, and otherwise the fields. The required-content message sits inside the fields, so it
  // does not flash up during loading while saving is still off.
  return (
    <DialogScaffold
      title={title}
      onDismiss={() => close()}
      actions={actions}
      busy={busy}
      testID="default-content-dialog"
    >
      {loading ? (
        <LoadingIndicator testID="default-content-loading" />
      ) : content === undefined ? null : (
        <View>
          <LabeledDropdownRow
            label={messages.defaultContent}
            options={choices}
            value={kind}
            labelOf={(choice) => defaultContentKindLabel(messages, choice)}
            onChanged={editable ? (choice) => viewModel.setType(choice) : undefined}
            testID="default-content-type"
          />
          {kind === ASSET_DEFAULT || kind === PLAYLIST_DEFAULT ? (
            <ContentPickerRow
              label={kind === ASSET_DEFAULT ? messages.asset : messages.playlist}
              contentName={content.name}
              onTap={editable ? () => void pick() : undefined}
              testID="default-content-pick"
            />
          ) : null}
          {editable && !canSave ? (
            <Text style={[styles.fieldError, { color: theme.colors.error }]} testID="default-content-error">
              {messages.itemContentRequire}
            </Text>
          ) : null}
        </View>
      )}
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  fieldError: { fontSize: 13, marginTop: 4 },
});
