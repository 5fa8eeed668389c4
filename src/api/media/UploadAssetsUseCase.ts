import type { Asset } from '../../records/content/Asset';
import type { FilePickerData } from '../../records/content/FilePickerData';
import type { Group } from '../../records/content/Group';
import { UseCase } from '../useCase/UseCase';
import type { AssetRepository, UploadProgressCallback } from './AssetRepository';

/** Picked files to upload into a folder (the root folder at Home), with the upload's progress. */
export interface UploadAssetsRequest {
  readonly folder: Group;
  readonly files: readonly FilePickerData[];
  readonly onProgress?: UploadProgressCallback;
}

/**
 * Uploads the picked files into the folder; the new assets in the picked order. The upload's
 * limits (file count, media type, size) and a failed upload arrive as the Failure's error.
 */
export class UploadAssetsUseCase extends UseCase<UploadAssetsRequest, Asset[]> {
  constructor(private readonly assets: Pick<AssetRepository, 'uploadFiles'>) {
    super();
  }

  execute(request: UploadAssetsRequest): Promise<Asset[]> {
    return this.assets.uploadFiles(request.folder, request.files, request.onProgress);
  }
}
