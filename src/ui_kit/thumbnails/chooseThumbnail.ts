// Which picture stands for an asset or a playlist item. The choice only names the picture; each
// place draws it in its own size.
import type { Asset } from '../../records/content/Asset';
import type { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';

export const convertingImage = 'assets/graphics/ic_asset_converting.gif';
export const videoImage = 'assets/graphics/ic_video.png';
export const audioImage = 'assets/graphics/ic_audio.png';
export const unknownAssetImage = 'assets/graphics/ic_asset_unknown.png';
export const loadingImage = 'assets/graphics/loading.gif';

export type ThumbnailItem = Asset | PlaylistAssetItem;

/** The picture to draw. Cached pictures are stored under their object key, never under the changing link. */
export type ThumbnailChoice =
  | { readonly kind: 'local'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'cached'; readonly url: string; readonly cacheKey: string | undefined }
  | {
      readonly kind: 'video';
      readonly url: string;
      readonly placeholder: string;
      /** The object key of the picture or video at the url. */
      readonly cacheKey: string | undefined;
    }
  | { readonly kind: 'playlistIcon' };

export interface ThumbnailOptions {
  /** True for small pictures (the thumbnail key), false for the detail preview (the full file). */
  readonly useThumbnail: boolean;
  /** Whether this place can show a video preview. */
  readonly videoPreview: boolean;
  /** A signed file-CDN link of a key in a bucket (the default bucket when none). */
  readonly sign: (bucket: string | undefined, key: string) => string;
  /** The address app images are found under, followed by the image's name. */
  readonly appImageBase: string;
  /** Whether a picture may be loaded from an address that came from the service; https only by default. */
  readonly acceptsAddress?: (url: string) => boolean;
}

/** An https address; plain http only where the build serves its pictures on this machine. */
export function isSecurePictureAddress(url: string, loopbackHttp = false): boolean {
  if (/^https:\/\/[^\s/?#]+/i.test(url)) return true;
  return loopbackHttp && /^http:\/\/127\.0\.0\.1(:\d+)?([/?#]|$)/i.test(url);
}

const accepts = (options: ThumbnailOptions, url: string): boolean =>
  (options.acceptsAddress ?? ((address: string) => isSecurePictureAddress(address)))(url);

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The signed link of a key; nothing for an absent or empty key. */
function signedLink(
  item: ThumbnailItem,
  key: string | undefined,
  options: ThumbnailOptions,
): string | undefined {
  return present(key) ? options.sign(item.bucket, key) : undefined;
}

function isAbsoluteUri(text: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/?[^\s]/.test(text);
}

/** The picture of an item by its type, file type, sub-type and status; the first rule that fits wins. */
export function chooseThumbnail(item: ThumbnailItem, options: ThumbnailOptions): ThumbnailChoice {
  if (item.type === 'playlist') return { kind: 'playlistIcon' };
  if (item.type !== 'file') return fallback(item, options);
  if (item.status === 'converting') return { kind: 'local', path: convertingImage };
  switch (item.fileType) {
    case 'image': {
      if (item.subType === 'qr') return fallback(item, options);
      const key = options.useThumbnail ? item.thumbnail : item.awss3Id;
      const url = signedLink(item, key, options);
      return present(url) ? { kind: 'cached', url, cacheKey: key } : fallback(item, options);
    }
    case 'document': {
      const url = options.useThumbnail
        ? signedLink(item, item.thumbnail, options)
        : signedLink(item, item.docPages?.[0], options);
      const key = options.useThumbnail ? item.thumbnail : item.awss3Id;
      if (!present(item.subType) || present(url)) return { kind: 'cached', url: url ?? '', cacheKey: key };
      return fallback(item, options);
    }
    case 'video': {
      if (!options.videoPreview) return { kind: 'local', path: videoImage };
      const key = options.useThumbnail ? item.thumbnail : item.awss3Id;
      const url = signedLink(item, key, options);
      return { kind: 'video', url: url ?? '', placeholder: videoImage, cacheKey: key };
    }
    case 'audio':
      return { kind: 'local', path: audioImage };
    default:
      return fallback(item, options);
  }
}

/**
 * The thumbnail itself when it is an address (a secure one only), else its signed link; nothing
 * without a thumbnail.
 */
export function thumbnailSource(
  item: ThumbnailItem,
  options: ThumbnailOptions,
): { url: string; cacheKey: string } | undefined {
  const thumbnail = item.thumbnail;
  if (!present(thumbnail)) return undefined;
  if (isAbsoluteUri(thumbnail)) {
    return accepts(options, thumbnail) ? { url: thumbnail, cacheKey: thumbnail } : undefined;
  }
  const url = signedLink(item, thumbnail, options);
  return present(url) ? { url, cacheKey: thumbnail } : undefined;
}

function fallback(item: ThumbnailItem, options: ThumbnailOptions): ThumbnailChoice {
  const source = thumbnailSource(item, options);
  if (source !== undefined && !source.cacheKey.endsWith('.mp4')) {
    return { kind: 'cached', url: source.url, cacheKey: source.cacheKey };
  }
  if (source !== undefined && options.videoPreview) {
    return { kind: 'video', url: source.url, placeholder: loadingImage, cacheKey: source.cacheKey };
  }
  const image = item.appMeta?.image;
  const appImage = present(image) && present(options.appImageBase) ? `${options.appImageBase}${image}` : '';
  if (appImage !== '' && accepts(options, appImage)) return { kind: 'network', url: appImage };
  return { kind: 'local', path: unknownAssetImage };
}
