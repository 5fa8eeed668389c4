// One row of the playlist detail page's item list, with the move and remove controls of the list.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useTheme } from 'react-native-paper';
import { IconButton } from '../../../ui_kit/views/touchTargets';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { currentBuildSettings } from '../../../core/buildSettings';
import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import type { ThumbnailOptions } from '../../../ui_kit/thumbnails/chooseThumbnail';
import { ItemThumbnail, thumbnailOptionsOf } from '../../../ui_kit/thumbnails/ItemThumbnail';
import { thumbnailKindText } from '../../../ui_kit/thumbnails/thumbnailKind';
import { formatTrimmedDecimal } from '../detail/itemTexts';
import { rowLabel } from '../../../ui_kit/views/ListRowButton';
import { RowCheckbox } from '../../../ui_kit/views/ListRowParts';

export interface PlaylistItemRowProps {
  readonly item: PlaylistAssetItem;
  readonly index: number;
  /** The row is the list's last. */
  readonly isLast: boolean;
  /** The list may be changed (the member may edit and nothing is being saved). */
  readonly enabled: boolean;
  /** The item has options to edit. */
  readonly editable: boolean;
  readonly onOpen: () => void;
  /** A long press lifts the row for a drag (only while the list may be changed). */
  readonly onLongPress?: (event: GestureResponderEvent) => void;
  readonly onPressOut?: () => void;
  readonly onSelect: (ticked: boolean) => void;
  readonly onEdit: () => void;
  readonly onMove: (from: number, to: number) => void;
  readonly onRemove: () => void;
}

let thumbnailOptions: ThumbnailOptions | undefined;

/** The item's picture: its stored thumbnail, an app's image or one of the app's graphics. */
function PlaylistItemThumbnail({ item }: { readonly item: PlaylistAssetItem }) {
  // A video shows the video graphic: an item row neither loads the video nor shows its picture.
  // The build's settings do not change while the app runs: the options are made once.
  const options = (thumbnailOptions ??= thumbnailOptionsOf(currentBuildSettings(), true, false));
  return (
    <ItemThumbnail
      item={item}
      size={52}
      options={options}
      cornerRadius={4}
      testID="playlist-item-thumbnail"
    />
  );
}

export function PlaylistItemRow({
  item,
  index,
  isLast,
  enabled,
  editable,
  onOpen,
  onLongPress,
  onPressOut,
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
  const name = item.name ?? '';
  const selectable = item.isSelectable === true;
  const durationText = (
    <Text
      numberOfLines={2}
      style={[textStyle(theme, 'bodyMedium'), styles.duration]}
      testID={`playlist-item-duration-${index}`}
    >
      {duration}
    </Text>
  );
  return (
    // Swiping from the end edge toward the start takes the item out; there is nothing to swipe the
    // other way. The row controls below do the same for a mouse or a screen reader.
    <Swipeable
      enabled={enabled}
      containerStyle={styles.swipeable}
      overshootRight={false}
      renderRightActions={() => (
        <View
          style={[styles.swipeBackground, { backgroundColor: theme.colors.error }]}
          testID={`playlist-item-swipe-${index}`}
        >
          {/* The dark theme's error colour is a light red: a dark mark reads on it. */}
          <MaterialCommunityIcons
            name="delete-outline"
            size={30}
            color={theme.dark ? theme.colors.background : '#ffffff'}
            aria-hidden
          />
        </View>
      )}
      onSwipeableOpen={() => onRemove()}
    >
      {/* The card holds its controls side by side, none inside another: the tick box in select
          mode, the button that opens the item (named by the item and its play time), the play time
          or the button that opens its options, and the move and remove buttons. */}
      <View
        style={[styles.card, { backgroundColor: theme.colors.surface, shadowColor: '#000000' }]}
        testID={`playlist-item-card-${index}`}
      >
        {selectable ? (
          <View style={styles.leading}>
            <RowCheckbox
              selected={item.isSelected}
              onChange={onSelect}
              disabled={!enabled}
              label={name === '' ? duration : name}
              testID={`playlist-item-check-${index}`}
            />
          </View>
        ) : null}
        <Pressable
          onPress={onOpen}
          onLongPress={enabled ? onLongPress : undefined}
          onPressOut={onPressOut}
          style={styles.open}
          accessibilityRole="button"
          // The picture's kind, where it is drawn, is read between the name and the play time.
          accessibilityLabel={[name, selectable ? '' : thumbnailKindText(messages, item), duration]
            .filter((part) => part !== '')
            .join(', ')}
          testID={`playlist-item-${index}`}
        >
          {selectable ? null : (
            <View style={styles.leading}>
              <PlaylistItemThumbnail item={item} />
            </View>
          )}
          <Text numberOfLines={4} style={[textStyle(theme, 'bodyLarge'), styles.name]}>
            {name}
          </Text>
        </Pressable>
        {/* Without options to edit (or while the list is held), the play time is only shown:
            beside the item's button, not part of it, so a tap on it does nothing. */}
        {editable ? null : durationText}
        {editable ? (
          <Pressable
            style={styles.trailing}
            onPress={onEdit}
            accessibilityRole="button"
            // The play time drawn on it first, then what it does.
            accessibilityLabel={rowLabel(
              duration,
              name === '' ? messages.options : messages.itemOptionsFor(name),
            )}
            testID={`playlist-item-edit-${index}`}
          >
            {durationText}
            <MaterialIcons
              name="edit"
              size={16}
              color={theme.colors.primary}
              style={styles.mark}
              aria-hidden
            />
          </Pressable>
        ) : null}
        {enabled ? (
          <View style={styles.controls}>
            <IconButton
              icon="chevron-up"
              size={18}
              disabled={index === 0}
              accessibilityLabel={name === '' ? messages.moveUp : messages.moveUpItem(name)}
              onPress={() => onMove(index, index - 1)}
              testID={`playlist-item-up-${index}`}
            />
            <IconButton
              icon="chevron-down"
              size={18}
              disabled={isLast}
              accessibilityLabel={name === '' ? messages.moveDown : messages.moveDownItem(name)}
              // The list counts the drop place before the row is taken out.
              onPress={() => onMove(index, index + 2)}
              testID={`playlist-item-down-${index}`}
            />
            <IconButton
              icon="delete-outline"
              size={18}
              iconColor={theme.colors.error}
              onPress={onRemove}
              accessibilityLabel={name === '' ? messages.delete : messages.deleteItem(name)}
              testID={`playlist-item-remove-${index}`}
            />
          </View>
        ) : null}
      </View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  swipeable: { marginVertical: 5 },
  swipeBackground: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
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
  // The button that opens the item fills the card between its controls, so a long press nearly
  // anywhere on the card lifts it.
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  name: { flex: 1, marginLeft: 16, marginRight: 10 },
  duration: { flexShrink: 0 },
  // The duration and its edit mark take a touch area's height.
  trailing: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  mark: { marginLeft: 5 },
  controls: { flexDirection: 'column', marginLeft: 4 },
});
