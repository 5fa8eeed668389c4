// The choices of the playlist detail page: its header menu, its add sheet, its panel and its rows.
import type { PlaylistItemEdit } from '../../../api/playlists/PlaylistRepository';
import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import type { SelectedPlaylistItem } from './PlaylistDetailResults';
import { formatTrimmedDecimal } from './itemTexts';

export interface DetailMenuEntry {
  readonly value: 0 | 1 | 2 | 3;
  readonly key: 'options' | 'move' | 'duplicate' | 'delete';
  /** Drawn in the theme's error colour. */
  readonly destructive: boolean;
}

/** The header menu for the rights the page was opened with: Options, Move, Duplicate, Delete. */
export function detailMenuEntries(canEdit: boolean, canDelete: boolean): DetailMenuEntry[] {
  const entries: DetailMenuEntry[] = [];
  if (canEdit) {
    entries.push({ value: 0, key: 'options', destructive: false });
    entries.push({ value: 1, key: 'move', destructive: false });
    entries.push({ value: 2, key: 'duplicate', destructive: false });
  }
  if (canDelete) entries.push({ value: 3, key: 'delete', destructive: true });
  return entries;
}

/** Whether the page shows its header at all. */
export function showsDetailHeader(canEdit: boolean, canDelete: boolean, canPushScreen: boolean): boolean {
  return canEdit || canDelete || canPushScreen;
}

/** The add sheet's answers. */
export const AddItemChoice = { assets: 1, playlist: 2 } as const;
export type AddItemChoice = (typeof AddItemChoice)[keyof typeof AddItemChoice];

/** "Edit Duration" starts from the one selected item's play time; with several it starts empty. */
export function editDurationInitialText(selected: readonly SelectedPlaylistItem[]): string {
  return selected.length === 1 ? formatTrimmedDecimal(selected[0].item.duration) : '';
}

/** The updates of one new play time for the selected items, in selection order; none for 0 or less. */
export function durationUpdatesFor(
  selected: readonly SelectedPlaylistItem[],
  duration: number | null | undefined,
): PlaylistItemEdit[] {
  if (duration === null || duration === undefined || !(duration > 0)) return [];
  return selected.map((entry) => ({ position: entry.index, duration }));
}

/** Where a tap on an item row leads: its nested playlist or its asset; nothing without an id. */
export function openItemTarget(
  item: PlaylistAssetItem,
): { readonly kind: 'playlist' | 'asset'; readonly id: string } | undefined {
  const id = item.id;
  if (id === undefined) return undefined;
  return { kind: item.type === 'playlist' ? 'playlist' : 'asset', id };
}

/** The identity of a row of the item list: its index and its item, compared field by field. */
export class PlaylistItemKey {
  constructor(
    readonly index: number,
    readonly item: PlaylistAssetItem,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PlaylistItemKey && other.index === this.index && other.item.equals(this.item);
  }

  hashCode(): number {
    return (this.index * 31 + this.item.hashCode()) | 0;
  }

  /** A text key for list views that need one. */
  toString(): string {
    return `${this.index}:${this.item.hashCode()}`;
  }
}
