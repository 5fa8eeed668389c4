/*
 * Shows one schedule as a calendar and turns the user's actions into calls on its view model. The
 * route arguments are checked first, then a view model is made for the schedule, and the content
 * component subscribes to its streams. Outcomes come back through those streams: items go to the
 * calendar's data source, errors and saved changes to toasts, and a deletion closes the page.
 * Handlers that open a dialog or picker wait for its answer and call the view model only if the
 * answer asks for a change.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Subscription, timer } from 'rxjs';

import { appLog } from '../../../platform/log/appLog';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { Path } from '../../../records/content/Path';
import { Schedule } from '../../../records/content/Schedule';
import type { ScheduleItem } from '../../../records/content/ScheduleItem';
import { showConfirmDialog, showNameInputDialog } from '../../../ui_kit/dialogs/dialogs';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { SelectFolderArguments } from '../../../ui_kit/selection/selectionArguments';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { catalogueMenuEntries, RowMenu } from '../../../ui_kit/views/RowMenu';
import { showPushToScreensSheet } from '../../shared/pushToScreens';
import { schedulePushContent } from '../../shared/PushContent';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { initialCalendarDates, newScheduleItem } from '../calendar/calendarCells';
import { ScheduleCalendarDataSource } from '../calendar/ScheduleCalendarDataSource';
import {
  ScheduleDeleted,
  ScheduleUpdated,
  type ScheduleDetailViewModel,
} from '../detail/ScheduleDetailViewModel';
import { scheduleDetailViewModelOf } from '../registerSchedulesFeature';
import { openDefaultContentEditor } from './defaultContentEntry';
import { ScheduleCalendar } from './ScheduleCalendar';
import { ScheduleItemChanged, openScheduleItemEditDialog } from './ScheduleItemEditDialog';
import {
  detailMenuEntries,
  type ScheduleDetailArguments,
  type ScheduleDetailMenuEntry,
} from './scheduleMenus';
import { pageErrorOfState } from './pageErrors';
import { isUnconfirmedChange } from '../../../api/useCase/unconfirmedChange';

/** The page's arguments when they are whole; anything else opens nothing. */
export function scheduleDetailArgumentsOf(args: unknown): ScheduleDetailArguments | undefined {
  // `typeof null` is also 'object', so null needs its own test before the fields are read.
  if (typeof args !== 'object' || args === null) return undefined;
  const candidate = args as Partial<ScheduleDetailArguments>;
  // A plain object with the same fields is refused too: it must be a real `Schedule` instance.
  if (!(candidate.schedule instanceof Schedule)) return undefined;
  // Comparing with `true` makes a right that is missing or not a boolean count as refused. For
  // example, `{ schedule, canEdit: 'yes' }` opens the page with all three rights false.
  return {
    schedule: candidate.schedule,
    canEdit: candidate.canEdit === true,
    canDelete: candidate.canDelete === true,
    canPushToScreens: candidate.canPushToScreens === true,
  };
}

/** The schedule's calendar with its title, "Add Event" and options. */
export function ScheduleDetailPage({ args }: RoutePageProps<unknown>) {
  const detailArgs = scheduleDetailArgumentsOf(args);
  // Leaving the page is a side effect, so it waits for the effect instead of running during
  // render. Valid arguments give a new object on each render and rerun the effect, which then does
  // nothing; undefined stays equal to itself, so a plain rerender does not pop again.
  useEffect(() => {
    if (detailArgs === undefined) {
      appLog('ScheduleDetailPage::build wrong arguments');
      pop();
    }
  }, [detailArgs]);
  // This return has to stay below the hook, because React needs the same hooks to run on every
  // render.
  if (detailArgs === undefined) return null;
  return <ScheduleDetailScreen args={detailArgs} />;
}

/**
 * A separate component, so that the view model hook runs only once the arguments are known to be
 * whole; a hook cannot be called conditionally in the parent.
 */
function ScheduleDetailScreen({ args }: { readonly args: ScheduleDetailArguments }) {
  const viewModel = useViewModel(() => scheduleDetailViewModelOf(serviceLocator, args.schedule));
  return <ScheduleDetailContent viewModel={viewModel} args={args} />;
}

/**
 * Receives the view model from its caller and does not dispose it; on unmount it ends just its own
 * subscriptions. `args` supplies the rights, while the schedule is read from the view model, since
 * a duplicate replaces the one in `args`.
 */
export function ScheduleDetailContent({
  viewModel,
  args,
}: {
  readonly viewModel: ScheduleDetailViewModel;
  readonly args: ScheduleDetailArguments;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  // The long-lived subscriptions below read feedback and messages through these refs. Using the
  // values directly would either leave them stale or force a new subscription whenever they
  // change.
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  // Created once through the state initialiser. A new data source on each render would rerun the
  // effect below, which depends on it, and lose the items already set.
  const [dataSource] = useState(() => new ScheduleCalendarDataSource());
  const [dates] = useState(() => initialCalendarDates());
  const name = useObservableValue<string | undefined>(viewModel.name, undefined);
  const updating = useObservableValue(viewModel.updating, false);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  const { canEdit, canDelete, canPushToScreens } = args;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run again when the view
    // model changes.
    live.current = true;
    const subscription = new Subscription();
    // Two streams drive one overlay, so both flags are kept and combined. If a change is running
    // while items load, the end of the load gives `true || false` and the overlay stays until the
    // change ends too.
    let busy = false;
    let loading = false;
    const overlay = () => feedbackRef.current.toggleLoading(busy || loading);
    const errorToast = (state: { readonly error?: unknown; readonly message?: string }) =>
      void feedbackRef.current.showPageError(pageErrorOfState(state));
    subscription.add(
      viewModel.busy.subscribe((flag) => {
        busy = flag;
        overlay();
      }),
    );
    subscription.add(
      viewModel.itemsLoading.subscribe((flag) => {
        loading = flag;
        overlay();
      }),
    );
    subscription.add(
      viewModel.updateState.subscribe((state) => {
        // Whatever is not a `ScheduleUpdated` is treated as a failure and shown as an error.
        if (state instanceof ScheduleUpdated)
          void feedbackRef.current.showSuccessToast(messagesRef.current.changesSaved);
        else errorToast(state);
      }),
    );
    subscription.add(
      viewModel.deleteState.subscribe((state) => {
        if (state instanceof ScheduleDeleted) pop();
        else {
          errorToast(state);
          // A delete whose answer was lost may have happened: the page goes, the list shows what is held.
          if (isUnconfirmedChange(state)) pop();
        }
      }),
    );
    subscription.add(
      viewModel.items.subscribe((state) => {
        // A failed read leaves the calendar with the items it had. It is recognised by an error,
        // or by a message without a result; a state with neither goes on and sets the items, an
        // empty list if there is no result.
        if (state.error !== undefined || (state.result === undefined && state.message !== undefined)) {
          errorToast(state);
          return;
        }
        void dataSource.setItems(state.result?.items ?? []);
      }),
    );
    // Only the failure of a duplicate needs handling here; after a success the new title arrives
    // through `viewModel.name`.
    subscription.add(viewModel.cloneFailed.subscribe((state) => errorToast(state)));
    return () => {
      live.current = false;
      subscription.unsubscribe();
    };
  }, [viewModel, dataSource, feedbackRef, messagesRef]);

  const openItemEditor = async (item: ScheduleItem) => {
    // An empty id counts as none, which marks an item not yet saved. Without the edit right such
    // an item does not open, but an existing one does, and the dialog is told that it may not be
    // edited.
    const hasId = item.id !== undefined && item.id !== '';
    if (!hasId && !canEdit) return;
    const result = await openScheduleItemEditDialog(item, canEdit);
    // A dialog closed without a change gives another result, and then the items are not read
    // again.
    if (result instanceof ScheduleItemChanged) viewModel.reload();
  };

  const rename = async () => {
    const text = await showNameInputDialog({ title: messages.changeScheduleName, initialName: name ?? '' });
    // A missing or empty answer leaves the name as it is.
    if (text !== undefined && text !== '') viewModel.rename(text);
  };

  const onMenu = async (entry: ScheduleDetailMenuEntry) => {
    // Read when the entry is chosen, not taken from `args`: after a duplicate of `sch-1` into
    // `sch-2`, pushing and options must act on `sch-2`.
    const schedule = viewModel.schedule();
    if (entry === 'pushToScreens') {
      await showPushToScreensSheet(schedulePushContent(schedule));
    } else if (entry === 'duplicate') {
      viewModel.duplicate();
    } else if (entry === 'move') {
      // The label is one of the picker's arguments, so it has to be awaited before the picker
      // opens.
      const label = await viewModel.folderLabel();
      const chosen = await pushNamed<Path>(
        '/select_group_modal',
        new SelectFolderArguments({ kind: 'SCHEDULE', sharedFolderName: label, movesFolders: false }),
      );
      // Both null and undefined mean that no folder was picked, and then no move is sent.
      if (chosen !== undefined && chosen !== null) viewModel.moveTo(chosen);
    } else if (entry === 'options') {
      // The edit right is passed on because this entry is offered to users who cannot edit as
      // well.
      await openDefaultContentEditor(schedule.id, schedule.name ?? '', [0, 1, 2, 3], canEdit);
    } else if (entry === 'delete') {
      const confirmed = await showConfirmDialog({
        content: messages.scheduleDeleteConfirm,
        cancelLabel: messages.cancel,
        confirmLabel: messages.delete,
        confirmColor: theme.colors.error,
      });
      // Anything but an explicit `true` keeps the schedule, including a dialog dismissed without
      // an answer.
      if (confirmed === true) viewModel.delete();
    }
  };

  const onRefresh = () => {
    setRefreshing(true);
    viewModel.reload();
    // The pull indicator goes after 200 ms whether or not the read has ended; a longer read is
    // shown by the loading overlay. The timer is not cancelled on unmount, so the callback checks
    // `live` before it sets state.
    timer(200).subscribe(() => {
      if (live.current) setRefreshing(false);
    });
  };

  const entries = detailMenuEntries({ canEdit, canDelete, canPushToScreens });

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="schedule-detail-page"
    >
      <Appbar.Header mode="small" elevated={false} style={styles.bar}>
        <Appbar.BackAction onPress={() => pop()} testID="schedule-detail-back" />
        {/* The page's title: where focus starts once the page is shown. */}
        <View style={styles.titleBox} accessibilityRole={name === undefined ? undefined : 'header'}>
          {name === undefined ? null : (
            // A long name takes a second line before it is cut.
            <Pressable
              onPress={() => void rename()}
              disabled={!canEdit}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canEdit }}
              testID="schedule-detail-title"
              style={styles.titleButton}
            >
              <Text
                numberOfLines={2}
                style={[textStyle(theme, 'titleLarge'), { color: theme.colors.onSurface }]}
              >
                {name}
              </Text>
            </Pressable>
          )}
        </View>
        {canEdit ? (
          <Button
            icon="plus"
            compact
            onPress={() => void openItemEditor(newScheduleItem(viewModel.schedule().id))}
            uppercase={false}
            testID="schedule-add-event"
          >
            {messages.addEvent}
          </Button>
        ) : null}
        <RowMenu
          entries={catalogueMenuEntries(messages, entries)}
          onChoice={(entry) => void onMenu(entry)}
          testID="schedule-detail-menu"
        />
      </Appbar.Header>
      <View style={styles.strip}>
        {updating ? (
          <ProgressBar indeterminate accessibilityLabel={messages.loading} testID="schedule-updating" />
        ) : null}
      </View>
      <ScrollView
        contentContainerStyle={styles.fill}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={40} />
        }
      >
        <ScheduleCalendar
          dataSource={dataSource}
          scheduleId={() => viewModel.schedule().id}
          onItem={(item) => void openItemEditor(item)}
          initialDate={dates.selectedDate}
          scrollHour={dates.displayDate.hour}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `strip` keeps its 6 units of height when no progress bar is shown, so the calendar does not jump
 * when an update starts or ends. `titleBox` takes the free width and thereby holds "Add Event" and
 * the menu at the far side of the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  titleBox: { flex: 1, alignItems: 'flex-start' },
  titleButton: { maxWidth: '100%', minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  strip: { height: 6 },
});
