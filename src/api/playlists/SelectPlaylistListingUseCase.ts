import type { Observable } from 'rxjs';

import { SelectPlaylistListingResult } from '../../records/account/ListingResults';
import type { SelectPlaylistNextPage } from '../../records/account/NextPageKeys';
import type { PlaylistsResult } from '../../records/account/PageResults';
import { QueryPlaylist } from '../../records/content/QueryPlaylist';
import { ListingSteps, type ListingKind } from '../listing/ListingSteps';
import type { PlaylistRepository } from './PlaylistRepository';
import { PLAYLIST_PAGE_SIZE } from './PlaylistRepositoryImpl';

/** One step of the picker: its key with what the picker leaves out. */
interface PickerStep {
  readonly key: SelectPlaylistNextPage;
  readonly excludedIds: readonly string[] | undefined;
  readonly editableOnly: boolean;
}

const pickerListing: ListingKind<SelectPlaylistListingResult, PickerStep, PlaylistsResult> = {
  forNextPage: (step) => SelectPlaylistListingResult.forNextPage(step.key),
  create: (_groups, items, next) => SelectPlaylistListingResult.create(items, next?.key),
  withError: (result, error) => result.withError(error),
  groupsOf: () => undefined,
  itemsOf: (result) => result.playlistsResult,
  startsList: (step) => step.key.startsList(),
  isFolderStep: () => false,
  nextKey: (step, pageInfo) => {
    const key = step.key.nextAfter(pageInfo);
    return key === undefined ? undefined : { ...step, key };
  },
};

/**
 * The playlist picker's listing: playlists of every folder, 20 at a time by name, for the search
 * text, without the playlists it is told to leave out (the playlist being edited, among them).
 */
export class SelectPlaylistListingUseCase {
  private readonly steps: ListingSteps<SelectPlaylistListingResult, PickerStep, PlaylistsResult>;

  constructor(private readonly repository: PlaylistRepository) {
    this.steps = new ListingSteps(pickerListing, { readItems: (step) => this.read(step) });
  }

  /** One step: exactly one listing result, then the end. */
  execute(
    key: SelectPlaylistNextPage,
    excludedIds?: readonly string[],
    editableOnly = false,
  ): Observable<SelectPlaylistListingResult> {
    return this.steps.call({ key, excludedIds, editableOnly });
  }

  private read(step: PickerStep): Promise<PlaylistsResult> {
    const search = step.key.search;
    const query = QueryPlaylist.fromUpdates((b) => {
      if (search !== undefined && search !== '') b.nameContains = search;
      if (step.excludedIds !== undefined && step.excludedIds.length > 0)
        b.set('idNin', [...step.excludedIds]);
    });
    return this.repository.readSelectPlaylists(
      PLAYLIST_PAGE_SIZE,
      step.key.startCursor,
      query,
      step.editableOnly,
    );
  }
}
