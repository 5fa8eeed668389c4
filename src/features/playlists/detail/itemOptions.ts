// The play options of one playlist item: what the options dialog shows and what it returns.
import type { PlaylistItemEdit } from '../../../api/playlists/PlaylistRepository';
import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';

/** The transitions in drop-down order; "use_default" is offered for items only. */
export const playlistTransitions = [
  'fade',
  'slideFromRight',
  'slideFromLeft',
  'rotateIn',
  'flip',
  'gallery',
  'none',
] as const;
export const USE_DEFAULT_TRANSITION = 'use_default';
export const itemTransitions: readonly string[] = [...playlistTransitions, USE_DEFAULT_TRANSITION];

export const transitionSpeeds = ['slow', 'medium', 'fast', 'custom'] as const;

export type TransitionLabelKey =
  | 'fade'
  | 'slide_from_right'
  | 'slide_from_left'
  | 'rotate_in'
  | 'flip'
  | 'gallery'
  | 'none'
  | 'use_playlist_default';
export type SpeedLabelKey = 'slow' | 'medium' | 'fast' | 'custom';

const transitionKeys: Readonly<Record<string, TransitionLabelKey>> = {
  fade: 'fade',
  slideFromRight: 'slide_from_right',
  slideFromLeft: 'slide_from_left',
  rotateIn: 'rotate_in',
  flip: 'flip',
  gallery: 'gallery',
  none: 'none',
  use_default: 'use_playlist_default',
};
const speedKeys: Readonly<Record<string, SpeedLabelKey>> = {
  slow: 'slow',
  medium: 'medium',
  fast: 'fast',
  custom: 'custom',
};

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The label of a transition; any other text is shown as it is. */
export function transitionLabel(value: string, text: (key: TransitionLabelKey) => string): string {
  const key = own(transitionKeys, value);
  return key === undefined ? value : text(key);
}

/** The label of a transition speed; any other text is shown as it is. */
export function speedLabel(value: string, text: (key: SpeedLabelKey) => string): string {
  const key = own(speedKeys, value);
  return key === undefined ? value : text(key);
}

/** Apps whose items play for a time and with a transition of their own. */
const selfTimedApps: readonly string[] = ['googleDrive', 'onedrive', 'dropbox', 'contentRotation', 'mrss'];

/** Whether the item's play time can be edited: it has one and its app does not time itself. */
export function isDurationEditable(item: PlaylistAssetItem): boolean {
  return item.duration !== undefined && !selfTimedApps.includes(item.appType ?? '');
}

/** Whether the item's transition is fixed: nested playlists and self-timed apps. */
export function isTransitionFixed(item: PlaylistAssetItem): boolean {
  return item.type === 'playlist' || selfTimedApps.includes(item.appType ?? '');
}

/** Whether a row of the item offers its options at all. */
export function isItemEditable(enabled: boolean, item: PlaylistAssetItem): boolean {
  return enabled && (isDurationEditable(item) || !isTransitionFixed(item));
}

/** The longest play time: a day for a nested playlist, 9999 s for anything else. */
export function maxItemDuration(item: PlaylistAssetItem): number {
  return item.type === 'playlist' ? 86400 : 9999;
}

export const SLIDER_MIN = 1;
export const SLIDER_MAX = 20;
export const DEFAULT_SLIDER_VALUE = 10;

/** The slider position of a stored speed value (ten times it), or 10 outside the slider's range. */
export function sliderValueOf(speedValue: number | undefined): number {
  if (speedValue === undefined) return DEFAULT_SLIDER_VALUE;
  const position = speedValue * 10;
  return position >= SLIDER_MIN && position <= SLIDER_MAX ? position : DEFAULT_SLIDER_VALUE;
}

/** A slider position as the service stores it: the nearest whole step (halves upward) over 10. */
export function storedSpeedValueOf(position: number | undefined): number | undefined {
  return position === undefined ? undefined : Math.floor(position + 0.5) / 10;
}

/** The value that goes into the item options dialog and comes back out of it. */
export interface PlaylistItemOptions {
  readonly duration?: number;
  readonly transition?: string;
  readonly speed?: string;
  /** The slider position, 1 to 20: ten times the stored speed value. */
  readonly speedValue?: number;
  readonly durationEditable: boolean;
  readonly transitionEditable: boolean;
}

/** The dialog's input for an item. */
export function itemOptionsOf(item: PlaylistAssetItem): PlaylistItemOptions {
  return {
    duration: item.duration,
    transition: item.transition,
    speed: item.speed,
    speedValue: sliderValueOf(item.speedValue),
    durationEditable: isDurationEditable(item),
    transitionEditable: !isTransitionFixed(item),
  };
}

/** The update the page sends for a saved result at the item's position. */
export function itemUpdateOf(position: number, result: PlaylistItemOptions): PlaylistItemEdit {
  return {
    position,
    duration: result.duration,
    transition: result.transition,
    speed: result.speed,
    speedValue: storedSpeedValueOf(result.speedValue),
  };
}

/** The longest duration text the item dialog takes. */
export const ITEM_DURATION_MAX_LENGTH = 10;

/** Reads a typed decimal number (no sign); anything else is nothing. */
export function parseUnsignedDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The item options dialog's state: made once from its inputs, changed only through its rows. */
export class PlaylistItemOptionsState {
  duration: number | undefined;
  /** The duration entry holds a text that does not read as a number (empty included). */
  durationUnreadable = false;
  transition: string;
  speed: string | undefined;
  sliderValue: number | undefined;
  readonly durationEditable: boolean;
  readonly transitionEditable: boolean;

  constructor(
    options: PlaylistItemOptions,
    readonly maxDuration: number,
  ) {
    this.duration = options.duration;
    this.transition = options.transition ?? USE_DEFAULT_TRANSITION;
    this.speed = options.speed;
    this.sliderValue = options.speedValue;
    this.durationEditable = options.durationEditable;
    this.transitionEditable = options.transitionEditable;
  }

  /**
   * A typed duration: a longer one is cut to the maximum; unreadable text keeps the last duration
   * but disables Save until the entry reads as a number again.
   */
  setDurationText(text: string): void {
    const value = parseUnsignedDecimal(text);
    this.durationUnreadable = value === undefined;
    if (value === undefined) return;
    this.duration = Math.min(value, this.maxDuration);
  }

  setTransition(value: string): void {
    this.transition = value;
  }

  setSpeed(value: string): void {
    this.speed = value;
  }

  setSliderValue(value: number): void {
    this.sliderValue = value;
  }

  /** The speed chooser shows for a transition of its own (not "none", not the default). */
  get showsSpeed(): boolean {
    return (
      this.transitionEditable && this.transition !== 'none' && this.transition !== USE_DEFAULT_TRANSITION
    );
  }

  /** The speed the chooser shows: "medium" until one is chosen. */
  get shownSpeed(): string {
    return this.speed ?? 'medium';
  }

  get showsSlider(): boolean {
    return this.showsSpeed && this.shownSpeed === 'custom';
  }

  get shownSliderValue(): number {
    return this.sliderValue ?? DEFAULT_SLIDER_VALUE;
  }

  /** The play time reads as a number but is not above 0. */
  get durationTooShort(): boolean {
    return (
      this.durationEditable && !this.durationUnreadable && !(this.duration !== undefined && this.duration > 0)
    );
  }

  get canSave(): boolean {
    return (
      this.duration !== undefined &&
      this.duration > 0 &&
      !(this.durationEditable && this.durationUnreadable) &&
      this.transition !== ''
    );
  }

  /** What Save returns; nothing while Save is disabled. */
  result(): PlaylistItemOptions | undefined {
    if (!this.canSave) return undefined;
    const useDefault = this.transition === USE_DEFAULT_TRANSITION;
    const speed = useDefault || this.transition === 'none' ? undefined : this.speed;
    return {
      duration: this.duration,
      transition: useDefault ? undefined : this.transition,
      speed,
      speedValue: speed === 'custom' ? this.sliderValue : undefined,
      durationEditable: true,
      transitionEditable: true,
    };
  }
}
