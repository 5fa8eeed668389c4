// The requests, results and upload states that the media view models publish for their pages.
import type { Observable } from 'rxjs';

import type { Result } from '../../records/account/Result';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Asset } from '../../records/content/Asset';
import type { FilePickerData } from '../../records/content/FilePickerData';
import type { Group } from '../../records/content/Group';
import type { ListActionError, TeamChangeBatch } from '../../ui_kit/folderList/FolderListEngine';

/** A failed create, rename or move, and the team changes of assets and asset folders within one quiet second. */
export type { ListActionError, TeamChangeBatch };

/** A use case as a view model calls it: one Success or Failure per call. */
export interface CallsUseCase<P, R> {
  call(params: P): Observable<Result<R>>;
}

/** Files picked for the folder the list shows. */
export interface PickedFiles {
  readonly folder: Group;
  readonly files: readonly FilePickerData[];
}

export type AddToPlaylistResult =
  | { readonly kind: 'AddToPlaylistDone' }
  | { readonly kind: 'AddToPlaylistFailed'; readonly error: unknown; readonly message: string | undefined };

/** The upload bar's states; the busy ones hide the create button. */
export type UploadState =
  | { readonly kind: 'UploadIdle' }
  | { readonly kind: 'UploadPicking' }
  | { readonly kind: 'UploadPreparing' }
  | { readonly kind: 'UploadProgress'; readonly sent: number; readonly total: number }
  | { readonly kind: 'UploadFinished' }
  | { readonly kind: 'UploadFailed' };

export function isUploadBusy(state: UploadState | undefined): boolean {
  return (
    state !== undefined &&
    (state.kind === 'UploadPicking' || state.kind === 'UploadPreparing' || state.kind === 'UploadProgress')
  );
}

/** An asset change or an asset folder change. */
export function isAssetTeamChange(event: SubscriptionResponse): boolean {
  return event.type === 'ASSET' || (event.type === 'GROUP' && event.subType === 'ASSET');
}

export type UploadResult = Result<Asset[]>;
