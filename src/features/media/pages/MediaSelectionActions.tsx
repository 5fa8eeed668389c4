// The media tab's app bar actions: "Select" outside select mode, and in select mode the
// selection's actions ("Add to playlist", "Move to", "Delete") with "Cancel".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';

import type { AccessRights } from '../../../api/account/AccessRights';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { disabledStateProps } from '../../../ui_kit/views/ChoiceControls';

/**
 * The two kinds of flag do different work: `rights` decides which actions are drawn, while the
 * three `can…` flags decide whether a drawn action responds. A true `canMove` therefore shows
 * nothing by itself when `rights.canEdit` is false.
 */
export interface MediaSelectionActionsProps {
  /** The rights in the folder shown; nothing while they are not known. */
  readonly rights: AccessRights | undefined;
  readonly selectMode: boolean;
  readonly canAddToPlaylist: boolean;
  readonly canMove: boolean;
  readonly canDelete: boolean;
  readonly onSelect: () => void;
  readonly onAddToPlaylist: () => void;
  readonly onMove: () => void;
  readonly onDelete: () => void;
  readonly onCancel: () => void;
}

/**
 * Holds no state of its own. The caller passes the mode and the flags in, and each press goes
 * straight back out through a callback, so the bar changes when the caller renders it with new
 * props.
 */
export function MediaSelectionActions(props: MediaSelectionActionsProps) {
  const messages = useMessages();
  const { rights } = props;
  // Unknown rights are treated like no rights, so nothing is offered before they arrive. One of
  // the two rights is enough to go on, since each of them has at least one action below.
  if (rights === undefined || !(rights.canEdit || rights.canDelete)) return null;
  if (!props.selectMode) {
    return (
      <Button onPress={props.onSelect} uppercase={false} testID="media-select">
        {messages.select}
      </Button>
    );
  }
  // The edit right brings both the playlist and the move action, the delete right brings the
  // delete action, and Cancel depends on neither. With canEdit false and canDelete true the bar
  // holds Delete and Cancel.
  return (
    <View style={styles.actions}>
      {rights.canEdit ? (
        <LabelledIcon
          icon="playlist-plus"
          label={messages.addToPlaylist}
          enabled={props.canAddToPlaylist}
          onPress={props.onAddToPlaylist}
          testID="media-selection-add-to-playlist"
        />
      ) : null}
      {rights.canEdit ? (
        <LabelledIcon
          icon="folder-move-outline"
          label={messages.moveTo}
          enabled={props.canMove}
          onPress={props.onMove}
          testID="media-selection-move"
        />
      ) : null}
      {rights.canDelete ? (
        <LabelledIcon
          icon="delete-outline"
          label={messages.delete}
          enabled={props.canDelete}
          onPress={props.onDelete}
          testID="media-selection-delete"
        />
      ) : null}
      <LabelledIcon
        icon="close"
        label={messages.cancel}
        enabled
        onPress={props.onCancel}
        testID="media-selection-cancel"
      />
    </View>
  );
}

/** An icon above its label; while not enabled it is drawn at half opacity and does nothing. */
function LabelledIcon({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  /**
   * Limits the name to glyphs the icon set really has, so a misspelt icon fails type checking.
   */
  readonly icon: keyof typeof MaterialCommunityIcons.glyphMap;
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <Pressable
      onPress={() => {
        // The handler tests the flag itself, so pressing a dimmed action never reaches the
        // caller's callback.
        if (enabled) onPress();
      }}
      style={[styles.action, enabled ? undefined : styles.dim]}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...disabledStateProps(!enabled)}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={theme.colors.primary} aria-hidden />
      <Text
        style={[textStyle(theme, 'bodySmall'), styles.label, { color: theme.colors.primary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { alignItems: 'center', paddingHorizontal: 6, paddingVertical: 2 },
  label: { fontSize: 11 },
  dim: { opacity: 0.5 },
});
