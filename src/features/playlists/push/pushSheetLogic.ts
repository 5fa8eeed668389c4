// The push sheet's decisions: which rows it shows and what each push result leads to.
import {
  PlaylistInUseException,
  PushToScreensOverrideException,
  RemoteDataSourceNetworkException,
} from '../../../core/AppException';
import { PushToScreensPayload } from '../../../records/content/PushToScreensPayload';
import type { PushToScreensPlaylistInput } from '../../../records/content/PushToScreensPlaylistInput';
import type { Device } from '../../../records/screens/Device';
import type { PushContent } from '../../shared/PushContent';
import type { PushToScreensRequest, PushToScreensResult } from './PushToScreensViewModel';

/** The rows of the sheet that depend on what is pushed. */
export function pushSheetRows(content: PushContent): { scale: boolean; documentDuration: boolean } {
  return { scale: content.scaleApplies, documentDuration: content.documentDurationApplies };
}

/** What the sheet does with one push result. */
export type PushResultReaction =
  | { readonly kind: 'close' }
  | { readonly kind: 'toastKey'; readonly key: 'no_network_desc' | 'common_error' }
  | { readonly kind: 'toastText'; readonly text: string }
  | {
      readonly kind: 'askScreensUsingPlaylist';
      readonly payload: PushToScreensPayload;
      readonly screens: readonly Device[];
    }
  | { readonly kind: 'confirmOverride'; readonly payload: PushToScreensPayload; readonly text: string };

const payloadOf = (request: unknown): PushToScreensPayload | undefined =>
  request instanceof PushToScreensPayload ? request : undefined;

/** The sheet's reaction: the error decides first, then the message, then the general text. */
export function pushResultReaction(result: PushToScreensResult): PushResultReaction {
  if (result.kind === 'done') return { kind: 'close' };
  const error = result.error;
  if (error instanceof RemoteDataSourceNetworkException) return { kind: 'toastKey', key: 'no_network_desc' };
  if (error instanceof PlaylistInUseException) {
    const payload = payloadOf(error.request);
    if (payload !== undefined) {
      return { kind: 'askScreensUsingPlaylist', payload, screens: error.screens as readonly Device[] };
    }
  }
  if (error instanceof PushToScreensOverrideException) {
    const payload = payloadOf(error.request);
    if (payload !== undefined) return { kind: 'confirmOverride', payload, text: error.serverMessage ?? '' };
  }
  const message = result.message;
  if (message !== undefined && message !== '') return { kind: 'toastText', text: message };
  return { kind: 'toastKey', key: 'common_error' };
}

/** The push again with the answer to the playlist question: same type, no force. */
export function playlistAnswerRequest(
  payload: PushToScreensPayload,
  answer: PushToScreensPlaylistInput,
): PushToScreensRequest {
  return { payload: payload.copyWith({ playlistData: answer }) };
}

/** The same push again, forced over what the screens play. */
export function overrideRequest(payload: PushToScreensPayload): PushToScreensRequest {
  return { payload, force: true };
}

/** The number the tagged-screens line shows, or nothing when the line is hidden. */
export function taggedScreensCount(screens: readonly Device[] | null): number | undefined {
  return screens === null || screens.length === 0 ? undefined : screens.length;
}
