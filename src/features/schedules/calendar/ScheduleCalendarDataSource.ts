import { DateTime } from 'luxon';

import type { ScheduleItem } from '../../../records/content/ScheduleItem';
import { expandScheduleItems } from './scheduleOccurrences';

export type CalendarChangeAction = 'reset' | 'add';
export type CalendarChangeListener = (action: CalendarChangeAction, occurrences: ScheduleItem[]) => void;

/** The item colour when an occurrence has none. */
export const defaultItemColor = '#13988A';
/** The text colour when an occurrence has none. */
export const defaultItemTextColor = '#FFFFFF';

/**
 * The calendar's appointments: the occurrences of the schedule's items for the days shown so far.
 * Occurrences stay until new items arrive, so days already seen add nothing new.
 */
export class ScheduleCalendarDataSource {
  private _items: ScheduleItem[] = [];
  private _shown: ScheduleItem[] = [];
  private _windowStart: DateTime | undefined;
  private _windowEnd: DateTime | undefined;
  private readonly listeners = new Set<CalendarChangeListener>();

  constructor(private readonly now: () => DateTime = () => DateTime.local()) {}

  get items(): readonly ScheduleItem[] {
    return this._items;
  }

  get shown(): readonly ScheduleItem[] {
    return this._shown;
  }

  get windowStart(): DateTime | undefined {
    return this._windowStart;
  }

  get windowEnd(): DateTime | undefined {
    return this._windowEnd;
  }

  addListener(listener: CalendarChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  colorAt(index: number): string {
    return this._shown[index]?.color ?? defaultItemColor;
  }

  startAt(index: number): DateTime {
    return this._shown[index]?.startDate ?? this.now();
  }

  endAt(index: number): DateTime {
    return this._shown[index]?.endDate ?? this.now();
  }

  /** New items: the calendar is reset and the last range expanded again. */
  async setItems(items: readonly ScheduleItem[]): Promise<void> {
    this._items = [...items];
    this._shown = [];
    this.notify('reset', []);
    if (this._windowStart !== undefined && this._windowEnd !== undefined) {
      await this.loadVisibleRange(this._windowStart, this._windowEnd);
    }
  }

  /** Adds the occurrences of the visible days that are not shown yet. */
  async loadVisibleRange(first: DateTime, last: DateTime): Promise<void> {
    this._windowStart = DateTime.local(first.year, first.month, first.day);
    this._windowEnd = DateTime.local(last.year, last.month, last.day, 23, 59, 59);
    const added = this._items.flatMap((item) =>
      expandScheduleItems(item, this._windowStart as DateTime, this._windowEnd as DateTime, this._shown),
    );
    this._shown = [...this._shown, ...added];
    this.notify('add', added);
  }

  private notify(action: CalendarChangeAction, occurrences: ScheduleItem[]): void {
    for (const listener of this.listeners) listener(action, occurrences);
  }
}
