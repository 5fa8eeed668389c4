import type { JsonObject } from '../util/json';
import {
  expandRule,
  parseRangeText,
  parseRepeatRule,
  ruleExclusions,
  ruleStart,
  type Occurrence,
} from './SchedulesRecurrence';

/** How far ahead of an item's start the overlap check looks for clashing occurrences. */
const OVERLAP_HORIZON_MS = 400 * 24 * 60 * 60 * 1000;

/** The default content of a schedule, or of a team when no schedule is named. */
export interface ScheduleDefaultRecord {
  /** 0 nothing, 1 the account's default content, 2 an asset, 3 a playlist. */
  type: number;
  id: string | null;
  name: string | null;
}

/**
 * The schedules domain's own data: the items of every schedule (in the service's JSON form:
 * "_id", "scheduleId", "range", "repeatObject", ...) and the default content of schedules and teams.
 * The schedules themselves live with the other content, in `store.content.objects.SCHEDULE`.
 */
export class SchedulesTables {
  /** Items by id, in the order they were added. */
  readonly items = new Map<string, JsonObject>();
  /** Default content by schedule id. */
  readonly scheduleDefaults = new Map<string, ScheduleDefaultRecord>();
  /** Default content by team id (the scheduleDefault query without a schedule). */
  readonly teamDefaults = new Map<string, ScheduleDefaultRecord>();

  clear(): void {
    this.items.clear();
    this.scheduleDefaults.clear();
    this.teamDefaults.clear();
  }

  /** The items of one schedule, by start (items with the same start in the order they were added). */
  itemsOf(scheduleId: string): JsonObject[] {
    const items = [...this.items.values()].filter((item) => item.scheduleId === scheduleId);
    const startOf = (item: JsonObject) => itemRange(item)?.start ?? Number.MAX_SAFE_INTEGER;
    return items.sort((a, b) => startOf(a) - startOf(b));
  }

  /** Removes the items of a schedule (when the schedule is deleted). */
  removeItemsOf(scheduleId: string): void {
    for (const [id, item] of this.items) if (item.scheduleId === scheduleId) this.items.delete(id);
  }
}

/** The stored range of an item as clock times; undefined when it is missing or does not parse. */
export function itemRange(item: JsonObject): Occurrence | undefined {
  const range = item.range as JsonObject | null | undefined;
  const start = parseRangeText(range?.startDate);
  const end = parseRangeText(range?.endDate);
  return start === undefined || end === undefined ? undefined : { start, end };
}

/** The rule text of an item that repeats, or undefined for one that plays once. */
export function repeatRuleText(item: JsonObject): string | undefined {
  if (item.single === true) return undefined;
  const repeat = item.repeatObject as JsonObject | null | undefined;
  if (repeat === null || repeat === undefined || repeat.id === 'none') return undefined;
  const rule = repeat.rrule;
  return typeof rule === 'string' && rule.trim() !== '' ? rule : undefined;
}

/** The occurrences of an item that start before `before`: its range, or the series of its rule. */
export function occurrencesOf(item: JsonObject, before: number): Occurrence[] {
  const range = itemRange(item);
  if (range === undefined) return [];
  const ruleText = repeatRuleText(item);
  const rule = ruleText === undefined ? undefined : parseRepeatRule(ruleText);
  if (ruleText === undefined || rule === undefined) return range.start < before ? [range] : [];
  // The series' first start is its DTSTART at the range's time of day, else the range's start.
  const first = ruleStart(ruleText) ?? range.start;
  const timeOfDay = ((range.start % 86_400_000) + 86_400_000) % 86_400_000;
  const start = first - (((first % 86_400_000) + 86_400_000) % 86_400_000) + timeOfDay;
  return expandRule(rule, start, range.end - range.start, ruleExclusions(ruleText), { before });
}

/** The first occurrence of the candidate that clashes with one of the other items, with that item. */
export function findOverlap(
  candidate: JsonObject,
  others: readonly JsonObject[],
): { item: JsonObject; occurrence: Occurrence } | undefined {
  const range = itemRange(candidate);
  if (range === undefined) return undefined;
  const before = range.start + OVERLAP_HORIZON_MS;
  const mine = occurrencesOf(candidate, before);
  for (const other of others) {
    for (const occurrence of occurrencesOf(other, before)) {
      if (mine.some((own) => own.start < occurrence.end && occurrence.start < own.end)) {
        return { item: other, occurrence };
      }
    }
  }
  return undefined;
}
