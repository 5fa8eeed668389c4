/** The platform's in-app store review dialog. */
export interface StoreReview {
  /** Whether the platform can show its review dialog here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show it; whether it really does is the platform's decision. */
  requestReview(): Promise<void>;
}
