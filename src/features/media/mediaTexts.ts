// The words of the media pages: how long ago something was added, an asset's kind and dates, the
// upload bar and the toasts of the media actions and uploads.
import {
  EmptyFileException,
  FileSizeLimitException,
  InvalidFileTypeException,
  RemoteDataSourceNetworkException,
  UploadLimitException,
} from '../../core/AppException';
import { graphqlErrorMessageOf } from '../../api/errors/graphqlErrorMessage';
import { PartialUploadException } from '../../api/upload/FileUploadService';
import { Failure, type Result } from '../../records/account/Result';
import type { Asset } from '../../records/content/Asset';
import { assetAddedText, relativeTimeText } from '../../ui_kit/dates/relativeTimeText';
import { parseApiDateTime } from '../../ui_kit/dates/parseApiDateTime';
import { duplicateFolderNameCase, pageErrorText } from '../../ui_kit/feedback/pageError';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';
import { formatBytes } from './formatBytes';
import type { ListActionError, UploadState } from './mediaResults';

export { assetAddedText, relativeTimeText };

/** "Image", "Video", "Doc" or "App"; empty for any other asset. */
export function assetKindText(messages: AppMessages, asset: Asset): string {
  switch (asset.type) {
    case 'file':
      switch (asset.fileType) {
        case 'image':
          return messages.image;
        case 'video':
          return messages.video;
        case 'document':
          return messages.doc;
        default:
          return '';
      }
    case 'web':
    case 'splitScreen':
    case 'app':
      return messages.app;
    default:
      return '';
  }
}

/** Whether the asset is an app, whose app type the detail page shows. */
export function isAppAsset(asset: Asset): boolean {
  return asset.type === 'web' || asset.type === 'splitScreen' || asset.type === 'app';
}

/** The local time as "yyyy/MM/dd hh:mm a"; empty when the date is missing or does not read. */
export function formatDetailDate(dateText: string | undefined): string {
  const time = parseApiDateTime(dateText);
  return time === undefined ? '' : time.toFormat('yyyy/MM/dd hh:mm a', { locale: 'en-US' });
}

/** The buttons of the asset detail view, in their order; a forbidden one leaves no gap. */
export type AssetDetailAction = 'pushToScreens' | 'addToPlaylist' | 'moveTo' | 'delete';

export function assetDetailActions(asset: Asset): AssetDetailAction[] {
  const actions: AssetDetailAction[] = [];
  if (asset.canPushScreen !== false) actions.push('pushToScreens');
  if (asset.canAddPlaylist !== false) actions.push('addToPlaylist');
  if (asset.canEdit !== false) actions.push('moveTo');
  if (asset.canDelete !== false) actions.push('delete');
  return actions;
}

/** Whether the tags row offers "Edit". */
export function canEditAssetTags(asset: Asset): boolean {
  return asset.canEdit !== false && asset.canTag !== false;
}

/** What the upload bar shows: nothing, a waiting bar, or a bar with the part sent. */
export type UploadBarLook =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'waiting'; readonly text: string }
  | { readonly kind: 'progress'; readonly value: number; readonly text: string };

export function uploadBarLook(messages: AppMessages, state: UploadState | undefined): UploadBarLook {
  switch (state?.kind) {
    case 'UploadPicking':
    case 'UploadPreparing':
      return { kind: 'waiting', text: messages.prepareUpload };
    case 'UploadProgress':
      return {
        kind: 'progress',
        value: state.total === 0 ? 1 : state.sent / state.total,
        text: messages.uploading(formatBytes(state.sent), formatBytes(state.total)),
      };
    default:
      return { kind: 'hidden' };
  }
}

export interface ToastText {
  readonly tone: 'success' | 'error';
  readonly text: string;
}

/** The toast of an upload's result; a partial upload's first toast (see `uploadResultToasts`). */
export function uploadResultToast<T>(messages: AppMessages, result: Result<T>): ToastText {
  return uploadResultToasts(messages, result)[0];
}

/**
 * The toasts of an upload's result, to be shown one after another. When some of several files were
 * refused: the success toast if at least one went through, then the refusals' own texts, each once.
 */
export function uploadResultToasts<T>(messages: AppMessages, result: Result<T>): ToastText[] {
  if (!(result instanceof Failure)) return [{ tone: 'success', text: messages.addAssetSuccess }];
  const error: unknown = result.error;
  if (!(error instanceof PartialUploadException)) return [uploadErrorToast(messages, error)];
  const refusals = [
    ...new Set(error.failures.map((failure) => uploadErrorToast(messages, failure.error).text)),
  ];
  const toasts: ToastText[] = refusals.map((text) => ({ tone: 'error', text }));
  return error.uploadedCount > 0 ? [{ tone: 'success', text: messages.addAssetSuccess }, ...toasts] : toasts;
}

function uploadErrorToast(messages: AppMessages, error: unknown): ToastText {
  if (error instanceof InvalidFileTypeException)
    return { tone: 'error', text: messages.addAssetTypeNotSupport };
  if (error instanceof UploadLimitException)
    return { tone: 'error', text: messages.maxNumberFileError(error.limit) };
  if (error instanceof EmptyFileException)
    return { tone: 'error', text: messages.emptyFileError(error.fileName) };
  if (error instanceof FileSizeLimitException) {
    return { tone: 'error', text: messages.maxFileSizeError(error.fileName, error.sizeLimit) };
  }
  if (error instanceof RemoteDataSourceNetworkException)
    return { tone: 'error', text: messages.noNetworkDesc };
  return {
    tone: 'error',
    text: pageErrorText({ error, message: graphqlErrorMessageOf({ error }) }, messages),
  };
}

/** Shows the toasts one after another, each once the one before has gone. */
export async function showToastsInTurn(
  toasts: readonly ToastText[],
  show: { success(text: string): Promise<void>; error(text: string): Promise<void> },
): Promise<void> {
  for (const toast of toasts) {
    await (toast.tone === 'success' ? show.success(toast.text) : show.error(toast.text));
  }
}

/** The error toast of a failed create, rename or move; a taken folder name says so. */
export function listActionErrorText(messages: AppMessages, failure: ListActionError): string {
  return pageErrorText(failure, messages, [duplicateFolderNameCase(messages)]);
}

/** The error toast of a failed delete or add to playlist: network, the service's text or the common one. */
export function actionErrorText(messages: AppMessages, failure: ListActionError): string {
  return pageErrorText(failure, messages);
}
