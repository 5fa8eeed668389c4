import type { DateTime } from 'luxon';

import type { ScheduleItem } from '../../records/content/ScheduleItem';
import { ScheduleItemPayload } from '../../records/content/ScheduleItemPayload';
import type { ScheduleRepeatObject } from '../../records/content/ScheduleRepeatObject';
import { UseCase } from '../useCase/UseCase';
import type { ScheduleItemScope } from './ScheduleOperations';
import type { ScheduleRepository } from './ScheduleRepository';
import { formatApiDateTime, ruleLine } from './scheduleTimes';

/** One save of the item editor. */
export interface ScheduleItemSaveRequest {
  /** The item as it was before editing (an empty item for a new one). */
  readonly previous: ScheduleItem;
  /** The item as the editor leaves it. */
  readonly edited: ScheduleItem;
  /** Save even when the service reports an overlap; false on the first try. */
  readonly force: boolean;
  /** "SINGLE" or "ALL" as the person chose; absent when not asked. */
  readonly scope?: string | null;
}

/** What replaces the item's own values in the payload of a repeating series. */
export interface ScheduleItemOverrides {
  readonly repeatObject?: ScheduleRepeatObject;
  readonly startDate?: DateTime;
  readonly endDate?: DateTime;
}

const NO_REPEAT = 'none';

const contentKinds: Record<string, string> = { asset: 'ASSET', playlist: 'PLAYLIST' };

/** The payload that saves the item, with the overrides in place of its own values. */
export function scheduleItemPayloadOf(
  item: ScheduleItem,
  overrides: ScheduleItemOverrides = {},
): ScheduleItemPayload {
  const start = overrides.startDate ?? item.startDate;
  const end = overrides.endDate ?? item.endDate;
  return ScheduleItemPayload.fromUpdates((b) => {
    b.id = item.id;
    b.assetId = item.assetId;
    b.color = item.color;
    b.eventTextColor = item.eventTextColor;
    b.playlistId = item.playlistId;
    b.scheduleId = item.scheduleId;
    b.range.startDate = formatApiDateTime(start);
    b.range.endDate = formatApiDateTime(end);
    b.type = item.type === undefined ? undefined : contentKinds[item.type];
    b.documentDuration = item.hasAssetDocumentDuration ? item.documentDuration : undefined;
    b.scale = item.canScaleAsset ? item.scale : undefined;
    b.set('repeatObject', overrides.repeatObject ?? item.repeatObject);
  });
}

const hasId = (item: ScheduleItem) => item.id !== undefined && item.id !== '';

/** The overrides of an update where both the item before and after the edit repeat. */
function seriesOverrides(request: ScheduleItemSaveRequest): ScheduleItemOverrides {
  const { previous, edited } = request;
  const ruleChanged =
    ruleLine(edited.repeatObject?.rrule, 'RRULE') !== ruleLine(previous.repeatObject?.rrule, 'RRULE');
  let dates: Pick<ScheduleItemOverrides, 'startDate' | 'endDate'> = {};
  const previousStart = previous.startDateTime;
  const { startDate, endDate } = edited;
  if (
    startDate !== undefined &&
    endDate !== undefined &&
    previousStart !== undefined &&
    (ruleChanged || request.scope === 'ALL')
  ) {
    // The series keeps its first day; only the time of day and the length change.
    const newStart = previousStart.set({
      hour: startDate.hour,
      minute: startDate.minute,
      second: 0,
      millisecond: 0,
    });
    dates = { startDate: newStart, endDate: newStart.plus(endDate.diff(startDate)) };
  }
  const previousRepeat = previous.repeatObject;
  if (ruleChanged || previousRepeat === undefined) return dates;
  // Only the choice and its rule go back to the service.
  const reduced = previousRepeat.rebuild((b) => {
    b.repeat = undefined;
    b.text = undefined;
    b.type = undefined;
  });
  return { ...dates, repeatObject: reduced };
}

/**
 * Saves an item of the editor: a new item is added; an existing one is updated with the scope
 * the person chose (else "SINGLE" for a lone occurrence, "ALL" for a series). When a repeating
 * series stays repeating, the series keeps its first day (when all of it is edited or its rule
 * changed) and an unchanged rule goes back as the previous choice, reduced to its id and rule.
 */
export class SaveScheduleItemUseCase extends UseCase<ScheduleItemSaveRequest, ScheduleItem> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  async execute(request: ScheduleItemSaveRequest): Promise<ScheduleItem> {
    const { previous, edited, force } = request;
    if (!hasId(previous)) return this.repository.addScheduleItem(force, scheduleItemPayloadOf(edited));
    const eitherSingle = previous.repeatObject?.id === NO_REPEAT || edited.repeatObject?.id === NO_REPEAT;
    const payload = scheduleItemPayloadOf(edited, eitherSingle ? {} : seriesOverrides(request));
    return this.repository.updateScheduleItem(force, payload, scopeOf(request));
  }
}

/** The scope sent with an update: the person's choice, else by the item's `single` flag. */
export function scopeOf(request: ScheduleItemSaveRequest): ScheduleItemScope {
  const scope = request.scope;
  if (scope !== undefined && scope !== null && scope !== '') return scope as ScheduleItemScope;
  return request.previous.single === true ? 'SINGLE' : 'ALL';
}
