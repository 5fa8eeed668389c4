// The tiles of the dashboard's recent sections: a screen with its status and content, an asset
// with its picture, a playlist with its colour; each with its last update.
import type { DateTime } from 'luxon';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { AssetThumbnail } from '../../features/media/pages/mediaThumbnails';
import { relativeTimeText } from '../../features/media/mediaTexts';
import { playlistCircleColor } from '../../features/playlists/pages/PlaylistRows';
import { ScreenStatusChip, ScreenStatusChipWithWarning } from '../../features/screens/pages/ScreenRows';
import {
  assignedContentText,
  statusChipLook,
  temporaryContentText,
  warningOrange,
} from '../../features/screens/screenRowTexts';
import type { Asset } from '../../records/content/Asset';
import type { Playlist } from '../../records/content/Playlist';
import type { Device } from '../../records/screens/Device';
import { parseApiDateTime } from '../../ui_kit/dates/parseApiDateTime';
import { useMessages, type AppMessages } from '../../ui_kit/messages/AppMessages';
import type { AppTheme } from '../../ui_kit/theme/appThemes';
import { rowLabel } from '../../ui_kit/views/ListRowButton';
import { thumbnailKindText } from '../../ui_kit/thumbnails/thumbnailKind';

/** "Updated: " and how long ago; empty when the date is missing or does not read. */
export function updatedText(messages: AppMessages, dateText: string | undefined, now?: DateTime): string {
  if (dateText === undefined || dateText === '') return '';
  const time = parseApiDateTime(dateText);
  return time === undefined ? '' : messages.updated(relativeTimeText(messages, time, now));
}

/** What a screen plays: its temporary content while that ends 3 s or more from now, else its assignment. */
export function recentContentLine(
  screen: Device,
  messages: AppMessages,
  now?: DateTime,
): { readonly text: string; readonly temporary: boolean } {
  const temporary = temporaryContentText(screen, messages, now);
  return temporary === undefined
    ? { text: assignedContentText(screen, messages), temporary: false }
    : { text: temporary.first, temporary: true };
}

/**
 * A tile's card: one button over the whole card, named by the tile; `over` is drawn on top of it
 * (a control of its own, which may not sit inside the button).
 */
function TileCard({
  label,
  onPress,
  testID,
  children,
  over,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly children: ReactNode;
  readonly over?: ReactNode;
}) {
  return (
    // The card fills its grid cell, whose shape the dashboard fixes; what does not fit is cut off.
    <Card style={styles.card} contentStyle={styles.fill}>
      <Pressable
        style={styles.fill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        {children}
      </Pressable>
      {over}
    </Card>
  );
}

export function RecentScreenTile({
  screen,
  onPress,
}: {
  readonly screen: Device;
  readonly onPress: (screen: Device) => void;
}) {
  const messages = useMessages();
  const [placedChip, setChipBox] = useState<LayoutRectangle>();
  // The chip's place in its column, and the column's place in the card's content.
  const [columnBox, setColumnBox] = useState<LayoutRectangle>();
  const chipBox =
    placedChip === undefined
      ? undefined
      : {
          ...placedChip,
          x: placedChip.x + (columnBox?.x ?? 0),
          y: placedChip.y + (columnBox?.y ?? 0),
        };
  const clockWrong = (screen.deviceStatus?.clockOffset ?? -1) >= 1;
  const content = recentContentLine(screen, messages);
  const name = screen.name ?? '';
  const look = statusChipLook(screen.deviceStatus, messages);
  return (
    <TileCard
      label={rowLabel(look.label, name, clockWrong ? messages.deviceTimeWrong : undefined, content.text)}
      onPress={() => onPress(screen)}
      testID="recent-screen-tile"
      // A chip with a warning opens it on a tap: its button lies over the chip drawn in the tile.
      over={
        look.tooltip !== undefined && chipBox !== undefined ? (
          <View style={[styles.chipWarning, { left: chipBox.x, top: chipBox.y }]}>
            <ScreenStatusChipWithWarning
              status={screen.deviceStatus}
              testID="recent-screen-status"
              covers={chipBox}
            />
          </View>
        ) : null
      }
    >
      <Card.Content style={styles.tile}>
        <View style={styles.tileContent} onLayout={(event) => setColumnBox(event.nativeEvent.layout)}>
          <View
            onLayout={(event) => setChipBox(event.nativeEvent.layout)}
            testID="recent-screen-status-place"
          >
            <ScreenStatusChip status={screen.deviceStatus} testID="recent-screen-status" />
          </View>
          <Text numberOfLines={2} style={styles.center}>
            {name}
          </Text>
          {clockWrong ? (
            <Text numberOfLines={2} style={[styles.center, styles.clock]}>
              {messages.deviceTimeWrong}
            </Text>
          ) : null}
          <Text
            numberOfLines={content.temporary ? 6 : 4}
            style={[styles.center, styles.small, content.temporary ? styles.temporary : null]}
            testID="recent-screen-content"
          >
            {content.text}
          </Text>
        </View>
      </Card.Content>
    </TileCard>
  );
}

export function RecentAssetTile({
  asset,
  onPress,
}: {
  readonly asset: Asset;
  readonly onPress: (asset: Asset) => void;
}) {
  const messages = useMessages();
  return (
    <TileCard
      label={rowLabel(
        asset.name ?? '',
        updatedText(messages, asset.lastUpdatedDate),
        thumbnailKindText(messages, asset),
      )}
      onPress={() => onPress(asset)}
      testID="recent-asset-tile"
    >
      <View style={styles.picture}>
        {/* The tile is one button: a video shows the video graphic, not a preview to play. */}
        <AssetThumbnail asset={asset} size="fill" videoPreview={false} />
      </View>
      <View style={styles.caption}>
        <Text numberOfLines={2}>{asset.name ?? ''}</Text>
        <Text numberOfLines={2} style={styles.small}>
          {updatedText(messages, asset.lastUpdatedDate)}
        </Text>
      </View>
    </TileCard>
  );
}

export function RecentPlaylistTile({
  playlist,
  onPress,
}: {
  readonly playlist: Playlist;
  readonly onPress: (playlist: Playlist) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <TileCard
      label={rowLabel(playlist.name ?? '', updatedText(messages, playlist.lastUpdatedDate))}
      onPress={() => onPress(playlist)}
      testID="recent-playlist-tile"
    >
      <Card.Content style={styles.tile}>
        <View style={styles.tileContent}>
          <View
            style={[styles.circle, { backgroundColor: playlistCircleColor(playlist, theme.colors.primary) }]}
          />
          <Text numberOfLines={4} style={styles.center}>
            {playlist.name ?? ''}
          </Text>
          <Text numberOfLines={2} style={[styles.center, styles.small]}>
            {updatedText(messages, playlist.lastUpdatedDate)}
          </Text>
        </View>
      </Card.Content>
    </TileCard>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // Centred in the card while it fits; taller, it starts at the card's top and its end is cut off.
  tile: { flex: 1, justifyContent: 'center' },
  tileContent: { maxHeight: '100%', overflow: 'hidden', alignItems: 'center', gap: 4 },
  center: { textAlign: 'center' },
  small: { fontSize: 12 },
  clock: { color: 'red' },
  temporary: { color: warningOrange },
  picture: { aspectRatio: 16 / 9, overflow: 'hidden', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  caption: { margin: 5 },
  circle: { width: 52, height: 52, borderRadius: 26 },
  chipWarning: { position: 'absolute' },
});
