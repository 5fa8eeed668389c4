// One row of the playlist detail page's item list, with the move and remove controls of the list.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox, IconButton, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../app/appThemes';
import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { formatTrimmedDecimal } from '../detail/itemTexts';

export interface PlaylistItemRowProps {
  readonly item: PlaylistAssetItem;
  readonly index: number;
  readonly count: number;
  /** The list may be changed (the member may edit and nothing is being saved). */
  readonly enabled: boolean;
  /** The item has options to edit. */
  readonly editable: boolean;
  readonly onOpen: () => void;
  readonly onSelect: (ticked: boolean) => void;
  readonly onEdit: () => void;
  readonly onMove: (from: number, to: number) => void;
  readonly onRemove: () => void;
}

function ItemThumbnail({ item }: { readonly item: PlaylistAssetItem }) {
  const theme = useTheme<AppTheme>();
  if (item.thumbnail !== undefined && item.thumbnail !== '') {
    return <Image source={{ uri: item.thumbnail }} style={styles.thumbnail} contentFit="cover" />;
  }
  return (
    <MaterialCommunityIcons
      name={item.type === 'playlist' ? 'playlist-play' : 'file-outline'}
      size={40}
      color={theme.colors.primary}
    />
  );
}

export function PlaylistItemRow({
  item,
  index,
  count,
  enabled,
  editable,
  onOpen,
  onSelect,
  onEdit,
  onMove,
  onRemove,
}: PlaylistItemRowProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const duration = messages.secondsTime(
    item.duration === undefined ? '0' : formatTrimmedDecimal(item.duration),
  );
  return (
    <Pressable
      onPress={onOpen}
      style={[styles.card, { backgroundColor: theme.colors.surface, shadowColor: '#000000' }]}
      testID={`playlist-item-${index}`}
    >
      <View style={styles.leading}>
        {item.isSelectable === true ? (
          <Checkbox
            status={item.isSelected === true ? 'checked' : 'unchecked'}
            disabled={!enabled}
            onPress={() => onSelect(item.isSelected !== true)}
            testID={`playlist-item-check-${index}`}
          />
        ) : (
          <ItemThumbnail item={item} />
        )}
      </View>
      <Text numberOfLines={4} style={[textStyle(theme, 'bodyLarge'), styles.name]}>
        {item.name ?? ''}
      </Text>
      <Pressable
        style={styles.trailing}
        disabled={!editable}
        onPress={onEdit}
        testID={`playlist-item-edit-${index}`}
      >
        <Text
          numberOfLines={2}
          style={textStyle(theme, 'bodyMedium')}
          testID={`playlist-item-duration-${index}`}
        >
          {duration}
        </Text>
        {editable ? (
          <MaterialIcons name="edit" size={16} color={theme.colors.primary} style={styles.mark} />
        ) : null}
      </Pressable>
      {enabled ? (
        <View style={styles.controls}>
          <IconButton
            icon="chevron-up"
            size={18}
            disabled={index === 0}
            onPress={() => onMove(index, index - 1)}
            testID={`playlist-item-up-${index}`}
          />
          <IconButton
            icon="chevron-down"
            size={18}
            disabled={index >= count - 1}
            // The list counts the drop place before the row is taken out.
            onPress={() => onMove(index, index + 2)}
            testID={`playlist-item-down-${index}`}
          />
          <IconButton
            icon="delete-outline"
            size={18}
            iconColor={theme.colors.error}
            onPress={onRemove}
            accessibilityLabel={messages.delete}
            testID={`playlist-item-remove-${index}`}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    paddingLeft: 20,
    paddingTop: 8,
    paddingRight: 10,
    paddingBottom: 8,
    opacity: 0.95,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 5,
    shadowOpacity: 0.1,
    elevation: 1,
  },
  leading: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: 52, height: 52, borderRadius: 4 },
  name: { flex: 1, marginLeft: 16, marginRight: 10 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginLeft: 5 },
  controls: { flexDirection: 'column', marginLeft: 4 },
});
