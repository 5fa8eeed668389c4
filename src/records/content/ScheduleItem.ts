import { DateTime } from 'luxon';

import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { Asset } from './Asset';
import { ScheduleRange } from './ScheduleRange';
import { ScheduleRepeatObject } from './ScheduleRepeatObject';

/** The service's local date-time text of a range. */
const RANGE_TEXT_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSS";

function rangeTime(text: string | undefined): DateTime | undefined {
  if (text === undefined || text === '') return undefined;
  const parsed = DateTime.fromFormat(text, RANGE_TEXT_FORMAT);
  return parsed.isValid ? parsed : undefined;
}

/**
 * One item of a schedule, or one occurrence the calendar derives from it. `asset`, `startDate`
 * and `endDate` are the app's own: the service neither sends nor receives them.
 */
export class ScheduleItem extends defineWireRecord('ScheduleItem', {
  /** Absent or empty for an item not yet saved. */
  id: f.string().wire('_id'),
  name: f.string(),
  assetId: f.string(),
  asset: f.record(() => Asset),
  playlistId: f.string(),
  /** Hex text; "#13988A" stands in when absent. */
  color: f.string(),
  createdAt: f.string(),
  documentDuration: f.int(),
  /** Hex text; "#FFFFFF" stands in when absent. */
  eventTextColor: f.string(),
  range: f.record(() => ScheduleRange),
  repeatObject: f.record(() => ScheduleRepeatObject),
  scheduleId: f.string(),
  /** True for one occurrence only, false for a series. */
  single: f.bool(),
  /** "none", "fit", "stretch" or "zoom". */
  scale: f.string(),
  teamId: f.string(),
  /** "asset" or "playlist". */
  type: f.string(),
  parentScheduleId: f.string(),
  startDate: f.dateTime(),
  endDate: f.dateTime(),
}) {
  /** The range's start read as phone-local time; absent when it is missing or does not parse. */
  get startDateTime(): DateTime | undefined {
    return rangeTime(this.range?.startDate);
  }

  /** The range's end read as phone-local time; absent when it is missing or does not parse. */
  get endDateTime(): DateTime | undefined {
    return rangeTime(this.range?.endDate);
  }

  /** Whether the item plays a held asset whose scale can be chosen. */
  get canScaleAsset(): boolean {
    return this.type === 'asset' && this.asset !== undefined && this.asset.isScalable;
  }

  /** Whether the item plays a held document asset shown for a document duration. */
  get hasAssetDocumentDuration(): boolean {
    return this.type === 'asset' && this.asset !== undefined && this.asset.hasDocumentDuration;
  }
}
registerWireRecord(ScheduleItem);
export type ScheduleItemBuilder = BuilderOf<ScheduleItem>;
