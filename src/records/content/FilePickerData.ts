import { defineRecord, f, type BuilderOf } from '../machinery';

/** A file the user picked for upload; it has no JSON form. */
export class FilePickerData extends defineRecord('FilePickerData', {
  /** The file's path on the phone. */
  path: f.string().required(),
  /** The file name as the picker reports it. */
  name: f.string().required(),
  /** Size in bytes as the picker reports it. */
  size: f.int(),
  /** The media type the picker reports, when it tells one (the browser's file input does). */
  mimeType: f.string(),
}) {}
export type FilePickerDataBuilder = BuilderOf<FilePickerData>;
