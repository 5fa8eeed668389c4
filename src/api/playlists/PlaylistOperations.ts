import type { DocumentNode } from 'graphql';

import { PlaylistsResult } from '../../records/account/PageResults';
import type { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import type { MovePlaylistItemsPayload } from '../../records/content/MovePlaylistItemsPayload';
import { Playlist } from '../../records/content/Playlist';
import { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import type { PlaylistSort } from '../../records/content/PlaylistSort';
import { QueryPlaylist } from '../../records/content/QueryPlaylist';
import type { RemovePlaylistItemsPayload } from '../../records/content/RemovePlaylistItemsPayload';
import type { UpdatePlaylistItemsPayload } from '../../records/content/UpdatePlaylistItemsPayload';
import { operationOptions, type GraphqlApiService } from '../graphql/GraphqlApiService';
import {
  firstItemOf,
  pageResultOf,
  readConnectionPage,
  readRecordAt,
  readRecordList,
  valueAt,
  withCursor,
  type JsonObjectValue,
} from '../graphql/operationParsing';
import {
  addPlaylistItemsDocument,
  clonePlaylistDocument,
  movePlaylistItemsDocument,
  readPlaylistDetailDocument,
  readPlaylistsDocument,
  readSelectPlaylistsDocument,
  removePlaylistItemsDocument,
  savePlaylistDocument,
  updatePlaylistItemsDocument,
} from './playlistsDocuments';

/** The page size of the playlist picker. */
const SELECT_PAGE_SIZE = 20;

/** The transport the operations need: the two team-scoped entry points of the GraphQL service. */
export type PlaylistTransport = Pick<GraphqlApiService, 'queryInTeam' | 'mutateInTeam'>;

/**
 * The GraphQL operations on playlists. Each owns its document, builds its variables, runs it in
 * the stored team and reads its result path into records.
 */
export class PlaylistOperations {
  constructor(private readonly api: PlaylistTransport) {}

  /** One playlist with its items; "Not found exception" when the service has none with the id. */
  async readPlaylistDetail(id: string): Promise<Playlist> {
    const query = QueryPlaylist.fromUpdates((b) => {
      b.id = id;
    });
    const result = await this.api.queryInTeam(
      operationOptions(readPlaylistDetailDocument, { query: query.toJson(), first: 1 }),
      'readPlaylistDetail',
    );
    return firstItemOf(readConnectionPage(valueAt(result.data, 'playlists'), Playlist, 'playlists'));
  }

  /**
   * A page of the playlists list. The query goes as it is given; `document` replaces the plain
   * one (the search from the top folder asks for the folders of the found playlists too).
   */
  async readPlaylists(
    first: number,
    after: string | undefined,
    query: JsonObjectValue,
    sort: PlaylistSort,
    document: DocumentNode = readPlaylistsDocument,
  ): Promise<PlaylistsResult> {
    const variables = withCursor({ first, query, sort: sort.toSortVariable() }, after);
    const result = await this.api.queryInTeam(operationOptions(document, variables), 'readPlaylists');
    return this.page(result.data);
  }

  /**
   * A page of the playlist picker, always by name ascending; with `editableOnly` the service
   * leaves out the playlists in folders the member may not edit.
   */
  async readSelectPlaylists(
    after: string | undefined,
    query: QueryPlaylist,
    editableOnly = false,
  ): Promise<PlaylistsResult> {
    const variables = withCursor(
      { first: SELECT_PAGE_SIZE, sort: { name: 'ASC' }, query: query.toJson() },
      after,
    );
    if (editableOnly) variables.extendParams = { isFolderSecurityEdit: true };
    const result = await this.api.queryInTeam(
      operationOptions(readSelectPlaylistsDocument, variables),
      'readSelectPlaylists',
    );
    return this.page(result.data);
  }

  /** Creates or changes a playlist; the payload goes as the caller made it. */
  async savePlaylist(payload: JsonObjectValue): Promise<Playlist> {
    const result = await this.api.mutateInTeam(
      operationOptions(savePlaylistDocument, { payload }),
      'savePlaylist',
    );
    return readRecordAt(result.data, 'savePlaylist', Playlist);
  }

  async clonePlaylist(id: string): Promise<Playlist> {
    const result = await this.api.mutateInTeam(
      operationOptions(clonePlaylistDocument, { _id: id }),
      'clonePlaylist',
    );
    return readRecordAt(result.data, 'clonePlaylist', Playlist);
  }

  addPlaylistItems(id: string, payload: AddPlaylistItemPayload): Promise<PlaylistAssetItem[]> {
    return this.itemMutation(addPlaylistItemsDocument, 'addPlaylistItems', id, payload.toJson());
  }

  /** Every entry's item without a transition is sent with "transition": null, so a cleared one resets. */
  updatePlaylistItems(id: string, payload: UpdatePlaylistItemsPayload): Promise<PlaylistAssetItem[]> {
    const json = payload.toJson();
    const items = json.items;
    const sent = Array.isArray(items)
      ? { ...json, items: items.map((entry) => withTransitionKey(entry)) }
      : json;
    return this.itemMutation(updatePlaylistItemsDocument, 'updatePlaylistItems', id, sent);
  }

  removePlaylistItems(id: string, payload: RemovePlaylistItemsPayload): Promise<PlaylistAssetItem[]> {
    return this.itemMutation(removePlaylistItemsDocument, 'removePlaylistItems', id, payload.toJson());
  }

  movePlaylistItems(id: string, payload: MovePlaylistItemsPayload): Promise<PlaylistAssetItem[]> {
    return this.itemMutation(movePlaylistItemsDocument, 'movePlaylistItems', id, payload.toJson());
  }

  /** The item list the service answers after an item change (elements that read as nothing dropped). */
  private async itemMutation(
    document: DocumentNode,
    label: string,
    id: string,
    payload: unknown,
  ): Promise<PlaylistAssetItem[]> {
    const result = await this.api.mutateInTeam(operationOptions(document, { _id: id, payload }), label);
    return readRecordList(valueAt(result.data, label), PlaylistAssetItem, label);
  }

  private page(data: unknown): PlaylistsResult {
    return pageResultOf(
      PlaylistsResult,
      readConnectionPage(valueAt(data, 'playlists'), Playlist, 'playlists'),
    );
  }
}

const isObject = (value: unknown): value is JsonObjectValue =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An update entry whose item object lacks "transition" gets it as null; other entries stay as they are. */
function withTransitionKey(entry: unknown): unknown {
  if (!isObject(entry) || !isObject(entry.item) || 'transition' in entry.item) return entry;
  return { ...entry, item: { ...entry.item, transition: null } };
}
