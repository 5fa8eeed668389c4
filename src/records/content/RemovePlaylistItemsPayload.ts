import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The positions of the playlist items to remove. */
export class RemovePlaylistItemsPayload extends defineWireRecord('RemovePlaylistItemsPayload', {
  positions: f.list(f.int()).wire('pos'),
}) {}
registerWireRecord(RemovePlaylistItemsPayload);
export type RemovePlaylistItemsPayloadBuilder = BuilderOf<RemovePlaylistItemsPayload>;
