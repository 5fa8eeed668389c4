import type { StoreReview } from '../platform/review/types';

/** Shows the platform's review dialog where there is one; the outcome is not observed. */
export async function onReviewPrompt(review: StoreReview): Promise<void> {
  if (await review.isAvailable()) await review.requestReview();
}
