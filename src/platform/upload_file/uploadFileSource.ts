import { readFile, stat } from 'node:fs/promises';

import type { UploadFileSource } from './types';

/** Plain Node (scripts, the node test project): files on the local disk. Metro picks .native or .web. */
export const uploadFileSource = {
  platformName: 'node',
  async filePart(path: string, _fileName: string, mimeType: string | undefined) {
    const bytes = await readFile(path);
    return new Blob([new Uint8Array(bytes)], mimeType ? { type: mimeType } : {});
  },
  async fileSize(path: string): Promise<number> {
    return (await stat(path)).size;
  },
} satisfies UploadFileSource;
