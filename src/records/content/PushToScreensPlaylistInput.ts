import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The answer to a push refused because target screens play a playlist: append or assign. */
export class PushToScreensPlaylistInput extends defineWireRecord('PushToScreensPlaylistInput', {
  /** Seconds the appended content plays; set only when appending. */
  duration: f.double(),
  /** True: append to the playlist the screens play; false: assign the content instead. */
  isAppendPlaylist: f.bool(),
}) {}
registerWireRecord(PushToScreensPlaylistInput);
export type PushToScreensPlaylistInputBuilder = BuilderOf<PushToScreensPlaylistInput>;
