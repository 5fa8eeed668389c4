// What the item editor asks before a save or a deletion.
import type { ScheduleItem } from '../../../records/content/ScheduleItem';
import { ruleLine } from '../../../api/schedules/repeat/ruleText';

const present = (text: string | undefined): boolean => text !== undefined && text !== '';

/**
 * 1: save without asking (a new item, a single occurrence, or one that no longer repeats);
 * 2: the rule changed, so only the whole series can take it; 3: ask "Single" or "All".
 */
export function saveScopeChoices(initial: ScheduleItem, edited: ScheduleItem): 1 | 2 | 3 {
  if (!present(initial.id) || initial.single === true || edited.repeatObject?.id === 'none') return 1;
  const before = ruleLine(initial.repeatObject?.rrule, 'RRULE');
  const after = ruleLine(edited.repeatObject?.rrule, 'RRULE');
  return before !== after ? 2 : 3;
}

/** A deletion asks a plain confirmation for an item that does not repeat, else the scope. */
export function deleteAsksScope(initial: ScheduleItem): boolean {
  return initial.repeatObject?.id !== 'none';
}
