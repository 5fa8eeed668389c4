// The GraphQL documents of the schedule operations.
import { gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { connectionPageOf, folderExtensions } from '../graphql/sharedSelections';

/** The fields read into a `Schedule`. */
const scheduleFields = `
  _id
  name
  path
  createdAt
  defaultAssetGlobal
  defaultAssetId
  teamId
`;

/** The fields read into a `ScheduleRepeatObject`. */
const repeatFields = `
  id
  repeat
  rrule
  text
  type
`;

/** The fields read into a `ScheduleItem`. */
const scheduleItemFields = `
  _id
  name
  assetId
  playlistId
  color
  createdAt
  documentDuration
  eventTextColor
  range {
    startDate
    endDate
  }
  repeatObject {
    ${repeatFields}
  }
  scheduleId
  single
  scale
  teamId
  type
  parentScheduleId
`;

/** ReadSchedules, with `extensions` before the page (the folders of a search, or nothing). */
const readSchedulesWith = (extensions: string): DocumentNode =>
  gql(`
  query ReadSchedules(
    $teamId: String
    $first: Int
    $after: String
    $sort: ScheduleSort
    $query: QueryScheduleInput
  ) {
    schedules(teamId: $teamId, first: $first, after: $after, sort: $sort, query: $query) {
      ${extensions}
      ${connectionPageOf(scheduleFields)}
    }
  }
`);

/**
 * Shares its operation name, ReadSchedules, and its variables with `searchSchedulesDocument`; the
 * two differ just in what they select. Code that matches requests by operation name therefore
 * cannot tell a plain read from a search.
 */
export const readSchedulesDocument: DocumentNode = readSchedulesWith('');

/** ReadSchedules that also asks for the folders of the found schedules (a search from Home). */
export const searchSchedulesDocument: DocumentNode = readSchedulesWith(folderExtensions);

/**
 * The item selection nests the repeat fields, so a repeating item arrives with its rule in the
 * same request and needs no second query.
 */
export const readScheduleItemsDocument: DocumentNode = gql`
  query ReadScheduleItems($teamId: String, $first: Int, $after: String, $query: QueryScheduleItemsInput) {
    scheduleItems(teamId: $teamId, first: $first, after: $after, query: $query) {
      ${connectionPageOf(scheduleItemFields)}
    }
  }
`;

/**
 * `startDate` is the one variable, and the schema type `DateTime!` makes it mandatory. The choices
 * are read with the same fields as an item's `repeatObject`, so a choice and a stored repeat have
 * one shape.
 */
export const readScheduleRepeatsDocument: DocumentNode = gql`
  query ReadScheduleRepeats($startDate: DateTime!) {
    scheduleRepeatObjectChoices(startDate: $startDate) {
      ${repeatFields}
    }
  }
`;

/**
 * The operation name begins in lower case, unlike the others here, so matching by name has to use
 * `scheduleDefault` exactly.
 */
export const readScheduleDefaultDocument: DocumentNode = gql`
  query scheduleDefault($teamId: String, $scheduleId: String) {
    scheduleDefault(teamId: $teamId, scheduleId: $scheduleId) {
      id
      name
      type
    }
  }
`;

/**
 * Selects the same fields as the list query, so the saved schedule can stand in for a listed one
 * without another read.
 */
export const saveScheduleDocument: DocumentNode = gql`
  mutation SaveSchedule($teamId: String, $payload: ScheduleInput!) {
    saveSchedule(teamId: $teamId, payload: $payload) {
      ${scheduleFields}
    }
  }
`;

/**
 * Gives back the copy's own fields but not its items; those are read afterwards with
 * ReadScheduleItems and the new id.
 */
export const cloneScheduleDocument: DocumentNode = gql`
  mutation CloneSchedule($teamId: String, $_id: String!) {
    cloneSchedule(teamId: $teamId, _id: $_id) {
      ${scheduleFields}
    }
  }
`;

/**
 * `force` may be left out, while the payload may not. There is no scope here, since a new item has
 * no occurrences to choose between yet.
 */
export const addScheduleItemDocument: DocumentNode = gql`
  mutation AddScheduleItem($teamId: String, $force: Boolean, $payload: AddScheduleItemInput!) {
    addScheduleItem(teamId: $teamId, force: $force, payload: $payload) {
      ${scheduleItemFields}
    }
  }
`;

/**
 * Unlike an add, an update must name its scope: the variable is non-null and has no default, so a
 * request without it fails validation.
 */
export const updateScheduleItemDocument: DocumentNode = gql`
  mutation UpdateScheduleItem(
    $teamId: String
    $force: Boolean
    $payload: UpdateScheduleItemInput!
    $scope: APPLY_SCHEDULE_ITEM_SCOPES!
  ) {
    updateScheduleItem(teamId: $teamId, force: $force, payload: $payload, scope: $scope) {
      ${scheduleItemFields}
    }
  }
`;

/**
 * The result is a bare value, so the field takes no selection braces; adding any would make the
 * document invalid. It takes a scope as an update does, but no `force`.
 */
export const removeScheduleItemDocument: DocumentNode = gql`
  mutation RemoveScheduleItem(
    $teamId: String
    $payload: RemoveScheduleItemInput!
    $scope: APPLY_SCHEDULE_ITEM_SCOPES!
  ) {
    removeScheduleItem(teamId: $teamId, payload: $payload, scope: $scope)
  }
`;

/**
 * Answers with a bare value rather than the new default, so a caller that wants to show the change
 * reads it with `readScheduleDefaultDocument`.
 */
export const updateScheduleDefaultDocument: DocumentNode = gql`
  mutation UpdateScheduleDefault($teamId: String, $payload: ScheduleDefaultInput!) {
    updateScheduleDefault(teamId: $teamId, payload: $payload)
  }
`;

/** Every schedule document by a name of its own, for the validation test. */
export const scheduleDocuments: Record<string, DocumentNode> = {
  readSchedules: readSchedulesDocument,
  searchSchedules: searchSchedulesDocument,
  readScheduleItems: readScheduleItemsDocument,
  readScheduleRepeats: readScheduleRepeatsDocument,
  readScheduleDefault: readScheduleDefaultDocument,
  saveSchedule: saveScheduleDocument,
  cloneSchedule: cloneScheduleDocument,
  addScheduleItem: addScheduleItemDocument,
  updateScheduleItem: updateScheduleItemDocument,
  removeScheduleItem: removeScheduleItemDocument,
  updateScheduleDefault: updateScheduleDefaultDocument,
};
