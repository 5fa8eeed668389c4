import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The settings of a whole playlist: background music, default transition, scaling, shuffle, limit. */
export class PlaylistOptions extends defineWireRecord('PlaylistOptions', {
  /** With the music type "url": the address of the stream or video behind the playlist. */
  backgroundAudio: f.string(),
  /** With the music type "mp3": the storage key of the audio asset. */
  backgroundAudioAWSS3ID: f.string(),
  /** "none", "url" or "mp3". */
  backgroundAudioType: f.string(),
  backgroundAudioName: f.string(),
  /** The transition of every item that has none of its own. */
  defaultTransition: f.string(),
  /** The most seconds all item durations may add up to; absent means no limit. */
  durationLimit: f.int(),
  normalDuration: f.int(),
  scaleDocument: f.string(),
  scaleImage: f.string(),
  scaleVideo: f.string(),
  shuffle: f.bool(),
  slideDuration: f.int(),
  /** The speed of the default transition: "slow", "medium", "fast" or "custom". */
  speed: f.string(),
  /** The factor of the "custom" speed, 0.1 to 2.0. */
  speedValue: f.double(),
}) {}
registerWireRecord(PlaylistOptions);
export type PlaylistOptionsBuilder = BuilderOf<PlaylistOptions>;
