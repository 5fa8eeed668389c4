// What an item's small picture tells that its name does not: the kind of media it is, or that
// the service is still converting it. A screen reader reads it in place of the picture.
import type { AppMessages } from '../messages/AppMessages';
import type { ThumbnailItem } from './chooseThumbnail';

/**
 * The kind an item's picture shows: "Converting" for a file the service is converting, "Image",
 * "Video", "Doc" or "Audio" by the file's type, "App" for a web page or an app, "Playlist" for a
 * playlist inside a playlist; the empty text where the picture tells nothing (the unknown mark).
 */
export function thumbnailKindText(messages: AppMessages, item: ThumbnailItem): string {
  switch (item.type) {
    case 'playlist':
      return messages.playlist;
    case 'web':
    case 'splitScreen':
    case 'app':
      return messages.app;
    case 'file':
      break;
    default:
      return '';
  }
  if (item.status === 'converting') return messages.converting;
  switch (item.fileType) {
    case 'image':
      return messages.image;
    case 'video':
      return messages.video;
    case 'document':
      return messages.doc;
    case 'audio':
      return messages.audio;
    default:
      return '';
  }
}
