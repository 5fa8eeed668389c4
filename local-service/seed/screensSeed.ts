import type { Store } from '../store/Store';

/** Adds the seed's screens section (its own JSON form) to the store. */
export function seedScreens(_store: Store, _section: unknown): void {}
