/*
 * Serves form parts and sizes from a map that tests fill, so no disk or network is touched; a path
 * that was not added makes both reads reject.
 */
import type { UploadFileSource } from './types';

/** Files held in memory by path. */
export class FakeUploadFileSource implements UploadFileSource {
  readonly platformName = 'test';
  readonly files = new Map<string, Uint8Array>();
  sizeReads = 0;

  add(path: string, content: Uint8Array | string): this {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }

  async filePart(path: string, _fileName: string, mimeType: string | undefined): Promise<Blob> {
    return new Blob([new Uint8Array(this.content(path))], mimeType ? { type: mimeType } : {});
  }

  async fileSize(path: string): Promise<number> {
    this.sizeReads += 1;
    return this.content(path).length;
  }

  private content(path: string): Uint8Array {
    const content = this.files.get(path);
    // An empty file is a zero-length array, which is truthy, so only an unknown path throws.
    if (!content) throw new Error(`No file at ${path}`);
    return content;
  }
}
