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
