import { PushToScreensPlaylistInput } from '../../../records/content/PushToScreensPlaylistInput';
import { formatTrimmedDecimal } from '../detail/itemTexts';

/** Append to the screens' playlists (0) or assign the content to the screens instead (1). */
export type PlaylistUseChoice = 0 | 1;

/** The play time an appended item gets when the content brings none. */
export const DEFAULT_APPENDED_DURATION = 10;

/** The longest duration text the field takes. */
export const APPENDED_DURATION_MAX_LENGTH = 20;

/** Reads a typed decimal number; anything else is nothing. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The state of the question asked when the targeted screens play playlists. */
export class ScreensUsingPlaylistState {
  choice: PlaylistUseChoice = 0;
  duration: number | null;

  constructor(contentDuration: number | null | undefined) {
    this.duration = contentDuration ?? DEFAULT_APPENDED_DURATION;
  }

  /** The duration field's first text. */
  get initialDurationText(): string {
    return formatTrimmedDecimal(this.duration);
  }

  get showsDuration(): boolean {
    return this.choice === 0;
  }

  setDurationText(text: string): void {
    this.duration = parseDecimal(text);
  }

  /** OK needs a duration above 0, whichever way is chosen. */
  get canConfirm(): boolean {
    return this.duration !== null && this.duration > 0;
  }

  /** The answer OK returns; nothing while OK is disabled. */
  playlistInput(): PushToScreensPlaylistInput | undefined {
    const duration = this.duration;
    if (duration === null || !(duration > 0)) return undefined;
    const append = this.choice === 0;
    return PushToScreensPlaylistInput.fromUpdates((b) => {
      b.isAppendPlaylist = append;
      if (append) b.duration = duration;
    });
  }
}
