import type { Store } from '../store/Store';

/** Adds the seed's media section (its own JSON form) to the store. */
export function seedMedia(_store: Store, _section: unknown): void {}
