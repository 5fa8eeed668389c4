import type { StoreReview } from './types';

/** A browser has no store review dialog: nothing is shown. */
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
} satisfies StoreReview;
