import type { UploadFileSource } from './types';

async function blobAt(path: string): Promise<Blob> {
  const response = await fetch(path);
  return response.blob();
}

/** In the browser a picked file is a blob: or data: address. */
export const uploadFileSource = {
  platformName: 'web',
  async filePart(path: string, _fileName: string, mimeType: string | undefined) {
    const blob = await blobAt(path);
    return mimeType ? new Blob([blob], { type: mimeType }) : blob;
  },
  async fileSize(path: string): Promise<number> {
    return (await blobAt(path)).size;
  },
} satisfies UploadFileSource;
