import { UseCase } from '../../useCase/UseCase';
import type { RecentItemsRepositoryImpl, RecentItemsResult } from '../RecentItemsRepositoryImpl';

/** The recent screens, assets and playlists of the home dashboard. */
export class LoadRecentItemsUseCase extends UseCase<void, RecentItemsResult> {
  constructor(private readonly recent: Pick<RecentItemsRepositoryImpl, 'loadRecentItems'>) {
    super();
  }

  execute(): Promise<RecentItemsResult> {
    return this.recent.loadRecentItems();
  }
}
