// The folder actions the menus of every folder list share: where to move to (with the other
// team's folder named to the picker), rename, create, and the delete the member confirms.
import { useTheme } from 'react-native-paper';

import type { ObjectKind } from '../../api/media/MediaOperations';
import { Group } from '../../records/content/Group';
import type { Path } from '../../records/content/Path';
import { appDialogs } from '../dialogs/DialogStore';
import { showConfirmDialog, showNameInputDialog } from '../dialogs/dialogs';
import { useMessages, type AppMessages } from '../messages/AppMessages';
import { duplicateFolderNameCase, pageErrorText } from '../feedback/pageError';
import { pushNamed } from '../navigation/navigation';
import { SelectFolderArguments } from '../selection/selectionArguments';
import type { AppTheme } from '../theme/appThemes';
import { CreateNewSheet, type CreateNewItem } from './createNew';
import type { FolderListEngine, FolderListRow, FolderNameAnswer } from './FolderListEngine';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEngine<Item extends FolderListRow, Key = any> = FolderListEngine<Item, Key, any, any>;

/** The folder actions a tab's menus share. */
export interface FolderListActions<Item> {
  /** Moves one folder (`movesFolders`: whether the picker may take folders along) or one item. */
  moveRow(row: Group | Item, movesFolders: boolean): Promise<void>;
  moveSelection(movesFolders: boolean): Promise<void>;
  renameFolder(folder: Group): Promise<void>;
  createFolder(parent: Group): Promise<void>;
  /** Deletes the row once the member confirms `content`. */
  deleteRow(row: Group | Item, content: string): Promise<void>;
  deleteSelection(): Promise<void>;
  /** The folder row menu's entries: move, rename, delete and the folder's permissions. */
  folderMenu(folder: Group, entry: string): void;
  /** Asks in the "Create New" sheet for a folder or an item (`item` names it) to create in `folder`. */
  createNew(folder: Group, item: CreateNewItem, createItem: (folder: Group) => unknown): Promise<void>;
}

/** What a list's folders and its folder menu are like. */
export interface FolderListRules {
  /** The kind of the folders, as the folder picker names it. */
  readonly kind: ObjectKind;
  /** The hint of the folder name fields, if any. */
  readonly folderNameHint?: string;
  /** Whether a folder name is taken without its outer spaces. */
  readonly trimNames?: boolean;
  /** Whether a folder moved from its menu takes its folders along to the picker. */
  readonly folderMovesFolders: boolean;
  /** The question before a folder is deleted. */
  readonly folderDeleteQuestion: string;
  /** The menu entry that shows the folder's permissions, and what it shows. */
  readonly permissionEntry: string;
  readonly showPermissions: (folder: Group) => unknown;
}

/** Why a folder name that is not blank cannot be saved: a "/" would split the folder's path. */
export function folderNameProblem(text: string, messages: AppMessages): string | undefined {
  return text.includes('/') ? messages.folderNameSlash : undefined;
}

/** The reason a refused folder name shows under the dialog's field; nothing for any other answer. */
export function refusalText(answer: FolderNameAnswer, messages: AppMessages): string | undefined {
  if (answer.kind !== 'refused') return undefined;
  return pageErrorText(answer.failure, messages, [duplicateFolderNameCase(messages)]);
}

/** The folder actions of a list by its rules. */
export function useFolderListActions<Item extends FolderListRow>(
  viewModel: AnyEngine<Item>,
  rules: FolderListRules,
): FolderListActions<Item> {
  const { kind, folderNameHint, trimNames = false } = rules;
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const moveTarget = (label: string | undefined, movesFolders: boolean): Promise<Path | undefined> =>
    pushNamed<Path>(
      '/select_group_modal',
      new SelectFolderArguments({ kind, sharedFolderName: label, movesFolders }),
    );
  const confirmDelete = async (content: string): Promise<boolean> =>
    (await showConfirmDialog({
      content,
      cancelLabel: messages.cancel,
      confirmLabel: messages.delete,
      confirmColor: theme.colors.error,
    })) === true;
  const actions: FolderListActions<Item> = {
    moveRow: async (row: Group | Item, movesFolders: boolean) => {
      const label =
        row instanceof Group ? viewModel.otherTeamNameOfFolder(row) : viewModel.otherTeamFolderOfItem(row);
      const chosen = await moveTarget(label, movesFolders);
      if (chosen !== undefined) viewModel.moveRow(chosen, row);
    },
    moveSelection: async (movesFolders: boolean) => {
      const chosen = await moveTarget(viewModel.otherTeamNamesOfSelection(), movesFolders);
      if (chosen !== undefined) viewModel.moveSelection(chosen);
    },
    renameFolder: async (folder: Group) => {
      const folderId = folder.id;
      if (folderId === undefined || folderId === '') return;
      await showNameInputDialog({
        title: messages.renameFolder,
        initialName: folder.name ?? '',
        hint: folderNameHint,
        validate: (text) => folderNameProblem(text, messages),
        submit: (text) =>
          viewModel
            .renameFolder(folderId, trimNames ? text.trim() : text, folder.path ?? '')
            .then((answer) => refusalText(answer, messages)),
      });
    },
    createFolder: async (parent: Group) => {
      await showNameInputDialog({
        title: messages.createFolder,
        hint: folderNameHint,
        validate: (text) => folderNameProblem(text, messages),
        submit: (text) =>
          viewModel.createFolder(parent, text).then((answer) => refusalText(answer, messages)),
      });
    },
    deleteRow: async (row: Group | Item, content: string) => {
      if (await confirmDelete(content)) viewModel.deleteRow(row);
    },
    deleteSelection: async () => {
      if (await confirmDelete(messages.removeSelectedItemsConfirm)) viewModel.deleteSelection();
    },
    folderMenu: (folder, entry) => {
      if (entry === 'move') void actions.moveRow(folder, rules.folderMovesFolders);
      else if (entry === 'rename') void actions.renameFolder(folder);
      else if (entry === 'delete') void actions.deleteRow(folder, rules.folderDeleteQuestion);
      else if (entry === rules.permissionEntry) void rules.showPermissions(folder);
    },
    createNew: async (folder, item, createItem) => {
      const choice = await appDialogs.show<number>((close) => <CreateNewSheet close={close} {...item} />);
      if (choice === 1) await actions.createFolder(folder);
      else if (choice === 2) await createItem(folder);
    },
  };
  return actions;
}
