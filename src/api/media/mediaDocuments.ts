// The operation documents of the media library and of folders of every kind.
import { gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';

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

/** The fields of every folder selection. */
export const folderFields = `
  _id
  name
  path
  type
  createdAt
  lastUpdatedDate
  isFolderSecurityEdit
  isFolderSecurityView
  securitiesDetail {
    role
    userId
    name
  }
  securityTeamsDetail {
    _id
    name
  }
  isHoldDevice
  teamId
`;

/** The page-info fields of every connection page. */
export const pageInfoFields = `
  endCursor
  hasNextPage
  hasPreviousPage
  startCursor
`;

/** The folders that come with a page, as the first selection of a list root field. */
export const folderExtensions = `
  extensions {
    groups {
      ${folderFields}
    }
  }
`;

const assetPage = `
  page {
    edges {
      node {
        ${listedAssetFields}
      }
    }
    pageInfo {
      ${pageInfoFields}
    }
  }
`;

export const readAssetsDocument: DocumentNode = gql`
  query ReadAssets($teamId: String, $query: QueryAssetInput, $first: Int, $after: String, $sort:AssetSort) {
    assets(teamId: $teamId, query: $query, first: $first, after: $after, sort: $sort) {
      ${assetPage}
    }
  }
`;

/** ReadAssets that also asks for the folders in which the found assets lie (searches from Home). */
export const readAssetsWithFoldersDocument: DocumentNode = gql`
  query ReadAssets($teamId: String, $query: QueryAssetInput, $first: Int, $after: String, $sort:AssetSort) {
    assets(teamId: $teamId, query: $query, first: $first, after: $after, sort: $sort) {
      ${folderExtensions}
      ${assetPage}
    }
  }
`;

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
      page {
        edges {
          node {
            ${folderFields}
          }
        }
        pageInfo {
          ${pageInfoFields}
        }
      }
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
