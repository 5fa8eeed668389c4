// The scheduled-change and temporary-content rows of the screen page: what will play, or plays for
// a while, with a Cancel that asks first.
import { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Device } from '../../../records/screens/Device';
import type { ContentAssignment } from '../../../records/screens/ContentAssignment';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { assignmentContentLabel } from '../../shared/contentLabels';
import { parseApiDateTime } from '../../../ui_kit/dates/parseApiDateTime';
import { contentLabelTexts, warningOrange } from '../screenRowTexts';

/** A date at least 3 whole seconds after now; a date that does not read is not ahead. */
export function isAtLeast3sAhead(text: string | undefined, now: DateTime = DateTime.now()): boolean {
  // The default for now is evaluated on each call; passing a fixed time makes the result
  // repeatable.
  const time = parseApiDateTime(text);
  if (time === undefined) return false;
  // Truncation drops the started second: 3,999 ms ahead counts as 3 and passes, 2,999 ms counts as
  // 2 and does not. Dates in the past give zero or a negative number and also fail.
  return Math.trunc((time.toMillis() - now.toMillis()) / 1000) >= 3;
}

/**
 * The layout and the question shared by both kinds of pending content. The row does not hide
 * itself after a cancel; it stays until the parent draws without it, so a failed request leaves it
 * in place.
 */
function PendingRow({
  label,
  labelColor,
  content,
  question,
  onCancel,
  testID,
}: {
  readonly label: string;
  /**
   * Without a colour the label keeps the one from the theme's text style.
   */
  readonly labelColor?: string;
  /**
   * Only the two fields needed for the label are required, so a scheduled change and temporary
   * content both fit although they are different records.
   */
  readonly content: Pick<ContentAssignment, 'currentType' | 'assignName'>;
  readonly question: string;
  readonly onCancel: () => void;
  readonly testID: string;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const cancel = async () => {
    const confirmed = await showConfirmDialog({
      content: question,
      cancelLabel: messages.no,
      confirmLabel: messages.yes,
    });
    // Only an explicit yes cancels. "No" or a dialog closed without an answer leaves the content
    // as it is.
    if (confirmed === true) onCancel();
  };
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[textStyle(theme, 'bodyLarge'), styles.label, labelColor ? { color: labelColor } : null]}>
        {label}
      </Text>
      <View style={styles.value}>
        <Text style={[textStyle(theme, 'bodyMedium'), styles.box]} numberOfLines={2}>
          {assignmentContentLabel(content, contentLabelTexts(messages))}
        </Text>
        <Button compact onPress={() => void cancel()} uppercase={false} testID={`${testID}-cancel`}>
          {messages.cancel}
        </Button>
      </View>
    </View>
  );
}

/**
 * The two rows are independent and can appear together, the scheduled change first. The clock is
 * read while drawing and no timer runs here, so a row whose date has come disappears with the next
 * render.
 */
export function PendingContentRows({
  screen,
  onCancelScheduled,
  onCancelTemporary,
}: {
  readonly screen: Device;
  readonly onCancelScheduled: () => void;
  readonly onCancelTemporary: () => void;
}) {
  const messages = useMessages();
  // Undefined means that no change is scheduled. A scheduled change also needs a date far enough
  // ahead, so one that is about to start can no longer be cancelled here.
  const scheduled = screen.scheduleGoLive;
  // The screen itself decides whether it has temporary content; undefined leaves the row out. Its
  // date gets the same 3 second check.
  const temporary = screen.flashingContent();
  return (
    <>
      {scheduled !== undefined && isAtLeast3sAhead(scheduled.scheduleDate) ? (
        <PendingRow
          label={messages.scheduledChange}
          content={scheduled}
          question={messages.cancelScheduleGoLive}
          onCancel={onCancelScheduled}
          testID="scheduled-change-row"
        />
      ) : null}
      {temporary !== undefined && isAtLeast3sAhead(temporary.temporarilyDate) ? (
        <PendingRow
          label={messages.temporaryContent}
          labelColor={warningOrange}
          content={temporary}
          question={messages.cancelTemporaryContent}
          onCancel={onCancelTemporary}
          testID="temporary-content-row"
        />
      ) : null}
    </>
  );
}

/**
 * Label and value share the width 2 to 5, as in the Quick Assign row, so the values of both line
 * up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 12 },
  label: { flex: 2 },
  value: { flex: 5, flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, backgroundColor: '#EEEEEE', padding: 8, borderRadius: 4 },
});
