/*
 * Lets the user browse folders and pick the one on show as the target of a move. The view model
 * holds the trail: opening a folder or pressing a breadcrumb segment changes it there, and the
 * page draws the new trail from the `path` observable. Nothing is moved here; the page ends
 * through `close`, which gets the trail or nothing, so the caller does the move.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../views/touchTargets';

import { useObservableValue } from '../hooks/useObservableValue';
import { textStyle, type AppTheme } from '../theme/appThemes';
import type { Path } from '../../records/content/Path';
import { showConfirmDialog } from '../dialogs/dialogs';
import { scrollToEndAfterDelay } from '../lists/keyboard';
import { FolderBreadcrumb } from '../lists/listStates';
import { useMessages } from '../messages/AppMessages';
import { SelectFoldersList } from './selectionLists';
import type { SelectFolderViewModel } from './SelectFolderViewModel';
import { usePickerList } from './usePickerList';

export interface SelectFolderPageProps {
  readonly viewModel: SelectFolderViewModel;
  /** The shared folders that would lose sight of the moved items; "Move" asks first when given. */
  readonly sharedFolderName?: string;
  /** Closes the picker with the trail on show, or with nothing. */
  readonly close: (path?: Path) => void;
}

/** The target folder of a move: browse into it, then "Move" hands back the trail on show. */
export function SelectFolderPage({ viewModel, sharedFolderName, close }: SelectFolderPageProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const controller = usePickerList(viewModel);
  // Undefined until a first trail is delivered; the breadcrumb is left out and no scroll is
  // scheduled until then.
  const path = useObservableValue<Path | undefined>(viewModel.path, undefined);
  // Shared by the breadcrumb, which attaches its scroll view, and the effect below, which scrolls
  // it.
  const breadcrumb = useRef<ScrollView | null>(null);

  // The deepest segment comes into view 200 ms after each trail.
  useEffect(() => (path === undefined ? undefined : scrollToEndAfterDelay(breadcrumb)), [path]);

  // An empty folder name counts as none and skips the question. Refusing the question closes the
  // whole picker with nothing, not just the dialog, and any answer other than `true` counts as a
  // refusal. The trail is read from the view model after the answer, not from the rendered `path`,
  // which may be undefined.
  const move = async () => {
    if (sharedFolderName !== undefined && sharedFolderName !== '') {
      const confirmed = await showConfirmDialog({
        content: messages.moveItemOtherTeamWarning(sharedFolderName),
        cancelLabel: messages.cancel,
        confirmLabel: messages.move,
      });
      close(confirmed === true ? viewModel.currentPath() : undefined);
      return;
    }
    close(viewModel.currentPath());
  };

  // "Move" has no disabled state, so the trail the picker starts with can be handed back without
  // opening a folder. The button labels are put in capitals here, since `uppercase={false}` turns
  // off the button's own styling.
  return (
    <View style={styles.page} testID="select-folder-page">
      <Text style={textStyle(theme, 'headlineMedium')}>{messages.moveToGroup}</Text>
      {path !== undefined ? (
        <FolderBreadcrumb
          path={path}
          onSegment={(index) => viewModel.goToLevel(index)}
          scrollRef={breadcrumb}
        />
      ) : null}
      <View style={styles.space} />
      <View style={[styles.divider, { backgroundColor: theme.colors.disabled }]} />
      <View style={styles.list}>
        <SelectFoldersList controller={controller} onFolder={(folder) => viewModel.openFolder(folder)} />
      </View>
      <View style={styles.actions} testID="folder-actions">
        <Button
          onPress={() => close()}
          uppercase={false}
          textColor={theme.textColors.text}
          testID="folder-close"
        >
          {messages.close.toUpperCase()}
        </Button>
        <Button
          onPress={() => void move()}
          uppercase={false}
          textColor={theme.colors.primary}
          testID="folder-move"
        >
          {messages.move.toUpperCase()}
        </Button>
      </View>
    </View>
  );
}

/**
 * The list takes the height left over, which keeps the two buttons at the bottom edge however few
 * folders there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  space: { height: 5 },
  divider: { height: 2 },
  list: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
