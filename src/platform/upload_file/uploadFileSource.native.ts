import { Platform } from 'react-native';

import type { UploadFileSource } from './types';

/** On the phone the form streams the file from its URI; its size comes from reading it once. */
export const uploadFileSource = {
  platformName: Platform.OS,
  async filePart(path: string, fileName: string, mimeType: string | undefined) {
    return { uri: path, name: fileName, type: mimeType ?? 'application/octet-stream' };
  },
  async fileSize(path: string): Promise<number> {
    const response = await fetch(path);
    return (await response.blob()).size;
  },
} satisfies UploadFileSource;
