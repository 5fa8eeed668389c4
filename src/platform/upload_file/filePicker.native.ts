import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker, PickedFile } from './types';

/** The phone's document picker; picked files are copied to the app's cache, never read into memory. */
export const filePicker = {
  async pickFiles(onPicking?: () => void): Promise<PickedFile[]> {
    const result = await getDocumentAsync({
      type: '*/*',
      multiple: true,
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled || result.assets.length === 0) return [];
    onPicking?.();
    return result.assets.map((asset) => ({
      path: asset.uri,
      name: asset.name,
      size: asset.size,
      mimeType: asset.mimeType,
    }));
  },
} satisfies FilePicker;
