import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A screenshot that a player has taken. */
export class Screenshot extends defineWireRecord('Screenshot', {
  id: f.string(),
  /** The stored image's name. */
  image: f.string(),
  /** When it was taken, as the service's text. */
  createdAt: f.string(),
  /** The storage bucket that holds the image. */
  bucket: f.string(),
}) {}
registerWireRecord(Screenshot);
export type ScreenshotBuilder = BuilderOf<Screenshot>;
