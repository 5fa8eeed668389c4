// The screen page's "Operational Schedule" section: when the player operates, chosen among the
// screen's options, with "Edit" for a simple weekly schedule.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';
import { Subscription, type Observable } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { Schedule } from '../../../records/content/Schedule';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import type {
  LinkedOperationalSchedule,
  OperationalSchedule,
  SimpleOperationalSchedule,
} from '../../../api/schedules/operationalSchedule';
import {
  chooseOperationalSchedule,
  editSimpleOperationalSchedule,
  operationalScheduleLabel,
  type OperationalScheduleDialogs,
  type OperationalScheduleTarget,
} from '../../shared/operationalSchedule/operationalScheduleFlows';
import { messageTextOf } from '../../shared/operationalSchedule/messageText';
import type { OperationalScheduleOptions } from '../EditScreenViewModel';
import { CollapsibleSection, DropDownBox } from './formRows';
import { showOperationalScheduleEditor } from './OperationalScheduleEditorDialog';

/** What the section needs of the screen page's view model. */
export interface OperationalScheduleModel {
  /**
   * While this gives undefined and nothing is loading, the place of the choice stays empty.
   */
  readonly operationalScheduleOptions: Observable<OperationalScheduleOptions | undefined>;
  /**
   * Loading takes precedence over options that are already there.
   */
  readonly operationalScheduleLoading: Observable<boolean>;
  /**
   * A defined value brings up the Edit button and is the schedule that the editor starts from.
   */
  readonly selectedSimpleOperationalSchedule: Observable<SimpleOperationalSchedule | undefined>;
  selectOperationalSchedule(value: OperationalSchedule): void;
  putSimpleOperationalSchedule(value: SimpleOperationalSchedule): void;
  putLinkedOperationalSchedule(value: LinkedOperationalSchedule): void;
  hasCecSchedule(): boolean;
}

/** The section's questions, picker and editor as the app shows them. */
export function operationalScheduleDialogsOf(messages: AppMessages): OperationalScheduleDialogs {
  return {
    // The comparison with true turns every other outcome, such as a dialog closed without an
    // answer, into a refusal.
    confirmReplaceCec: async () =>
      (await showConfirmDialog({
        content: messages.opsReplaceCec,
        cancelLabel: messages.no,
        confirmLabel: messages.yes,
      })) === true,
    // The picker is a page of its own, and the schedule it returns when it closes becomes the
    // result.
    pickOperationalSchedule: () => pushNamed<Schedule>('/select_operational_schedule_page'),
    // The wrapper passes on the input alone, so the editor opens in the app's default dialog
    // store.
    editOperationalSchedule: (input) => showOperationalScheduleEditor(input),
  };
}

/**
 * Adapts the view model to the target that the shared flows write to. The arrow functions keep the
 * methods bound to the view model, and hasCecSchedule runs when a flow asks, so it sees the state
 * of that moment.
 */
function targetOf(viewModel: OperationalScheduleModel): OperationalScheduleTarget {
  return {
    chooseValue: (value) => viewModel.selectOperationalSchedule(value),
    editSimple: (value) => viewModel.putSimpleOperationalSchedule(value),
    linkSchedule: (value) => viewModel.putLinkedOperationalSchedule(value),
    asksCecConfirmation: () => viewModel.hasCecSchedule(),
  };
}

/**
 * Draws only the frame. The subscriptions belong to the inner component and last as long as that
 * is mounted.
 */
export function OperationalScheduleSection({
  viewModel,
  editable,
}: {
  readonly viewModel: OperationalScheduleModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  return (
    <CollapsibleSection title={messages.operationalSchedule} testID="screen-operational-schedule">
      <OperationalScheduleChoice viewModel={viewModel} editable={editable} />
    </CollapsibleSection>
  );
}

/**
 * Follows three streams of the view model and draws a spinner, nothing, plain text or a drop-down.
 * It never changes the selection itself: choices and edits go through the shared flows to the
 * target, and the view model's next publication brings the new state back.
 */
function OperationalScheduleChoice({
  viewModel,
  editable,
}: {
  readonly viewModel: OperationalScheduleModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The options object is changed in place and published again: each publication is kept in a new
  // holder so that it draws again.
  const [options, setOptions] = useState<{ readonly value: OperationalScheduleOptions | undefined }>({
    value: undefined,
  });
  const loading = useObservableValue(viewModel.operationalScheduleLoading, false);
  const simple = useObservableValue<SimpleOperationalSchedule | undefined>(
    viewModel.selectedSimpleOperationalSchedule,
    undefined,
  );

  // A change of view model ends the old subscription and starts a new one. The options shown
  // before remain until the new view model publishes its own.
  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(viewModel.operationalScheduleOptions.subscribe((value) => setOptions({ value })));
    return () => subscription.unsubscribe();
  }, [viewModel]);

  // An undefined value gives empty text, which is what a read-only screen without a selected
  // schedule shows.
  const labelOf = (value: OperationalSchedule | undefined) =>
    value === undefined ? '' : messageTextOf(messages, operationalScheduleLabel(value));
  const current = options.value;
  // Made on each render, so the flows use the current language texts and the current view model.
  const dialogs = operationalScheduleDialogsOf(messages);
  const target = targetOf(viewModel);

  // The order of the cases matters. Loading comes first, so older options cannot be chosen while
  // new ones are on their way, and the check for undefined must come before the selected value is
  // read.
  let choice;
  if (loading) choice = <ActivityIndicator size="small" testID="screen-operational-schedule-loading" />;
  else if (current === undefined) choice = null;
  else if (!editable) {
    choice = (
      <Text
        style={[textStyle(theme, 'bodyMedium'), styles.readOnly]}
        testID="screen-operational-schedule-value"
      >
        {labelOf(current.selected)}
      </Text>
    );
  } else {
    // Without a selection the face shows the "select" text styled as a hint. The flow receives the
    // present selection along with the chosen option, so it can take both into account. The option
    // keys use the index, so equal labels do not clash.
    const selected = current.selected;
    choice = (
      <DropDownBox
        face={selected === undefined ? messages.selectSchedule : labelOf(selected)}
        hint={selected === undefined}
        faceLines={2}
        items={current.options}
        labelOf={labelOf}
        keyOf={(_option, index) => `option-${index}`}
        onChoose={(option) => void chooseOperationalSchedule(dialogs, target, current.selected, option)}
        testID="screen-operational-schedule-value"
      />
    );
  }

  // The Edit button has its own condition, separate from the choice: the row must be editable and
  // a simple schedule selected. Without the button, the choice fills the whole width.
  return (
    <View style={styles.row}>
      <View style={styles.choice}>{choice}</View>
      {editable && simple !== undefined ? (
        <Button
          mode="text"
          uppercase={false}
          onPress={() => void editSimpleOperationalSchedule(dialogs, target, simple)}
          testID="screen-operational-schedule-edit"
        >
          {messages.edit}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 60 },
  choice: { flex: 1 },
  readOnly: { textAlign: 'right' },
});

/** Players that follow an operational schedule: Android players and Electron players. */
export function showsOperationalSchedule(device: {
  readonly os?: string;
  readonly device?: string;
}): boolean {
  // Either field is enough: os 'linux' with device 'electron' gives true, os 'linux' alone gives
  // false, and so does a record with neither field. Being on hold and editing several screens are
  // not considered here, so a caller that hides the section for those has to check them itself.
  return device.os === 'android' || device.device === 'electron';
}
