// The GraphQL documents of the playlist operations: four readings of `playlists`, saving and
// cloning, and the four item mutations.
import { gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { connectionPageOf, folderExtensions } from '../graphql/sharedSelections';

const playlistItemFields = `
  _id
  type
  fileType
  appType
  webType
  filename
  duration
  transition
  speed
  speedValue
  bucket
  AWSS3ID
  thumbnail
  webLink
  status
  subType
  youtubeType
  commonType
  doc_pages
`;

const playlistOptionFields = `
  backgroundAudio
  backgroundAudioAWSS3ID
  backgroundAudioType
  backgroundAudioName
  defaultTransition
  durationLimit
  normalDuration
  scaleDocument
  scaleImage
  scaleVideo
  shuffle
  slideDuration
  speed
  speedValue
`;

/** The fields that every listed playlist starts with. */
const playlistHead = `
  _id
  name
  path
  createdAt
  lastUpdatedDate
  color
  totalDuration
  teamId
`;

const playlistListFields = `${playlistHead}
  options {
    ${playlistOptionFields}
  }
`;

const playlistDetailFields = `${playlistHead}
  assets {
    ${playlistItemFields}
  }
  options {
    ${playlistOptionFields}
  }
`;

const playlistPickFields = `${playlistHead}
  assets {
    _id
  }
`;

const savedPlaylistFields = `
  _id
  name
  path
  createdAt
  lastUpdatedDate
  color
  teamId
  totalDuration
  assets {
    ${playlistItemFields}
  }
  options {
    ${playlistOptionFields}
  }
`;

/** One playlist with its items, by id. */
export const readPlaylistDetailDocument: DocumentNode = gql`
  query ReadPlaylists($teamId: String, $query: QueryPlaylistInput, $first: Int) {
    playlists(teamId: $teamId, query: $query, first: $first) {
      ${connectionPageOf(playlistDetailFields)}
    }
  }
`;

/** ReadPlaylists of the list, with `extensions` before the page (the folders of a search, or nothing). */
const readPlaylistsWith = (extensions: string): DocumentNode =>
  gql(`
  query ReadPlaylists(
    $teamId: String
    $first: Int
    $after: String
    $sort: PlaylistSort
    $query: QueryPlaylistInput
  ) {
    playlists(teamId: $teamId, first: $first, after: $after, sort: $sort, query: $query) {
      ${extensions}
      ${connectionPageOf(playlistListFields)}
    }
  }
`);

/** A page of the playlists list. */
export const readPlaylistsDocument: DocumentNode = readPlaylistsWith('');

/** A page of the playlists list searched from the top folder, with the folders the playlists lie in. */
export const readPlaylistsSearchDocument: DocumentNode = readPlaylistsWith(folderExtensions);

/** A light page for the playlist picker: the items carry only their id. */
export const readSelectPlaylistsDocument: DocumentNode = gql`
  query ReadPlaylists(
    $teamId: String
    $first: Int
    $after: String
    $sort: PlaylistSort
    $query: QueryPlaylistInput
    $extendParams: ExtendParams
  ) {
    playlists(
      teamId: $teamId
      first: $first
      after: $after
      sort: $sort
      query: $query
      extendParams: $extendParams
    ) {
      ${connectionPageOf(playlistPickFields)}
    }
  }
`;

export const savePlaylistDocument: DocumentNode = gql`
  mutation SavePlaylist($teamId: String, $payload: PlaylistInput!) {
    savePlaylist(teamId: $teamId, payload: $payload) {
      ${savedPlaylistFields}
    }
  }
`;

export const clonePlaylistDocument: DocumentNode = gql`
  mutation ClonePlaylist($teamId: String, $_id: String!) {
    clonePlaylist(teamId: $teamId, _id: $_id) {
      ${savedPlaylistFields}
    }
  }
`;

export const addPlaylistItemsDocument: DocumentNode = gql`
  mutation AddPlaylistItems($teamId: String, $_id: String!, $payload: AddPlaylistItemsInput!) {
    addPlaylistItems(teamId: $teamId, _id: $_id, payload: $payload) {
      ${playlistItemFields}
    }
  }
`;

export const updatePlaylistItemsDocument: DocumentNode = gql`
  mutation UpdatePlaylistItems($teamId: String, $_id: String!, $payload: UpdatePlaylistItemsInput!) {
    updatePlaylistItems(teamId: $teamId, _id: $_id, payload: $payload) {
      ${playlistItemFields}
    }
  }
`;

export const removePlaylistItemsDocument: DocumentNode = gql`
  mutation RemovePlaylistItems($teamId: String, $_id: String!, $payload: RemovePlaylistItemsInput!) {
    removePlaylistItems(teamId: $teamId, _id: $_id, payload: $payload) {
      ${playlistItemFields}
    }
  }
`;

export const movePlaylistItemsDocument: DocumentNode = gql`
  mutation MovePlaylistItems($teamId: String, $_id: String!, $payload: MovePlaylistItemsInput!) {
    movePlaylistItems(teamId: $teamId, _id: $_id, payload: $payload) {
      ${playlistItemFields}
    }
  }
`;

/** Every document of the playlist operations, by a name of its own. */
export const playlistsDocuments: Record<string, DocumentNode> = {
  readPlaylistDetail: readPlaylistDetailDocument,
  readPlaylists: readPlaylistsDocument,
  readPlaylistsSearch: readPlaylistsSearchDocument,
  readSelectPlaylists: readSelectPlaylistsDocument,
  savePlaylist: savePlaylistDocument,
  clonePlaylist: clonePlaylistDocument,
  addPlaylistItems: addPlaylistItemsDocument,
  updatePlaylistItems: updatePlaylistItemsDocument,
  removePlaylistItems: removePlaylistItemsDocument,
  movePlaylistItems: movePlaylistItemsDocument,
};
