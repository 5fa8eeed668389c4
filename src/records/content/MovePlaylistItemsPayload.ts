import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** Playlist items to move: their positions and the position they move to. */
export class MovePlaylistItemsPayload extends defineWireRecord('MovePlaylistItemsPayload', {
  froms: f.list(f.int()),
  to: f.int(),
}) {}
registerWireRecord(MovePlaylistItemsPayload);
export type MovePlaylistItemsPayloadBuilder = BuilderOf<MovePlaylistItemsPayload>;
