// The "Quick Assign" row of the screen page: stop or resume playback, or replay a recent content,
// each after a confirmation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Device } from '../../../records/screens/Device';
import { RecentAssignment } from '../../../records/screens/RecentAssignment';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { assignmentContentLabel, contentTypeLabel } from '../../shared/contentLabels';
import { contentLabelTexts } from '../screenRowTexts';
import { AppMenu } from '../../../ui_kit/views/AppMenu';

export interface QuickAssignEntry {
  /**
   * Selects the icon of the entry and whether its text gets the content type in front.
   */
  readonly dataType: 'stop' | 'resume' | 'recent_title' | 'recent';
  /**
   * False for the header only, which is drawn as a disabled item.
   */
  readonly enable: boolean;
  readonly name: string;
  /**
   * What is assigned once the question is confirmed. The header has none, and choosing an entry
   * without one does nothing.
   */
  readonly recentAssignment?: RecentAssignment;
}

/** The menu: Stop Playing (or Resume over nothing playing), the header, then each recent content. */
export function quickAssignEntries(screen: Device, messages: AppMessages): QuickAssignEntry[] {
  // A screen without a list is treated like one with an empty list: the menu then holds Stop
  // Playing and the header.
  const recent = screen.recentAssignments ?? [];
  const first = recent[0];
  const entries: QuickAssignEntry[] = [];
  // Resume needs something to return to, so both conditions must hold; with nothing playing and no
  // recent content the entry is Stop Playing. For example, nothing playing and the recents A and B
  // give Resume (A), the header, A, B, while a playing screen with the same recents gives Stop
  // Playing, the header, A, B.
  if (screen.displayedContent().currentType === 'none' && first !== undefined) {
    entries.push({ dataType: 'resume', enable: true, name: messages.resume, recentAssignment: first });
  } else {
    // Stopping is expressed as an assignment of type 'none', so it passes through the same
    // question and the same onAssign as a replay.
    entries.push({
      dataType: 'stop',
      enable: true,
      name: messages.stopPlaying,
      recentAssignment: RecentAssignment.fromUpdates((b) => (b.currentType = 'none')),
    });
  }
  entries.push({ dataType: 'recent_title', enable: false, name: messages.recentlyPlayed });
  // The order of the screen's list is kept, and its first element is also the one that Resume
  // uses. A content without a name gets an empty name.
  for (const assignment of recent) {
    entries.push({
      dataType: 'recent',
      enable: true,
      name: assignment.name ?? '',
      recentAssignment: assignment,
    });
  }
  return entries;
}

/**
 * The face shows what the screen displays now, and the entries are built from the screen on each
 * render. Choosing one only reports it through onAssign; the face changes when the parent passes
 * an updated screen.
 */
export function QuickAssignRow({
  screen,
  onAssign,
}: {
  readonly screen: Device;
  readonly onAssign: (assignment: RecentAssignment) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const texts = contentLabelTexts(messages);
  const [open, setOpen] = useState(false);

  // Every entry takes the same path: close the menu, ask, then report the assignment. The question
  // contains the entry's plain name, so for Resume it is the word for resuming and not the name of
  // the content.
  const choose = async (entry: QuickAssignEntry) => {
    // The menu is closed before the question opens, so it is not left open behind the dialog,
    // whatever the answer is.
    setOpen(false);
    const assignment = entry.recentAssignment;
    if (assignment === undefined) return;
    const confirmed = await showConfirmDialog({
      content: messages.quickAssignConfirm(entry.name),
      cancelLabel: messages.no,
      confirmLabel: messages.yes,
    });
    // Only an explicit yes assigns; a refused or dismissed question changes nothing.
    if (confirmed === true) onAssign(assignment);
  };

  // Only recent contents get their type in front: a playlist named "Morning" reads "Playlist:
  // Morning" when the type label is "Playlist". Stop, Resume and the header show their name alone.
  const entryText = (entry: QuickAssignEntry) =>
    entry.dataType === 'recent'
      ? `${contentTypeLabel(entry.recentAssignment?.currentType ?? '', texts)}: ${entry.name}`
      : entry.name;

  return (
    <View style={styles.row} testID="quick-assign-row">
      <Text style={[textStyle(theme, 'bodyLarge'), styles.label]}>{messages.quickAssign}</Text>
      <View style={styles.value}>
        <AppMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={
            <Pressable
              style={[styles.box, { borderColor: theme.colors.disabled }]}
              onPress={() => setOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={`${assignmentContentLabel(screen.displayedContent(), texts)}, ${messages.quickAssign}`}
              aria-haspopup="menu"
              aria-expanded={open}
              testID="quick-assign"
            >
              <Text style={[textStyle(theme, 'bodyMedium'), styles.face]} numberOfLines={2}>
                {assignmentContentLabel(screen.displayedContent(), texts)}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.text} />
            </Pressable>
          }
        >
          {quickAssignEntries(screen, messages).map((entry, index) => (
            <AppMenu.Item
              key={`${entry.dataType}-${index}`}
              title={entryText(entry)}
              disabled={!entry.enable}
              leadingIcon={
                entry.dataType === 'stop'
                  ? 'stop'
                  : entry.dataType === 'resume'
                    ? 'play'
                    : entry.dataType === 'recent_title'
                      ? 'history'
                      : undefined
              }
              testID={`quick-assign-${index}`}
              onPress={() => void choose(entry)}
            />
          ))}
        </AppMenu>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 12 },
  label: { flex: 2 },
  value: { flex: 5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 10,
    // A touch area's height.
    minHeight: 48,
  },
  face: { flex: 1 },
});
