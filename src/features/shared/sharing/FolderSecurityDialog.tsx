// Who a folder is shared with and its Edit and View switches, shown read-only.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Group } from '../../../records/content/Group';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type CloseDialog, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { TickBox } from '../../../ui_kit/views/ChoiceControls';
import { folderSecuritySwitches } from './folderSharing';
import { FolderMemberList } from './FolderMemberList';

export interface FolderSecurityDialogProps {
  readonly folder: Group;
  readonly close: CloseDialog<never>;
}

function SecuritySwitch({ label, on, testID }: { label: string; on: boolean; testID: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.switch}>
      <TickBox checked={on} disabled androidLook label={label} testID={testID} />
      <Text style={{ color: theme.textColors.text }}>{label}</Text>
    </View>
  );
}

export function FolderSecurityDialog({ folder, close }: FolderSecurityDialogProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const switches = folderSecuritySwitches(folder);
  return (
    <DialogScaffold
      title={messages.viewSecurity}
      onDismiss={() => close()}
      testID="folder-security-dialog"
      actions={[{ label: messages.close, onPress: () => close() }]}
    >
      <View style={styles.row}>
        <Text style={[styles.label, { color: theme.textColors.text }]}>{messages.security}</Text>
        <FolderMemberList folder={folder} style={styles.members} />
      </View>
      <View style={[styles.row, styles.switches]}>
        <SecuritySwitch label={messages.edit} on={switches.edit} testID="folder-security-edit" />
        <SecuritySwitch label={messages.view} on={switches.view} testID="folder-security-view" />
      </View>
    </DialogScaffold>
  );
}

/** Shows the folder's sharing and security; changes nothing and resolves when closed. */
export function showFolderSecurityDialog(folder: Group, dialogs: DialogStore = appDialogs): Promise<void> {
  return dialogs
    .show<never>((close) => <FolderSecurityDialog folder={folder} close={close} />)
    .then(() => undefined);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  label: { fontWeight: 'bold', marginRight: 10 },
  members: { flex: 1 },
  switches: { marginTop: 10 },
  switch: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
});
