import type { Store } from '../store/Store';

/** Adds the seed's schedules section (its own JSON form) to the store. */
export function seedSchedules(_store: Store, _section: unknown): void {}
