/** A file part as a multipart form takes it on this platform. */
export type UploadFilePart = Blob | { readonly uri: string; readonly name: string; readonly type: string };

/** Reads picked files for an upload. */
export interface UploadFileSource {
  /** The word that names the client platform to the upload service ("android", "web", ...). */
  readonly platformName: string;
  /** The file at the path as a form part with this file name and media type. */
  filePart(path: string, fileName: string, mimeType: string | undefined): Promise<UploadFilePart>;
  /** The length in bytes of the file at the path. */
  fileSize(path: string): Promise<number>;
}

/** One file the user picked: where to read it, its name and, when the platform tells, its size. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  readonly size: number | undefined;
  /** The media type the platform reports for the file, when it tells one. */
  readonly mimeType?: string;
}

/** The platform's document picker. */
export interface FilePicker {
  /**
   * Lets the user pick any number of files of any type, without reading their contents. `onPicking`
   * runs once a selection has been made and is being handed over, never for a cancelled picker.
   * Answers the files in the picker's order; empty when nothing was picked.
   */
  pickFiles(onPicking?: () => void): Promise<PickedFile[]>;
}
