import { cleanFileName } from './uploadFileName';

/** Media types by lower-case file extension, after the standard mime.types table. */
const mimeTypes: Readonly<Record<string, string>> = {
  // Images
  apng: 'image/apng',
  avif: 'image/avif',
  bmp: 'image/bmp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  ico: 'image/vnd.microsoft.icon',
  jpe: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  webp: 'image/webp',
  // Video
  '3g2': 'video/3gpp2',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
  flv: 'video/x-flv',
  m4v: 'video/x-m4v',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  ogv: 'video/ogg',
  qt: 'video/quicktime',
  webm: 'video/webm',
  wmv: 'video/x-ms-wmv',
  // Audio
  aac: 'audio/aac',
  flac: 'audio/flac',
  m4a: 'audio/mp4',
  mid: 'audio/midi',
  midi: 'audio/midi',
  mp3: 'audio/mpeg',
  oga: 'audio/ogg',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  wav: 'audio/wav',
  weba: 'audio/webm',
  // Documents
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  epub: 'application/epub+zip',
  htm: 'text/html',
  html: 'text/html',
  json: 'application/json',
  key: 'application/vnd.apple.keynote',
  numbers: 'application/vnd.apple.numbers',
  odp: 'application/vnd.oasis.opendocument.presentation',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odt: 'application/vnd.oasis.opendocument.text',
  pages: 'application/vnd.apple.pages',
  pdf: 'application/pdf',
  pps: 'application/vnd.ms-powerpoint',
  ppsx: 'application/vnd.openxmlformats-officedocument.presentationml.slideshow',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  zip: 'application/zip',
  // Fonts
  otf: 'font/otf',
  ttf: 'font/ttf',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

/** The text after the last ".", in lower case; undefined when the name has none. */
export function fileExtensionOf(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return undefined;
  return name.slice(dot + 1).toLowerCase();
}

/** The media type the standard table gives for the path's extension, or undefined. */
export function mimeTypeOfPath(path: string): string | undefined {
  const extension = fileExtensionOf(path);
  if (extension === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(mimeTypes, extension) ? mimeTypes[extension] : undefined;
}

/** The first extension the table gives for a media type, or undefined. */
export function extensionOfMimeType(mimeType: string | undefined): string | undefined {
  if (mimeType === undefined) return undefined;
  return Object.keys(mimeTypes).find((extension) => mimeTypes[extension] === mimeType);
}

/**
 * The file name of an upload's file part, by which the upload service tells the file's kind: the
 * path's last segment when it has an extension, else the file's name, with the extension of its
 * media type added when the name has none (a browser's file is a blob: address without one).
 */
export function uploadPartName(path: string, fileName: string, mimeType: string | undefined): string {
  const pathName = cleanFileName(path.slice(path.lastIndexOf('/') + 1));
  if (fileExtensionOf(pathName) !== undefined) return pathName;
  if (fileExtensionOf(fileName) !== undefined) return fileName;
  const extension = extensionOfMimeType(mimeType);
  return extension === undefined ? fileName : `${fileName}.${extension}`;
}
