import { appLog } from '../../platform/log/appLog';
import { ServiceToken } from '../../core/ServiceLocator';
import type { UploadFileSource } from '../../platform/upload_file/types';
import type { Asset } from '../../records/content/Asset';
import type { FilePickerData } from '../../records/content/FilePickerData';
import type { Group } from '../../records/content/Group';
import { SaveAssetPayload } from '../../records/content/SaveAssetPayload';
import type { UploadResponse } from '../../records/content/UploadResponse';
import {
  AppException,
  EmptyFileException,
  FileSizeLimitException,
  InvalidFileTypeException,
  UploadLimitException,
} from '../../core/AppException';
import type { TeamSource } from '../graphql/GraphqlApiService';
import type { JsonObject } from '../rest/RestApiHelper';
import type { UploadProgress, UploadRequestOptions } from '../rest/RestApiServiceImpl';
import { formatBytes } from './formatBytes';
import { mimeTypeOfPath } from './mimeTypes';
import { uploadFileName } from './uploadFileName';

/** The default and highest number of files of one upload. */
export const maxFilesPerUpload = 15;

export const newAssetCreatedEvent = 'new_asset_created';

/** The two service operations around an upload: its options, and the asset made of an uploaded file. */
export interface UploadOperations {
  /** The answer of ReadUploadOptions: "restrictions", "params" and "signature". */
  readUploadOptions(): Promise<JsonObject>;
  /** SaveAsset with the payload's JSON form; answers the new asset. */
  saveAsset(payload: JsonObject): Promise<Asset>;
}

/** The request to the upload service (the REST service's upload). */
export interface UploadSender {
  uploadFile(
    path: string,
    fileName: string,
    options: UploadRequestOptions,
    onProgress?: UploadProgress,
    mimeType?: string,
  ): Promise<UploadResponse>;
}

export interface UploadAnalytics {
  logEvent(name: string): Promise<void>;
}

/** One picked file that did not become an asset, and why. */
export interface UploadFailure {
  readonly file: FilePickerData;
  readonly error: unknown;
}

/**
 * Some of several picked files were not uploaded. It carries the assets that were made, so the
 * caller can tell how many went through, and the failure of each file that did not.
 */
export class PartialUploadException extends AppException {
  override readonly name: string = 'PartialUploadException';

  constructor(
    readonly assets: readonly Asset[],
    readonly failures: readonly UploadFailure[],
  ) {
    super(`uploaded ${assets.length} of ${assets.length + failures.length} files`);
  }

  get uploadedCount(): number {
    return this.assets.length;
  }

  get pickedCount(): number {
    return this.assets.length + this.failures.length;
  }
}

export interface FileUploadServiceDependencies {
  readonly operations: UploadOperations;
  readonly sender: UploadSender;
  readonly files: Pick<UploadFileSource, 'fileSize'>;
  readonly teams: TeamSource;
  readonly analytics: UploadAnalytics;
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const positiveInteger = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

const kindOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * The media type of a picked file: from its path's extension (a photo's name has none), else from
 * its name's (a browser's blob: address has none), else the type the picker reported.
 */
function mediaTypeOf(file: FilePickerData, name: string): string | undefined {
  const reported = file.mimeType !== undefined && file.mimeType !== '' ? file.mimeType : undefined;
  return mimeTypeOfPath(file.path) ?? mimeTypeOfPath(name) ?? reported;
}

/**
 * Uploads picked files into a folder: the bytes go to the upload service under the service's
 * signed options, then each uploaded file is saved as a new asset. Files go one at a time.
 */
export class FileUploadService {
  constructor(private readonly dependencies: FileUploadServiceDependencies) {}

  /**
   * The new assets in the picked order. One picked file fails with its own error; when some of
   * several files fail, the others are still uploaded and the call fails with a
   * PartialUploadException that holds the assets made and each failure.
   */
  async uploadFiles(
    folder: Group,
    files: readonly FilePickerData[],
    onProgress?: UploadProgress,
  ): Promise<Asset[]> {
    const options = await this.dependencies.operations.readUploadOptions();
    const restrictions = options.restrictions;
    const serverLimit = isObject(restrictions) ? positiveInteger(restrictions.maxNumberOfFiles) : undefined;
    const limit =
      serverLimit !== undefined && serverLimit < maxFilesPerUpload ? serverLimit : maxFilesPerUpload;
    if (files.length > limit) throw new UploadLimitException(limit);
    if (!isObject(restrictions) || !Array.isArray(restrictions.allowedFileTypes)) {
      throw new InvalidFileTypeException();
    }

    const assets: Asset[] = [];
    const failures: UploadFailure[] = [];
    for (const file of files) {
      try {
        assets.push(await this.uploadOne(folder, file, options, onProgress));
      } catch (error) {
        if (files.length === 1) throw error;
        appLog(
          `FileUploadService::uploadFiles file ${assets.length + failures.length + 1} failed: ${kindOf(error)}`,
        );
        failures.push({ file, error });
        continue;
      }
      await this.dependencies.analytics.logEvent(newAssetCreatedEvent);
    }
    if (failures.length > 0) {
      appLog(`FileUploadService::uploadFiles uploaded ${assets.length} of ${files.length} files`);
      throw new PartialUploadException(assets, failures);
    }
    return assets;
  }

  /** Checks one file against the options, sends it and saves it as an asset of the folder. */
  async uploadOne(
    folder: Group,
    file: FilePickerData,
    options: JsonObject,
    onProgress?: UploadProgress,
  ): Promise<Asset> {
    const restrictions = isObject(options.restrictions) ? options.restrictions : {};
    const name = uploadFileName(file.name, file.path);
    const mimeType = mediaTypeOf(file, name);
    const allowed = Array.isArray(restrictions.allowedFileTypes) ? restrictions.allowedFileTypes : [];
    if (mimeType === undefined || !allowed.includes(mimeType)) throw new InvalidFileTypeException();

    const size = file.size ?? (await this.dependencies.files.fileSize(file.path));
    // An empty file would make an asset that never shows anything.
    if (size === 0) throw new EmptyFileException(name);
    const maxFileSize = positiveInteger(restrictions.maxFileSize);
    if (maxFileSize !== undefined && maxFileSize < size) {
      throw new FileSizeLimitException(formatBytes(maxFileSize), name);
    }

    const answer = await this.dependencies.sender.uploadFile(
      file.path,
      name,
      { params: options.params, signature: String(options.signature ?? '') },
      onProgress,
      mimeType,
    );
    const teamId = await this.folderTeamId(folder);
    const payload = SaveAssetPayload.fromUpdates((b) => {
      b.originalFileName = name;
      b.originalFileExtension = mimeType;
      b.originalFileSize = size;
      b.fileSize = size;
      b.type = 'file';
      b.subType = 'static';
      b.status = 'converting';
      b.processId = answer.assemblyId;
      b.teamId = teamId;
      b.path = folder.fullPath;
    });
    return this.dependencies.operations.saveAsset(payload.toJson());
  }

  /** The folder's team when it names one, else the stored team. */
  private async folderTeamId(folder: Group): Promise<string | undefined> {
    if (folder.teamId !== undefined && folder.teamId !== '') return folder.teamId;
    return (await this.dependencies.teams.getTeam())?.id;
  }
}

export const FileUpload = new ServiceToken<FileUploadService>('FileUploadService');
