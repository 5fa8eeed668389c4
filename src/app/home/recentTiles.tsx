// The tiles of the dashboard's recent sections: a screen with its status and content, an asset
// with its picture, a playlist with its colour; each with its last update.
import type { DateTime } from 'luxon';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { AssetThumbnail } from '../../features/media/pages/mediaThumbnails';
import { relativeTimeText } from '../../features/media/mediaTexts';
import { playlistCircleColor } from '../../features/playlists/pages/PlaylistRows';
import { ScreenStatusChipWithWarning } from '../../features/screens/pages/ScreenRows';
import {
  assignedContentText,
  temporaryContentText,
  warningOrange,
} from '../../features/screens/screenRowTexts';
import type { Asset } from '../../records/content/Asset';
import type { Playlist } from '../../records/content/Playlist';
import type { Device } from '../../records/screens/Device';
import { parseApiDateTime } from '../../ui_kit/dates/parseApiDateTime';
import { useMessages, type AppMessages } from '../../ui_kit/messages/AppMessages';
import type { AppTheme } from '../../ui_kit/theme/appThemes';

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

export function RecentScreenTile({
  screen,
  onPress,
}: {
  readonly screen: Device;
  readonly onPress: (screen: Device) => void;
}) {
  const messages = useMessages();
  const clockWrong = (screen.deviceStatus?.clockOffset ?? -1) >= 1;
  const content = recentContentLine(screen, messages);
  return (
    <Card onPress={() => onPress(screen)} testID="recent-screen-tile" style={styles.card}>
      <Card.Content style={styles.tile}>
        <ScreenStatusChipWithWarning status={screen.deviceStatus} testID="recent-screen-status" />
        <Text numberOfLines={2} style={styles.center}>
          {screen.name ?? ''}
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
      </Card.Content>
    </Card>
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
    <Card onPress={() => onPress(asset)} testID="recent-asset-tile" style={styles.card}>
      <View style={styles.picture}>
        <AssetThumbnail asset={asset} size="fill" />
      </View>
      <View style={styles.caption}>
        <Text numberOfLines={2}>{asset.name ?? ''}</Text>
        <Text numberOfLines={2} style={styles.small}>
          {updatedText(messages, asset.lastUpdatedDate)}
        </Text>
      </View>
    </Card>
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
    <Card onPress={() => onPress(playlist)} testID="recent-playlist-tile" style={styles.card}>
      <Card.Content style={styles.tile}>
        <View
          style={[styles.circle, { backgroundColor: playlistCircleColor(playlist, theme.colors.primary) }]}
        />
        <Text numberOfLines={4} style={styles.center}>
          {playlist.name ?? ''}
        </Text>
        <Text numberOfLines={2} style={[styles.center, styles.small]}>
          {updatedText(messages, playlist.lastUpdatedDate)}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  tile: { alignItems: 'center', minHeight: 80, justifyContent: 'center', gap: 4 },
  center: { textAlign: 'center' },
  small: { fontSize: 12 },
  clock: { color: 'red' },
  temporary: { color: warningOrange },
  picture: { aspectRatio: 16 / 9, overflow: 'hidden', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  caption: { margin: 5 },
  circle: { width: 52, height: 52, borderRadius: 26 },
});
