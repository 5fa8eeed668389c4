import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The new settings of one playlist item. */
export class PlaylistItemPayload extends defineWireRecord('PlaylistItemPayload', {
  /** Play time in seconds. */
  duration: f.double(),
  /** Absent means the playlist's default transition. */
  transition: f.string(),
  speed: f.string(),
  speedValue: f.double(),
}) {}
registerWireRecord(PlaylistItemPayload);
export type PlaylistItemPayloadBuilder = BuilderOf<PlaylistItemPayload>;
