// What a list shows in place of its items: a failed first or later page, an empty list, nothing
// found with a refresh, the folder trail above folder lists, and the players a scan found.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../views/touchTargets';
import type { RefObject } from 'react';

import { RemoteDataSourceGraphqlException, RemoteDataSourceNetworkException } from '../../core/AppException';
import { BleServiceNotSupportedError } from '../../api/ble/BleErrors';
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { graphqlErrorMessageOfException } from '../../api/errors/graphqlErrorMessage';
import { textStyle, type AppTheme } from '../theme/appThemes';
import type { Path } from '../../records/content/Path';
import { useMessages, type AppMessages } from '../messages/AppMessages';

/** The text a list shows for its error, or none when it falls back to its own texts. */
export function listErrorMessage(error: unknown, messages: AppMessages): string | undefined {
  // A lost connection gets a fixed text, whatever the exception itself carries.
  if (error instanceof RemoteDataSourceNetworkException) return messages.noNetworkDesc;
  if (error instanceof RemoteDataSourceGraphqlException) {
    const message = graphqlErrorMessageOfException(error);
    // An empty message counts as no message; returned as it is, it would pass the callers'
    // undefined checks and leave a blank error on screen.
    if (message !== undefined && message !== '') return message;
  }
  // Undefined leaves the wording to the caller: the first-page view shows a title and a
  // description, the later-page row a single line. The message of an unrecognised error is not
  // displayed, so `new Error('x')` ends here.
  return undefined;
}

/**
 * Shared by the views that fill the list's place, so a failed page, a fruitless search and a
 * Bluetooth failure offer the same button with their own label and test ID. The icon is a function
 * because the button library hands it the size to draw; its white matches the label style and has
 * to change along with it.
 */
function RetryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button
      mode="contained"
      icon={({ size }) => <MaterialIcons name="refresh" size={size} color="white" />}
      onPress={onPress}
      testID={testID}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      uppercase={false}
    >
      {label}
    </Button>
  );
}

/**
 * Common to the first-page, later-page and Bluetooth error views.
 */
export interface RetryProps {
  /**
   * Typed unknown because anything can be thrown; the views tell errors apart with instanceof and
   * have a text for whatever they don't recognise.
   */
  readonly error: unknown;
  readonly onRetry: () => void;
}

/** The first page failed: its message and "Try Again". */
export function ErrorStateView({ error, onRetry }: RetryProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // One line when the error has a text for the user, otherwise the two generic lines; the retry
  // button is there in both cases.
  const message = listErrorMessage(error, messages);
  return (
    <View style={styles.centre} testID="error-state">
      {message !== undefined ? (
        <Text style={[textStyle(theme, 'bodyLarge'), styles.message]}>{message}</Text>
      ) : (
        <>
          <Text style={[textStyle(theme, 'titleMedium'), styles.message]}>{messages.commonError}</Text>
          <Text style={[textStyle(theme, 'bodyMedium'), styles.message]}>{messages.commonErrorDesc}</Text>
        </>
      )}
      <RetryButton label={messages.tryAgain} onPress={onRetry} testID="error-state-retry" />
    </View>
  );
}

/** A later page failed: one row to tap for another try. */
export function PagedListErrorView({ error, onRetry }: RetryProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // `??` replaces only undefined, which is enough here because listErrorMessage never passes on an
  // empty GraphQL message.
  const message = listErrorMessage(error, messages) ?? messages.commonErrorRetry;
  return (
    <Pressable style={styles.row} onPress={onRetry} testID="paged-list-error" accessibilityRole="button">
      <Text style={textStyle(theme, 'bodyMedium')}>{message}</Text>
      <MaterialIcons name="refresh" size={16} color={theme.textColors?.text} />
    </Pressable>
  );
}

/** The first page holds no item. */
export function EmptyListView() {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.centre} testID="empty-list">
      <Text style={[textStyle(theme, 'titleMedium'), styles.message]}>{messages.noItems}</Text>
      <Text style={[textStyle(theme, 'bodyMedium'), styles.message]}>{messages.noItemsDesc}</Text>
    </View>
  );
}

/** Nothing found, with a button to look again. */
export function NoItemsRefreshView({ onRefresh }: { readonly onRefresh: () => void }) {
  // Takes no error: the search worked but found nothing, so the button reads "refresh" rather than
  // "try again" and calls onRefresh.
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.centre} testID="no-items-refresh">
      <Text style={[textStyle(theme, 'titleMedium'), styles.message]}>{messages.noItemsFound}</Text>
      <RetryButton label={messages.refresh} onPress={onRefresh} testID="no-items-refresh-button" />
    </View>
  );
}

export interface FolderBreadcrumbProps {
  /**
   * The names from the root down; a segment's position in `paths` is the index that onSegment
   * receives.
   */
  readonly path: Path;
  /** Called with the index of the tapped segment, 0 for Home. */
  readonly onSegment: (index: number) => void;
  /**
   * Lets the page scroll the trail. A ScrollView ref also fits scrollToEndAfterDelay, which can
   * bring the deepest folder of a long trail into view.
   */
  readonly scrollRef?: RefObject<ScrollView | null>;
}

/** The folder trail: the segment names separated by " / ", scrolling sideways. */
export function FolderBreadcrumb({ path, onSegment, scrollRef }: FolderBreadcrumbProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // Segments are keyed by position because a folder may have the same name as one above it, as in
  // Home / Lobby / Lobby, and equal keys would clash. The stored name 'Home' is swapped for the
  // localised text only when drawn. Taps report the index, so neither a repeated name nor the
  // display language affects which folder is opened.
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.trail}
      contentContainerStyle={styles.trailContent}
      testID="folder-breadcrumb"
    >
      {path.paths.map((name, index) => (
        <View key={index} style={styles.segment}>
          {index > 0 ? <Text style={textStyle(theme, 'bodyMedium')}> / </Text> : null}
          <Pressable
            onPress={() => onSegment(index)}
            accessibilityRole="button"
            testID={`breadcrumb-${index}`}
            style={styles.segmentButton}
          >
            <Text style={textStyle(theme, 'bodyMedium')}>{name === 'Home' ? messages.home : name}</Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

export interface ScannedPlayerListProps {
  /**
   * Drawn in the order given; nothing is sorted or filtered here, and an empty array leaves the
   * list without rows.
   */
  readonly players: readonly ScannedPlayer[];
  readonly onPlayer: (player: ScannedPlayer) => void;
}

/** The players a scan found, by name ("Unknown Name" without one). */
export function ScannedPlayerList({ players, onPlayer }: ScannedPlayerListProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // Rows are keyed by position, so a player that moves in the array is drawn by another row. That
  // works because a row takes its name and its tap target from the current item at each render.
  // The test IDs count the same way, from 0.
  return (
    <FlatList
      data={players}
      keyExtractor={(_player, index) => String(index)}
      ItemSeparatorComponent={() => (
        <View style={[styles.divider, { backgroundColor: theme.colors.disabled }]} />
      )}
      renderItem={({ item, index }) => {
        // The replacement hangs on an empty string, so displayName has to be '' for a nameless
        // player. The result is used for both the visible text and the accessibility label.
        const name = item.displayName === '' ? messages.unknownName : item.displayName;
        // A long name is cut to one line with an ellipsis, while the accessibility label keeps it
        // whole for screen readers.
        return (
          <Pressable
            onPress={() => onPlayer(item)}
            style={styles.playerRow}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID={`scanned-player-${index}`}
          >
            <Text style={textStyle(theme, 'bodyLarge')} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/** A Bluetooth failure with "Try Again". */
export function BleErrorRetryView({ error, onRetry }: RetryProps) {
  // This view does not use listErrorMessage: a network or GraphQL error passed here gets the
  // general description too. Only an unsupported service on the connected device has a text of its
  // own.
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.centre} testID="ble-error">
      <Text style={[textStyle(theme, 'bodyLarge'), styles.message]}>
        {error instanceof BleServiceNotSupportedError
          ? messages.bleServerNoSupport
          : messages.commonErrorDesc}
      </Text>
      <RetryButton label={messages.tryAgain} onPress={onRetry} testID="ble-error-retry" />
    </View>
  );
}

/** Shown in a thumbnail's square while its image loads. */
export function ThumbnailPlaceholder() {
  // The spinner has no visible text, so the loading message is given as its accessibility label.
  const messages = useMessages();
  return (
    <View style={styles.placeholder} testID="thumbnail-placeholder">
      <ActivityIndicator accessibilityLabel={messages.loading} />
    </View>
  );
}

/**
 * The trail takes up 30 dp in the layout: 48 of height less 9 at the top and 9 at the bottom. Its
 * height equals the segments' minimum height, so change the two together and adjust the negative
 * margins to keep the space it takes. `flexGrow: 0` stops the ScrollView from stretching over the
 * free height of its column, whereas `centre` uses `flex: 1` precisely to fill the list's area and
 * centre the message in it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  message: { textAlign: 'center' },
  button: { marginTop: 16, borderRadius: 4 },
  buttonContent: { height: 50, paddingHorizontal: 12 },
  buttonLabel: { color: 'white', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 12, gap: 4 },
  // Drawn 30 dp high; the segments' touch areas are 48 dp, over the space around the trail.
  trail: { height: 48, marginVertical: -9, flexGrow: 0 },
  trailContent: { alignItems: 'center' },
  segment: { flexDirection: 'row', alignItems: 'center' },
  segmentButton: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  divider: { height: 1.5 },
  playerRow: { paddingVertical: 14, paddingHorizontal: 16 },
  placeholder: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
});
