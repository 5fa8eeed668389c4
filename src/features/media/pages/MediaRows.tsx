// The rows of the media list: a folder row and an asset row, each with its menu.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { Asset } from '../../../records/content/Asset';
import type { Group } from '../../../records/content/Group';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import {
  assetMenuEntries,
  folderMenuEntries,
  folderShowsCheckBox,
  type AssetMenuEntry,
  type FolderMenuEntry,
} from '../mediaMenus';
import { assetAddedText } from '../mediaTexts';
import { ListRowButton, rowLabel } from '../../../ui_kit/views/ListRowButton';
import { thumbnailKindText } from '../../../ui_kit/thumbnails/thumbnailKind';
import { FolderIcon, RowCheckbox } from '../../../ui_kit/views/ListRowParts';
import { catalogueMenuEntries, RowMenu } from '../../../ui_kit/views/RowMenu';
import { AssetThumbnail, assetThumbnailPlays } from './mediaThumbnails';

export function MediaFolderRow({
  folder,
  onOpen,
  onMenu,
  onSelect,
  entries,
  grid = false,
  columns = 2,
  testIdPrefix = 'media',
}: {
  readonly folder: Group;
  readonly grid?: boolean;
  /** The grid's column count: each card takes that share of the row. */
  readonly columns?: number;
  /** The first word of the test ids: "media" on the media tab. */
  readonly testIdPrefix?: string;
  readonly onOpen: (folder: Group) => void;
  readonly onMenu: (folder: Group, entry: FolderMenuEntry) => void;
  /** The tick box changed; absent where nothing is selected. */
  readonly onSelect?: (folder: Group, selected: boolean) => void;
  readonly entries?: readonly FolderMenuEntry[];
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const shown = entries ?? folderMenuEntries(folder);
  const id = folder.id ?? '';
  const tick =
    onSelect !== undefined && folderShowsCheckBox(folder) ? (
      <RowCheckbox
        androidLook
        selected={folder.isSelected}
        onChange={(selected) => onSelect(folder, selected)}
        label={folder.name ?? undefined}
        testID={`${testIdPrefix}-folder-check-${id}`}
      />
    ) : undefined;
  const menu = (
    <RowMenu
      entries={catalogueMenuEntries(messages, shown)}
      onChoice={(entry) => onMenu(folder, entry)}
      testID={`${testIdPrefix}-folder-menu-${id}`}
      rowName={folder.name ?? undefined}
      asSheet
    />
  );
  const icon = (size: number) => <FolderIcon folder={folder} size={size} />;
  const name = (
    <Text style={textStyle(theme, 'bodyLarge')} numberOfLines={2} testID="media-folder-name">
      {folder.name ?? ''}
    </Text>
  );
  const added = assetAddedText(messages, folder.createdAt);
  return (
    <MediaItem
      grid={grid}
      columns={columns}
      onPress={() => onOpen(folder)}
      testID={`${testIdPrefix}-folder-${id}`}
      label={folder.name ?? ''}
      cardPicture={<View style={styles.cardIcon}>{icon(52)}</View>}
      rowPicture={icon(40)}
      tick={tick}
      menu={menu}
      name={name}
      added={added}
    />
  );
}

export function MediaAssetRow({
  asset,
  onOpen,
  onMenu,
  onSelect,
  entries,
  grid = false,
  columns = 2,
  testIdPrefix = 'media',
}: {
  readonly asset: Asset;
  readonly grid?: boolean;
  /** The grid's column count: each card takes that share of the row. */
  readonly columns?: number;
  /** The first word of the test ids: "media" on the media tab. */
  readonly testIdPrefix?: string;
  readonly onOpen: (asset: Asset) => void;
  readonly onMenu: (asset: Asset, entry: AssetMenuEntry) => void;
  /** The tick box changed; absent where nothing is selected. */
  readonly onSelect?: (asset: Asset, selected: boolean) => void;
  readonly entries?: readonly AssetMenuEntry[];
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const shown = entries ?? assetMenuEntries(asset);
  const id = asset.id ?? '';
  const tick =
    onSelect !== undefined && asset.isSelectable === true ? (
      <RowCheckbox
        androidLook
        selected={asset.isSelected}
        onChange={(selected) => onSelect(asset, selected)}
        label={asset.name ?? undefined}
        testID={`${testIdPrefix}-asset-check-${id}`}
      />
    ) : undefined;
  const menu = (
    <RowMenu
      entries={catalogueMenuEntries(messages, shown)}
      onChoice={(entry) => onMenu(asset, entry)}
      testID={`${testIdPrefix}-asset-menu-${id}`}
      rowName={asset.name ?? undefined}
      asSheet
    />
  );
  const name = (
    <Text style={textStyle(theme, 'bodyLarge')} numberOfLines={grid ? 2 : 4} testID="media-asset-name">
      {asset.name ?? ''}
    </Text>
  );
  const added = assetAddedText(messages, asset.createdAt);
  // A video's preview plays on a tap: it stands beside the button that opens the asset.
  const plays = assetThumbnailPlays(asset);
  return (
    <MediaItem
      grid={grid}
      columns={columns}
      onPress={() => onOpen(asset)}
      testID={`${testIdPrefix}-asset-${id}`}
      label={asset.name ?? ''}
      // The picture's kind is read after the row's texts, as the row's button stands for both.
      kind={thumbnailKindText(messages, asset)}
      pictureIsControl={plays}
      pictureTestID={plays ? `${testIdPrefix}-asset-video-${id}` : undefined}
      cardPicture={<AssetThumbnail asset={asset} size="fill" />}
      rowPicture={<AssetThumbnail asset={asset} size={52} />}
      tick={tick}
      menu={menu}
      name={name}
      added={added}
    />
  );
}

function AddedText({ text }: { readonly text: string }) {
  const theme = useTheme<AppTheme>();
  if (text === '') return null;
  return (
    <Text style={[textStyle(theme, 'bodySmall'), styles.added]} numberOfLines={1}>
      {text}
    </Text>
  );
}

interface MediaItemProps {
  readonly grid: boolean;
  readonly columns: number;
  readonly onPress: () => void;
  readonly testID: string;
  /** The item's name: a screen reader says it, the age drawn under it and the picture's kind. */
  readonly label: string;
  /** What the picture shows, read last ("Image"). */
  readonly kind?: string;
  /** The picture is a control of its own (a video preview): it stands beside the button. */
  readonly pictureIsControl?: boolean;
  readonly pictureTestID?: string;
  /** The card's 16:9 picture in the grid. */
  readonly cardPicture: ReactNode;
  /** The row's leading picture in the list, where no tick box stands. */
  readonly rowPicture: ReactNode;
  readonly tick: ReactNode | undefined;
  readonly menu: ReactNode;
  readonly name: ReactNode;
  readonly added: string;
}

/** A folder or asset: a card in the grid, a row in the list. */
function MediaItem({ grid, rowPicture, cardPicture, ...card }: MediaItemProps) {
  if (grid) return <MediaCard {...card} picture={cardPicture} />;
  const { onPress, testID, label, kind, tick, menu, name, added, pictureIsControl, pictureTestID } = card;
  return (
    <ListRowButton
      style={styles.row}
      buttonStyle={styles.main}
      label={rowLabel(label, added, kind)}
      onPress={onPress}
      testID={testID}
      leadingIsControl={tick !== undefined || pictureIsControl === true}
      leading={
        <View style={styles.leading} testID={tick === undefined ? pictureTestID : undefined}>
          {tick ?? rowPicture}
        </View>
      }
      trailing={menu}
    >
      <View style={styles.name}>
        {name}
        <AddedText text={added} />
      </View>
    </ListRowButton>
  );
}

/** A grid card: a 16:9 picture with the tick box and the menu over its top, then the name and age. */
function MediaCard({
  columns,
  onPress,
  testID,
  label,
  kind,
  picture,
  pictureIsControl,
  pictureTestID,
  tick,
  menu,
  name,
  added,
}: Omit<MediaItemProps, 'grid' | 'cardPicture' | 'rowPicture'> & { readonly picture: ReactNode }) {
  const cardPicture = (
    <View style={styles.cardPicture} testID={pictureTestID}>
      {picture}
    </View>
  );
  return (
    <View style={[styles.cardCell, { width: `${100 / columns}%` }]}>
      <Card style={styles.card} elevation={2}>
        {pictureIsControl === true ? cardPicture : null}
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={rowLabel(label, added, kind)}
          testID={testID}
        >
          {pictureIsControl === true ? null : cardPicture}
          <View style={styles.cardText}>
            {name}
            <AddedText text={added} />
          </View>
        </Pressable>
        <View style={styles.cardOverlay} pointerEvents="box-none">
          <View>{tick ?? null}</View>
          <View style={styles.cardMenu}>{menu}</View>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  main: { paddingVertical: 6 },
  name: { flex: 1, marginLeft: 12 },
  added: { marginTop: 5 },
  cardCell: { padding: 8 },
  card: { overflow: 'hidden' },
  cardPicture: {
    aspectRatio: 16 / 9,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  cardIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardText: { paddingHorizontal: 10, paddingVertical: 6 },
  cardOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  cardMenu: { borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.7)' },
  leading: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
});
