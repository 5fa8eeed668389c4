// The item editor's repeat choices: the service's ready choices for the start day, a rule made on
// the phone, and "Custom", which opens the custom occurrences dialog.
import type { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { pickRepeatChoice, repeatChoiceLabel } from '../../../api/schedules/repeat/repeatRules';
import { showCustomOccurrencesDialog } from './CustomOccurrencesDialog';
import { LabeledDropdownRow } from './editorRows';
import { messageTextOf } from '../../shared/operationalSchedule/messageText';

export interface RepeatChoiceListProps {
  readonly choices: readonly ScheduleRepeatObject[];
  readonly current: ScheduleRepeatObject | undefined;
  readonly startDate: DateTime | undefined;
  readonly editable: boolean;
  /** A ready choice, or the "custom_save" choice the custom dialog made. */
  readonly onChosen: (choice: ScheduleRepeatObject) => void;
  /** Opens the custom dialog; the app's own by default. */
  readonly openCustom?: typeof showCustomOccurrencesDialog;
}

export function RepeatChoiceList({
  choices,
  current,
  startDate,
  editable,
  onChosen,
  openCustom = showCustomOccurrencesDialog,
}: RepeatChoiceListProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();

  const pick = async (entry: ScheduleRepeatObject) => {
    const picked = pickRepeatChoice(choices, current, entry.id);
    if (picked === undefined) return;
    if (picked.kind === 'choice') {
      onChosen(picked.choice);
      return;
    }
    const made = await openCustom(picked.initial, startDate);
    if (made !== undefined) onChosen(made);
  };

  return (
    <View style={styles.column}>
      <Text style={textStyle(theme, 'bodyMedium')}>{messages.repeat}</Text>
      <LabeledDropdownRow
        label=""
        name={messages.repeat}
        options={choices}
        value={choices.find((entry) => entry.id === current?.id)}
        labelOf={(entry) => messageTextOf(messages, repeatChoiceLabel(entry))}
        onChanged={editable ? (entry) => void pick(entry) : undefined}
        testID="item-repeat"
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { marginVertical: 6 } });
