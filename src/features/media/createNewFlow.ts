// What the media page's create button does with the "Create New" sheet's choice: a folder by
// name, or files from the camera or the document picker, asking first before anything goes into
// a shared folder.
import { v1 as uuidV1 } from 'uuid';

import { appLog } from '../../platform/log/appLog';
import { cameraAccessDenied, type TakenPhoto } from '../../platform/photo_camera/types';
import { FilePickerData } from '../../records/content/FilePickerData';
import type { Group } from '../../records/content/Group';
import { createNeedsShareConfirm, type CreateNewChoice } from './mediaMenus';
import type { PickedFiles } from './mediaResults';

/** A file the document picker handed over. */
export interface PickedDocument {
  readonly path: string;
  readonly name: string;
  readonly size?: number;
  readonly mimeType?: string;
}

/** The page's side of the flow: its dialogs, the pickers and the view model's inputs. */
export interface CreateNewSteps {
  /**
   * The folder name dialog titled "Create Folder": its Save runs `submit`, and the dialog stays
   * open with a refusal's reason under its field; the saved name, or nothing when cancelled.
   */
  askFolderName(submit: (name: string) => Promise<string | undefined>): Promise<string | undefined>;
  /** The sharing question for a new asset; true only for "Create And Share". */
  confirmShared(folder: Group): Promise<boolean | undefined>;
  /** One still photo from the rear camera; nothing when cancelled. Throws the platform's error. */
  takePhoto(): Promise<TakenPhoto | undefined>;
  /** Any files, several allowed; `onPicking` when the picker starts copying them; nothing when cancelled. */
  pickDocuments(onPicking: () => void): Promise<readonly PickedDocument[] | undefined>;
  /** The permission dialog for the camera. */
  showCameraPermission(): Promise<void>;
  /** Creates the folder; the reason of a refused name, or nothing. */
  createFolder(parent: Group, name: string): Promise<string | undefined>;
  markPicking(): void;
  upload(picked: PickedFiles): void;
}

/** A photo as an upload file: "cam_" and a time-based id; its size is read from the file later. */
export function photoFile(photo: TakenPhoto, id: () => string = uuidV1): FilePickerData {
  return FilePickerData.fromUpdates((b) => {
    b.path = photo.path;
    b.name = `cam_${id()}`;
  });
}

export function documentFiles(documents: readonly PickedDocument[]): FilePickerData[] {
  return documents.map((document) =>
    FilePickerData.fromUpdates((b) => {
      b.path = document.path;
      b.name = document.name;
      b.size = document.size;
      b.mimeType = document.mimeType;
    }),
  );
}

/** Runs the sheet's choice (1 folder, 2 camera, 3 upload; nothing when dismissed) for the folder shown. */
export async function runCreateChoice(
  choice: CreateNewChoice | undefined,
  folder: Group,
  steps: CreateNewSteps,
): Promise<void> {
  if (choice === undefined) return;
  if (choice === 1) {
    await steps.askFolderName((name) => steps.createFolder(folder, name));
    return;
  }
  if (createNeedsShareConfirm(choice, folder) && (await steps.confirmShared(folder)) !== true) return;
  const files = choice === 2 ? await cameraFiles(steps) : await documentsOf(steps);
  if (files.length > 0) steps.upload({ folder, files });
}

async function cameraFiles(steps: CreateNewSteps): Promise<FilePickerData[]> {
  try {
    const photo = await steps.takePhoto();
    return photo === undefined ? [] : [photoFile(photo)];
  } catch (error: unknown) {
    const code = (error as { code?: unknown } | null)?.code;
    appLog(`MediaCreateNewButton::takePhoto ${typeof code === 'string' ? code : 'error'}`);
    if (code === cameraAccessDenied) await steps.showCameraPermission();
    return [];
  }
}

async function documentsOf(steps: CreateNewSteps): Promise<FilePickerData[]> {
  try {
    const documents = await steps.pickDocuments(() => steps.markPicking());
    return documents === undefined ? [] : documentFiles(documents);
  } catch (error: unknown) {
    // A picker that fails uploads nothing; the member may pick again.
    appLog(`MediaCreateNewButton::pickFiles ${error instanceof Error ? error.name : 'error'}`);
    return [];
  }
}
