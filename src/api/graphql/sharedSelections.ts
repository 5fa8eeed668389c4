// Selection texts that the operation documents of every domain share, interpolated into their
// `gql` templates so that each is written once.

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

/** One connection page: its edges' nodes with the given fields, and its page info. */
export const connectionPageOf = (nodeFields: string): string => `
  page {
    edges {
      node {
        ${nodeFields}
      }
    }
    pageInfo {
      ${pageInfoFields}
    }
  }
`;
