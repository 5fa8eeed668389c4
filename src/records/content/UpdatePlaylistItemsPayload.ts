/*
 * Puts a batch of playlist item changes into one wire record, nesting each entry's settings under
 * `item` and its place under `pos`.
 */
import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { UpdatePlaylistItemPayload } from './UpdatePlaylistItemPayload';

/** Playlist items to change, one entry per item. */
export class UpdatePlaylistItemsPayload extends defineWireRecord('UpdatePlaylistItemsPayload', {
  items: f.list(f.record(() => UpdatePlaylistItemPayload)),
}) {}
registerWireRecord(UpdatePlaylistItemsPayload);
export type UpdatePlaylistItemsPayloadBuilder = BuilderOf<UpdatePlaylistItemsPayload>;
