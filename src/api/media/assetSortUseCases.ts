// The media list's sort as the phone keeps it: read once, watched, stored.
import { type Observable, shareReplay } from 'rxjs';

import type { AssetSort } from '../../records/content/AssetSort';
import { UseCase } from '../useCase/UseCase';
import type { AssetRepository } from './AssetRepository';

/** The stored media sort, read once (last changed first when none is stored). */
export class GetAssetSortUseCase extends UseCase<void, AssetSort> {
  constructor(private readonly assets: Pick<AssetRepository, 'readAssetSort'>) {
    super();
  }

  execute(): Promise<AssetSort> {
    return this.assets.readAssetSort();
  }
}

/**
 * The stored media sort at once and at every change. The listeners of one use case share one
 * reading of the store, and a new listener gets the latest sort at once.
 */
export class ObserveAssetSortUseCase {
  private shared: Observable<AssetSort> | undefined;

  constructor(private readonly assets: Pick<AssetRepository, 'observeSavedAssetSort'>) {}

  call(): Observable<AssetSort> {
    this.shared ??= this.assets.observeSavedAssetSort().pipe(shareReplay({ bufferSize: 1, refCount: true }));
    return this.shared;
  }
}

/** Stores the media sort; true once it is stored, a Failure with the store's message otherwise. */
export class SaveAssetSortUseCase extends UseCase<AssetSort, boolean> {
  constructor(private readonly assets: Pick<AssetRepository, 'saveAssetSort'>) {
    super();
  }

  async execute(sort: AssetSort): Promise<boolean> {
    await this.assets.saveAssetSort(sort);
    return true;
  }
}
