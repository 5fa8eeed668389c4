import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** Assets or playlists to add to a playlist, in playing order, from `position` on. */
export class AddPlaylistItemPayload extends defineWireRecord('AddPlaylistItemPayload', {
  ids: f.list(f.string()),
  position: f.int().wire('pos'),
  /** "ASSET" or "PLAYLIST". */
  type: f.string(),
}) {}
registerWireRecord(AddPlaylistItemPayload);
export type AddPlaylistItemPayloadBuilder = BuilderOf<AddPlaylistItemPayload>;
