import type { Asset } from '../../../records/content/Asset';
import { PlaylistOptions } from '../../../records/content/PlaylistOptions';
import { DEFAULT_SLIDER_VALUE, SLIDER_MAX, SLIDER_MIN, storedSpeedValueOf } from './itemOptions';

/** The background music kinds in drop-down order. */
export const backgroundMusicTypes = ['none', 'mp3', 'url'] as const;
export type MusicTypeLabelKey = 'none' | 'mp3' | 'url';

/** The label of a music kind; any other text is shown as it is. */
export function backgroundMusicTypeLabel(value: string, text: (key: MusicTypeLabelKey) => string): string {
  return (backgroundMusicTypes as readonly string[]).includes(value)
    ? text(value as MusicTypeLabelKey)
    : value;
}

/** The asset picker's arguments for the music asset: one audio asset, kinds locked. */
export const backgroundMusicPickerArgs = {
  callerKind: 'background_music',
  fileKind: 'audio',
  lockKinds: true,
  multiple: false,
} as const;

const sliderOfOptions = (options: PlaylistOptions | undefined): number | undefined => {
  if (options === undefined) return undefined;
  const value = options.speedValue;
  if (value === undefined) return DEFAULT_SLIDER_VALUE;
  const position = value * 10;
  return position >= SLIDER_MIN && position <= SLIDER_MAX ? position : DEFAULT_SLIDER_VALUE;
};

/**
 * The playlist options dialog's state: made once from the playlist's options (which may be
 * absent), changed through its rows; `buildResult` is what Save returns.
 */
export class PlaylistOptionsForm {
  scaleImage: string | undefined;
  scaleVideo: string | undefined;
  scaleDocument: string | undefined;
  shuffle: boolean;
  defaultTransition: string | undefined;
  speed: string | undefined;
  sliderValue: number | undefined;
  durationLimit: number | undefined;
  musicType: string | undefined;
  musicUrl: string | undefined;
  musicAssetName: string | undefined;
  musicAssetId: string | undefined;
  advancedExpanded: boolean;

  constructor(private readonly given: PlaylistOptions | undefined) {
    this.scaleImage = given?.scaleImage;
    this.scaleVideo = given?.scaleVideo;
    this.scaleDocument = given?.scaleDocument;
    this.shuffle = given?.shuffle ?? false;
    this.defaultTransition = given?.defaultTransition;
    this.speed = given?.speed;
    this.sliderValue = sliderOfOptions(given);
    this.durationLimit = given?.durationLimit;
    this.musicType = given?.backgroundAudioType;
    this.musicUrl = given?.backgroundAudio;
    this.musicAssetName = given?.backgroundAudioName;
    this.musicAssetId = given?.backgroundAudioAWSS3ID;
    const limit = given?.durationLimit;
    const music = given?.backgroundAudioType;
    this.advancedExpanded =
      (limit !== undefined && limit >= 1) || (music !== undefined && music !== '' && music !== 'none');
  }

  /** The speed chooser shows unless the default transition is "none" (absent counts as not). */
  get showsSpeed(): boolean {
    return this.defaultTransition !== 'none';
  }

  get showsSlider(): boolean {
    return this.showsSpeed && this.speed === 'custom';
  }

  get shownSliderValue(): number {
    return this.sliderValue ?? DEFAULT_SLIDER_VALUE;
  }

  /** The limit's first text: its digits, or empty. */
  get initialLimitText(): string {
    return this.durationLimit === undefined ? '' : String(this.durationLimit);
  }

  /**
   * A typed limit: only digits count; text that does not read as a number, the emptied field
   * included, changes nothing, so the last limit read stays.
   */
  setLimitText(text: string): void {
    if (!/^\d+$/.test(text)) return;
    const value = Number.parseInt(text, 10);
    if (Number.isSafeInteger(value)) this.durationLimit = value;
  }

  /** The first asset the music picker returned, if any. */
  takeMusicAsset(assets: readonly Asset[] | null | undefined): void {
    const asset = assets?.[0];
    if (asset === undefined) return;
    this.musicAssetId = asset.awss3Id;
    this.musicAssetName = asset.name;
  }

  /** A music address was typed but holds only blanks: the entry says it is no address. */
  get musicUrlInvalid(): boolean {
    return (
      this.musicType === 'url' &&
      this.musicUrl !== undefined &&
      this.musicUrl !== '' &&
      this.musicUrl.trim() === ''
    );
  }

  /** Whether the chosen music kind has its asset or its address (blanks are no address). */
  get isValid(): boolean {
    if (this.musicType === 'mp3') return this.musicAssetId !== undefined && this.musicAssetId !== '';
    if (this.musicType === 'url') return this.musicUrl !== undefined && this.musicUrl.trim() !== '';
    return true;
  }

  /** What Save returns; nothing while it is disabled. */
  buildResult(): PlaylistOptions | undefined {
    if (!this.isValid) return undefined;
    const given = this.given;
    const transitionNone = this.defaultTransition === 'none';
    const keepSpeedValue = transitionNone || this.speed !== 'custom';
    return PlaylistOptions.fromUpdates((b) => {
      b.scaleImage = this.scaleImage;
      b.scaleVideo = this.scaleVideo;
      b.scaleDocument = this.scaleDocument;
      b.shuffle = this.shuffle;
      b.defaultTransition = this.defaultTransition;
      b.durationLimit = this.durationLimit;
      b.backgroundAudioType = this.musicType;
      b.backgroundAudio = this.musicType === 'url' ? this.musicUrl : given?.backgroundAudio;
      b.backgroundAudioName = this.musicType === 'mp3' ? this.musicAssetName : given?.backgroundAudioName;
      b.backgroundAudioAWSS3ID = this.musicType === 'mp3' ? this.musicAssetId : given?.backgroundAudioAWSS3ID;
      b.speed = transitionNone ? given?.speed : this.speed;
      b.speedValue = keepSpeedValue ? given?.speedValue : storedSpeedValueOf(this.sliderValue);
    });
  }
}
