// The screens page's decisions that hold no view: when "+" is offered, what a pairing link leads
// to, and the texts of failed list actions.
import type { DeleteScreensFailure } from '../../api/screens/useCases/DeleteScreensUseCase';
import type { AccessRights } from '../../api/account/AccessRights';
import { isUnconfirmedChange } from '../../api/useCase/unconfirmedChange';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import type { ListActionError } from '../../ui_kit/folderList/FolderListEngine';
import type { Group } from '../../records/content/Group';
import type { Device } from '../../records/screens/Device';
import { duplicateFolderNameCase, pageErrorText, type PageError } from '../../ui_kit/feedback/pageError';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';
import type { EditScreenPageArguments } from './EditScreenViewModel';
import type { DeepLinkPairState } from './ScreensViewModel';

/** The choices of the "Create New" sheet, as the sheet closes with them. */
export const createNewChoices = { folder: 1, screen: 2, scanQr: 3 } as const;

/**
 * "+" is offered with rights of level 3 in a known folder that is not the hold-devices folder at
 * the root.
 */
export function canOfferAdd(rights: AccessRights | undefined, folder: Group | undefined): boolean {
  if (rights === undefined || rights.level !== 3 || folder === undefined) return false;
  const holdAtRoot = folder.isHoldDevice === true && (folder.path === undefined || folder.path === '');
  return !holdAtRoot;
}

/**
 * What a pairing link leads to in the folder on show. A link can come from anyone, so it pairs
 * only after the member has said yes to its code and folder; a shared folder also asks about
 * sharing.
 */
export type DeepLinkPairAction =
  | { readonly kind: 'deny' }
  | {
      readonly kind: 'confirmThenPair';
      readonly folder: Group;
      readonly canTag: boolean;
      readonly shared: boolean;
    };

export function deepLinkPairAction(state: DeepLinkPairState): DeepLinkPairAction | undefined {
  if (state.pairingCode === '') return undefined;
  const { access } = state;
  switch (access.kind) {
    case 'FolderCreateDenied':
      return { kind: 'deny' };
    case 'SharedFolderCreate':
      return { kind: 'confirmThenPair', folder: access.folder, canTag: access.canTag, shared: true };
    case 'FolderCreate':
      return { kind: 'confirmThenPair', folder: access.folder, canTag: access.canTag, shared: false };
  }
}

/** The question before a pairing link pairs: its code and the folder's name ("Home" at the top). */
export function pairLinkQuestion(code: string, folder: Group, messages: AppMessages): string {
  const name = folder.name !== undefined && folder.name !== '' ? folder.name : messages.home;
  return messages.pairLinkConfirm(code, name);
}

/**
 * The question before a scanned pairing link of another host than the app's own pairs: the host,
 * the code and the folder's name.
 */
export function pairLinkHostQuestion(
  code: string,
  host: string,
  folder: Group,
  messages: AppMessages,
): string {
  const name = folder.name !== undefined && folder.name !== '' ? folder.name : messages.home;
  return messages.pairLinkConfirmHost(code, name, host);
}

/** The log line of a pairing link: its access kind and the code's length, never the code. */
export function deepLinkLogLine(state: DeepLinkPairState): string {
  return `ScreensPage::handleDynamicLinkPairState ${state.access.kind} code length ${state.pairingCode.length}`;
}

/** The screen page's argument for a screen just paired or re-read. */
export function editScreenArguments(
  device: Device,
  canEdit: boolean,
  canTag: boolean,
): EditScreenPageArguments {
  return { deviceIds: device.id === undefined ? [] : [device.id], device, canEdit, canTag };
}

/** The screen page's argument for an edit of all selected screens at once. */
export function editSelectionArguments(
  screens: readonly Device[],
  canTag: boolean,
  emptyDevice: Device,
): EditScreenPageArguments {
  const deviceIds = screens.map((screen) => screen.id).filter((id): id is string => id !== undefined);
  return { deviceIds, device: emptyDevice, canEdit: true, canTag };
}

/** The toast of a failed move, rename or create. */
export function listActionErrorText(failure: ListActionError, messages: AppMessages): string {
  return pageErrorText(failure, messages, [duplicateFolderNameCase(messages)]);
}

/** The toast of a failed re-read: the network text offline, else the message, else the common text. */
export function reloadFailureText(failure: Partial<PageError>, messages: AppMessages): string {
  if (failure.error instanceof RemoteDataSourceNetworkException) return messages.noNetworkDesc;
  const message = failure.message;
  if (
    message !== undefined &&
    message !== '' &&
    !(failure.error instanceof RemoteDataSourceNetworkException)
  ) {
    return message;
  }
  return messages.commonError;
}

/**
 * The toast of a delete that did not wholly go: for one whose answer was lost (told once the list
 * was read again), that the list shows what the service holds; the network text; else which parts
 * failed.
 */
export function deleteFailureText(failures: readonly DeleteScreensFailure[], messages: AppMessages): string {
  if (failures.some(isUnconfirmedChange)) return messages.changeNotConfirmed;
  if (failures.some((failure) => failure.error instanceof RemoteDataSourceNetworkException)) {
    return messages.noNetworkDesc;
  }
  return failures
    .map((failure) =>
      failure.part === 'folders' ? messages.deleteFoldersFailed : messages.deleteScreensFailed,
    )
    .join('\n');
}
