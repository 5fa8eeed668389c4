// The operation documents of screens (players).
import { gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { connectionPageOf, folderExtensions } from '../graphql/sharedSelections';

/** The screen list fields (also the start of the full fields, which add more in between). */
const listHead = `
  _id
  deviceName
  currentType
  currentAssetId
  currentPlaylistId
  currentScheduleId
  UUID
`;

const settingsFields = `
  creationDate
  currentSelectionDate
  backgroundAWSS3ID
  backgroundAssetId
  backgroundBucket
  backgroundColor
  backgroundType
  documentDuration
  heartbeatInterval
  orientation
  path
  pollingInterval
  scale
  tags
  feature
  syncPlay
  teamId
  device
  os
  localAppVersion
  featureData
  muted
`;

const fullTail = `
  takeScreens
  recentAssignments
  utilsOnline
  utilsVersion
  location {
    coordinates
    name
    place_id
  }
  pairingCode
  scheduleGoLive
  temporarily
  original
  serialNo
  typeBuild
  statusContent
  model
`;

const assignItem = `
  assignItem {
    key
    value
  }
`;

const savedAssignItem = `
  assignItem {
    key
    type
    value
  }
`;

/** Every field of one screen. */
const fullScreenFields = `${listHead}${assignItem}${settingsFields}${fullTail}`;

/** The full fields, with the type of the assigned content (the answer of a save). */
const savedScreenFields = `${listHead}${savedAssignItem}${settingsFields}${fullTail}`;

/** The fields of a screen in the screens list. */
const listScreenFields = `${listHead}${assignItem}${settingsFields}
  pairingCode
  scheduleGoLive
  temporarily
  original
  statusContent
  model
`;

/** The fields of a screen in the screen picker. */
const pickScreenFields = `
  _id
  deviceName
  path
  currentType
  ${assignItem}
  teamId
`;

export const readDeviceDetailDocument: DocumentNode = gql`
  query ReadDevices($teamId: String, $query: QueryDeviceInput, $first: Int) {
    devices(teamId: $teamId, query: $query, first: $first) {
      ${connectionPageOf(fullScreenFields)}
    }
  }
`;

/** ReadDevices of the list, with `extensions` before the page (the folders of a search, or nothing). */
const readDevicesWith = (extensions: string): DocumentNode =>
  gql(`
  query ReadDevices($teamId: String, $query: QueryDeviceInput, $first: Int, $after: String, $sort: DeviceSort) {
    devices(teamId: $teamId, query: $query, first: $first, after: $after, sort: $sort) {
      ${extensions}
      ${connectionPageOf(listScreenFields)}
    }
  }
`);

export const readDevicesDocument: DocumentNode = readDevicesWith('');

/** The screens list with the folders of the found screens (a search from the top folder). */
export const searchDevicesDocument: DocumentNode = readDevicesWith(folderExtensions);

export const readSelectDevicesDocument: DocumentNode = gql`
  query ReadDevices(
    $teamId: String
    $query: QueryDeviceInput
    $first: Int
    $after: String
    $sort: DeviceSort
    $extendParams: ExtendParams
  ) {
    devices(teamId: $teamId, query: $query, first: $first, after: $after, sort: $sort, extendParams: $extendParams) {
      ${connectionPageOf(pickScreenFields)}
    }
  }
`;

export const readHeartBeatsDocument: DocumentNode = gql`
  query ReadHearBeats($uuids: [String!]!) {
    getDeviceHeartBeatByUUIDs(uuids: $uuids) {
      key
      value
      type
    }
  }
`;

export const readDeviceTagsDocument: DocumentNode = gql`
  query ReadDeviceTags($teamId: String, $query: QueryDeviceInput, $sort: DeviceSort) {
    deviceTags(teamId: $teamId, query: $query, sort: $sort)
  }
`;

export const readMdmDetailDocument: DocumentNode = gql`
  query ReadMdmDetail($teamId: String, $_id: String!, $command: MDM_DETAILS_COMMANDS) {
    mdmDetails(teamId: $teamId, _id: $_id, command: $command)
  }
`;

export const getRemoteControlLinkDocument: DocumentNode = gql`
  query GetRemoteControlLink($_id: String!, $teamId: String) {
    getRemoteControlLink(_id: $_id, teamId: $teamId)
  }
`;

export const mdmCommandDocument: DocumentNode = gql`
  mutation MdmCommand($teamId: String, $payload: MdmCommandInput!) {
    mdmCommand(teamId: $teamId, payload: $payload)
  }
`;

export const updateDeviceDocument: DocumentNode = gql`
  mutation UpdateDevice($_id: String!, $teamId: String, $payload: UpdateDeviceInput!) {
    updateDevice(_id: $_id, teamId: $teamId, payload: $payload) {
      ${savedScreenFields}
    }
  }
`;

export const pairDeviceDocument: DocumentNode = gql`
  mutation PairDevice($teamId: String, $payload: PairDeviceInput!) {
    device: pairDevice(teamId: $teamId, payload: $payload) {
      ${fullScreenFields}
    }
  }
`;

export const unpairDevicesDocument: DocumentNode = gql`
  mutation UnPairDevices($teamId: String, $payload: UnPairDeviceInput!) {
    unPairDevices(teamId: $teamId, payload: $payload)
  }
`;

export const pushToScreensDocument: DocumentNode = gql`
  mutation PushToScreens($teamId: String, $payload: PushToScreensInput!, $force: Boolean) {
    pushToScreens(teamId: $teamId, payload: $payload, force: $force)
  }
`;

export const cancelScheduleGoLiveDocument: DocumentNode = gql`
  mutation DoCancelScheduleGoLive($teamId: String, $payload: DeviceIdsInput!) {
    doCancelScheduleGoLive(teamId: $teamId, payload: $payload)
  }
`;

export const cancelTemporarilyDocument: DocumentNode = gql`
  mutation DoCancelTemporarily($teamId: String, $payload: DeviceIdsInput!) {
    doCancelTemporarily(teamId: $teamId, payload: $payload)
  }
`;

/** Every screen document by a name of its own, for the validation test. */
export const screenDocuments: Record<string, DocumentNode> = {
  readDeviceDetail: readDeviceDetailDocument,
  readDevices: readDevicesDocument,
  searchDevices: searchDevicesDocument,
  readSelectDevices: readSelectDevicesDocument,
  readHeartBeats: readHeartBeatsDocument,
  readDeviceTags: readDeviceTagsDocument,
  readMdmDetail: readMdmDetailDocument,
  getRemoteControlLink: getRemoteControlLinkDocument,
  mdmCommand: mdmCommandDocument,
  updateDevice: updateDeviceDocument,
  pairDevice: pairDeviceDocument,
  unpairDevices: unpairDevicesDocument,
  pushToScreens: pushToScreensDocument,
  cancelScheduleGoLive: cancelScheduleGoLiveDocument,
  cancelTemporarily: cancelTemporarilyDocument,
};
