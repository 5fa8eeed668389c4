import type { StoredFile } from './Store';

/**
 * The upload service's side of a new asset: the files it received, by assembly, and the timers that
 * finish converting the assets made of them a few seconds later, as the real service does.
 */
export class UploadProcessing {
  /** The received file of each assembly, until an asset made of it has been processed. */
  readonly received = new Map<string, StoredFile>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `finish` after `delayMs`; the timer never keeps the process alive. */
  schedule(delayMs: number, finish: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      finish();
    }, delayMs);
    (timer as { unref?: () => void }).unref?.();
    this.timers.add(timer);
  }

  /** Forgets the received files and stops every pending processing. */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.received.clear();
  }
}
