/** The file type the service knows a kind word of the asset picker by; absent for "all" or none. */
export function assetCategoryOfType(kind: string | undefined): string | undefined {
  switch (kind) {
    case 'image':
      return 'image';
    case 'video':
      return 'video';
    case 'doc':
      return 'document';
    case 'app':
      return 'web';
    case 'audio':
      return 'audio';
    default:
      return undefined;
  }
}
