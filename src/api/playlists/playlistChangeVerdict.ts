// Whether a playlist as the service holds it shows a change of the detail page as it was asked:
// an add once, one removal, the moved order. The network layer may deliver a change twice, and a
// second add or removal, or a move made again, leaves a list other than the one asked for.
import type { Playlist } from '../../records/content/Playlist';
import type { ChangeVerdict } from '../useCase/settleChange';
import { PlaylistChangeKind, type PlaylistChange } from './PlaylistChange';

const idsOf = (playlist: Playlist) =>
  (playlist.assets ?? []).map((item) => `${item.type ?? ''}:${item.id ?? ''}`);
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/** The verdict of `held` on `change`, which was built on `change.playlist`. */
export function playlistChangeVerdict(change: PlaylistChange, held: Playlist): ChangeVerdict {
  const before = change.playlist;
  const count = before.assets?.length ?? 0;
  const heldCount = held.assets?.length ?? 0;
  switch (change.kind) {
    case PlaylistChangeKind.addAssets:
    case PlaylistChangeKind.addPlaylists: {
      const expected = count + change.value.ids.length;
      if (heldCount === expected) return 'made';
      return heldCount === count ? 'absent' : 'differs';
    }
    case PlaylistChangeKind.removeItems: {
      const expected = count - new Set(change.value).size;
      if (heldCount === expected) return 'made';
      return heldCount === count ? 'absent' : 'differs';
    }
    case PlaylistChangeKind.moveItem: {
      // As the page shows a move: `to` is a position of the list before the item left it.
      const order = idsOf(before);
      const { from, to } = change.value;
      const [moved] = order.splice(from, 1);
      if (moved !== undefined)
        order.splice(Math.max(0, Math.min(from < to ? to - 1 : to, order.length)), 0, moved);
      const now = idsOf(held);
      if (sameList(now, order)) return 'made';
      return sameList(now, idsOf(before)) ? 'absent' : 'differs';
    }
    case PlaylistChangeKind.rename:
      if (held.name === change.value) return 'made';
      return held.name === before.name ? 'absent' : 'unknown';
    default:
      return 'unknown';
  }
}
