// The people and teams a folder is shared with, one line each, as both sharing dialogs show them.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Group } from '../../../records/content/Group';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { folderMemberLines } from './folderSharing';

export function FolderMemberList({
  folder,
  style,
}: {
  readonly folder: Group;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const lines = folderMemberLines(messages, folder);
  return (
    <View style={[styles.column, style]} testID="folder-member-list">
      {lines.map((line, index) => (
        <Text key={index} style={{ color: theme.textColors.text }} testID="folder-member-line">
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
});
