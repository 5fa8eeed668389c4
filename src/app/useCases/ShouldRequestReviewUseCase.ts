import { UseCase } from '../../api/useCase/UseCase';

export interface ReviewCounterPreferences {
  getAppReviewCount(): Promise<number>;
  saveAppReviewCount(count: number): Promise<void>;
}

/** The first page of the team's screens (at most 1) and of its assets (at most 6). */
export interface ReviewReads {
  readFirstDevices(): Promise<{ readonly items?: readonly unknown[] }>;
  readFirstAssets(): Promise<{ readonly items?: readonly unknown[] }>;
}

/** Counts above this never ask again: at most three prompts in the life of the installation. */
export const reviewCountLimit = 9;

/**
 * Whether to ask for a store review now. A member with at least one screen and six assets counts
 * as established; each such check adds one to the stored counter, and the checks that bring it to
 * 3, 6 or 9 ask.
 */
export class ShouldRequestReviewUseCase extends UseCase<void, boolean> {
  constructor(
    private readonly preferences: ReviewCounterPreferences,
    private readonly reads: ReviewReads,
  ) {
    super();
  }

  async execute(): Promise<boolean> {
    const count = await this.preferences.getAppReviewCount();
    if (count >= reviewCountLimit) return false;
    const screens = await this.reads.readFirstDevices();
    const assets = await this.reads.readFirstAssets();
    if ((screens.items?.length ?? 0) < 1 || (assets.items?.length ?? 0) < 6) return false;
    const next = count + 1;
    await this.preferences.saveAppReviewCount(next);
    return next % 3 === 0;
  }
}
