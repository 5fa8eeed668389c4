import { Observable, catchError, concat, defer, from, map, of, startWith } from 'rxjs';

import { Failure, type Result } from '../../records/account/Result';
import { UseCase, toSuccess } from '../useCase/UseCase';
import type { PlaylistRepository } from './PlaylistRepository';

/** The folders and playlists selected on the playlists tab. */
export interface PlaylistSelection {
  readonly folderIds: readonly string[];
  readonly playlistIds: readonly string[];
}

/**
 * Deletes a selection: the folders first, then the playlists. Each step delivers false when it
 * starts and then its answer; a failed step delivers its Failure and nothing follows it. An empty
 * selection answers true at once.
 */
export class DeletePlaylistsUseCase extends UseCase<PlaylistSelection, boolean> {
  constructor(private readonly repository: PlaylistRepository) {
    super();
  }

  /** The whole selection in one go (the answer of the last step). */
  async execute(selection: PlaylistSelection): Promise<boolean> {
    let answer = true;
    if (selection.folderIds.length > 0) answer = await this.repository.deleteGroups(selection.folderIds);
    if (selection.playlistIds.length > 0) answer = await this.repository.deleteItems(selection.playlistIds);
    return answer;
  }

  override call(selection: PlaylistSelection): Observable<Result<boolean>> {
    const steps: Observable<Result<boolean>>[] = [];
    if (selection.folderIds.length > 0) {
      steps.push(this.step(() => this.repository.deleteGroups(selection.folderIds)));
    }
    if (selection.playlistIds.length > 0) {
      steps.push(this.step(() => this.repository.deleteItems(selection.playlistIds)));
    }
    if (steps.length === 0) return of(this.success(true));
    return defer(() => {
      let failed = false;
      return concat(
        ...steps.map((step) =>
          defer(() => (failed ? of<Result<boolean>>() : step)).pipe(
            map((result) => {
              if (result instanceof Failure) failed = true;
              return result;
            }),
          ),
        ),
      );
    });
  }

  private step(run: () => Promise<boolean>): Observable<Result<boolean>> {
    return defer(() => from(run())).pipe(
      map((answer) => this.success(answer)),
      catchError((error: unknown) => of(this.errorToResult(error))),
      startWith(this.success(false)),
    );
  }

  private success(answer: boolean): Result<boolean> {
    return toSuccess(answer);
  }
}
