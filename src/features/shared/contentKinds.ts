import type { Asset } from '../../records/content/Asset';

/** The service's name of a content kind: "asset" is "ASSET", ... ; any other text goes as it is. */
export function contentTypeToWire(kind: string): string {
  switch (kind) {
    case 'asset':
      return 'ASSET';
    case 'playlist':
      return 'PLAYLIST';
    case 'schedule':
      return 'SCHEDULE';
    case 'none':
      return 'NONE';
    default:
      return kind;
  }
}

/** Whether the asset's scale can be chosen: files and canvases. */
export function isScalable(asset: Asset): boolean {
  return asset.isScalable;
}
