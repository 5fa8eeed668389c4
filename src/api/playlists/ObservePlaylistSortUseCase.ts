import { Observable, shareReplay } from 'rxjs';

import type { PlaylistSort } from '../../records/content/PlaylistSort';
import type { PlaylistRepository } from './PlaylistRepository';

/** The stored sort as it changes; a new listener gets the latest value at once. */
export class ObservePlaylistSortUseCase {
  constructor(private readonly repository: PlaylistRepository) {}

  call(): Observable<PlaylistSort> {
    return this.repository.observePlaylistSort().pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }
}
