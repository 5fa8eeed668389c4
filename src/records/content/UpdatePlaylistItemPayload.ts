import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { PlaylistItemPayload } from './PlaylistItemPayload';

/** One playlist item to change: its new settings and its position. */
export class UpdatePlaylistItemPayload extends defineWireRecord('UpdatePlaylistItemPayload', {
  item: f.record(() => PlaylistItemPayload),
  position: f.int().wire('pos'),
}) {}
registerWireRecord(UpdatePlaylistItemPayload);
export type UpdatePlaylistItemPayloadBuilder = BuilderOf<UpdatePlaylistItemPayload>;
