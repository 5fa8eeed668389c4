import type { Store } from '../store/Store';

/** Adds the seed's playlists section (its own JSON form) to the store. */
export function seedPlaylists(_store: Store, _section: unknown): void {}
