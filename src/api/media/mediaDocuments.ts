// The operation documents of the media library and of folders of every kind.
import { gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { connectionPageOf, folderExtensions, folderFields } from '../graphql/sharedSelections';

const assetFields = `
  _id
  type
  fileType
  appType
  webType
  originalFileName
  thumbnail
  bucket
  createdAt
  AWSS3ID
  status
  subType
  youtubeType
  commonType
  tags
  lastUpdatedDate
  teamId
  path
`;

/** The fields of a listed asset. */
const listedAssetFields = `${assetFields}
  doc_pages
  duration
`;

const assetPage = connectionPageOf(listedAssetFields);

/** ReadAssets, with `extensions` before the page (the folders of the found assets, or nothing). */
const readAssetsWith = (extensions: string): DocumentNode =>
  gql(`
  query ReadAssets($teamId: String, $query: QueryAssetInput, $first: Int, $after: String, $sort:AssetSort) {
    assets(teamId: $teamId, query: $query, first: $first, after: $after, sort: $sort) {
      ${extensions}
      ${assetPage}
    }
  }
`);

export const readAssetsDocument: DocumentNode = readAssetsWith('');

/** ReadAssets that also asks for the folders in which the found assets lie (searches from Home). */
export const readAssetsWithFoldersDocument: DocumentNode = readAssetsWith(folderExtensions);

export const readAssetDocument: DocumentNode = gql`
  query ReadAsset($teamId: String, $query: QueryAssetInput, $first: Int) {
    assets(teamId: $teamId, query: $query, first: $first) {
      page {
        edges {
          node {
            ${listedAssetFields}
          }
        }
      }
    }
  }
`;

export const saveAssetDocument: DocumentNode = gql`
  mutation SaveAsset($teamId: String, $payload: AssetInput!) {
    saveAsset(teamId: $teamId, payload: $payload) {
      ${assetFields}
    }
  }
`;

export const readGroupsDocument: DocumentNode = gql`
  query ReadGroups($teamId: String, $query: QueryGroupInput, $first: Int, $after: String, $sort: GroupSort) {
    groups(teamId: $teamId, query: $query, first: $first, after: $after, sort: $sort) {
      ${connectionPageOf(folderFields)}
    }
  }
`;

export const updateGroupDocument: DocumentNode = gql`
  mutation UpdateGroup($teamId: String, $payload: GroupInput!) {
    saveGroup(teamId: $teamId, payload: $payload) {
      ${folderFields}
    }
  }
`;

export const moveToGroupDocument: DocumentNode = gql`
  mutation MoveToGroup($teamId: String, $payload: MoveToGroupInput!) {
    moveToGroup(teamId: $teamId, payload: $payload)
  }
`;

export const deleteObjectsDocument: DocumentNode = gql`
  mutation DeleteObjects($teamId: String, $payload: DeleteObjectInput!) {
    deleteObjects(teamId: $teamId, payload: $payload)
  }
`;

export const updateTagsDocument: DocumentNode = gql`
  mutation UpdateTags($teamId: String, $payload: UpdateObjectTagsInput!) {
    updateObjectTags(teamId: $teamId, payload: $payload)
  }
`;

/** Every document of this domain by a name of its own, for the schema check. */
export const mediaDocuments: Record<string, DocumentNode> = {
  readAssets: readAssetsDocument,
  readAssetsWithFolders: readAssetsWithFoldersDocument,
  readAsset: readAssetDocument,
  saveAsset: saveAssetDocument,
  readGroups: readGroupsDocument,
  updateGroup: updateGroupDocument,
  moveToGroup: moveToGroupDocument,
  deleteObjects: deleteObjectsDocument,
  updateTags: updateTagsDocument,
};
