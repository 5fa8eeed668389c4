import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { PlaylistOptions } from './PlaylistOptions';

/** A playlist to create (no `id`) or to rename, recolour or give new options. */
export class SavePlaylistPayload extends defineWireRecord('SavePlaylistPayload', {
  id: f.string().wire('_id'),
  color: f.string(),
  name: f.string(),
  /** For a new playlist: the full path of its folder; absent at the root. */
  path: f.string(),
  /** The new options, complete. */
  options: f.record(() => PlaylistOptions),
  teamId: f.string(),
}) {}
registerWireRecord(SavePlaylistPayload);
export type SavePlaylistPayloadBuilder = BuilderOf<SavePlaylistPayload>;
