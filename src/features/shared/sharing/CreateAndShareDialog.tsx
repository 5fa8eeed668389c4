// The question asked before something new is created inside a shared folder: who will see it,
// and whether to go on.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Group } from '../../../records/content/Group';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog, type DialogShow } from '../../../ui_kit/dialogs/DialogStore';
import { AppMessages, useMessages } from '../../../ui_kit/messages/AppMessages';
import { shareWithTitle } from './folderSharing';
import { FolderMemberList } from './FolderMemberList';

export interface CreateAndShareDialogProps {
  /** The question, already made from the kind of the new item. */
  readonly title: string;
  /** The shared folder the new item goes into. */
  readonly folder: Group;
  readonly close: CloseDialog<boolean>;
}

export function CreateAndShareDialog({ title, folder, close }: CreateAndShareDialogProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <DialogScaffold
      onDismiss={() => close()}
      testID="create-and-share-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close(false), color: theme.textColors.secondary },
        { label: messages.createShare, onPress: () => close(true) },
      ]}
    >
      <Text style={[styles.title, { color: theme.textColors.text }]}>{title}</Text>
      <View style={styles.row}>
        <Text style={[styles.label, { color: theme.textColors.text }]}>{messages.shareWithDesc}</Text>
        <FolderMemberList folder={folder} style={styles.members} />
      </View>
    </DialogScaffold>
  );
}

/**
 * Asks whether a new item of the kind ("Asset", "Screen", "Playlist" or "Schedule", the catalogue
 * text) may be shared with the folder's members. True only for "Create And Share"; false for
 * "Cancel"; nothing when dismissed.
 */
export function showCreateAndShareDialog(
  kind: string,
  folder: Group,
  dialogs: DialogShow = appDialogs,
): Promise<boolean | undefined> {
  const title = shareWithTitle(AppMessages.current, kind);
  return dialogs.show<boolean>((close) => (
    <CreateAndShareDialog title={title} folder={folder} close={close} />
  ));
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  row: { flexDirection: 'row', marginTop: 10 },
  label: { flex: 2, fontWeight: 'bold' },
  members: { flex: 5 },
});
