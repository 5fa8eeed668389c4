// The "Create New" sheet of a folder list: a folder or one of the list's own items.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../views/touchTargets';

import { DialogScaffold } from '../dialogs/DialogScaffold';
import { useMessages } from '../messages/AppMessages';
import { textStyle, type AppTheme } from '../theme/appThemes';

/** The list's own item in the "Create New" sheet. */
export interface CreateNewItem {
  /** The prefix of the sheet's test ids ("playlist-create" gives "playlist-create-new"…). */
  readonly testID: string;
  readonly itemIcon: (props: { size: number; color: string }) => ReactNode;
  readonly itemLabel: string;
  readonly itemTestID: string;
}

/** The "Create New" sheet: a folder (1) or one of the list's items (2). */
export function CreateNewSheet({
  close,
  testID,
  itemIcon,
  itemLabel,
  itemTestID,
}: CreateNewItem & { readonly close: (value?: number) => void }) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <DialogScaffold
      title={messages.createNew}
      onDismiss={() => close()}
      actions={[]}
      testID={`${testID}-new`}
    >
      <View style={styles.choices}>
        <Button
          onPress={() => close(1)}
          icon={({ size, color }) => <MaterialCommunityIcons name="folder" size={size} color={color} />}
          testID={`${testID}-folder`}
          uppercase={false}
        >
          {messages.folder}
        </Button>
        <Button onPress={() => close(2)} icon={itemIcon} testID={itemTestID} uppercase={false}>
          <Text style={textStyle(theme, 'bodyLarge')}>{itemLabel}</Text>
        </Button>
      </View>
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
});
