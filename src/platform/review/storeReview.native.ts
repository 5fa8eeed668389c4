import * as StoreReviewModule from 'expo-store-review';

import type { StoreReview } from './types';

/** The store's in-app review dialog through expo-store-review. */
export const storeReview = {
  isAvailable: () => StoreReviewModule.isAvailableAsync(),
  requestReview: () => StoreReviewModule.requestReview(),
} satisfies StoreReview;
