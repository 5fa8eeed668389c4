import type { DocumentNode } from 'graphql';

import { ScheduleItemsResult, SchedulesResult } from '../../records/account/PageResults';
import type { QuerySchedule } from '../../records/content/QuerySchedule';
import type { RemoveScheduleItemPayload } from '../../records/content/RemoveScheduleItemPayload';
import { Schedule } from '../../records/content/Schedule';
import { ScheduleDefault } from '../../records/content/ScheduleDefault';
import type { ScheduleDefaultPayload } from '../../records/content/ScheduleDefaultPayload';
import { ScheduleItem } from '../../records/content/ScheduleItem';
import type { ScheduleItemPayload } from '../../records/content/ScheduleItemPayload';
import { ScheduleRepeatObject } from '../../records/content/ScheduleRepeatObject';
import type { ScheduleSort } from '../../records/content/ScheduleSort';
import { operationOptions, type GraphqlApiService } from '../graphql/GraphqlApiService';
import {
  firstItemOf,
  pageResultOf,
  readBoolean,
  readConnectionPage,
  readInteger,
  readRecordAt,
  readRecordList,
  valueAt,
  withCursor,
  type JsonObjectValue,
} from '../graphql/operationParsing';
import {
  addScheduleItemDocument,
  cloneScheduleDocument,
  readScheduleDefaultDocument,
  readScheduleItemsDocument,
  readScheduleRepeatsDocument,
  readSchedulesDocument,
  removeScheduleItemDocument,
  saveScheduleDocument,
  updateScheduleDefaultDocument,
  updateScheduleItemDocument,
} from './scheduleDocuments';

/** Page size of the schedules list and the pickers. */
export const schedulesPageSize = 20;
/** Page size of the reading of a schedule's items. */
export const scheduleItemsPageSize = 100;
/** The type of the schedules that screens use as operational schedules. */
export const operationalScheduleType = 'OPERATIONAL_SCHEDULE';

/** Which occurrences an item change applies to: this one only, or the whole series. */
export type ScheduleItemScope = 'SINGLE' | 'ALL';

/** The GraphQL operations on schedules, their items, repeat choices and default content. */
export class ScheduleOperations {
  constructor(private readonly api: GraphqlApiService<unknown>) {}

  /**
   * A page of the schedules list. Without a search text the query always carries "path" (null at
   * the top folder); `document` replaces the plain one (the search form with the folders).
   */
  async readSchedules(
    cursor: string | undefined,
    query: QuerySchedule,
    sort: ScheduleSort,
    document: DocumentNode = readSchedulesDocument,
  ): Promise<SchedulesResult> {
    const variables = withCursor(
      { first: schedulesPageSize, query: query.toVariables(), sort: sort.toSortVariable() },
      cursor,
    );
    const result = await this.api.queryInTeam(operationOptions(document, variables), 'readSchedules');
    return this.schedulesPage(result.data);
  }

  /** A page of the pickers: the query as it is, so no "path" limits it to one folder. */
  async readSelectSchedules(
    cursor: string | undefined,
    query: QuerySchedule,
    sort: ScheduleSort,
  ): Promise<SchedulesResult> {
    const variables = withCursor(
      { first: schedulesPageSize, sort: sort.toSortVariable(), query: query.toJson() },
      cursor,
    );
    const result = await this.api.queryInTeam(
      operationOptions(readSchedulesDocument, variables),
      'readSelectSchedules',
    );
    return this.schedulesPage(result.data);
  }

  /** One operational schedule by its id; "Not found exception" when there is none. */
  async readOperationalSchedule(scheduleId: string): Promise<Schedule> {
    const variables = { query: { _id: scheduleId, type: operationalScheduleType }, first: 1 };
    const result = await this.api.queryInTeam(
      operationOptions(readSchedulesDocument, variables),
      'readSchedules',
    );
    return firstItemOf(readConnectionPage(valueAt(result.data, 'schedules'), Schedule, 'schedules'));
  }

  /** One page of the items of a schedule; the page must carry its page info. */
  async readScheduleItems(scheduleId: string, cursor: string | undefined): Promise<ScheduleItemsResult> {
    const variables = withCursor({ first: scheduleItemsPageSize, query: { scheduleId } }, cursor);
    const result = await this.api.queryInTeam(
      operationOptions(readScheduleItemsDocument, variables),
      'readScheduleItems',
    );
    const page = readConnectionPage(valueAt(result.data, 'scheduleItems'), ScheduleItem, 'scheduleItems', {
      requirePageInfo: true,
    });
    return pageResultOf(ScheduleItemsResult, page);
  }

  /** The service's repeat choices for an item starting at `startDate` ("yyyy-MM-ddTHH:mm:ss.SSS"). */
  async readScheduleRepeats(startDate: string | undefined): Promise<ScheduleRepeatObject[]> {
    const result = await this.api._queryWithAuthenticated(
      operationOptions(readScheduleRepeatsDocument, { startDate }),
      'readScheduleRepeats',
    );
    return readRecordList(
      valueAt(result.data, 'scheduleRepeatObjectChoices'),
      ScheduleRepeatObject,
      'scheduleRepeatObjectChoices',
    );
  }

  /** The default content of a schedule; without an id only the team is sent. */
  async readScheduleDefault(scheduleId?: string): Promise<ScheduleDefault> {
    const variables: JsonObjectValue = {};
    if (scheduleId !== undefined && scheduleId !== '') variables.scheduleId = scheduleId;
    const result = await this.api.queryInTeam(
      operationOptions(readScheduleDefaultDocument, variables),
      'readScheduleDefault',
    );
    return readRecordAt(result.data, 'scheduleDefault', ScheduleDefault);
  }

  /** Creates or renames a schedule; `payload` is sent as the caller made it. */
  async saveSchedule(payload: JsonObjectValue): Promise<Schedule> {
    const result = await this.api.mutateInTeam(
      operationOptions(saveScheduleDocument, { payload }),
      'saveSchedule',
    );
    return readRecordAt(result.data, 'saveSchedule', Schedule);
  }

  async cloneSchedule(scheduleId: string): Promise<Schedule> {
    const result = await this.api.mutateInTeam(
      operationOptions(cloneScheduleDocument, { _id: scheduleId }),
      'cloneSchedule',
    );
    return readRecordAt(result.data, 'cloneSchedule', Schedule);
  }

  /** Adds an item; "force" is always sent, null when no flag is given. */
  async addScheduleItem(force: boolean | undefined, payload: ScheduleItemPayload): Promise<ScheduleItem> {
    const result = await this.api.mutateInTeam(
      operationOptions(addScheduleItemDocument, { force: force ?? null, payload: payload.toJson() }),
      'addScheduleItem',
    );
    return readRecordAt(result.data, 'addScheduleItem', ScheduleItem);
  }

  async updateScheduleItem(
    force: boolean | undefined,
    payload: ScheduleItemPayload,
    scope: ScheduleItemScope,
  ): Promise<ScheduleItem> {
    const result = await this.api.mutateInTeam(
      operationOptions(updateScheduleItemDocument, {
        force: force ?? null,
        payload: payload.toJson(),
        scope,
      }),
      'updateScheduleItem',
    );
    return readRecordAt(result.data, 'updateScheduleItem', ScheduleItem);
  }

  /** Removes an item or one occurrence of it; true when the service removed at least one. */
  async removeScheduleItem(payload: RemoveScheduleItemPayload, scope: ScheduleItemScope): Promise<boolean> {
    const result = await this.api.mutateInTeam(
      operationOptions(removeScheduleItemDocument, { payload: payload.toJson(), scope }),
      'removeScheduleItem',
    );
    return readInteger(result.data, 'removeScheduleItem') >= 1;
  }

  async updateScheduleDefault(payload: ScheduleDefaultPayload): Promise<boolean> {
    const result = await this.api.mutateInTeam(
      operationOptions(updateScheduleDefaultDocument, { payload: payload.toJson() }),
      'updateScheduleDefault',
    );
    return readBoolean(result.data, 'updateScheduleDefault');
  }

  private schedulesPage(data: unknown): SchedulesResult {
    const page = readConnectionPage(valueAt(data, 'schedules'), Schedule, 'schedules');
    return pageResultOf(SchedulesResult, page);
  }
}
