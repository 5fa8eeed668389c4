// The device information dialog: what the player reports about its hardware, one fact a row.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { MdmDetail } from '../../../records/screens/MdmDetail';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { deviceInfoBlocks, type DeviceInfoRow as Row } from '../deviceInfoRows';

/**
 * Label and value share the width 1 to 2 after a fixed gap of 5, so the values line up from row to
 * row whatever the length of a label.
 */
function DeviceInfoRow({ row }: { readonly row: Row }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.row}>
      <Text style={[textStyle(theme, 'bodyMedium'), styles.label]}>{row.label}</Text>
      <View style={styles.gap} />
      <Text style={[textStyle(theme, 'bodyMedium'), styles.value]}>{row.value}</Text>
    </View>
  );
}

export interface DeviceInfoViewProps {
  readonly detail: MdmDetail;
  /**
   * Called both by the "Close" button and when the dialog is dismissed in another way.
   */
  readonly onClose: () => void;
}

/** The rows of one report between divider lines, with "Close". */
export function DeviceInfoView({ detail, onClose }: DeviceInfoViewProps) {
  const messages = useMessages();
  // Each block is a list of rows that belong together.
  const blocks = deviceInfoBlocks(detail, messages);
  // One line stands above the first block and one below each, so three blocks have four lines. The
  // index can serve as a block's key because the blocks are never reordered here; labels must be
  // unique within a block, as they are the rows' keys.
  return (
    <DialogScaffold
      title={messages.deviceInfoView}
      onDismiss={onClose}
      testID="device-info-view"
      actions={[{ label: messages.close, onPress: onClose, testID: 'device-info-close' }]}
    >
      <View>
        <Divider />
        {blocks.map((block, index) => (
          <Fragment key={index}>
            {block.map((row) => (
              <DeviceInfoRow key={row.label} row={row} />
            ))}
            <Divider />
          </Fragment>
        ))}
      </View>
    </DialogScaffold>
  );
}

/** Opens the dialog for a report; resolves once it is closed. */
export function showDeviceInfoDialog(detail: MdmDetail, dialogs: DialogStore = appDialogs): Promise<void> {
  // The wrapper calls close without arguments, so nothing passed by a press can end up as the
  // dialog's result.
  return dialogs
    .show<never>((close) => <DeviceInfoView detail={detail} onClose={() => close()} />)
    .then(() => undefined);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { flex: 1 },
  gap: { width: 5 },
  value: { flex: 2, textAlign: 'center' },
});
